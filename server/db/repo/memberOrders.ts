import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import { ORDER_STATE_CONDITIONS } from './orders.ts';
import type { OrderGoods, PlacedOrder } from './placedOrders.ts';

export const ORDER_CANCELLED = 2;
export const SHIPPED = 1;
export const RECEIVED = 2;

/** The order lists a member picks from, by `orderType`: all, the three states followed, history. */
const FILTERS: readonly string[] = [
  '1 = 1',
  ORDER_STATE_CONDITIONS.awaitingPayment,
  ORDER_STATE_CONDITIONS.awaitingShipment,
  ORDER_STATE_CONDITIONS.awaitingReceipt,
  'order_status IN (2, 3, 4) OR shipping_status = 2',
];

export const ORDER_FILTER_COUNT = FILTERS.length;

/** A member's order with whether it was to be paid on delivery. */
export type MemberOrder = PlacedOrder & { readonly email: string; readonly is_cod: 0 | 1 };

const SELECT_ORDER = `SELECT *, COALESCE((SELECT is_cod FROM payments p WHERE p.pay_id = orders.pay_id), 0) AS is_cod FROM orders`;

export function memberOrderPage(db: Db, userId: number, filter: number, offset: number, size: number): MemberOrder[] {
  // the filter is one of our own conditions, picked by index
  return prepared(
    db,
    `${SELECT_ORDER} WHERE user_id = ? AND (${FILTERS[filter]}) ORDER BY add_time DESC, order_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, size, offset) as MemberOrder[];
}

export function memberOrderById(db: Db, userId: number, orderId: number): MemberOrder | undefined {
  return prepared(db, `${SELECT_ORDER} WHERE order_id = ? AND user_id = ?`).get(orderId, userId) as MemberOrder | undefined;
}

export function memberOrderBySn(db: Db, userId: number, orderSn: string): MemberOrder | undefined {
  return prepared(db, `${SELECT_ORDER} WHERE order_sn = ? AND user_id = ?`).get(orderSn, userId) as MemberOrder | undefined;
}

export function goodsOfOrder(db: Db, orderId: number): OrderGoods[] {
  return prepared(
    db,
    `SELECT goods_id, goods_name, goods_sn, goods_thumb, goods_attr, goods_number, goods_price, supplier_id, parent_id, is_gift
     FROM order_goods WHERE order_id = ? ORDER BY rec_id`,
  ).all(orderId) as OrderGoods[];
}

/** An order may be cancelled while it is neither paid nor shipped nor already ended. */
export function isCancellable(order: PlacedOrder): boolean {
  return order.order_status <= 1 && order.pay_status === 0 && order.shipping_status === 0;
}

export function isAwaitingReceipt(order: PlacedOrder): boolean {
  return order.order_status === 1 && order.shipping_status === SHIPPED;
}

export function isPayableOnline(order: MemberOrder): boolean {
  return isCancellable(order) && order.is_cod === 0 && order.order_amount > 0;
}

/** Marks the order cancelled; false when it could no longer be cancelled. */
export function markCancelled(db: Db, orderId: number): boolean {
  return (
    prepared(
      db,
      'UPDATE orders SET order_status = ? WHERE order_id = ? AND order_status <= 1 AND pay_status = 0 AND shipping_status = 0',
    ).run(ORDER_CANCELLED, orderId).changes === 1
  );
}

export function markReceived(db: Db, orderId: number): boolean {
  return (
    prepared(db, 'UPDATE orders SET shipping_status = ? WHERE order_id = ? AND order_status = 1 AND shipping_status = ?').run(
      RECEIVED,
      orderId,
      SHIPPED,
    ).changes === 1
  );
}

/** The demo's stand-in for the warehouse: a confirmed order, paid or paid on delivery, leaves. */
export function markShipped(db: Db, orderSn: string): boolean {
  return (
    prepared(
      db,
      `UPDATE orders SET shipping_status = ?, order_status = 1
       WHERE order_sn = ? AND order_status <= 1 AND shipping_status = 0
         AND (pay_status = 2 OR pay_id IN (SELECT pay_id FROM payments WHERE is_cod = 1))`,
    ).run(SHIPPED, orderSn).changes === 1
  );
}

export type ConsigneeChange = {
  readonly consignee: string;
  readonly address: string;
  readonly zipcode: string;
  readonly mobile: string;
  readonly email: string;
};

/** A new consignee for an order not yet shipped; false when it has left or ended. */
export function updateConsignee(db: Db, orderId: number, change: ConsigneeChange): boolean {
  return (
    prepared(
      db,
      `UPDATE orders SET consignee = @consignee, address = @address, zipcode = @zipcode, mobile = @mobile, email = @email
       WHERE order_id = @orderId AND order_status <= 1 AND shipping_status = 0`,
    ).run({ ...change, orderId }).changes === 1
  );
}

/** Puts sold goods back into stock. */
export function returnToStock(db: Db, goodsId: number, quantity: number): void {
  prepared(db, 'UPDATE goods SET goods_number = goods_number + ?, sales = MAX(sales - ?, 0) WHERE goods_id = ?').run(quantity, quantity, goodsId);
}

/** Frees the coupons spent on an order; the member who spent them keeps them. */
export function returnCoupons(db: Db, orderId: number): void {
  prepared(db, 'UPDATE user_bonus SET used_time = 0, order_id = 0 WHERE order_id = ?').run(orderId);
}

export function returnPoints(db: Db, userId: number, points: number): void {
  prepared(db, 'UPDATE users SET pay_points = pay_points + ? WHERE user_id = ?').run(points, userId);
}
