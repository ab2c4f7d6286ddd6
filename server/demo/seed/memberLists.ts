/*
 * Stores the sellers' contacts, then writes comments and a followed store for the demo member.
 * seedMemberLists finds the member by DEMO_MEMBER_NAME and the goods through goodsNamed, so
 * members and catalogue must be seeded first. A missing one throws, which undoes the whole
 * transaction that seed runs its steps in.
 */
import type { Db } from '../../db/open.ts';
import { insertComment } from '../../db/repo/comments.ts';
import { followStore, insertSupplierContact } from '../../db/repo/storeFollows.ts';
import { findUserByName } from '../../db/repo/users.ts';
import { prepared } from '../../db/statements.ts';
import { DEMO_MEMBER_NAME } from './members.ts';
import { nowSeconds } from '../../clock.ts';

const DAY = 24 * 60 * 60;

/** The sellers behind the suppliers' stores. */
const CONTACTS = [
  { supplier_id: 1, seller_name: '杭州茶语茶业有限公司', qq: '800012345', ww: '茶语茗茶' },
  { supplier_id: 2, seller_name: '深圳声韵 数码科技有限公司', qq: '800067890', ww: '声韵数码官方' },
  { supplier_id: 3, seller_name: '烟台山野集农业有限公司', qq: '800024680', ww: '山野集生鲜' },
] as const;

/** The demo member's comments: one the staff have passed, one still waiting. */
const COMMENTS = [
  { goods: '声韵 Air3 真无线蓝牙耳机 主动降噪', content: '降噪效果很好，地铁上也能安静听歌，续航够一天。', rank: 5, status: 1, daysAgo: 12 },
  { goods: '茶语 明前特级西湖龙井 250g 罐装', content: '茶香清新，罐子也精致，送人很体面。', rank: 4, status: 0, daysAgo: 2 },
] as const;

function goodsNamed(db: Db, name: string): number {
  // Matches the whole name, so renaming a catalogue item without changing COMMENTS stops the
  // seeding here.
  const row = prepared(db, 'SELECT goods_id FROM goods WHERE goods_name = ?').get(name) as { goods_id: number } | undefined;
  if (!row) throw new Error(`the catalogue has no goods named ${name}`);
  return row.goods_id;
}

/** Sellers' contacts, and the demo member's comments and followed store. */
export function seedMemberLists(db: Db): void {
  // Looked up before the first insert because the comments and the follow both need user_id.
  const demo = findUserByName(db, DEMO_MEMBER_NAME);
  if (!demo) throw new Error('the demo member is seeded first');
  const now = nowSeconds();
  for (const contact of CONTACTS) insertSupplierContact(db, contact);
  for (const comment of COMMENTS) {
    insertComment(db, {
      goods_id: goodsNamed(db, comment.goods),
      user_id: demo.user_id,
      content: comment.content,
      comment_rank: comment.rank,
      add_time: now - comment.daysAgo * DAY,
      status: comment.status,
    });
  }
  // Supplier 2 sells 声韵, the brand of the first commented item; the follow is dated 30 days back.
  followStore(db, demo.user_id, 2, now - 30 * DAY);
}
