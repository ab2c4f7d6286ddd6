/*
 * Adds page settings to `suppliers`, then builds each store's own categories and slides and links
 * goods to those categories. `suppliers` and `goods` must already exist, as both are altered here.
 */
import type { Db } from '../open.ts';

/**
 * The suppliers' own store pages: what the store list shows of each, the store's categories
 * and carousel, and the members who follow a store. Times in Unix seconds.
 */
export function createStoreTables(db: Db): void {
  // The goods index names `supplier_cat_id`, so it has to come after the ALTER that adds the
  // column. That column has no default because SQLite, with foreign keys enforced, accepts an
  // added REFERENCES column only if it defaults to NULL. NULL also marks goods in no store
  // category, which is where they land when their category is deleted. A slide likewise outlives
  // its goods item and then opens nothing.
  db.exec(`
    ALTER TABLE suppliers ADD COLUMN supplier_tags TEXT    NOT NULL DEFAULT '';
    ALTER TABLE suppliers ADD COLUMN supplier_desc TEXT    NOT NULL DEFAULT '';
    -- the large picture of the store list, under the site
    ALTER TABLE suppliers ADD COLUMN banner        TEXT    NOT NULL DEFAULT '';
    -- 1: being fitted out; the store's pages are closed
    ALTER TABLE suppliers ADD COLUMN shop_closed   INTEGER NOT NULL DEFAULT 0 CHECK (shop_closed IN (0, 1));
    ALTER TABLE suppliers ADD COLUMN sort_order    INTEGER NOT NULL DEFAULT 50;

    CREATE TABLE supplier_categories (
      cat_id      INTEGER PRIMARY KEY,
      supplier_id INTEGER NOT NULL REFERENCES suppliers (supplier_id) ON DELETE CASCADE,
      cat_name    TEXT    NOT NULL,
      sort_order  INTEGER NOT NULL DEFAULT 50
    );
    CREATE INDEX supplier_categories_supplier ON supplier_categories (supplier_id, sort_order);

    -- the category of the supplier's own store a goods item is listed under
    ALTER TABLE goods ADD COLUMN supplier_cat_id INTEGER REFERENCES supplier_categories (cat_id) ON DELETE SET NULL;
    CREATE INDEX goods_supplier_category ON goods (supplier_id, supplier_cat_id, is_on_sale);

    CREATE TABLE supplier_slides (
      slide_id    INTEGER PRIMARY KEY,
      supplier_id INTEGER NOT NULL REFERENCES suppliers (supplier_id) ON DELETE CASCADE,
      -- picture under the site
      picture     TEXT    NOT NULL,
      title       TEXT    NOT NULL DEFAULT '',
      -- the goods item the slide opens; NULL: none
      goods_id    INTEGER REFERENCES goods (goods_id) ON DELETE SET NULL,
      sort_order  INTEGER NOT NULL DEFAULT 50
    );
    CREATE INDEX supplier_slides_supplier ON supplier_slides (supplier_id, sort_order);
  `);
}
