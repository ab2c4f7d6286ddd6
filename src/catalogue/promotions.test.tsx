/*
 * Drives the promotions, brand, topic, activity and points-exchange screens through a test client
 * whose server answers are supplied by hand. Each test seeds the stored values, opens a screen,
 * picks up the request it sent, answers or fails it, and then checks the drawn text, the stored
 * values, the toast or the open windows. Nothing arrives until a test answers, so the order of
 * pull, answer and check is part of each scenario. The store's clock is shared between tests and
 * is set back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../core/clock';
import { until } from '../testing/harness';
import { DATES, listGoods, NOW, startClient } from '../testing/catalogueClient';
import type { Driver } from '../testing/driver';

/**
 * Serves both to recognise the list's requests and to build the full addresses expected of them,
 * so a changed host or path shows up in the helpers as well as in the checks.
 */
const LIST = 'http://shop.test/json/goodsList.php?';
const HOUR_MS = 3_600_000;

// a test that moved the store's clock away must not move the next one's
afterEach(() => clock.noteServerDate(new Date().toUTCString()));

/**
 * Returns with the first page's request already sent but not answered; callers fetch it with
 * lastList and decide what comes back.
 */
async function promotions(store: Record<string, string> = {}) {
  const client = await startClient(store);
  await client.go('goods_promote_list', '促销活动');
  return client;
}

/**
 * Looked up afresh at each use because every pull adds a request: a result kept from before a pull
 * would still be page 0. The non-null assertion means that a missing request fails where its field
 * is read.
 */
const lastList = (client: Driver) => client.requests.filter((r) => r.url.startsWith(LIST)).at(-1)!;
const prices = (client: Driver) => client.findAll('.goods-row__price').map((p) => p.textContent);
const timesLeft = (client: Driver) => client.findAll('.promotion-row__left').map((p) => p.textContent);

describe('promotions list', () => {
  it('drops an earlier selection and asks page 0 of the running promotions by price', async () => {
    // The seeded brand, category and filter must vanish both from the stored selection and from
    // the address, which ends with that same cleared string.
    const client = await promotions({ where: '&brand=3&cat_id=5&filter_attr=11.', cat_id: '5' });
    expect(client.store('where')).toBe('&brand=&cat_id=');
    expect(lastList(client).url).toBe(`${LIST}is_promote=1&page=0&field=shop_price&order=desc&brand=&cat_id=`);
    await client.answer([listGoods(1)], lastList(client));
    await client.pull();
    expect(lastList(client).url).toBe(`${LIST}is_promote=1&page=1&field=shop_price&order=desc&brand=&cat_id=`);
  });

  it('shows the group price while the promotion runs, and its countdown ticks each second', async () => {
    const client = await promotions();
    // One day, one hour, one minute and thirty seconds from now, so every unit of the countdown
    // has a value to show: 1天1时1分30秒.
    const end = NOW() + 86_400 + 3_600 + 60 + 30;
    await lastList(client).answer(
      JSON.stringify([
        listGoods(1, { is_promote: 1, promote_start_date: NOW() - 10, promote_end_date: end }),
        listGoods(2, { is_promote: 1, ...DATES.ended() }),
      ]),
    );
    // Both goods are flagged as promoted, but the second one's dates have passed, so it falls back
    // to the list price of 99.00 while the first shows 79.00.
    expect(prices(client)).toEqual(['团购价：￥79.00元', '团购价：￥99.00元']);
    const first = timesLeft(client)[0];
    // A second may pass between computing the end and drawing the row, hence 30 or 29.
    expect(first).toMatch(/^剩余时间：1天1时1分(30|29)秒$/);
    // A promotion that is over counts on below zero, in plain seconds without days, hours or
    // minutes.
    expect(timesLeft(client)[1]).toMatch(/^剩余时间：-\d+秒$/);
    // Waits on the real clock for the text to change; 2,500 ms leaves room for at least two
    // one-second ticks.
    await until(() => timesLeft(client)[0] !== first, 2_500);
    expect(timesLeft(client)[0]).toMatch(/^剩余时间：1天1时1分(29|28)秒$/);
  });

  // An hour's difference switches to the store's clock, so 90 seconds remain (1分30秒). A difference
  // of 5 seconds leaves the phone's clock in charge: 90 - 5 = 85 seconds, or 1分25秒. The last
  // column is the price of the second goods, whose window is set by the phone's time.
  it.each([
    ['an hour ahead of the store', HOUR_MS, '1分(30|29)秒', '￥79.00元'],
    ['an hour behind the store', -HOUR_MS, '1分(30|29)秒', '￥99.00元'],
    ['a few seconds ahead', 5_000, '1分(25|24)秒', '￥99.00元'],
  ])('with the phone clock %s counts by the right clock', async (_case, phoneAhead, left, price) => {
    const client = await promotions();
    // A positive phoneAhead puts the store behind the phone. With the phone an hour ahead, the
    // store's now falls between 7,200 and 1,800 seconds before the phone's now, so the second
    // promotion still runs and costs 79.00. With the phone an hour behind, it ended long ago and
    // costs 99.00.
    const storeNow = Date.now() - phoneAhead;
    const storeSeconds = Math.floor(storeNow / 1000);
    // ends 90 s after the store's now; the price window closed half an hour before the phone's now
    const phoneSeconds = NOW();
    // The second argument gives the answer the store's date, from which the client can tell how
    // far the two clocks differ.
    await lastList(client).answer(
      JSON.stringify([
        listGoods(1, { is_promote: 1, promote_start_date: storeSeconds - 100, promote_end_date: storeSeconds + 90 }),
        listGoods(2, {
          is_promote: 1,
          promote_start_date: phoneSeconds - 7_200,
          promote_end_date: phoneSeconds - 1_800,
        }),
      ]),
      new Date(storeNow).toUTCString(),
    );
    expect(timesLeft(client)[0]).toMatch(new RegExp(`^剩余时间：${left}$`));
    expect(prices(client)[1]).toBe(`团购价：${price}`);
  });

  it('says so when a page has no goods, and opens a tapped row', async () => {
    const client = await promotions();
    // The space matters: in the goods search a body of exactly "[]" brings a different toast from
    // an empty list written in another way.
    await client.answer('[ ]', lastList(client));
    expect(client.toast()?.text).toBe('没有商品^_^哦');
    // An empty page does not end the list; the next pull still sends a request, which the
    // following answer goes to.
    await client.pull();
    await client.answer([listGoods(9, { is_promote: 1, ...DATES.running() })], lastList(client));
    await client.tap('.promotion-row');
    expect(client.store('id')).toBe('9');
    expect(client.windows()).toEqual(['root', 'goods']);
  });
});

describe('brand list', () => {
  it('lists the brands; a tapped brand opens its goods list and leaves attr and cat_id alone', async () => {
    const client = await startClient({ attr: '1', cat_id: '5' });
    await client.go('brand_list', '品牌街');
    const request = client.request('brand.php');
    expect(request.url).toBe('http://shop.test/json/brand.php');
    await request.answer(
      JSON.stringify([
        { brand_id: 3, brand_name: '极光' },
        { brand_id: 4, brand_name: '声韵' },
      ]),
    );
    expect(client.findAll('.brand-row').map((row) => row.textContent)).toEqual(['极光', '声韵']);
    await client.tap(client.findAll('.brand-row')[1]);
    // The goods list opens some time after the tap, so the stored values and the title are read
    // once it is shown.
    await until(() => client.shown() === 'goods_list');
    // Here the category comes before the brand and stays empty, although cat_id is still 5 in the
    // store: the brand's list is not narrowed by the earlier category.
    expect([client.store('where'), client.store('attr'), client.store('cat_id'), client.title()]).toEqual([
      '&cat_id=&brand=4',
      '1',
      '5',
      '声韵',
    ]);
  });

  it('says there are no brands for an empty list', async () => {
    const client = await startClient();
    await client.go('brand_list', '品牌街');
    await client.answer('[ ]', client.request('brand.php'));
    // The notice stands in the list itself, not in a toast.
    expect(client.find('.list-note').textContent).toBe('暂时没有任何商品品牌！');
  });
});

describe('topic list', () => {
  // The name carries a font element and an image with an error handler, as a server could send
  // them, and the price arrives already formatted.
  const entry = {
    goods_id: 31,
    goods_thumb: 'images/goods/thumb/tea-0.jpg',
    goods_style_name: '<font color="red">年货</font> 龙井<img src=x onerror="alert(1)">',
    shop_price: '￥268.00元',
    volume: 120,
  };

  it('shows the goods under "0" as sent, names without their markup, and opens a tapped one', async () => {
    const client = await startClient({ id: '7' });
    await client.go('topic_list', '专题页面');
    const request = client.request('topic.php');
    expect(request.url).toBe('http://shop.test/json/topic.php?topic_id=7');
    // The goods sit under the key "0" beside a title. That title is not used: the screen keeps the
    // one it was opened with.
    await client.answer({ title: '年货节', 0: [entry] }, request);
    expect(client.findAll('.topic-goods span').map((s) => s.textContent)).toEqual(['年货 龙井', '￥268.00元', '销量：120']);
    // The text check would also pass if the markup had been drawn as elements, since elements add
    // no text of their own. This one looks for the elements and the handler.
    expect(client.findAll('.topic-goods font, .topic-goods [onerror]')).toEqual([]);
    expect(client.title()).toBe('专题页面');
    await client.tap('.topic-goods');
    expect(client.store('id')).toBe('31');
    expect(client.windows()).toEqual(['root', 'goods']);
  });

  it('shows nothing and no toast for an empty topic', async () => {
    const client = await startClient({ id: '7' });
    await client.go('topic_list', '专题页面');
    await client.answer({ title: '空', 0: [] }, client.request('topic.php'));
    expect(client.findAll('.topic-goods')).toEqual([]);
    expect(client.toast()).toBeNull();
  });
});

describe('activity list in window active', () => {
  // The server sends ready-made HTML whose onclick texts name operations. The tests tap these
  // entries and expect the calls to take effect, with n telling the cards of different pages
  // apart.
  const FRAGMENT = (n: number) =>
    `\n<div class="activity-card" data-n="${n}"><a class="cat" onclick="pgourl('手机数码', 12)">手机数码</a><a class="gift" onclick="goods(${n})">赠品</a></div>`;

  // Two drivers come back: client for the root window, the store and the requests, and active for
  // what the second window draws. The stored url names the page before the window opens.
  async function activities() {
    const client = await startClient({ url: 'activity' });
    const active = await client.openWindow('active', 'index_activity', 'activity');
    return { client, active };
  }
  const lastActivity = (client: Driver) => client.request('activity.php');

  it('appends each page below the last; its entries open a goods list inside the window and a goods item', async () => {
    const { client, active } = await activities();
    expect(lastActivity(client).url).toBe('http://shop.test/json/activity.php?page=0');
    await client.answer({ error: 0, result: FRAGMENT(1) }, lastActivity(client));
    await active.pull();
    // The pull's request is not there at once; answering before it appears would reach page 0
    // again.
    await until(() => lastActivity(client).url.endsWith('page=1'));
    await client.answer({ error: 0, result: FRAGMENT(2) }, lastActivity(client));
    expect(active.findAll('.activity-card').map((card) => card.dataset.n)).toEqual(['1', '2']);
    await active.tap(active.findAll('.gift')[1]);
    await until(() => client.windows().includes('goods'));
    expect(client.store('id')).toBe('2');
    // The goods item opened in a window of its own, so the activity page is still shown in this
    // one and its first card can be tapped.
    await active.tap(active.findAll('.cat')[0]);
    await until(() => active.shown() === 'goods_list');
    expect([client.store('cat_id'), client.store('where')]).toEqual(['12', '&brand=&cat_id=12']);
    expect(active.title()).toBe('手机数码');
  });

  it('a failed page leaves the pull-up area ready for the next pull, which asks the page after', async () => {
    const { client, active } = await activities();
    await client.answer({ error: 0, result: FRAGMENT(1) }, lastActivity(client));
    const shown = client.harness.window('active').content.shown.value;
    // Narrows the type so that pullUp can be reached, and stops with a clear message if the window
    // shows something else.
    if (shown.kind !== 'page') throw new Error('no activity page');
    await active.pull();
    await until(() => lastActivity(client).url.endsWith('page=1'));
    await client.fail(lastActivity(client));
    expect(active.toast()?.text).toBe('连接不上网络^_^哦');
    expect(shown.pullUp.phase.value).toBe('idle');
    await active.pull();
    // The count moves on when a page is asked for, not when it arrives: page 1 failed, and the
    // next pull asks for page 2.
    await until(() => lastActivity(client).url.endsWith('page=2'));
  });

  it('shows a refusal as a toast and appends nothing', async () => {
    const { client, active } = await activities();
    await client.answer({ error: 1, result: '活动已结束' }, lastActivity(client));
    expect(active.toast()?.text).toBe('活动已结束');
    expect(active.findAll('.activity-card')).toEqual([]);
  });
});

describe('points exchange', () => {
  it.each([
    ['exchange_list', '立即兑换'],
    ['exchange_detail', '商品编号：'],
  ])('%s shows the home banners above its sample content', async (screen, sample) => {
    const client = await startClient();
    await client.go(screen, '积分商城');
    // Takes the newest match, because the home page's data may have been asked for before this
    // screen opened.
    const request = client.requests.filter((r) => r.url.includes('getIndex.php')).at(-1)!;
    expect(request.url).toBe('http://shop.test/json/getIndex.php?first=Y&field=is_new');
    await client.answer({ banner: [{ ad_link: 'goods/1', ad_code: 'banner-a.jpg' }] }, request);
    expect(client.find(`[data-page=${screen}] .home-banner img`).getAttribute('src')).toBe(
      'http://shop.test/data/afficheimg/banner-a.jpg',
    );
    expect(client.find(`[data-page=${screen}]`).textContent).toContain(sample);
    // By the home page's link rule goods/1 would open a goods item. On these two screens the tap
    // opens nothing, so root stays the sole window.
    await client.tap(`[data-page=${screen}] .home-banner__slide`);
    expect(client.windows()).toEqual(['root']);
  });
});
