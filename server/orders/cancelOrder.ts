import type { Db } from '../db/open.ts';
import { changeBalance, CHANGE_ORDER_CANCELLED } from '../db/repo/balance.ts';
import {
  goodsOfOrder,
  markCancelled,
  returnCoupons,
  returnPoints,
  returnToStock,
  type MemberOrder,
} from '../db/repo/memberOrders.ts';

/**
 * Cancels an unpaid, unshipped order and gives back what it took: the goods to stock, its
 * coupons, points and balance to the member. All of it or nothing.
 */
export function cancelOrder(db: Db, order: MemberOrder, now: number): boolean {
  return db.transaction(() => {
    if (!markCancelled(db, order.order_id)) return false;
    for (const goods of goodsOfOrder(db, order.order_id)) returnToStock(db, goods.goods_id, goods.goods_number);
    returnCoupons(db, order.order_id);
    if (order.integral > 0) returnPoints(db, order.user_id, order.integral);
    if (order.surplus > 0) changeBalance(db, order.user_id, order.surplus, now, CHANGE_ORDER_CANCELLED, `取消订单 ${order.order_sn}，退回余额`);
    return true;
  })();
}
