import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export function setMemberPrice(db: Db, goodsId: number, rankId: number, userPrice: number): void {
  prepared(db, 'INSERT OR REPLACE INTO member_prices (goods_id, rank_id, user_price) VALUES (?, ?, ?)').run(goodsId, rankId, userPrice);
}

/** Every rank with its price for a goods item: set by hand, or null where the rank's discount applies. */
export type RankPriceRow = {
  readonly rank_id: number;
  readonly rank_name: string;
  /** Percentage of the shop price. */
  readonly discount: number;
  readonly user_price: number | null;
};

export function rankPricesOf(db: Db, goodsId: number): RankPriceRow[] {
  return prepared(
    db,
    `SELECT r.rank_id, r.rank_name, r.discount, mp.user_price
     FROM user_ranks r LEFT JOIN member_prices mp ON mp.rank_id = r.rank_id AND mp.goods_id = ?
     ORDER BY r.rank_id`,
  ).all(goodsId) as RankPriceRow[];
}
