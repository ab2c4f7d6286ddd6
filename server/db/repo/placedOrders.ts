/*
 * Writes an order with its goods lines and invoice, and carries out the changes that go with it:
 * payment, stock, points and balance. The order goes in first, because insertOrder returns the id
 * that its lines and invoice carry. Payment, stock and spending are guarded updates that report
 * through the number of changed rows whether they took effect. No function opens a transaction, so
 * grouping the steps is up to the caller.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export const PAY_UNPAID = 0;
export const PAY_PAID = 2;
export const ORDER_CONFIRMED = 1;

export type PlacedOrder = {
  readonly order_id: number;
  readonly order_sn: string;
  readonly user_id: number;
  readonly order_status: number;
  readonly shipping_status: number;
  readonly pay_status: number;
  readonly add_time: number;
  readonly consignee: string;
  readonly province: number;
  readonly city: number;
  readonly district: number;
  readonly address: string;
  readonly zipcode: string;
  readonly tel: string;
  readonly mobile: string;
  readonly shipping_id: number;
  readonly shipping_name: string;
  readonly pay_id: number;
  readonly pay_name: string;
  readonly goods_amount: number;
  readonly discount: number;
  readonly shipping_fee: number;
  readonly insure_fee: number;
  readonly bonus: number;
  readonly integral: number;
  readonly integral_money: number;
  readonly surplus: number;
  readonly order_amount: number;
  readonly pay_time: number;
};

/**
 * The omitted columns are filled by the database: order_id is the new row's id, and the other two
 * take the table's defaults.
 */
export type NewOrder = Omit<PlacedOrder, 'order_id' | 'shipping_status' | 'pay_time'>;

export type OrderGoods = {
  readonly goods_id: number;
  readonly goods_name: string;
  readonly goods_sn: string;
  readonly goods_thumb: string;
  readonly goods_attr: string;
  readonly goods_number: number;
  readonly goods_price: number;
  readonly supplier_id: number;
  readonly parent_id: number;
  readonly is_gift: number;
};

export type OrderInvoice = {
  readonly inv_type: 'normal_invoice' | 'vat_invoice';
  readonly payee_kind: string;
  readonly payee: string;
  readonly content: string;
  readonly taxpayer_id: string;
  readonly reg_address: string;
  readonly reg_phone: string;
  readonly deposit_bank: string;
  readonly bank_account: string;
  readonly receiver_name: string;
  readonly receiver_phone: string;
  readonly receiver_province: number;
  readonly receiver_city: number;
  readonly receiver_district: number;
  readonly receiver_address: string;
};

const insertColumns = (record: object) => Object.keys(record);

/**
 * The keys of the record become the column list, so each key must be a column of the table; an
 * extra property makes the statement fail.
 */
function insertRow(db: Db, table: 'orders' | 'order_goods' | 'order_invoices', record: Record<string, unknown>): number {
  // column names come from our own record types, never from a request
  const columns = insertColumns(record);
  return Number(
    prepared(db, `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`).run(record)
      .lastInsertRowid,
  );
}

export function insertOrder(db: Db, order: NewOrder): number {
  return insertRow(db, 'orders', order);
}

export function insertOrderGoods(db: Db, orderId: number, goods: OrderGoods): void {
  insertRow(db, 'order_goods', { order_id: orderId, ...goods });
}

export function insertOrderInvoice(db: Db, orderId: number, invoice: OrderInvoice): void {
  insertRow(db, 'order_invoices', { order_id: orderId, ...invoice });
}

export function orderSnTaken(db: Db, orderSn: string): boolean {
  return prepared(db, 'SELECT 1 FROM orders WHERE order_sn = ?').get(orderSn) !== undefined;
}

export function orderBySn(db: Db, orderSn: string): PlacedOrder | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE order_sn = ?').get(orderSn) as PlacedOrder | undefined;
}

/** Marks an unpaid order paid; false when it was paid already. */
export function markOrderPaid(db: Db, orderId: number, now: number): boolean {
  // The check and the change are one statement, so of two payment reports for the same order only
  // the first returns true. An unknown order id also returns false.
  return (
    prepared(db, 'UPDATE orders SET pay_status = ?, pay_time = ?, order_status = ? WHERE order_id = ? AND pay_status <> ?').run(
      PAY_PAID,
      now,
      ORDER_CONFIRMED,
      orderId,
      PAY_PAID,
    ).changes === 1
  );
}

/** Takes sold items out of stock; false when fewer are left. */
export function takeFromStock(db: Db, goodsId: number, quantity: number, enforced: boolean): boolean {
  // With 2 in stock and 5 sold, the enforced form matches no row and returns false; the other sets
  // stock to 0, adds 5 to sales and returns true. Its closing "? >= 0" takes the fourth argument,
  // so both forms run with the same list.
  const sql = enforced
    ? 'UPDATE goods SET goods_number = goods_number - ?, sales = sales + ? WHERE goods_id = ? AND goods_number >= ?'
    : 'UPDATE goods SET goods_number = MAX(goods_number - ?, 0), sales = sales + ? WHERE goods_id = ? AND ? >= 0';
  return prepared(db, sql).run(quantity, quantity, goodsId, quantity).changes === 1;
}

/** Spends a member's points and balance (fen); false when the member holds less. */
export function spendPointsAndBalance(db: Db, userId: number, points: number, money: number): boolean {
  // Both amounts are tested and taken in one statement, so points are never spent without the
  // balance or the reverse. An amount of 0 leaves its column unchanged.
  return (
    prepared(
      db,
      'UPDATE users SET pay_points = pay_points - ?, user_money = user_money - ? WHERE user_id = ? AND pay_points >= ? AND user_money >= ?',
    ).run(points, money, userId, points, money).changes === 1
  );
}
