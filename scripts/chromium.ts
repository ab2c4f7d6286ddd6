/*
 * Looks for an installed browser on this machine and holds the launch flags and the message a
 * script prints when there is none. The search hands back a path or null and leaves it to the
 * caller to stop.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROME_PATH, or the first browser found on PATH. Never a downloaded one. */
export function findChromium(): string | null {
  const configured = process.env.CHROME_PATH;
  // A CHROME_PATH that names no existing file ends the search with null; PATH is not tried
  // instead.
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

export const CHROMIUM_MISSING = [
  'No Chromium was found for the browser tests.',
  'Install one, for example on Debian: sudo apt-get install -y chromium',
  'or point CHROME_PATH at an installed Chromium or Chrome.',
].join('\n');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
