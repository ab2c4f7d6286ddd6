import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The client as shipped, built into a folder of its own so the working tree's dist/ is left
 * alone; with source maps beside the scripts (named by none of them) to name profiled functions.
 */
export function buildClient(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-client-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  return outDir;
}
