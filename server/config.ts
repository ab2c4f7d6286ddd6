import { resolve } from 'node:path';
import { settingsFromEnv, type Settings } from './settings.ts';

/** How the server process runs, from its environment and command line. */
export type RunConfig = {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly distDir: string;
  /** --reset: delete the database first and start from the seeded demo store. */
  readonly reset: boolean;
  readonly log: boolean;
  readonly settings: Settings;
};

const DEFAULT_PORT = 8080;

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${text}`);
  return port;
}

/** Relative folders in the environment are taken from the working directory, defaults from the project. */
export function readConfig(env: NodeJS.ProcessEnv, argv: readonly string[], projectRoot: string): RunConfig {
  return {
    port: portOf(env.PORT),
    host: env.HOST || '0.0.0.0',
    dataDir: env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(projectRoot, 'data'),
    distDir: env.DIST_DIR ? resolve(env.DIST_DIR) : resolve(projectRoot, 'dist'),
    reset: argv.includes('--reset'),
    log: env.LOG === '1',
    settings: settingsFromEnv(env),
  };
}
