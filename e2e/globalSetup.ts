import { execFileSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.ts';

/** The browser tests need the system Chromium and the built client. */
export default function setup() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
