import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

const OWNER_ONLY_FILE = 0o600;
const OWNER_ONLY_FOLDER = 0o700;
const STICKY = 0o1000;

/**
 * The database holds members' data and password hashes: its folder and files are for the
 * server's user alone. SQLite gives the -wal and -shm files the mode of the database file.
 * A shared folder (sticky, such as /tmp) or one of another user is left as it is.
 */
function keepOwnerOnly(file: string): void {
  const folder = dirname(file);
  mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
  const stat = statSync(folder);
  if (stat.uid === process.getuid?.() && (stat.mode & STICKY) === 0) chmodSync(folder, OWNER_ONLY_FOLDER);
  if (!existsSync(file)) closeSync(openSync(file, 'a', OWNER_ONLY_FILE));
  for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) chmodSync(file + suffix, OWNER_ONLY_FILE);
}

/** Opens (creating if needed) a database file, or an in-memory database for IN_MEMORY. */
export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY) keepOwnerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL makes NORMAL safe against corruption; only the last commits may be lost on power cut.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
