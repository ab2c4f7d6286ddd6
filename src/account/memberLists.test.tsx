/*
 * Checks the member's three list screens, namely collected goods, own comments and followed
 * stores, together with the rule for a comment's review state. Each screen is opened in the member
 * window with a stored record and then waits for its answer. The tests hand in rows, an empty
 * list, a refusal or a failure and read the rendered text, the toast and the addresses asked for.
 * Those addresses are kept in order, so the latest one shows what a pull or a removal led to.
 */
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { reviewState, type CollectedGoods, type FollowRecord, type MemberComment } from './memberLists';
import { DEMO_RECORD, startClient } from '../testing/accountClient';

/**
 * Cut off the front of the requested addresses, so that the tests compare just the file and its
 * query.
 */
const API = 'http://shop.test/json/';

/**
 * The number runs through all the fields, so a row can be recognised by its text: 2 gives the name
 * 商品2, the price 29.00 and 20 clicks.
 */
const collected = (n: number): CollectedGoods => ({
  goods_id: n,
  goods_thumb: `images/goods/thumb/tea-${n}.jpg`,
  goods_name: `商品${n}`,
  shop_price: `${n}9.00`,
  click_count: n * 10,
});

/**
 * Carries no `status` unless a test adds one, so by default the text decides the review state.
 */
const comment = (fields: Partial<MemberComment> = {}): MemberComment => ({
  goods_thumb: 'images/goods/thumb/tea-1.jpg',
  goods_name: '龙井',
  shop_price: '368.00',
  click_count: 5,
  content: '好茶',
  ...fields,
});

const follow = (fields: Partial<FollowRecord> = {}): FollowRecord => ({
  id: 9,
  userid: 5,
  supplierid: 2,
  shop_name: '声韵 数码 旗舰店',
  shop_logo: 'images/supplier/logo2.png',
  user_shop_name: '深圳声韵数码',
  qq: '800067890',
  ww: '声韵数码官方',
  ...fields,
});

/**
 * Opens a screen as a logged-in member: the collected goods and comments ask with the stored
 * `uid`, the followed stores with the id inside the user record, and both are 5 here.
 */
async function memberScreen(screen: string, title: string) {
  const client = await startClient({ user: DEMO_RECORD, uid: '5' });
  const user = await client.openUser(screen, title);
  // Limited to the page of this screen, and run anew at each call, so it sees the rows as they are
  // at that moment.
  const inPage = (selector: string) => user.findAll(`[data-page=${screen}] ${selector}`);
  const urls = () => user.requests.map((r) => r.url.slice(API.length));
  return { ...user, inPage, urls };
}

describe('the review state of a comment', () => {
  // A status that is set outranks the text: good text with 0 fails, empty text with 1 passes. An
  // empty status counts as not sent. Without one the text is read as a number, so "0.0" is zero
  // and fails, while 好茶 is no number and passes.
  it.each<[Partial<MemberComment>, string]>([
    [{ content: '好茶' }, '通过'],
    [{ content: '' }, '未通过'],
    [{ content: '0' }, '未通过'],
    [{ content: '0.0' }, '未通过'],
    [{ content: '10' }, '通过'],
    [{ content: '好茶', status: 0 }, '未通过'],
    [{ content: '好茶', status: '1' }, '通过'],
    [{ content: '', status: 1 }, '通过'],
    [{ content: '0', status: '' }, '未通过'],
  ])('%j gives %s', (fields, state) => {
    expect(reviewState(comment(fields))).toBe(state);
  });
});

describe('collected goods', () => {
  // Leaves the first request unanswered, so that each test chooses the first page itself.
  const open = async () => {
    const screen = await memberScreen('myCollect', '我的收藏');
    // Taken before an answer comes, since later toasts replace the loading one.
    const toastWhileLoading = screen.toast();
    const rows = () => screen.inPage('.collect-row').map((row) => row.textContent);
    const listHidden = () => screen.inPage('.member-list__rows')[0].hidden;
    return { ...screen, toastWhileLoading, rows, listHidden };
  };

  it('asks page 0 under "正在获取...", shows the entries, and appends each pulled page', async () => {
    const screen = await open();
    expect(screen.urls()).toEqual(['myCollect.php?page=0&uid=5']);
    expect(screen.toastWhileLoading).toMatchObject({ text: '正在获取...', progress: true });
    // No rows have arrived yet, so the list is in the document but hidden.
    expect(screen.listHidden()).toBe(true);
    await screen.answer([collected(1), collected(2)]);
    expect(screen.listHidden()).toBe(false);
    expect(screen.rows()[0]).toBe('商品1￥19.00元点击：10次');
    await screen.pull();
    expect(screen.urls().at(-1)).toBe('myCollect.php?page=1&uid=5');
    await screen.answer([collected(3)]);
    // Two rows from page 0 and one from page 1: a pulled page is added behind the rows and does
    // not replace them.
    expect(screen.rows()).toHaveLength(3);
  });

  // Both bodies are empty arrays, yet the text differs. `[ ]` reaches the list's page handler,
  // which shows this list's own message; the exact text `[]` gets the general one.
  it.each([
    ['"[]"', '[]', '无更多数据'],
    ['an empty array written otherwise', '[ ]', '没有收藏^_^哦'],
  ])(
    'on the last page %s shows %s, keeps the entries, and the next pull asks the page after',
    async (_, body, text) => {
      const screen = await open();
      await screen.answer([collected(1)]);
      await screen.pull();
      await screen.answer(body);
      expect(screen.toast()).toMatchObject({ text });
      expect(screen.rows()).toHaveLength(1);
      await screen.pull();
      // Page 1 came back empty but still counts as asked, so the next pull goes on to page 2.
      expect(screen.urls().at(-1)).toBe('myCollect.php?page=2&uid=5');
    },
  );

  it('a network failure keeps the raised page counter', async () => {
    const screen = await open();
    await screen.answer([collected(1)]);
    await screen.pull();
    await screen.fail();
    expect(screen.toast()).toMatchObject({ text: '连接不上网络^_^哦' });
    await screen.pull();
    // Page 1 failed and is not asked for again; the counter was raised when the pull started and
    // stays there.
    expect(screen.urls().at(-1)).toBe('myCollect.php?page=2&uid=5');
  });

  it('opening an entry stores its id, opens the goods window and closes the member window', async () => {
    const screen = await open();
    await screen.answer([collected(1), collected(2)]);
    // The second row is tapped, so the stored id must be 2, which tells it from a handler that
    // takes the first entry.
    await screen.tap(screen.inPage('.collect-row__goods')[1]);
    expect(screen.store('id')).toBe('2');
    const goods = screen.harness.window('goods');
    expect([goods.frameName, goods.animation, goods.flag]).toEqual(['includes_goods', 10, 0]);
    expect(screen.windows()).not.toContain('user');
  });

  it('removing sends at once under "正在删除...", and a removal shows the screen anew from page 0', async () => {
    const screen = await open();
    await screen.answer([collected(1), collected(2)]);
    // Both clicks come before the page can render the disabled button, so the second one must be
    // stopped by the removal already under way.
    screen.inPage('.collect-row__remove')[0].click();
    screen.inPage('.collect-row__remove')[0].click();
    await settled();
    // The first address, that of page 0, is cut off; exactly one removal may follow it.
    expect(screen.urls().slice(1)).toEqual(['del_collect_goods.php?goods_id=1&uid=5']);
    expect(screen.toast()).toMatchObject({ text: '正在删除...', progress: true });
    await screen.answer('{"code":1,"info":"已取消收藏！"}');
    // The row is not taken out locally. The screen is opened anew and asks for page 0, and the
    // server's list shows what is left.
    expect(screen.urls().at(-1)).toBe('myCollect.php?page=0&uid=5');
    await screen.answer([collected(2)]);
    expect(screen.rows()).toEqual(['商品2￥29.00元点击：20次']);
  });

  it('a refused removal shows the server’s text and the list stays', async () => {
    const screen = await open();
    await screen.answer([collected(1)]);
    await screen.tap(screen.inPage('.collect-row__remove')[0]);
    await screen.answer('{"code":0,"info":"该商品不在您的收藏中！"}');
    expect(screen.toast()).toMatchObject({ text: '该商品不在您的收藏中！' });
    // The list request and the removal, and no third one: a refusal does not load the screen
    // again.
    expect(screen.urls()).toHaveLength(2);
    expect(screen.rows()).toHaveLength(1);
  });
});

describe('own comments', () => {
  it('stays hidden until entries arrive, then shows each with its comment and review state', async () => {
    const screen = await memberScreen('myComment', '评价商品');
    expect(screen.urls()).toEqual(['myComment.php?page=0&uid=5']);
    expect(screen.inPage('.comment-list')[0].hidden).toBe(true);
    // The first comment passes by its status. The second has no status and an empty text, so it is
    // not passed.
    await screen.answer([comment({ content: '很香', status: 1 }), comment({ content: '' })]);
    expect(screen.inPage('.comment-list')[0].hidden).toBe(false);
    expect(screen.inPage('.comment-entry').map((entry) => entry.textContent)).toEqual([
      '龙井￥368.00元点击：5次我的评论：很香管理员审核：通过',
      '龙井￥368.00元点击：5次我的评论：管理员审核：未通过',
    ]);
  });

  it('an empty array written otherwise says "没有评论^_^哦" and the screen stays hidden', async () => {
    const screen = await memberScreen('myComment', '评价商品');
    // An empty answer leaves no rows to show, so the list stays hidden behind its toast.
    await screen.answer('[ ]');
    expect(screen.toast()).toMatchObject({ text: '没有评论^_^哦' });
    expect(screen.inPage('.comment-list')[0].hidden).toBe(true);
  });
});

describe('followed stores', () => {
  const open = async () => {
    const screen = await memberScreen('user_store', '店铺关注');
    const toastWhileLoading = screen.toast();
    // The two records differ in id and store, so a test can tell which card was used.
    await screen.answer([follow(), follow({ id: 10, supplierid: 3, shop_name: '山野集' })]);
    return { ...screen, toastWhileLoading };
  };

  it('asks with the user record’s id and shows each record whole', async () => {
    const screen = await open();
    expect(screen.urls()).toEqual(['user_stores.php?user_id=5']);
    expect(screen.toastWhileLoading).toMatchObject({ text: '正在获取...', progress: true });
    const [first] = screen.inPage('.follow-card');
    expect(Array.from(first.querySelectorAll('.follow-card__line')).map((line) => line.textContent)).toEqual([
      '店铺名称：声韵 数码 旗舰店',
      '店铺logo：',
      '商家名称：深圳声韵数码',
      '联系QQ：800067890',
      '联系旺旺：声韵数码官方',
    ]);
    expect(first.querySelector('img')!.getAttribute('src')).toBe('http://shop.test/images/supplier/logo2.png');
  });

  // A `uid` in the store does not stand in for the record: here it is 5, yet 0 is sent.
  it('asks with user id 0 when no user record is kept', async () => {
    const client = await startClient({ uid: '5' });
    await client.openUser('user_store', '店铺关注');
    expect(client.last().url).toBe(`${API}user_stores.php?user_id=0`);
  });

  it.each([0, 1, 2])('line %i opens the store in window supp', async (line) => {
    const screen = await open();
    // The tap goes to the second card, whose store is 3; the first card would have stored 2.
    await screen.tap(screen.inPage('.follow-card')[1].querySelectorAll('.follow-card__open')[line]);
    expect(screen.store('suppid')).toBe('3');
    const supp = screen.harness.window('supp');
    expect([supp.frameName, supp.animation, supp.flag]).toEqual(['store_index', 10, 4]);
  });

  it('unfollowing sends the record’s member and id under "正在关注...", then loads the screen again, quietly', async () => {
    const screen = await open();
    screen.inPage('.follow-card__leave')[0].click();
    screen.inPage('.follow-card__leave')[0].click();
    await settled();
    // Both numbers come from the tapped follow record: `userid` 5 and `id` 9. The second click has
    // sent nothing.
    expect(screen.urls().slice(1)).toEqual(['user_stores.php?act=del&user_id=5&id=9']);
    expect(screen.toast()).toMatchObject({ text: '正在关注...', progress: true });
    await screen.answer('{"info":"已取消关注！"}');
    expect(screen.toast()).toMatchObject({ text: '已取消关注！' });
    expect(screen.urls().at(-1)).toBe('user_stores.php?user_id=5');
    await screen.answer('[]');
    // The reload answers with an empty list, but its message must not cover the text about the
    // unfollowing.
    expect(screen.toast()).toMatchObject({ text: '已取消关注！' });
    expect(screen.inPage('.follow-card')).toHaveLength(0);
  });

  it('an unfollow answered with "[]" says "您还没有关注的店铺" and leaves the screen', async () => {
    const screen = await open();
    await screen.tap(screen.inPage('.follow-card__leave')[0]);
    await screen.answer('[]');
    expect(screen.toast()).toMatchObject({ text: '您还没有关注的店铺' });
    // The same `[]` as answer to the unfollowing itself is no success: nothing is loaded again and
    // both cards stay.
    expect(screen.urls()).toHaveLength(2);
    expect(screen.inPage('.follow-card')).toHaveLength(2);
  });
});
