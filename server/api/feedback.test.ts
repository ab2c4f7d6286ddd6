/*
 * Tests goods comments and out-of-stock registrations through HTTP requests, with store()
 * supplying the app, a logged-in demo member and a goods item of its own. Rows are inserted
 * directly where a test needs a fixed time, status or second member. Refusals come back as
 * ordinary answers with a code and a message, so the tests compare whole objects and, in several
 * cases, read the list afterwards to see what was stored.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_CHECK, insertComment } from '../db/repo/comments.ts';
import { setShopConfig } from '../db/repo/home.ts';
import { insertUser } from '../db/repo/users.ts';
import { addGoods } from '../testing/goodsFixture.ts';
import { DEMO_ID, demoShopper } from '../testing/shopper.ts';
import { visitor } from '../testing/visitor.ts';

type Comment = { user_name: string; add_time: string; comment_rank: number; content: string };

/**
 * The goods name holds angle brackets so that tests can tell a raw answer from an escaped one:
 * goodsinfo gives the name as it stands, the registration list gives it with HTML entities.
 */
async function store() {
  const { app, db, demo } = await demoShopper();
  const goodsId = addGoods(db, { goods_name: '测试<茶>' });
  return { app, db, demo, goodsId };
}

/**
 * Yields the address and the form fields as a pair to spread into post(); "as const" keeps it a
 * tuple, which the spread needs. Rank and uid also accept strings, so that tests can send "abc" or
 * an empty uid.
 */
const comment = (goodsId: number, content: string, rank: number | string = 5, uid: number | string = DEMO_ID) =>
  [`insertComment.php?goods_id=${goodsId}&uid=${uid}&content=${encodeURIComponent(content)}&comment_rank=${rank}`, [['content', content]]] as const;

describe('goods comments', () => {
  it('lists the published comments newest first, a guest with an empty name, held ones left out', async () => {
    const { app, db, goodsId } = await store();
    const other = insertUser(db, { user_name: 'li', password_hash: 'x', reg_time: 0 });
    // Inserted past the endpoint to fix the times. 1_766_000_000 falls at 19:33 UTC, which the
    // store's time zone, eight hours ahead, shows as 03:33 of the next day.
    insertComment(db, { goods_id: goodsId, user_id: null, content: '游客说好', comment_rank: 3, add_time: 1_766_000_000, status: 1 });
    insertComment(db, { goods_id: goodsId, user_id: other, content: '<b>不错</b>', comment_rank: 5, add_time: 1_766_100_000, status: 1 });
    // Being the newest, this held comment would head the list if its status were ignored.
    insertComment(db, { goods_id: goodsId, user_id: other, content: '待审核', comment_rank: 1, add_time: 1_766_200_000, status: 0 });
    expect(await visitor(app).get(`goods_comment.php?goods_id=${goodsId}`)).toEqual([
      { user_name: 'li', add_time: '2025-12-19 07:20', comment_rank: 5, content: '<b>不错</b>' },
      { user_name: '', add_time: '2025-12-18 03:33', comment_rank: 3, content: '游客说好' },
    ]);
  });

  // The ids are functions because the goods item exists only once store() has run inside the test.
  it.each([['a goods item without comments', (id: number) => id], ['an unknown goods item', () => 999999], ['no id', () => 'x']])(
    'answers the no-data list for %s',
    async (_, id) => {
      const { app, goodsId } = await store();
      expect(await visitor(app).text(`goods_comment.php?goods_id=${id(goodsId)}`)).toBe('[]');
    },
  );

  // Setting '0' gives comment_check 0 and one listed entry; '1' gives comment_check 1 and an empty
  // list.
  it.each([
    ['published at once', '0', 0, 1],
    ['held for review', '1', 1, 0],
  ])('takes a member comment %s, kept as the text typed', async (_, setting, check, shown) => {
    const { app, db, demo, goodsId } = await store();
    setShopConfig(db, COMMENT_CHECK, setting);
    const text = '<script>alert(1)</script> 好 & 快';
    expect(await demo.post(...comment(goodsId, text, 4))).toEqual({ code: 1, info: '感谢您的评论！', comment_check: check });
    const list = (await visitor(app).get(`goods_comment.php?goods_id=${goodsId}`)) as Comment[] | [];
    expect(list.map((entry) => [entry.user_name, entry.comment_rank, entry.content])).toEqual(shown ? [['demo', 4, text]] : []);
  });

  // Ranks 0 and 6 sit just outside the range of 1 to 5, and 501 characters just above the limit of
  // 500.
  it.each<[string, string, number | string, string]>([
    ['rank 0', '好', 0, '请为商品评分！'],
    ['rank 6', '好', 6, '请为商品评分！'],
    ['rank abc', '好', 'abc', '请为商品评分！'],
    ['an empty text', '', 5, '评论内容不能为空！'],
    ['a blank text', '   ', 5, '评论内容不能为空！'],
    ['a text of 501 characters', '好'.repeat(501), 5, '评论内容不能超过500个字！'],
  ])('refuses %s', async (_, text, rank, info) => {
    const { app, demo, goodsId } = await store();
    expect(await demo.post(...comment(goodsId, text, rank))).toEqual({ code: 0, info });
    expect(await visitor(app).text(`goods_comment.php?goods_id=${goodsId}`)).toBe('[]');
  });

  it('refuses a guest, and a member naming another member', async () => {
    const { app, db, demo, goodsId } = await store();
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    // An empty uid, the demo member's uid without a login, and another member's uid in the demo
    // session get the same answer: uid has to agree with the session.
    expect(await visitor(app).post(...comment(goodsId, '好', 5, ''))).toEqual({ code: 0, info: '请先登录后再发表评论！' });
    expect(await visitor(app).post(...comment(goodsId, '好', 5, DEMO_ID))).toEqual({ code: 0, info: '请先登录后再发表评论！' });
    expect(await demo.post(...comment(goodsId, '好', 5, other))).toEqual({ code: 0, info: '请先登录后再发表评论！' });
  });
});

/**
 * A complete, valid registration. A test overrides one field at a time, so a refusal can be traced
 * to that field alone.
 */
const registration = (goodsId: number | string, overrides: Record<string, string> = {}) =>
  Object.entries({
    act: 'addquehuo',
    user_id: String(DEMO_ID),
    goods_id: String(goodsId),
    goods_number: '3',
    email: 'demo@example.com',
    link_man: 'demo',
    tel: '0571-88886666',
    goods_desc: '要<b>白色</b>',
    ...overrides,
  }) as Array<[string, string]>;

type ListAnswer = { error: number; message: string; result?: string };

describe('out-of-stock registrations', () => {
  it('names the goods item, for anyone', async () => {
    const { app, goodsId } = await store();
    expect(await visitor(app).get(`quehuo.php?act=goodsinfo&goodsid=${goodsId}`)).toEqual({ error: 0, message: '', result: '测试<茶>' });
    expect(await visitor(app).get('quehuo.php?act=goodsinfo&goodsid=0')).toEqual({ error: 1, message: '该商品不存在或已下架' });
  });

  it('registers, lists the member own registrations escaped and paged by five, and deletes one', async () => {
    const { demo, goodsId } = await store();
    expect(await demo.post('quehuo.php', registration(goodsId))).toEqual({ error: 0, message: '缺货登记成功，商品到货后我们会及时通知您！' });
    // With the one above this makes six registrations. At five a page and newest first, page 1
    // holds these five and page 2 only the first one, recognised by its description.
    for (let k = 0; k < 5; k++) await demo.post('quehuo.php', registration(goodsId, { goods_desc: `第${k}条` }));

    const first = (await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=1`)) as ListAnswer;
    expect(first.error).toBe(0);
    expect(first.result!.match(/onclick="delquehuo\(\d+\)"/g)).toHaveLength(5);
    expect(first.result).toContain(`onclick="goods(${goodsId})">测试&lt;茶&gt;</a>`);
    const second = (await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=2`)) as ListAnswer;
    expect(second.result).toContain('描述：要&lt;b&gt;白色&lt;/b&gt;');
    expect(await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=3`)).toEqual({ error: 1, message: '没有更多的缺货登记了' });

    // Page 2 has a single row, so the first id found there is that registration's.
    const recId = /delquehuo\((\d+)\)/.exec(second.result!)![1];
    expect(await demo.get(`quehuo.php?act=del&userid=${DEMO_ID}&recid=${recId}`)).toEqual({ error: 0, message: '删除成功' });
    expect(await demo.get(`quehuo.php?act=del&userid=${DEMO_ID}&recid=${recId}`)).toEqual({ error: 1, message: '该登记不存在' });
    // Five registrations are left, which fill page 1 exactly and leave page 2 past the end.
    expect(await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=2`)).toEqual({ error: 1, message: '没有更多的缺货登记了' });
  });

  it.each([
    ['quantity 0', { goods_number: '0' }, '数量要为大于0的整数!'],
    ['quantity -2', { goods_number: '-2' }, '数量要为大于0的整数!'],
    ['quantity 1.5', { goods_number: '1.5' }, '数量要为大于0的整数!'],
    ['a bad e-mail', { email: 'a@b' }, '邮箱格式不正确'],
    ['a blank contact', { link_man: ' ' }, '请填写联系人!'],
    ['no phone', { tel: '' }, '请填写手机号或者座机号!'],
    ['no description', { goods_desc: '' }, '描述不能为空，且不超过500个字!'],
    ['an unknown goods item', { goods_id: '999999' }, '该商品不存在或已下架'],
  ])('refuses %s', async (_, overrides, message) => {
    const { demo, goodsId } = await store();
    expect(await demo.post('quehuo.php', registration(goodsId, overrides))).toEqual({ error: 1, message });
    // This is the message for an empty first page, not for a page past the end, so it shows that
    // the member has no registration at all.
    expect(await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=1`)).toEqual({ error: 1, message: '您还没有缺货登记' });
  });

  it('answers only for the session own member', async () => {
    const { app, db, demo, goodsId } = await store();
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    await demo.post('quehuo.php', registration(goodsId));
    const list = (await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=1`)) as ListAnswer;
    const recId = /delquehuo\((\d+)\)/.exec(list.result!)![1];
    const guest = visitor(app);
    const refused = { error: 1, message: '请先登录！' };
    expect(await guest.post('quehuo.php', registration(goodsId))).toEqual(refused);
    expect(await guest.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=1`)).toEqual(refused);
    expect(await guest.get(`quehuo.php?act=del&userid=${DEMO_ID}&recid=${recId}`)).toEqual(refused);
    // The login is real here, but user_id names someone else; the mismatch is answered like a
    // missing login.
    expect(await demo.post('quehuo.php', registration(goodsId, { user_id: String(other) }))).toEqual(refused);
    expect(await demo.get(`quehuo.php?act=del&userid=${other}&recid=${recId}`)).toEqual(refused);
    // The registration is still listed, so neither of the refused deletes removed it.
    expect(((await demo.get(`quehuo.php?act=list&userid=${DEMO_ID}&page=1`)) as ListAnswer).result).toContain(`delquehuo(${recId})`);
  });
});
