/*
 * Creates the tables that the shop's browsing side reads, in one call and on a database that does
 * not have them yet. Goods sit in the middle: each points to a category and optionally a brand,
 * and goods_attrs ties it to attribute values. Filters link categories to the same attributes, so
 * narrowing a list goes from the category's filter rows to matching attribute values and on to
 * goods. Advertisements, the menu and the shop's texts stand apart, with no foreign keys to the
 * rest.
 */
import type { Db } from '../open.ts';

/**
 * The catalogue: categories (three levels), brands, goods with their attributes, the
 * filterable attributes of each category, and what the home page shows (advertisements,
 * menu, store-wide texts). Money in fen, times in Unix seconds.
 */
export function createCatalogueTables(db: Db): void {
  // The statements run in order and have no IF NOT EXISTS, so a second run throws at categories.
  // With foreign keys enforced, deleting a category removes its sub-categories, but goods.cat_id
  // has no delete action, so goods anywhere below it block the delete; deleting a brand merely
  // clears brand_id. supplier_id has no foreign key, so 0 needs no supplier row. The goods_number
  // check makes an update fail that would take stock below zero. One goods item may hold several
  // values of an attribute but not the same twice; shop_price 5000 with attr_price 300 makes a
  // unit price of 5300.
  db.exec(`
    CREATE TABLE categories (
      cat_id       INTEGER PRIMARY KEY,
      cat_name     TEXT    NOT NULL,
      -- NULL: a top-level category
      parent_id    INTEGER REFERENCES categories (cat_id) ON DELETE CASCADE,
      sort_order   INTEGER NOT NULL DEFAULT 50,
      is_show      INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
      -- a top-level category with a section of its goods on the home page
      show_in_home INTEGER NOT NULL DEFAULT 0 CHECK (show_in_home IN (0, 1))
    );
    CREATE INDEX categories_parent ON categories (parent_id, sort_order);

    CREATE TABLE brands (
      brand_id   INTEGER PRIMARY KEY,
      brand_name TEXT    NOT NULL UNIQUE,
      brand_logo TEXT    NOT NULL DEFAULT '',
      brand_desc TEXT    NOT NULL DEFAULT '',
      sort_order INTEGER NOT NULL DEFAULT 50,
      is_show    INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
    );

    CREATE TABLE goods (
      goods_id           INTEGER PRIMARY KEY,
      goods_sn           TEXT    NOT NULL UNIQUE,
      goods_name         TEXT    NOT NULL,
      cat_id             INTEGER NOT NULL REFERENCES categories (cat_id),
      brand_id           INTEGER REFERENCES brands (brand_id) ON DELETE SET NULL,
      -- 0: sold by the store itself, otherwise the supplier whose store sells it
      supplier_id        INTEGER NOT NULL DEFAULT 0 CHECK (supplier_id >= 0),
      -- stock
      goods_number       INTEGER NOT NULL DEFAULT 0 CHECK (goods_number >= 0),
      market_price       INTEGER NOT NULL CHECK (market_price >= 0),
      shop_price         INTEGER NOT NULL CHECK (shop_price >= 0),
      promote_price      INTEGER NOT NULL DEFAULT 0 CHECK (promote_price >= 0),
      promote_start_date INTEGER NOT NULL DEFAULT 0,
      promote_end_date   INTEGER NOT NULL DEFAULT 0,
      is_promote         INTEGER NOT NULL DEFAULT 0 CHECK (is_promote IN (0, 1)),
      is_best            INTEGER NOT NULL DEFAULT 0 CHECK (is_best IN (0, 1)),
      is_new             INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
      is_hot             INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
      is_on_sale         INTEGER NOT NULL DEFAULT 1 CHECK (is_on_sale IN (0, 1)),
      click_count        INTEGER NOT NULL DEFAULT 0,
      -- items sold
      sales              INTEGER NOT NULL DEFAULT 0,
      -- points given for each item bought
      give_integral      INTEGER NOT NULL DEFAULT 0,
      goods_brief        TEXT    NOT NULL DEFAULT '',
      -- markup of the description
      goods_desc         TEXT    NOT NULL DEFAULT '',
      goods_thumb        TEXT    NOT NULL DEFAULT '',
      goods_img          TEXT    NOT NULL DEFAULT '',
      sort_order         INTEGER NOT NULL DEFAULT 100,
      add_time           INTEGER NOT NULL,
      last_update        INTEGER NOT NULL DEFAULT 0,
      CHECK (promote_end_date >= promote_start_date)
    );
    CREATE INDEX goods_category ON goods (cat_id, is_on_sale);
    CREATE INDEX goods_brand ON goods (brand_id, is_on_sale);
    CREATE INDEX goods_supplier ON goods (supplier_id, is_on_sale);
    CREATE INDEX goods_promotion ON goods (is_promote, promote_end_date);

    CREATE TABLE attributes (
      attr_id    INTEGER PRIMARY KEY,
      attr_name  TEXT    NOT NULL,
      -- 0: a property shown with the goods; 1: a specification the shopper chooses when buying
      attr_type  INTEGER NOT NULL DEFAULT 0 CHECK (attr_type IN (0, 1)),
      sort_order INTEGER NOT NULL DEFAULT 50
    );

    CREATE TABLE goods_attrs (
      goods_attr_id INTEGER PRIMARY KEY,
      goods_id      INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      attr_id       INTEGER NOT NULL REFERENCES attributes (attr_id) ON DELETE CASCADE,
      attr_value    TEXT    NOT NULL,
      -- fen added to the unit price when this specification is chosen
      attr_price    INTEGER NOT NULL DEFAULT 0,
      UNIQUE (goods_id, attr_id, attr_value)
    );
    CREATE INDEX goods_attrs_value ON goods_attrs (attr_id, attr_value, goods_id);

    -- The attributes by which a category's goods list can be narrowed; sub-categories
    -- without rows of their own use those of their nearest ancestor.
    CREATE TABLE category_filters (
      cat_id     INTEGER NOT NULL REFERENCES categories (cat_id) ON DELETE CASCADE,
      attr_id    INTEGER NOT NULL REFERENCES attributes (attr_id) ON DELETE CASCADE,
      sort_order INTEGER NOT NULL DEFAULT 50,
      PRIMARY KEY (cat_id, attr_id)
    ) WITHOUT ROWID;

    -- Home banners and the two advertisement blocks.
    CREATE TABLE ads (
      ad_id      INTEGER PRIMARY KEY,
      position   TEXT    NOT NULL CHECK (position IN ('banner', 'adList1', 'adList2')),
      ad_name    TEXT    NOT NULL,
      -- "goods/ID", "article/ID", "typeclass/ID", "brand/ID/TITLE", "topic/ID[/TITLE]", an address, or ''
      ad_link    TEXT    NOT NULL DEFAULT '',
      -- picture file under data/afficheimg/
      ad_code    TEXT    NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 50,
      enabled    INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
    );
    CREATE INDEX ads_position ON ads (position, enabled, sort_order);

    CREATE TABLE home_menu (
      position  INTEGER PRIMARY KEY CHECK (position BETWEEN 1 AND 8),
      menu_name TEXT    NOT NULL,
      -- a call text the client runs, such as gourl('brand_list.html','品牌街')
      action    TEXT    NOT NULL
    );

    -- Store-wide texts: app_title, phone, the map position, share texts, section titles...
    CREATE TABLE shop_config (
      code  TEXT PRIMARY KEY,
      value TEXT NOT NULL
    ) WITHOUT ROWID;
  `);
}
