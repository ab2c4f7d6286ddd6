/*
 * Works out one buyer's price by going from member to rank to that rank's price row, then letting
 * basePrice apply a running promotion.
 */
import type { Db } from '../db/open.ts';
import type { GoodsPageRow } from '../db/repo/goodsPage.ts';
import { rankPricesOf } from '../db/repo/memberPrices.ts';
import { rankOfUser } from '../db/repo/ranks.ts';
import { findUserById } from '../db/repo/users.ts';
import { basePrice, memberPrice } from './pricing.ts';

/** One item, specification aside, for the member `memberId` (0: a guest) at `now`. */
export function buyerBasePrice(db: Db, goods: GoodsPageRow, memberId: number, now: number): number {
  const user = memberId > 0 ? findUserById(db, memberId) : undefined;
  const rank = user && rankOfUser(db, user);
  const row = rank && rankPricesOf(db, goods.goods_id).find((entry) => entry.rank_id === rank.rank_id);
  // A guest, an unknown member or a rank without a price row pays from the shop price.
  return basePrice(goods, now, row ? memberPrice(goods, row) : goods.shop_price);
}
