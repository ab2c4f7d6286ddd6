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

const ownWrites = (db: Db) => prepared(db, 'SELECT total_changes()').pluck().get() as number;
const otherWrites = (db: Db) => prepared(db, 'PRAGMA data_version').pluck().get() as number;

/**
 * Moves with every write to the database, through this connection (`total_changes`) or another
 * (`data_version`): what was read at one reading still holds while this reads the same.
 */
export function databaseMoment(db: Db): string {
  return `${ownWrites(db)}:${otherWrites(db)}`;
}

const otherWritesThisTurn = new WeakMap<Db, number>();

/**
 * `databaseMoment`, with the writes through other connections read once a turn of the event
 * loop: that look at the shared log costs more than an answer kept by it, and no request can
 * tell another process's write in this turn from one just after it. Writes through this
 * connection still move it at once.
 */
export function databaseMomentOfTurn(db: Db): string {
  let others = otherWritesThisTurn.get(db);
  if (others === undefined) {
    others = otherWrites(db);
    otherWritesThisTurn.set(db, others);
    setImmediate(() => otherWritesThisTurn.delete(db));
  }
  return `${ownWrites(db)}:${others}`;
}
