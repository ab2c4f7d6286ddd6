import type { Db } from '../open.ts';

/**
 * The members' orders with the three states that order counts and lists go by.
 *
 * order_status:    0 unconfirmed, 1 confirmed, 2 cancelled, 3 invalid, 4 returned
 * shipping_status: 0 not shipped, 1 shipped, 2 received
 * pay_status:      0 unpaid, 1 paying, 2 paid
 */
export function createOrderTable(db: Db): void {
  db.exec(`
    CREATE TABLE orders (
      order_id        INTEGER PRIMARY KEY,
      order_sn        TEXT    NOT NULL UNIQUE,
      user_id         INTEGER NOT NULL REFERENCES users (user_id),
      order_status    INTEGER NOT NULL DEFAULT 0,
      shipping_status INTEGER NOT NULL DEFAULT 0,
      pay_status      INTEGER NOT NULL DEFAULT 0,
      add_time        INTEGER NOT NULL
    );
    CREATE INDEX orders_user ON orders (user_id, add_time);
  `);
}
