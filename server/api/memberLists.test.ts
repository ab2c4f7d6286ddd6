/*
 * Exercises the member list endpoints over a demo store that each test builds for itself, so rows
 * added in one test do not reach another. Requests go through a shopper: the demo member signed
 * in, or a bare one as guest. Helpers read and write the tables directly where a request could not
 * set up the case, or where its own answer would be weak proof. The first three groups cover a
 * member's own lists; the last gives a second member rows and checks that nobody else can read or
 * remove them.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/open.ts';
import { insertComment } from '../db/repo/comments.ts';
import { followStore } from '../db/repo/storeFollows.ts';
import { insertUser } from '../db/repo/users.ts';
import { prepared } from '../db/statements.ts';
import { DEMO_ID, demoShopper, shopper, type Shopper } from '../testing/shopper.ts';
import { MEMBER_PAGE_SIZE } from './memberLists.ts';

/**
 * Returns the answer's raw text, so that an empty list is compared as the exact characters "[]"
 * and not as a parsed value.
 */
const body = async (member: Shopper, url: string) => (await member.raw({ url: `/json/${url}` })).body;

/**
 * Ids come in ascending order, so a test that collects them in turn knows that the last id is the
 * latest collected.
 */
const goodsIds = (db: Db, n: number) =>
  (prepared(db, 'SELECT goods_id FROM goods WHERE is_on_sale = 1 ORDER BY goods_id LIMIT ?').all(n) as Array<{ goods_id: number }>).map(
    (row) => row.goods_id,
  );

/** The member collects the goods as the goods page does. */
async function collect(member: Shopper, ids: readonly number[]) {
  // Each request is awaited before the next is sent; the newest-first expectations depend on this
  // order.
  for (const id of ids) await member.get(`InserCollect.php?id=${id}&uid=${DEMO_ID}`);
}

/**
 * Written straight to the table and never signed in by these tests, so the password hash need not
 * be a real one. The new member's id is returned.
 */
function otherMember(db: Db) {
  return insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
}

/**
 * Reads the stored rows, so that a removal is proved by what is left in the table and not just by
 * the endpoint's message.
 */
const collectedBy = (db: Db, userId: number) =>
  (prepared(db, 'SELECT goods_id FROM collect_goods WHERE user_id = ? ORDER BY goods_id').all(userId) as Array<{ goods_id: number }>).map(
    (row) => row.goods_id,
  );

describe('collected goods', () => {
  it('lists the latest collected first, page by page, with the price in yuan; past the end "[]"', async () => {
    const { db, demo } = await demoShopper();
    // Two more than a page holds: with a page size of 10, page 0 shows the twelfth down to the
    // third, and page 1 the remaining two.
    const ids = goodsIds(db, MEMBER_PAGE_SIZE + 2);
    await collect(demo, ids);
    // The price is changed after collecting, so the list must show the goods' current price: 29700
    // fen reads "297.00".
    prepared(db, 'UPDATE goods SET shop_price = 29700, click_count = 42 WHERE goods_id = ?').run(ids.at(-1));
    const first = await demo.get(`myCollect.php?page=0&uid=${DEMO_ID}`);
    expect(first).toHaveLength(MEMBER_PAGE_SIZE);
    // Compares the whole row, so a field added to the answer by accident fails here too.
    expect(first[0]).toEqual({
      goods_id: ids.at(-1),
      goods_thumb: expect.stringMatching(/^images\/goods\/thumb\//),
      goods_name: expect.any(String),
      shop_price: '297.00',
      click_count: 42,
    });
    const second = await demo.get(`myCollect.php?page=1&uid=${DEMO_ID}`);
    // The two oldest are left for page 1, still newest first, hence the reversal.
    expect(second.map((g: { goods_id: number }) => g.goods_id)).toEqual(ids.slice(0, 2).reverse());
    expect(await body(demo, `myCollect.php?page=2&uid=${DEMO_ID}`)).toBe('[]');
  });

  it('removes a collected item; one not collected is refused in the code form', async () => {
    const { db, demo } = await demoShopper();
    const [kept, removed] = goodsIds(db, 2);
    await collect(demo, [kept, removed]);
    expect(await demo.get(`del_collect_goods.php?goods_id=${removed}&uid=${DEMO_ID}`)).toEqual({ code: 1, info: '已取消收藏！' });
    // The same request again finds nothing left to remove and must say so instead of reporting a
    // second success.
    expect(await demo.get(`del_collect_goods.php?goods_id=${removed}&uid=${DEMO_ID}`)).toEqual({ code: 0, info: '该商品不在您的收藏中！' });
    expect(collectedBy(db, DEMO_ID)).toEqual([kept]);
  });
});

describe('own comments', () => {
  it('lists the member’s comments, latest first, each with the goods and its review state', async () => {
    const { db, demo } = await demoShopper();
    const comments = await demo.get(`myComment.php?page=0&uid=${DEMO_ID}`);
    // Pairs in an array check order and state together. A comment with status 0 is listed to its
    // writer just like one with status 1.
    expect(comments.map((c: Record<string, unknown>) => [c.goods_name, c.status])).toEqual([
      ['茶语 明前特级西湖龙井 250g 罐装', 0],
      ['声韵 Air3 真无线蓝牙耳机 主动降噪', 1],
    ]);
    expect(comments[0]).toMatchObject({ content: '茶香清新，罐子也精致，送人很体面。', shop_price: expect.stringMatching(/^\d+\.\d\d$/) });
    // The other member's comment has status 1, so only its owner can be what keeps it off this
    // list; the count stays at two.
    insertComment(db, { goods_id: goodsIds(db, 1)[0], user_id: otherMember(db), content: '别人的评论', comment_rank: 3, add_time: 0, status: 1 });
    expect(await demo.get(`myComment.php?page=0&uid=${DEMO_ID}`)).toHaveLength(2);
    expect(await body(demo, `myComment.php?page=1&uid=${DEMO_ID}`)).toBe('[]');
  });
});

describe('followed stores', () => {
  it('lists each follow record with its store and seller, and unfollows one', async () => {
    const { demo } = await demoShopper();
    const [followed] = await demo.get(`user_stores.php?user_id=${DEMO_ID}`);
    expect(followed).toEqual({
      id: expect.any(Number),
      userid: DEMO_ID,
      supplierid: 2,
      shop_name: '声韵数码旗舰店',
      shop_logo: expect.stringMatching(/\.(png|jpg|svg)$/),
      user_shop_name: '深圳声韵 数码科技有限公司',
      qq: '800067890',
      ww: '声韵数码官方',
    });
    // Unfollowing goes by the id of the follow record, not by the store's `supplierid`, which is
    // why the id is taken from the list first.
    expect(await demo.get(`user_stores.php?act=del&user_id=${DEMO_ID}&id=${followed.id}`)).toEqual({ info: '已取消关注！' });
    // The demo member follows a single store, so removing that one record empties the list.
    expect(await body(demo, `user_stores.php?user_id=${DEMO_ID}`)).toBe('[]');
    expect(await demo.get(`user_stores.php?act=del&user_id=${DEMO_ID}&id=${followed.id}`)).toEqual({ info: '您没有关注该店铺！' });
  });
});

describe('another member’s lists', () => {
  // Gives the second member a collected item and a followed store by direct insertion, and returns
  // their ids so that the tests can name them in requests.
  async function withOther() {
    const store = await demoShopper();
    const other = otherMember(store.db);
    const [goods] = goodsIds(store.db, 1);
    prepared(store.db, 'INSERT INTO collect_goods (user_id, goods_id, add_time) VALUES (?, ?, 0)').run(other, goods);
    followStore(store.db, other, 1, 0);
    const follow = (prepared(store.db, 'SELECT id FROM store_follows WHERE user_id = ?').get(other) as { id: number }).id;
    return { ...store, other, goods, follow };
  }

  it.each([
    ['the collections', (o: number) => `myCollect.php?page=0&uid=${o}`],
    ['the comments', (o: number) => `myComment.php?page=0&uid=${o}`],
    ['the followed stores', (o: number) => `user_stores.php?user_id=${o}`],
  ])('%s cannot be read by a member or a guest naming them', async (_, url) => {
    const { app, demo, other } = await withOther();
    // Naming someone else gives an empty list and no error, the same for a signed-in member as for
    // a guest.
    expect(await body(demo, url(other))).toBe('[]');
    expect(await body(shopper(app), url(other))).toBe('[]');
  });

  it('a collection or follow of theirs cannot be removed, whoever is named', async () => {
    const { app, db, demo, other, goods, follow } = await withOther();
    // Naming the owner counts as not being logged in as that member. Naming oneself, as in the
    // next request, passes that check but then finds no such item among one's own.
    expect(await demo.get(`del_collect_goods.php?goods_id=${goods}&uid=${other}`)).toEqual({ code: 0, info: '请先登录' });
    expect(await demo.get(`del_collect_goods.php?goods_id=${goods}&uid=${DEMO_ID}`)).toMatchObject({ code: 0 });
    expect(await demo.get(`user_stores.php?act=del&user_id=${other}&id=${follow}`)).toEqual({ info: '请先登录' });
    expect(await demo.get(`user_stores.php?act=del&user_id=${DEMO_ID}&id=${follow}`)).toEqual({ info: '您没有关注该店铺！' });
    expect(await shopper(app).get(`user_stores.php?act=del&user_id=${other}&id=${follow}`)).toEqual({ info: '请先登录' });
    // After all the refused requests both rows must still be there, whatever the answers said.
    expect(collectedBy(db, other)).toEqual([goods]);
    expect(prepared(db, 'SELECT COUNT(*) AS n FROM store_follows WHERE user_id = ?').get(other)).toEqual({ n: 1 });
  });
});
