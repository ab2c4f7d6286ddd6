import type { Statement } from 'better-sqlite3';
import type { Db } from './open.ts';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** The statement for `sql` on `db`, prepared once per database and reused. */
export function prepared(db: Db, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

/**
 * Moves with every write to the database, through this connection (`total_changes`) or another
 * (`data_version`): what was read at one reading still holds while this reads the same.
 */
export function databaseMoment(db: Db): string {
  return `${prepared(db, 'SELECT total_changes()').pluck().get() as number}:${prepared(db, 'PRAGMA data_version').pluck().get() as number}`;
}
