import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { buildApp } from '../server/app.ts';
import { settingsFromEnv } from '../server/settings.ts';
import { seedBenchStore, type BenchStore } from './seed.ts';

export type RunningStore = {
  readonly url: string;
  close(): Promise<void>;
};

/** A folder for one store's database, removed with it. */
export function dataFolder(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-store-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The demo store in this process on a free port, on a fresh database seeded as usual or on a database file made before. */
export async function startStore(distDir: string, dbFile?: string): Promise<RunningStore> {
  const folder = dbFile ? null : dataFolder();
  const app = await buildApp({ dbFile: dbFile ?? join(folder!.dir, 'store.db'), distDir, settings: settingsFromEnv({ PAY_SANDBOX: '1' }) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    async close() {
      await app.close();
      folder?.remove();
    },
  };
}

/** A freshly grown bench store in a folder of its own. */
export function freshBenchStore(): BenchStore & { remove(): void } {
  const folder = dataFolder();
  return { ...seedBenchStore(join(folder.dir, 'store.db')), remove: folder.remove };
}

/** The demo store as a process of its own, held to the given CPU cores, on a database file made before. */
export function startPinnedStore(dbFile: string, cores: string): Promise<RunningStore> {
  return startPinned('./serve.ts', dbFile, cores);
}

/** A server script of the bench as a process of its own, held to the given CPU cores; it prints its port. */
export async function startPinned(script: string, argument: string, cores: string): Promise<RunningStore> {
  const path = fileURLToPath(new URL(script, import.meta.url));
  const child: ChildProcess = spawn('taskset', ['-c', cores, process.execPath, '--import', 'tsx', path, argument], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${script} stopped at once (exit ${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(Number(line)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
