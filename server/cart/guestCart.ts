import type { Db } from '../db/open.ts';
import { adoptGuestCart, cartLinesOf, updateCartLine } from '../db/repo/cart.ts';
import { goodsOnSale } from '../db/repo/goodsPage.ts';
import { linePrice } from './linePrice.ts';

/**
 * The guest's cart becomes the member's, and its bought lines are priced for the member:
 * the rank's price, and the volume price of a quantity that merging has raised. Gifts and
 * accessories keep the price their offer gave them.
 */
export function takeOverGuestCart(db: Db, sessionId: number, userId: number, now: number): void {
  db.transaction(() => {
    adoptGuestCart(db, sessionId, userId);
    for (const line of cartLinesOf(db, { user_id: userId })) {
      const goods = line.parent_id === 0 && line.is_gift === 0 ? goodsOnSale(db, line.goods_id) : undefined;
      if (goods) updateCartLine(db, line.rec_id, line.goods_number, linePrice(db, goods, line.goods_attr_id, userId, line.goods_number, now));
    }
  })();
}
