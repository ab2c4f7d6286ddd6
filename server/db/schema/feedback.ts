import type { Db } from '../open.ts';

/**
 * What shoppers leave about goods: comments (published at once or held for review, as the
 * store's `comment_check` setting says) and out-of-stock registrations. Times in Unix seconds.
 */
export function createFeedbackTables(db: Db): void {
  db.exec(`
    CREATE TABLE comments (
      id           INTEGER PRIMARY KEY,
      goods_id     INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      -- NULL: left by a guest, shown as such
      user_id      INTEGER REFERENCES users (user_id) ON DELETE SET NULL,
      -- plain text, escaped wherever it is put into markup
      content      TEXT    NOT NULL,
      comment_rank INTEGER NOT NULL CHECK (comment_rank BETWEEN 1 AND 5),
      add_time     INTEGER NOT NULL,
      -- 1: published; 0: waiting for review
      status       INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1))
    );
    CREATE INDEX comments_goods ON comments (goods_id, status, add_time);
    CREATE INDEX comments_user ON comments (user_id, add_time);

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
