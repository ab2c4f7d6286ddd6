/*
 * Drives the member center through a test client: it opens the screen with a stored record,
 * answers the requests by hand and checks labels, store and windows. Requests are addressed by
 * position, which relies on the screen's order: the rank request comes first, and the counts
 * request exists only once the rank has been answered. The logout tests leave the rank request
 * open and work with the newest request instead.
 */
import { describe, expect, it } from 'vitest';
import { settled, until } from '../testing/harness';
import { DEMO_RECORD, startClient } from '../testing/accountClient';
import type { Driver } from '../testing/driver';

/**
 * rank_id is a number here, while the store is later expected to hold the text "3".
 */
const RANK = JSON.stringify({
  rank: { rank_name: '银牌会员', rank_id: 3, next_rank: '还差6400积分升级为', next_rank_name: '金牌会员' },
});

/**
 * Opens the screen for a logged-in member. tiles and rankLine query the page again on each call,
 * so a test can compare the state before and after an answer.
 */
async function onUserCenter(store: Record<string, string> = { user: DEMO_RECORD, uid: '5' }) {
  const client = await startClient(store);
  await client.go('user', '个人中心');
  const tiles = () => client.findAll('[data-page=user] .user-tile').map((tile) => tile.textContent);
  const rankLine = () => client.findAll('[data-page=user] .user-center__rank')[0]?.textContent ?? null;
  // Names the first request explicitly, since that is the one for the rank.
  const answerRank = async (body = RANK) => client.answer(body, client.requests[0]);
  return { ...client, tiles, rankLine, answerRank };
}

/**
 * Until counts arrive each tile shows 0 and the fourth is labelled "历史订单"; afterwards that label
 * becomes "全部".
 */
const BEFORE_COUNTS = ['待付款(0)', '待发货(0)', '待收货(0)', '历史订单(0)'];

describe('the member center', () => {
  it('sends a shopper without a member record to the login', async () => {
    const client = await startClient();
    client.harness.container.call('root', 'gourl', ['user', '个人中心']);
    await until(() => client.shown() === 'login');
    expect(client.title()).toBe('登录');
    // The screen returns before its rank request when no record is stored, so nothing may have
    // been sent.
    expect(client.requests).toEqual([]);
  });

  it('shows the member, then the rank, then asks for the counts', async () => {
    const client = await onUserCenter();
    expect(client.find('[data-page=user] .user-center__name').textContent).toBe('demo');
    expect(client.find('[data-page=user] .user-center__points').textContent).toBe('积分: 2680');
    expect(client.rankLine()).toBeNull();
    expect(client.tiles()).toEqual(BEFORE_COUNTS);
    // One request only: the counts must wait for the rank.
    expect(client.requests).toHaveLength(1);
    expect(client.requests[0]).toMatchObject({
      method: 'post',
      url: 'http://shop.test/json/user_rank.php',
      form: [['user_rank', '5']],
    });
    // The rank is loaded with loading: null, so no toast may appear.
    expect(client.toast()).toBeNull();

    await client.answerRank();
    expect(client.rankLine()).toBe('银牌会员 , 还差6400积分升级为金牌会员');
    expect(client.store('rank_id')).toBe('3');
    expect(client.requests[1]).toMatchObject({
      method: 'post',
      url: 'http://shop.test/json/user_order_num.php',
      form: [['user_rank', '5']],
    });

    // The receipt count comes as text and is shown like the numbers. quan is left out, so the
    // fourth tile keeps 0 but still takes its counted label.
    await client.answer('{"info":{"payment":2,"deliver":1,"receipt":"4"}}', client.requests[1]);
    expect(client.tiles()).toEqual(['待付款(2)', '待发货(1)', '待收货(4)', '全部(0)']);
  });

  // The counts are requested only from the rank handler after a rank has been read, and neither
  // case gets that far.
  it.each([
    ['fails', (client: Awaited<ReturnType<typeof onUserCenter>>) => client.fail(client.requests[0])],
    ['answers "[]"', (client: Awaited<ReturnType<typeof onUserCenter>>) => client.answerRank('[]')],
  ])('when the rank request %s, no counts are asked for and the tiles keep (0)', async (_, answer) => {
    const client = await onUserCenter();
    await answer(client);
    expect(client.rankLine()).toBeNull();
    expect(client.requests).toHaveLength(1);
    expect(client.tiles()).toEqual(BEFORE_COUNTS);
  });

  // orderType starts as "9", a value no entry uses, so a row expecting "9" proves that the entry
  // left it alone. The "0" row proves that zero is stored and not taken for a missing value.
  it.each([
    ['待付款', '1', 'order_list', '待付款'],
    ['历史订单', '4', 'order_list', '历史订单'],
    ['我的订单', '0', 'order_list', '我的订单'],
    ['用户信息', '9', 'user_info', '个人信息'],
    ['储值卡充值', '9', 'user_card', '储值卡'],
    ['我的评价', '9', 'myComment', '评价商品'],
    ['修改密码', '9', 'user_pwd', '修改密码'],
  ])('"%s" stores orderType %s and opens %s titled %s in window user', async (text, orderType, screen, title) => {
    const client = await onUserCenter({ user: DEMO_RECORD, uid: '5', orderType: '9' });
    await client.tapText(text, '[data-page=user]');
    await until(() => client.in('user').shown() === screen);
    const win = client.harness.window('user');
    expect([win.frameName, win.animation, win.flag]).toEqual(['includes_user', 10, 0]);
    expect(client.in('user').title()).toBe(title);
    expect(client.store('orderType')).toBe(orderType);
  });

  // Only the label changes with the counts; the title and orderType still come from the tile's own
  // entry.
  it('the fourth tile, labelled "全部" once counted, still opens the order history', async () => {
    const client = await onUserCenter();
    await client.answerRank();
    await client.answer('{"info":{"quan":3}}', client.requests[1]);
    await client.tapText('全部', '[data-page=user]');
    expect([client.store('orderType'), client.store('userTitle')]).toEqual(['4', '历史订单']);
  });

  it('is not loaded again when a window over it closes', async () => {
    const client = await onUserCenter();
    await client.answerRank();
    await client.tapText('修改密码', '[data-page=user]');
    // The window has to be showing its screen before it is told to go back.
    await until(() => client.in('user').shown() === 'user_pwd');
    client.harness.container.call('user', 'back', []);
    await settled();
    expect(client.windows()).not.toContain('user');
    // These are the rank and the counts of the first load; loading the screen again would add a
    // third.
    expect(client.requests).toHaveLength(2);
    expect(client.rankLine()).toBe('银牌会员 , 还差6400积分升级为金牌会员');
  });
});

describe('logout', () => {
  it('sends the member id and the whole record under "正在退出..."', async () => {
    const client = await onUserCenter();
    await client.tapText('退出', '[data-page=user]');
    expect(client.last()).toMatchObject({
      method: 'post',
      url: 'http://shop.test/json/out.php',
      form: [
        ['uid', '5'],
        ['user', DEMO_RECORD],
      ],
    });
    expect(client.toast()).toMatchObject({ text: '正在退出...', progress: true });
  });

  // The handler never looks at its data, so success, a failure code and a bare 0 must all end the
  // same way.
  it.each(['{"code":1,"info":"退出成功"}', '{"code":0,"info":"退出失败"}', '0'])(
    'answered by any JSON (%s) logs out locally and shows the login',
    async (body) => {
      const client = await onUserCenter({ user: DEMO_RECORD, uid: '5', rank_id: '3' });
      await client.tapText('退出', '[data-page=user]');
      await client.answer(body);
      await until(() => client.shown() === 'login');
      expect(client.store('user')).toBeUndefined();
      expect(client.store('uid')).toBeUndefined();
      // Logging out removes user and uid, but the rank id stays in the store.
      expect(client.store('rank_id')).toBe('3');
      expect(client.title()).toBe('登录');
    },
  );

  // The logout handler would log out whatever it was given, so these cases show that neither "[]"
  // nor a failure reaches it.
  it.each([
    ['answered "[]"', (client: Driver) => client.answer('[]')],
    ['failing', (client: Driver) => client.fail()],
  ])('%s leaves the member logged in', async (_, settle) => {
    const client = await onUserCenter();
    await client.tapText('退出', '[data-page=user]');
    await settle(client);
    expect(client.store('user')).toBe(DEMO_RECORD);
    expect(client.shown()).toBe('user');
  });
});
