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
