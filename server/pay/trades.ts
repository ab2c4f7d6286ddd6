import type { Db } from '../db/open.ts';
import { markOrderPaid, orderBySn, PAY_PAID } from '../db/repo/placedOrders.ts';

/** Something the payment service can be asked to pay: a placed order by its number. */
export type Trade = {
  readonly tradeNo: string;
  readonly title: string;
  /** Fen, as the store computed it; the amount in a payment address is never taken. */
  readonly amount: number;
  readonly paid: boolean;
};

export function findTrade(db: Db, tradeNo: string): Trade | undefined {
  const order = orderBySn(db, tradeNo);
  if (!order) return undefined;
  return { tradeNo, title: `订单 ${order.order_sn}`, amount: order.order_amount, paid: order.pay_status === PAY_PAID };
}

/** Marks the trade paid; false when it was paid before or is unknown. */
export function payTrade(db: Db, tradeNo: string, now: number): boolean {
  const order = orderBySn(db, tradeNo);
  return order !== undefined && markOrderPaid(db, order.order_id, now);
}
