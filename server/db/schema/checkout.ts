/*
 * Extends the database from a cart to a complete purchase. Shop-side rows such as shipping
 * methods, payment methods, coupon types and offers say what is available; the two choice tables
 * hold each member's picks between steps, one row per member and one per member and supplier. The
 * outcome lands in new columns on orders, with order_goods and order_invoices below it. It alters
 * cart_lines and orders, so both must exist beforehand, and it can run only once on a database.
 */
import type { Db } from '../open.ts';

/**
 * What a purchase needs beside the cart: regions and consignee addresses, shipping and
 * payment methods, coupons, the cart's offers, what a member has chosen in the checkout
 * form, and the placed order with its goods and invoice. Money in fen, times in Unix seconds.
 */
export function createCheckoutTables(db: Db): void {
  // SQLite adds a NOT NULL column only with a non-null default, which existing carts and orders
  // then take. The partial unique index allows one default address per member, so clear the old
  // one before setting another. bonus_sn is unique, yet many coupons may leave it NULL. With
  // base_fee 1000 and free_money 9900, a parcel of 9899 fen pays 1000 and one of 9900 ships free;
  // insure_rate 5 on 20000 fen costs 100. order_goods copies name and price and has no foreign key
  // to goods, so it outlives them. An order can hold one invoice of each type.
  db.exec(`
    -- region_type: 0 country, 1 province, 2 city, 3 district
    CREATE TABLE regions (
      region_id   INTEGER PRIMARY KEY,
      parent_id   INTEGER NOT NULL DEFAULT 0,
      region_name TEXT    NOT NULL,
      region_type INTEGER NOT NULL CHECK (region_type BETWEEN 0 AND 3)
    );
    CREATE INDEX regions_parent ON regions (parent_id, region_type, region_id);

    CREATE TABLE user_addresses (
      address_id INTEGER PRIMARY KEY,
      user_id    INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      consignee  TEXT    NOT NULL,
      country    INTEGER NOT NULL DEFAULT 1,
      province   INTEGER NOT NULL DEFAULT 0,
      city       INTEGER NOT NULL DEFAULT 0,
      district   INTEGER NOT NULL DEFAULT 0,
      address    TEXT    NOT NULL,
      zipcode    TEXT    NOT NULL DEFAULT '',
      tel        TEXT    NOT NULL DEFAULT '',
      mobile     TEXT    NOT NULL DEFAULT '',
      email      TEXT    NOT NULL DEFAULT '',
      -- the address an order goes to unless the member picks another
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
    );
    CREATE INDEX user_addresses_user ON user_addresses (user_id);
    CREATE UNIQUE INDEX user_addresses_default ON user_addresses (user_id) WHERE is_default = 1;

    CREATE TABLE shippings (
      shipping_id   INTEGER PRIMARY KEY,
      shipping_code TEXT    NOT NULL UNIQUE,
      shipping_name TEXT    NOT NULL,
      shipping_desc TEXT    NOT NULL DEFAULT '',
      -- fee of each supplier's parcel
      base_fee      INTEGER NOT NULL DEFAULT 0 CHECK (base_fee >= 0),
      -- a parcel whose goods reach this amount goes free; 0: never free
      free_money    INTEGER NOT NULL DEFAULT 0 CHECK (free_money >= 0),
      -- insurance in per mille of the goods amount; 0: cannot be insured
      insure_rate   INTEGER NOT NULL DEFAULT 0 CHECK (insure_rate >= 0),
      support_cod   INTEGER NOT NULL DEFAULT 0 CHECK (support_cod IN (0, 1)),
      enabled       INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
      sort_order    INTEGER NOT NULL DEFAULT 50
    );

    CREATE TABLE payments (
      pay_id     INTEGER PRIMARY KEY,
      pay_code   TEXT    NOT NULL UNIQUE,
      pay_name   TEXT    NOT NULL,
      pay_desc   TEXT    NOT NULL DEFAULT '',
      is_cod     INTEGER NOT NULL DEFAULT 0 CHECK (is_cod IN (0, 1)),
      is_online  INTEGER NOT NULL DEFAULT 0 CHECK (is_online IN (0, 1)),
      enabled    INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
      sort_order INTEGER NOT NULL DEFAULT 50
    );

    -- A kind of coupon: its value, the order it needs and whose goods it pays for.
    CREATE TABLE bonus_types (
      type_id          INTEGER PRIMARY KEY,
      type_name        TEXT    NOT NULL,
      type_money       INTEGER NOT NULL CHECK (type_money > 0),
      min_goods_amount INTEGER NOT NULL DEFAULT 0 CHECK (min_goods_amount >= 0),
      -- 0: the store's own goods, otherwise a supplier's
      supplier_id      INTEGER NOT NULL DEFAULT 0 CHECK (supplier_id >= 0),
      use_start_date   INTEGER NOT NULL,
      use_end_date     INTEGER NOT NULL,
      CHECK (use_end_date >= use_start_date)
    );

    -- One coupon: given to a member, or a serial that whoever types it first may spend.
    CREATE TABLE user_bonus (
      bonus_id      INTEGER PRIMARY KEY,
      bonus_type_id INTEGER NOT NULL REFERENCES bonus_types (type_id) ON DELETE CASCADE,
      bonus_sn      TEXT    UNIQUE,
      user_id       INTEGER REFERENCES users (user_id) ON DELETE SET NULL,
      used_time     INTEGER NOT NULL DEFAULT 0,
      order_id      INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX user_bonus_user ON user_bonus (user_id, used_time);

    -- A supplier's offer on its goods in the cart: act_type 0 grants up to act_type_ext gifts,
    -- 1 takes act_type_ext fen off, once the group's goods reach min_amount.
    CREATE TABLE favourable_activities (
      act_id       INTEGER PRIMARY KEY,
      act_name     TEXT    NOT NULL,
      supplier_id  INTEGER NOT NULL DEFAULT 0 CHECK (supplier_id >= 0),
      act_type     INTEGER NOT NULL CHECK (act_type IN (0, 1)),
      min_amount   INTEGER NOT NULL CHECK (min_amount >= 0),
      act_type_ext INTEGER NOT NULL CHECK (act_type_ext > 0),
      start_time   INTEGER NOT NULL,
      end_time     INTEGER NOT NULL,
      sort_order   INTEGER NOT NULL DEFAULT 50
    );
    CREATE TABLE favourable_gifts (
      act_id   INTEGER NOT NULL REFERENCES favourable_activities (act_id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
      -- fen the shopper pays for the gift
      price    INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
      PRIMARY KEY (act_id, goods_id)
    ) WITHOUT ROWID;

    -- The order of adds: the checkout of a purchase "now" holds the line added last.
    ALTER TABLE cart_lines ADD COLUMN added_seq INTEGER NOT NULL DEFAULT 0;

    -- What a member has chosen in the checkout form so far; the steps keep it between answers.
    CREATE TABLE checkout_choices (
      user_id     INTEGER PRIMARY KEY REFERENCES users (user_id) ON DELETE CASCADE,
      -- kept after an order, so that the next checkout starts with it
      shipping_id INTEGER NOT NULL DEFAULT 0,
      need_insure INTEGER NOT NULL DEFAULT 0 CHECK (need_insure IN (0, 1)),
      inv_type    TEXT    NOT NULL DEFAULT '',
      -- above 0: a purchase "now" of this cart line alone
      now_rec_id  INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE checkout_supplier_choices (
      user_id         INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      supplier_id     INTEGER NOT NULL,
      bonus_id        INTEGER NOT NULL DEFAULT 0,
      -- a coupon found by its serial, which counts before the chosen one
      serial_bonus_id INTEGER NOT NULL DEFAULT 0,
      integral        INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
      surplus         INTEGER NOT NULL DEFAULT 0 CHECK (surplus >= 0),
      PRIMARY KEY (user_id, supplier_id)
    ) WITHOUT ROWID;

    ALTER TABLE orders ADD COLUMN consignee      TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN province       INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN city           INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN district       INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN address        TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN zipcode        TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN tel            TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN mobile         TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN shipping_id    INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN shipping_name  TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN pay_id         INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN pay_name       TEXT    NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN goods_amount   INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN discount       INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN shipping_fee   INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN insure_fee     INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN bonus          INTEGER NOT NULL DEFAULT 0;
    -- points spent, and the fen they paid
    ALTER TABLE orders ADD COLUMN integral       INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN integral_money INTEGER NOT NULL DEFAULT 0;
    -- balance spent
    ALTER TABLE orders ADD COLUMN surplus        INTEGER NOT NULL DEFAULT 0;
    -- what is still to pay
    ALTER TABLE orders ADD COLUMN order_amount   INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN pay_time       INTEGER NOT NULL DEFAULT 0;

    CREATE TABLE order_goods (
      rec_id       INTEGER PRIMARY KEY,
      order_id     INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      goods_id     INTEGER NOT NULL,
      goods_name   TEXT    NOT NULL,
      goods_sn     TEXT    NOT NULL DEFAULT '',
      goods_thumb  TEXT    NOT NULL DEFAULT '',
      goods_attr   TEXT    NOT NULL DEFAULT '',
      goods_number INTEGER NOT NULL CHECK (goods_number > 0),
      goods_price  INTEGER NOT NULL CHECK (goods_price >= 0),
      supplier_id  INTEGER NOT NULL DEFAULT 0,
      parent_id    INTEGER NOT NULL DEFAULT 0,
      is_gift      INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX order_goods_order ON order_goods (order_id);

    CREATE TABLE order_invoices (
      order_id       INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
      inv_type       TEXT    NOT NULL CHECK (inv_type IN ('normal_invoice', 'vat_invoice')),
      -- "gerentype" or "danweitype"; empty for a VAT invoice
      payee_kind     TEXT    NOT NULL DEFAULT '',
      payee          TEXT    NOT NULL DEFAULT '',
      content        TEXT    NOT NULL DEFAULT '',
      taxpayer_id    TEXT    NOT NULL DEFAULT '',
      reg_address    TEXT    NOT NULL DEFAULT '',
      reg_phone      TEXT    NOT NULL DEFAULT '',
      deposit_bank   TEXT    NOT NULL DEFAULT '',
      bank_account   TEXT    NOT NULL DEFAULT '',
      receiver_name  TEXT    NOT NULL DEFAULT '',
      receiver_phone TEXT    NOT NULL DEFAULT '',
      receiver_province INTEGER NOT NULL DEFAULT 0,
      receiver_city     INTEGER NOT NULL DEFAULT 0,
      receiver_district INTEGER NOT NULL DEFAULT 0,
      receiver_address  TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (order_id, inv_type)
    ) WITHOUT ROWID;
  `);
}
