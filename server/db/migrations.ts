/*
 * Holds the ordered history of the database schema and brings a database up to its end. migrate
 * reads the version stored in the database, passes over the steps it already has and runs the
 * rest, each committed together with its number. A failure therefore leaves the last complete step
 * in place, and the next call carries on from there. Short steps carry their SQL here, longer ones
 * come from the schema folder.
 */
import type { Db } from './open.ts';
import { slowCardPasswords } from './schema/cardPasswords.ts';
import { createCatalogueTables } from './schema/catalogue.ts';
import { createCheckoutTables } from './schema/checkout.ts';
import { createMemberListTables } from './schema/memberLists.ts';
import { createContentTables } from './schema/content.ts';
import { createMoneyTables } from './schema/money.ts';
import { createOrderTable } from './schema/orders.ts';
import { createProductTables } from './schema/product.ts';
import { createRegistrationFieldTables } from './schema/registration.ts';
import { createFeedbackTables } from './schema/feedback.ts';
import { createStoreTables } from './schema/stores.ts';
import { createSearchTables } from './schema/search.ts';

/**
 * One step of the schema. Steps are applied in order of `version`, each in its own
 * transaction; the version reached is kept in `PRAGMA user_version`. Append new steps
 * with the next number; never edit a step that has been released.
 *
 * Conventions: money in fen (integer hundredths of a yuan), times in Unix seconds.
 */
export type Migration = {
  /**
   * Must be exactly one more than the version before it. The list is walked as given and not
   * sorted, so its order counts too.
   */
  readonly version: number;
  /**
   * For the reader only: migrate never uses it, and its own error cites the numbers.
   */
  readonly name: string;
  /**
   * Runs inside a transaction that migrate opens, so it must finish synchronously. Throwing undoes
   * all it did to the database.
   */
  readonly up: (db: Db) => void;
};

/**
 * Later steps build on the tables of earlier ones, as step 8 does when it adds a column to
 * reg_fields, so the order cannot be changed.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'members and sessions',
    up: (db) =>
      db.exec(`
        CREATE TABLE user_ranks (
          rank_id    INTEGER PRIMARY KEY,
          rank_name  TEXT    NOT NULL UNIQUE,
          min_points INTEGER NOT NULL DEFAULT 0,
          max_points INTEGER NOT NULL DEFAULT 0, -- exclusive
          discount   INTEGER NOT NULL DEFAULT 100 CHECK (discount BETWEEN 0 AND 100),
          special    INTEGER NOT NULL DEFAULT 0 CHECK (special IN (0, 1))
        );

        CREATE TABLE users (
          user_id       INTEGER PRIMARY KEY,
          user_name     TEXT    NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT    NOT NULL,
          email         TEXT    NOT NULL DEFAULT '',
          mobile_phone  TEXT    NOT NULL DEFAULT '',
          sex           INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
          birthday      TEXT    NOT NULL DEFAULT '',
          pay_points    INTEGER NOT NULL DEFAULT 0,
          user_money    INTEGER NOT NULL DEFAULT 0, -- fen
          rank_points   INTEGER NOT NULL DEFAULT 0,
          -- a special rank given by hand; NULL: the rank follows rank_points
          user_rank     INTEGER REFERENCES user_ranks (rank_id) ON DELETE SET NULL,
          reg_time      INTEGER NOT NULL,
          last_login    INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE sessions (
          session_id INTEGER PRIMARY KEY,
          token_hash TEXT    NOT NULL UNIQUE, -- SHA-256 of the cookie, never the cookie itself
          user_id    INTEGER REFERENCES users (user_id) ON DELETE SET NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_created_at ON sessions (created_at);
      `),
  },
  { version: 2, name: 'catalogue', up: createCatalogueTables },
  { version: 3, name: 'registration fields', up: createRegistrationFieldTables },
  { version: 4, name: 'orders', up: createOrderTable },
  { version: 5, name: 'goods page and cart', up: createProductTables },
  { version: 6, name: 'checkout, orders and payment', up: createCheckoutTables },
  {
    version: 7,
    name: 'goods lists of a category in each sort order',
    // a page of a long list is then picked from the index alone, and only its rows are read
    up: (db) =>
      db.exec(`
        CREATE INDEX goods_category_price  ON goods (cat_id, is_on_sale, shop_price);
        CREATE INDEX goods_category_sales  ON goods (cat_id, is_on_sale, sales);
        CREATE INDEX goods_category_clicks ON goods (cat_id, is_on_sale, click_count);
        CREATE INDEX goods_category_added  ON goods (cat_id, is_on_sale, add_time);
      `),
  },
  {
    version: 8,
    name: 'registration fields that hold the mobile number',
    // such a field is checked as a mobile number and becomes the member's mobile
    up: (db) => db.exec('ALTER TABLE reg_fields ADD COLUMN is_mobile INTEGER NOT NULL DEFAULT 0 CHECK (is_mobile IN (0, 1))'),
  },
  { version: 9, name: 'comments, followed stores and sellers’ contacts', up: createMemberListTables },
  { version: 10, name: 'goods comments and out-of-stock registrations', up: createFeedbackTables },
  { version: 11, name: 'supplier stores', up: createStoreTables },
  { version: 12, name: 'articles and goods barcodes', up: createContentTables },
  { version: 13, name: 'balance, recharge and stored-value cards', up: createMoneyTables },
  { version: 14, name: 'search, topics and activity categories', up: createSearchTables },
  { version: 15, name: 'card passwords kept with scrypt', up: slowCardPasswords },
];

/**
 * Both numbers are equal when there was nothing to apply.
 */
export type MigrationResult = { readonly from: number; readonly to: number };

/** Brings `db` up to the newest version; `from` 0 means the database was empty. */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): MigrationResult {
  const from = db.pragma('user_version', { simple: true }) as number;
  let current = from;
  for (const migration of migrations) {
    // A database at 14 skips steps 1 to 14, runs 15 and returns from 14, to 15. One already beyond
    // the end of the list is left untouched.
    if (migration.version <= current) continue;
    // Catches gaps in the numbering. Steps applied earlier in the same call stay committed when
    // this throws.
    if (migration.version !== current + 1) {
      throw new Error(`migration ${migration.version} follows version ${current}`);
    }
    // SQLite can roll back table changes and user_version alike, so the two are kept or lost
    // together. Were the number written separately, an interruption in between would run the step
    // again on tables that already exist.
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
    // Reached only after the commit, so current never runs ahead of the database.
    current = migration.version;
  }
  return { from, to: current };
}
