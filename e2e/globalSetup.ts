import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

/** The browser tests need the system Chromium and a client built for this run alone. */
export default function setup(project: TestProject) {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const distDir = mkdtempSync(join(tmpdir(), 'store-client-'));
  // the test runner sets NODE_ENV to "test", which would build the libraries' and the worker's debug code: the tests drive what ships
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  project.provide('distDir', distDir);
  return () => rmSync(distDir, { recursive: true, force: true });
}
