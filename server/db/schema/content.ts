/*
 * Sets up the article tree and the goods barcode column in one run of statements; `goods` must
 * exist by then, because the barcode is added by ALTER TABLE.
 */
import type { Db } from '../open.ts';

/** The store's articles in their categories, and the product barcode of each goods item. */
export function createContentTables(db: Db): void {
  // Deleting a category takes its sub-categories and their articles with it, level by level. The
  // barcode index leaves out empty codes, so SQLite uses it only for a query that itself rules
  // them out, for example with `barcode <> ''`. It is not unique: two goods may carry the same
  // code.
  db.exec(`
    CREATE TABLE article_cats (
      cat_id     INTEGER PRIMARY KEY,
      cat_name   TEXT    NOT NULL,
      -- NULL: a top-level category
      parent_id  INTEGER REFERENCES article_cats (cat_id) ON DELETE CASCADE,
      sort_order INTEGER NOT NULL DEFAULT 50
    );
    CREATE INDEX article_cats_parent ON article_cats (parent_id, sort_order);

    CREATE TABLE articles (
      article_id  INTEGER PRIMARY KEY,
      cat_id      INTEGER NOT NULL REFERENCES article_cats (cat_id) ON DELETE CASCADE,
      title       TEXT    NOT NULL,
      -- markup
      content     TEXT    NOT NULL DEFAULT '',
      add_time    INTEGER NOT NULL,
      click_count INTEGER NOT NULL DEFAULT 0,
      -- 1: the registration agreement, which no list shows
      is_agreement INTEGER NOT NULL DEFAULT 0 CHECK (is_agreement IN (0, 1))
    );
    CREATE INDEX articles_category ON articles (cat_id, add_time);

    -- EAN-13 printed on the item; '' when it has none
    ALTER TABLE goods ADD COLUMN barcode TEXT NOT NULL DEFAULT '';
    CREATE INDEX goods_barcode ON goods (barcode) WHERE barcode <> '';
  `);
}
