import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export function isCollectedBy(db: Db, userId: number, goodsId: number): boolean {
  return prepared(db, 'SELECT 1 FROM collect_goods WHERE user_id = ? AND goods_id = ?').get(userId, goodsId) !== undefined;
}

/** Collects the goods item, or lets it go when it was collected; true when it is collected now. */
export function toggleCollection(db: Db, userId: number, goodsId: number, now: number): boolean {
  const removed = prepared(db, 'DELETE FROM collect_goods WHERE user_id = ? AND goods_id = ?').run(userId, goodsId);
  if (removed.changes > 0) return false;
  prepared(db, 'INSERT INTO collect_goods (user_id, goods_id, add_time) VALUES (?, ?, ?)').run(userId, goodsId, now);
  return true;
}

export type CollectedGoods = {
  readonly goods_id: number;
  readonly goods_thumb: string;
  readonly goods_name: string;
  /** Fen. */
  readonly shop_price: number;
  readonly click_count: number;
};

/** One page of the member's collected goods, the latest collected first. */
export function collectedGoodsOf(db: Db, userId: number, page: { offset: number; size: number }): CollectedGoods[] {
  return prepared(
    db,
    `SELECT g.goods_id, g.goods_thumb, g.goods_name, g.shop_price, g.click_count
     FROM collect_goods c JOIN goods g ON g.goods_id = c.goods_id
     WHERE c.user_id = ? ORDER BY c.add_time DESC, c.rec_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, page.size, page.offset) as CollectedGoods[];
}

/** True when the member had collected the goods item. */
export function removeCollection(db: Db, userId: number, goodsId: number): boolean {
  return prepared(db, 'DELETE FROM collect_goods WHERE user_id = ? AND goods_id = ?').run(userId, goodsId).changes > 0;
}
