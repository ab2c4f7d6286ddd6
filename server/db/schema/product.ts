/*
 * Extends `goods` and `attributes` and creates the tables that pricing, favourites and the cart
 * rest on. Both extended tables must exist first, since ALTER TABLE fails without them. Prices and
 * cart lines hang on a goods item and go when it is deleted. The two price tables are stored in
 * the order of their primary keys, which keeps the rows of one item side by side.
 */
import type { Db } from '../open.ts';

/**
 * What the goods page and the cart need beside the catalogue: the suppliers' stores,
 * galleries, member and volume prices, collections and the cart. Money in fen, times in
 * Unix seconds.
 */
export function createProductTables(db: Db): void {
  // With volume rows for 5 and 10 items, a purchase of 7 reaches only the row for 5; a row for 1
  // is refused, as that is the ordinary price. A supplier id must be above 0 because 0 in
  // `goods.supplier_id` means the store itself. The last CHECK gives a cart line exactly one
  // owner: with both ids NULL it compares 1 <> 1, with both set 0 <> 0, and both are false.
  // `parent_id` is no foreign key, so deleting a line leaves its accessories in place.
  db.exec(`
    -- points a buyer may spend on one item
    ALTER TABLE goods ADD COLUMN integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0);

    -- 1: a specification of which the back office lets several values be combined; the
    -- client offers one value of it at a time like any other
    ALTER TABLE attributes ADD COLUMN multiple_choice INTEGER NOT NULL DEFAULT 0 CHECK (multiple_choice IN (0, 1));

    -- The stores of the marketplace's suppliers; goods.supplier_id names one (0: the store itself).
    CREATE TABLE suppliers (
      supplier_id   INTEGER PRIMARY KEY CHECK (supplier_id > 0),
      shop_name     TEXT    NOT NULL,
      -- picture under the site
      shop_logo     TEXT    NOT NULL DEFAULT '',
      service_phone TEXT    NOT NULL DEFAULT ''
    );

    CREATE TABLE goods_gallery (
      img_id     INTEGER PRIMARY KEY,
      goods_id   INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      -- picture under the site
      img_url    TEXT    NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 50
    );
    CREATE INDEX goods_gallery_goods ON goods_gallery (goods_id, sort_order);

    -- A price set by hand for members of a rank; ranks without a row pay by their discount.
    CREATE TABLE member_prices (
      goods_id   INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      rank_id    INTEGER NOT NULL REFERENCES user_ranks (rank_id) ON DELETE CASCADE,
      user_price INTEGER NOT NULL CHECK (user_price >= 0),
      PRIMARY KEY (goods_id, rank_id)
    ) WITHOUT ROWID;

    -- The price of one item when at least volume_number of them are bought together.
    CREATE TABLE volume_prices (
      goods_id      INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      volume_number INTEGER NOT NULL CHECK (volume_number > 1),
      volume_price  INTEGER NOT NULL CHECK (volume_price >= 0),
      PRIMARY KEY (goods_id, volume_number)
    ) WITHOUT ROWID;

    CREATE TABLE collect_goods (
      rec_id   INTEGER PRIMARY KEY,
      user_id  INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      add_time INTEGER NOT NULL,
      UNIQUE (user_id, goods_id)
    );

    -- A member's cart follows the member; a guest's hangs on the session, which survives login.
    CREATE TABLE cart_lines (
      rec_id        INTEGER PRIMARY KEY,
      user_id       INTEGER REFERENCES users (user_id) ON DELETE CASCADE,
      session_id    INTEGER REFERENCES sessions (session_id) ON DELETE CASCADE,
      goods_id      INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      -- the chosen values: goods_attrs ids joined by ",", in the order of the goods' attributes
      goods_attr_id TEXT    NOT NULL DEFAULT '',
      -- the same as the shopper reads it: "颜色:白色 尺码:M"
      goods_attr    TEXT    NOT NULL DEFAULT '',
      goods_number  INTEGER NOT NULL CHECK (goods_number > 0),
      -- fen for one item, as priced when last added
      goods_price   INTEGER NOT NULL CHECK (goods_price >= 0),
      -- above 0: an accessory of that line
      parent_id     INTEGER NOT NULL DEFAULT 0,
      is_gift       INTEGER NOT NULL DEFAULT 0,
      add_time      INTEGER NOT NULL,
      CHECK ((user_id IS NULL) <> (session_id IS NULL))
    );
    CREATE INDEX cart_lines_member ON cart_lines (user_id, goods_id);
    CREATE INDEX cart_lines_session ON cart_lines (session_id, goods_id);
  `);
}
