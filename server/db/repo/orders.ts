/*
 * Defines the SQL conditions for the order states a member follows and counts a member's orders by
 * them. The conditions are shared text, so lists and counts built on them agree.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

const COD_PAYMENTS = 'SELECT pay_id FROM payments WHERE is_cod = 1';

/** Which orders stand in each state a member follows (state codes: db/schema/orders.ts). */
export const ORDER_STATE_CONDITIONS = {
  awaitingPayment: `order_status IN (0, 1) AND pay_status = 0 AND shipping_status = 0 AND pay_id NOT IN (${COD_PAYMENTS})`,
  // an order paid on delivery waits for shipment, not for payment
  awaitingShipment: `order_status IN (0, 1) AND shipping_status = 0 AND (pay_status = 2 OR pay_id IN (${COD_PAYMENTS}))`,
  awaitingReceipt: 'order_status = 1 AND shipping_status = 1',
} as const;

export type OrderCounts = {
  readonly payment: number;
  readonly deliver: number;
  readonly receipt: number;
  readonly quan: number;
};

/**
 * No order meets two of the three conditions, but some meet none, such as a cancelled one, so quan
 * can exceed their sum.
 */
const COUNT_SQL = `
  SELECT
    COUNT(*) FILTER (WHERE ${ORDER_STATE_CONDITIONS.awaitingPayment})  AS payment,
    COUNT(*) FILTER (WHERE ${ORDER_STATE_CONDITIONS.awaitingShipment}) AS deliver,
    COUNT(*) FILTER (WHERE ${ORDER_STATE_CONDITIONS.awaitingReceipt})  AS receipt,
    COUNT(*) AS quan
  FROM orders WHERE user_id = ?`;

/**
 * An aggregate without GROUP BY returns one row even for a member without orders, with zeros.
 */
export function countOrders(db: Db, userId: number): OrderCounts {
  return prepared(db, COUNT_SQL).get(userId) as OrderCounts;
}
