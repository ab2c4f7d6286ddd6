import type { Db } from '../db/open.ts';
import { changeBalance, CHANGE_RECHARGE, markRequestPaid, rechargeRequest, type RechargeRequest } from '../db/repo/balance.ts';
import { ORDER_CANCELLED } from '../db/repo/memberOrders.ts';
import { markOrderPaid, orderBySn, PAY_PAID } from '../db/repo/placedOrders.ts';
import { formatYuan } from '../money.ts';

/** Something the payment service can be asked to pay: a placed order by its number, or a recharge request. */
export type Trade = {
  readonly tradeNo: string;
  readonly kind: 'order' | 'recharge';
  readonly title: string;
  /** Fen, as the store computed it; the amount in a payment address is never taken. */
  readonly amount: number;
  readonly paid: boolean;
};

const RECHARGE_PREFIX = 'oo';
const ADD_TIME_DIGITS = 10;

/**
 * The recharge request of a trade number: "oo" and its id (the request list), or "oo", its
 * `add_time` and its id (the request form).
 */
export function rechargeOfTrade(db: Db, tradeNo: string): RechargeRequest | undefined {
  if (!tradeNo.startsWith(RECHARGE_PREFIX)) return undefined;
  const digits = tradeNo.slice(RECHARGE_PREFIX.length);
  if (!/^\d{1,25}$/.test(digits)) return undefined;
  const byId = rechargeRequest(db, Number(digits));
  if (byId) return byId;
  if (digits.length <= ADD_TIME_DIGITS) return undefined;
  const request = rechargeRequest(db, Number(digits.slice(ADD_TIME_DIGITS)));
  return request && String(request.add_time) === digits.slice(0, ADD_TIME_DIGITS) ? request : undefined;
}

export function findTrade(db: Db, tradeNo: string): Trade | undefined {
  const recharge = rechargeOfTrade(db, tradeNo);
  if (recharge) return { tradeNo, kind: 'recharge', title: `账户充值 ${formatYuan(recharge.amount)} 元`, amount: recharge.amount, paid: recharge.is_paid === 1 };
  const order = orderBySn(db, tradeNo);
  // a cancelled order has given back what it took and is paid no more
  if (!order || order.order_status === ORDER_CANCELLED) return undefined;
  return { tradeNo, kind: 'order', title: `订单 ${order.order_sn}`, amount: order.order_amount, paid: order.pay_status === PAY_PAID };
}

/** Marks the trade paid, crediting a recharge once; false when it was paid before or is unknown. */
export function payTrade(db: Db, tradeNo: string, now: number): boolean {
  const recharge = rechargeOfTrade(db, tradeNo);
  if (recharge) {
    return db.transaction(() => {
      if (!markRequestPaid(db, recharge.id, now)) return false;
      changeBalance(db, recharge.user_id, recharge.amount, now, CHANGE_RECHARGE, `在线充值（支付宝）${formatYuan(recharge.amount)} 元`);
      return true;
    })();
  }
  const order = orderBySn(db, tradeNo);
  return order !== undefined && order.order_status !== ORDER_CANCELLED && markOrderPaid(db, order.order_id, now);
}
