/*
 * Creates three independent tables hung on users, goods and suppliers, whose foreign keys decide
 * what outlives a deletion.
 */
import type { Db } from '../open.ts';

/**
 * What a member gathers beside orders: comments on goods with their review state, the
 * suppliers' stores followed, and the sellers' contacts shown with a followed store.
 */
export function createMemberListTables(db: Db): void {
  // A deleted member's comments stay and become indistinguishable from a guest's, while their
  // follows go. `comments_goods` starts with goods and status, so the published comments of one
  // item are read in time order without passing over waiting ones. The unique pair makes a second
  // follow of the same store fail, and its index also finds the stores of one member. A supplier
  // has at most one contact row, and may have none.
  db.exec(`
    CREATE TABLE comments (
      comment_id   INTEGER PRIMARY KEY,
      goods_id     INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      -- NULL: left by a guest, shown as such
      user_id      INTEGER REFERENCES users (user_id) ON DELETE SET NULL,
      -- plain text, escaped wherever it is put into markup
      content      TEXT    NOT NULL,
      comment_rank INTEGER NOT NULL DEFAULT 5 CHECK (comment_rank BETWEEN 1 AND 5),
      add_time     INTEGER NOT NULL,
      -- 1: published (at once, or once the store's staff have passed it); 0: waiting for review
      status       INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1))
    );
    CREATE INDEX comments_user ON comments (user_id, comment_id);
    CREATE INDEX comments_goods ON comments (goods_id, status, add_time);

    CREATE TABLE store_follows (
      id          INTEGER PRIMARY KEY,
      user_id     INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      supplier_id INTEGER NOT NULL REFERENCES suppliers (supplier_id) ON DELETE CASCADE,
      add_time    INTEGER NOT NULL,
      UNIQUE (user_id, supplier_id)
    );

    -- the seller behind a supplier's store, as a follower sees it
    CREATE TABLE supplier_contacts (
      supplier_id INTEGER PRIMARY KEY REFERENCES suppliers (supplier_id) ON DELETE CASCADE,
      seller_name TEXT NOT NULL DEFAULT '',
      qq          TEXT NOT NULL DEFAULT '',
      ww          TEXT NOT NULL DEFAULT ''
    );
  `);
}
