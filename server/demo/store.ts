import type { Settings } from '../settings.ts';
import { migrate } from '../db/migrations.ts';
import { openDatabase, type Db } from '../db/open.ts';
import { seed } from './seed/index.ts';

export type OpenedStore = {
  readonly db: Db;
  /** True when the database was empty and has just been seeded. */
  readonly seeded: boolean;
};

/**
 * Opens the store's database, brings its schema up to date and seeds it when it was empty.
 * Schema and seed of a new database go in one transaction, so a failed first start leaves
 * an empty file that the next start fills. A database made before a schema change keeps
 * its data; start afresh to get the new demo rows.
 */
export function openStore(file: string, settings: Settings): OpenedStore {
  const db = openDatabase(file);
  try {
    const seeded = db.transaction(() => {
      const { from } = migrate(db);
      if (from === 0) seed(db, settings);
      return from === 0;
    })();
    return { db, seeded };
  } catch (error) {
    db.close();
    throw error;
  }
}
