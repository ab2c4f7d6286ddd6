/*
 * Creates one table that ties a member to a wanted goods item, with the contact details stored in
 * the row itself.
 */
import type { Db } from '../open.ts';

/** Out-of-stock registrations: what a member would buy once it is back. Times in Unix seconds. */
export function createFeedbackTables(db: Db): void {
  // No key spans member and goods, so a second registration for the same item adds a row. The
  // index reads one member's registrations in time order.
  db.exec(`
    CREATE TABLE out_of_stock_registrations (
      rec_id       INTEGER PRIMARY KEY,
      user_id      INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      goods_id     INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      goods_number INTEGER NOT NULL CHECK (goods_number > 0),
      email        TEXT    NOT NULL,
      link_man     TEXT    NOT NULL,
      tel          TEXT    NOT NULL,
      goods_desc   TEXT    NOT NULL,
      add_time     INTEGER NOT NULL,
      -- 1: the store has answered it
      is_dispose   INTEGER NOT NULL DEFAULT 0 CHECK (is_dispose IN (0, 1))
    );
    CREATE INDEX out_of_stock_registrations_user ON out_of_stock_registrations (user_id, add_time);
  `);
}
