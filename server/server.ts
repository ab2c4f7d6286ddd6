/*
 * Starts the store server: it reads the configuration, opens the database, builds the app and
 * listens, then prints where the store can be reached. The order matters, since the app is given
 * the open database and the keys, and old sessions are purged before any request can arrive. A
 * stop signal takes the two down in reverse, app first and database last.
 */
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';
import { keptDeviceKey } from './auth/deviceKey.ts';
import { purgeSessions } from './auth/session.ts';
import { hasClient } from './client.ts';
import { readConfig } from './config.ts';
import { DEMO_MEMBER_NAME } from './demo/seed/members.ts';
import { openStore } from './demo/store.ts';
import { writePushKey } from './push/key.ts';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const config = readConfig(process.env, process.argv.slice(2), projectRoot);
const dbFile = join(config.dataDir, 'store.db');

// SQLite's side files go with the database, before it is opened, as a leftover log does not belong
// to a new file; `force` accepts files that are not there.
if (config.reset) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
}
const { db, seeded } = openStore(dbFile, config.settings);
// the demo command finds the key of this run in the data folder
const pushKey = config.settings.pushKey ?? writePushKey(config.dataDir);
purgeSessions(db);

const app = await buildApp({
  db,
  distDir: config.distDir,
  settings: { ...config.settings, pushKey, deviceKey: config.settings.deviceKey ?? keptDeviceKey(config.dataDir) },
  log: config.log ? {} : false,
});

let stopping = false;
async function stop(signal: NodeJS.Signals): Promise<void> {
  // A second signal during shutdown must not close the app and database again.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  // Requests still being answered may need the database, so it closes only after the app.
  await app.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
/**
 * With a configured port of 0 the system picks one, so the bound address is asked first.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Demo store ${seeded ? 'created and ' : ''}running at http://localhost:${port}/`);
console.log(`Database: ${dbFile}`);
if (!hasClient(config.distDir)) console.log(`No built client in ${config.distDir}: only the API and site are served`);
console.log(`Demo member: ${DEMO_MEMBER_NAME} (password: the DEMO_PASSWORD setting; default in server/README.md)`);
