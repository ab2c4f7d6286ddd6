/*
 * Drives the goods list through a test client that stands for both shopper and server. A test
 * opens the screen with chosen store values, which sends the first list request, then answers,
 * taps or pulls and checks the URLs sent, the rows drawn and the store. Answers go to the newest
 * list request, so whatever sends a request has to come before the answer meant for it. The filter
 * tests also wait for the panel's fade, since it runs on timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { settled, until } from '../testing/harness';
import type { FilterAnswer, ListGoods } from './answers';
import { PRICE_ARROWS } from './goods_list';
import { DATES, listGoods, startClient } from '../testing/catalogueClient';
import type { Driver } from '../testing/driver';

/**
 * Cut off the front of each list URL, so that the tests compare the query text alone, with its
 * order of parameters.
 */
const LIST = 'http://shop.test/json/goodsList.php?';

/** The goods list opened from category 5, its first page asked for. */
async function goodsList(store: Record<string, string> = {}) {
  // The caller's values are spread last and so replace these defaults. The stored where starts
  // with "&" because the screen puts it behind its own parameters as it stands.
  const client = await startClient({ attr: '0', cat_id: '5', where: '&brand=&cat_id=5', ...store });
  await client.go('goods_list', '手机');
  return client;
}

const listRequests = (client: Driver) => client.requests.filter((r) => r.url.startsWith(LIST)).map((r) => r.url.slice(LIST.length));
/**
 * The newest list request, picked by URL so that a filter request sent later does not get in the
 * way. At least one list request must have been sent.
 */
const lastList = (client: Driver) => client.requests.filter((r) => r.url.startsWith(LIST)).at(-1)!;
/**
 * One array per row: name, price, third line, then the badges joined into one text, so that "新热精促"
 * checks their order too.
 */
const rowTexts = (client: Driver) =>
  client.findAll('.goods-row').map((row) => [
    row.querySelector('.goods-row__name')!.textContent,
    row.querySelector('.goods-row__price')!.textContent,
    row.querySelector('.goods-row__third')!.textContent,
    Array.from(row.querySelectorAll('.goods-row__badge')).map((b) => b.textContent).join(''),
  ]);
const rowsHidden = (client: Driver) => client.find('.goods-list__rows').hidden;

async function answerPage(client: Driver, goods: ListGoods[]) {
  await client.answer(goods, lastList(client));
}

/**
 * Compares the whole text of the button. That works for the sorted button as well, because its
 * direction is only in the aria-label and its arrow adds no text.
 */
const sortButton = (client: Driver, label: string) =>
  client.findAll('.sort-header__button').find((button) => button.textContent === label)!;

/**
 * Gives three groups on the panel: 0 for brands, 1 for 存储容量, 2 for 颜色. With two attributes, the
 * filter_attr text has exactly one dot between their values.
 */
const FILTERS: FilterAnswer = {
  brands: [{ brand_id: 3, brand_name: '极光' }, { brand_id: 4, brand_name: '星耀' }],
  filter_attr: [
    { filter_attr_name: '存储容量', attr_list: [{ goods_attr_id: 11, attr_value: '128GB' }, { goods_attr_id: 12, attr_value: '256GB' }] },
    { filter_attr_name: '颜色', attr_list: [{ goods_attr_id: 17, attr_value: '曜石黑' }] },
  ],
};

/**
 * Passing null leaves the attribute request open, for a test that fails it or only reads its URL.
 * The wait for full opacity still applies, as the panel fades in without its data.
 */
async function openFilter(client: Driver, answer: FilterAnswer | null = FILTERS) {
  await client.tap('.app-header__text-button');
  const request = client.request('filter_attrList.php');
  if (answer) await client.answer(answer, request);
  // the fade-in is 50 steps of a millisecond each, and takes longer on a busy machine
  await until(() => client.findAll('.filter-panel')[0]?.style.opacity === '1');
}

/**
 * The group has to be given because "全部" occurs in each of them; the label is then matched in full
 * within that group.
 */
const entry = (client: Driver, group: number, label: string) =>
  Array.from(client.findAll('.filter-group')[group].querySelectorAll<HTMLElement>('.filter-group__entry')).find((e) => e.textContent === label)!;

describe('goods list pages', () => {
  // The stored where must reach the URL unchanged behind page, field and order. Pages count from
  // 0, so the first pull asks for page 1, and an answer of "[]" to the next one leaves the three
  // rows in place.
  it('asks page 0 by price, descending, followed by where as stored, then appends pulled pages', async () => {
    const client = await goodsList();
    expect(listRequests(client)).toEqual(['page=0&field=shop_price&order=desc&brand=&cat_id=5']);
    expect(rowsHidden(client)).toBe(true);
    await answerPage(client, [listGoods(1), listGoods(2)]);
    expect(rowsHidden(client)).toBe(false);
    await client.pull();
    expect(listRequests(client).at(-1)).toBe('page=1&field=shop_price&order=desc&brand=&cat_id=5');
    await answerPage(client, [listGoods(3)]);
    expect(rowTexts(client).map(([name]) => name)).toEqual(['商品1', '商品2', '商品3']);
    await client.pull();
    await client.answer('[]', lastList(client));
    expect(client.toast()?.text).toBe('无更多数据');
    expect(client.findAll('.goods-row')).toHaveLength(3);
  });

  it('reads no style of the page to draw a pulled page', async () => {
    const client = await goodsList();
    await answerPage(client, [listGoods(1), listGoods(2)]);
    await client.pull();
    // Spied on only from here, after the first page is drawn, because the list may measure its
    // rows at that point. What counts is that the pulled page causes no further read on the root
    // element.
    const styleRead = vi.spyOn(window, 'getComputedStyle');
    try {
      await answerPage(client, [listGoods(3)]);
      expect(client.findAll('.goods-row')).toHaveLength(3);
      expect(styleRead).not.toHaveBeenCalledWith(document.documentElement);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on window for the tests
      // that follow.
      styleRead.mockRestore();
    }
  });

  // An empty page 0 still counts as asked: the next pull goes on to page 1 instead of repeating
  // page 0.
  it('keeps an empty first page hidden, and the next pull asks for page 1', async () => {
    const client = await goodsList();
    await client.answer('[]', lastList(client));
    expect(rowsHidden(client)).toBe(true);
    await client.pull();
    expect(listRequests(client).at(-1)).toMatch(/^page=1&/);
  });

  // The space matters. "[ ]" reaches the screen's onPage as a page of zero rows, which shows this
  // text, while the exact answer "[]" gives "无更多数据" in the first test of this group.
  it('says so when a page has no goods', async () => {
    const client = await goodsList();
    await client.answer('[ ]', lastList(client));
    expect(client.toast()?.text).toBe('没有商品^_^哦');
  });

  // Three goods with the same two prices, where only the first has both the promotion flag and
  // running dates. It alone gets 79.00 and "促"; ended dates or a flag of 0 leave 99.00. The second
  // sends is_hot as the text "1", which counts like the number.
  it('draws each row with the list price, the click count and its badges', async () => {
    const client = await goodsList({ user: '', uid: '' });
    await answerPage(client, [
      listGoods(1, { shop_price: '99.00', promote_price: '79.00', is_promote: 1, ...DATES.running(), is_new: 1, is_hot: 1, is_best: 1 }),
      listGoods(2, { shop_price: '99.00', promote_price: '79.00', is_promote: 1, ...DATES.ended(), is_hot: '1' }),
      listGoods(3, { shop_price: '99.00', promote_price: '79.00', is_promote: 0, ...DATES.running(), is_best: 1 }),
    ]);
    expect(rowTexts(client)).toEqual([
      ['商品1', '￥79.00元', '点击：10次', '新热精促'],
      ['商品2', '￥99.00元', '点击：20次', '热'],
      ['商品3', '￥99.00元', '点击：30次', '精'],
    ]);
    expect(client.find('.goods-row img').getAttribute('src')).toBe('http://shop.test/images/goods/thumb/phone-1.jpg');
  });

  // phoneAhead is in milliseconds, endsIn in seconds after the store's time. In the first case the
  // promotion ended 3450 s ago by the phone but has 150 s left by the store, so 79.00 shows the
  // store's time was used. In the second it ended about 2 s ago by the phone and has 3 s left by
  // the store, so 99.00 shows that a gap of 5 s leaves the phone's clock in use.
  it.each([
    ['an hour ahead of the store', 3_600_000, 150, ['￥79.00元', '促']],
    ['a few seconds ahead, kept', 5_000, 3, ['￥99.00元', '']],
  ])('tests promotion dates by the right clock with the phone %s', async (_case, phoneAhead, endsIn, [price, badge]) => {
    const storeNow = Date.now() - phoneAhead;
    const storeSeconds = Math.floor(storeNow / 1000);
    const client = await goodsList();
    try {
      // The store's time goes along as a date text in whole seconds, and the rows of this same
      // answer must already be judged by it.
      await lastList(client).answer(
        JSON.stringify([listGoods(1, { is_promote: 1, promote_start_date: storeSeconds - 60, promote_end_date: storeSeconds + endsIn })]),
        new Date(storeNow).toUTCString(),
      );
      expect([rowTexts(client)[0][1], rowTexts(client)[0][3]]).toEqual([price, badge]);
    } finally {
      // The clock is shared by the tests of this file. Noting the present time takes the hour's
      // correction back, which would otherwise shift the promotion dates of later tests.
      clock.noteServerDate(new Date().toUTCString());
    }
  });

  it('opens the goods window for a tapped row', async () => {
    const client = await goodsList();
    await answerPage(client, [listGoods(41)]);
    await client.tap('.goods-row');
    // The id travels through the store as text: goods_id 41 was turned into "41" when the row was
    // made.
    expect(client.store('id')).toBe('41');
    expect(client.windows()).toEqual(['root', 'goods']);
  });
});

describe('sort header', () => {
  // Each tap flips the order, whichever button it hits, starting from desc. So one tap on 销量 gives
  // asc and two give desc, while 价格 then 人气 goes desc, asc, desc and ends on click_count in desc.
  it.each([
    ['销量 once', 'field=goods_number&order=asc', ['销量'], '销量：101'],
    ['销量 twice', 'field=goods_number&order=desc', ['销量', '销量'], '销量：101'],
    ['价格 then 人气', 'field=click_count&order=desc', ['价格', '人气'], '点击：10次'],
    ['上架时间', 'field=add_time&order=asc', ['上架时间'], '上架时间：2026-01-02'],
    ['价格', 'field=shop_price&order=asc', ['价格'], '点击：10次'],
  ])('%s asks page 0 with %s and shows its third line', async (_case, query, taps, third) => {
    const client = await goodsList();
    await answerPage(client, [listGoods(1)]);
    for (const label of taps) {
      await client.tap(sortButton(client, label));
      // Checked after each tap: the old rows are hidden as soon as the order changes, before any
      // answer to the new request.
      expect(rowsHidden(client)).toBe(true);
    }
    expect(listRequests(client).at(-1)).toBe(`page=0&${query}&brand=&cat_id=5`);
    await answerPage(client, [listGoods(1)]);
    expect(rowTexts(client)[0][2]).toBe(third);
  });

  it('shows a new order of the same goods in the rows that drew them, their pictures kept', async () => {
    const client = await goodsList();
    await answerPage(client, [listGoods(1), listGoods(2), listGoods(3)]);
    const pictureOf = (name: string) =>
      client.findAll('.goods-row').find((row) => row.querySelector('.goods-row__name')!.textContent === name)!.querySelector('img')!;
    const pictures = ['商品1', '商品3'].map(pictureOf);
    // The same three goods come back by another field. Their ids, and so their row keys, are
    // unchanged, while the third line turns from clicks to sales.
    await client.tap(sortButton(client, '销量'));
    await answerPage(client, [listGoods(3), listGoods(1), listGoods(2)]);
    expect(rowTexts(client).map(([name, , third]) => [name, third])).toEqual([
      ['商品3', '销量：103'],
      ['商品1', '销量：101'],
      ['商品2', '销量：102'],
    ]);
    expect(['商品1', '商品3'].map(pictureOf)).toEqual(pictures);
  });

  it('marks the tapped button and alternates the price arrow', async () => {
    const client = await goodsList();
    const marked = () => client.findAll('.sort-header__button--marked').map((b) => b.textContent);
    const arrow = () => sortButton(client, '价格').querySelector('img')!.getAttribute('src');
    // At the start no button is marked although the price sorts, because the price button shows
    // its state by its arrow. A tap on 人气 marks that button and leaves the arrow; a tap on 价格
    // removes the mark and swaps the picture.
    expect([marked(), arrow()]).toEqual([[], PRICE_ARROWS[0]]);
    await client.tap(sortButton(client, '人气'));
    expect([marked(), arrow()]).toEqual([['人气'], PRICE_ARROWS[0]]);
    await client.tap(sortButton(client, '价格'));
    expect([marked(), arrow()]).toEqual([[], 'img/jgt1b.png']);
    await client.tap(sortButton(client, '价格'));
    expect(arrow()).toBe('img/jgt1a.png');
  });

  // The direction follows the number of taps: none or two leave 从高到低, one gives 从低到高. Unlike the
  // mark, aria-pressed covers the price button too.
  it.each([
    ['at start', [], '价格', '从高到低'],
    ['人气 once', ['人气'], '人气', '从低到高'],
    ['人气 then 价格, the order flipped twice', ['人气', '价格'], '价格', '从高到低'],
    ['上架时间 twice', ['上架时间', '上架时间'], '上架时间', '从高到低'],
  ])('exposes %s which field sorts and which way', async (_case, taps, sorting, way) => {
    const client = await goodsList();
    for (const label of taps) await client.tap(sortButton(client, label));
    const pressed = client.findAll('.sort-header__button[aria-pressed=true]');
    expect(pressed.map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([[sorting, `${sorting}，${way}`]]);
    const arrows = client.findAll('.sort-header__button .sort-arrows');
    // Three arrows for four buttons, since the price button draws an img instead. When the price
    // sorts, all three stay without a direction.
    expect(arrows.map((a) => a.className)).toEqual(
      ['销量', '人气', '上架时间'].map((label) => (label === sorting ? `sort-arrows sort-arrows--${way === '从高到低' ? 'desc' : 'asc'}` : 'sort-arrows')),
    );
  });
});

describe('filter panel', () => {
  it('asks for the attributes of cat_id and shows brands and attributes, each starting at "全部"', async () => {
    const client = await goodsList();
    await answerPage(client, [listGoods(1)]);
    await openFilter(client);
    expect(client.request('filter_attrList.php').url).toBe('http://shop.test/json/filter_attrList.php?cat_id=5');
    expect(client.find('.sort-header').hidden).toBe(true);
    expect(rowsHidden(client)).toBe(true);
    expect(client.findAll('.filter-group').map((g) => g.querySelector('.filter-group__title')!.textContent)).toEqual([
      '推荐品牌', '存储容量', '颜色',
    ]);
    // One marked entry per group, the first of each, before anything has been chosen.
    expect(client.findAll('.filter-group__entry--marked').map((e) => e.textContent)).toEqual(['全部', '全部', '全部']);
    expect(client.find('.filter-panel').style.opacity).toBe('1');
  });

  // The attribute values are joined by dots in the order of their groups. Choosing only 曜石黑 joins
  // an empty text and 17 to ".17"; an untouched pair gives "."; "全部" of the first attribute is the
  // value 0 and gives "0.", which differs from not touching it.
  it.each([
    ['the second attribute alone', [[2, '曜石黑']], '&brand=&cat_id=5&filter_attr=.17'],
    ['a brand', [[0, '极光']], '&brand=3&cat_id=5&filter_attr=.'],
    ['"全部" of an attribute', [[1, '256GB'], [1, '全部']], '&brand=&cat_id=5&filter_attr=0.'],
    ['a brand, then "全部" brands', [[0, '极光'], [0, '全部'], [1, '128GB']], '&brand=&cat_id=5&filter_attr=11.'],
  ] as Array<[string, Array<[number, string]>, string]>)('choosing %s rewrites where at once', async (_case, choices, where) => {
    const client = await goodsList();
    await openFilter(client);
    for (const [group, label] of choices) await client.tap(entry(client, group, label));
    expect(client.store('where')).toBe(where);
    const [group, label] = choices.at(-1)!;
    expect(entry(client, group, label).classList.contains('filter-group__entry--marked')).toBe(true);
  });

  // A choice goes into the store at once and cancelling does not take it back. The request reads
  // where when it is built, so the next pull carries brand=3 although the rows on show came from
  // the old selection.
  it('"取消" only closes, but the next pull already uses the new where', async () => {
    const client = await goodsList();
    await answerPage(client, [listGoods(1)]);
    await openFilter(client);
    await client.tap(entry(client, 0, '极光'));
    const asked = listRequests(client).length;
    await client.tap('.filter-panel__cancel');
    // The panel stays in the page until its fade-out has run, so the test waits for it to go
    // before looking at the rows.
    await until(() => client.findAll('.filter-panel').length === 0);
    expect(listRequests(client)).toHaveLength(asked);
    expect(rowsHidden(client)).toBe(false);
    await client.pull();
    expect(listRequests(client).at(-1)).toBe('page=1&field=shop_price&order=desc&brand=3&cat_id=5&filter_attr=.');
  });

  it('"确定" closes and rebuilds the list from page 0 with the new where', async () => {
    const client = await goodsList();
    await answerPage(client, [listGoods(1)]);
    // This page 1 is left unanswered, so the confirmation restarts the list while an older request
    // is open. The answer below goes to the new page 0, and only its goods may remain.
    await client.pull();
    await openFilter(client);
    await client.tap(entry(client, 1, '256GB'));
    await client.tap('.filter-panel__confirm');
    await until(() => client.findAll('.filter-panel').length === 0);
    expect(listRequests(client).at(-1)).toBe('page=0&field=shop_price&order=desc&brand=&cat_id=5&filter_attr=12.');
    await answerPage(client, [listGoods(7)]);
    expect(rowTexts(client).map(([name]) => name)).toEqual(['商品7']);
  });

  it('closes when the darkened strip is tapped', async () => {
    const client = await goodsList();
    await openFilter(client);
    await client.tap('.filter-panel__shade');
    await until(() => client.findAll('.filter-panel').length === 0);
    // The sort header is hidden with the panel, so its return shows that the screen is back in its
    // normal state.
    expect(client.find('.sort-header').hidden).toBe(false);
  });

  // The first opening fails and leaves nothing loaded, the second asks again and succeeds, and the
  // third draws the kept groups. That makes two requests for three openings.
  it('fetches the attributes once per screen, and again after a failure', async () => {
    const client = await goodsList();
    const filterRequests = () => client.requests.filter((r) => r.url.includes('filter_attrList.php')).length;
    await openFilter(client, null);
    await client.fail(client.request('filter_attrList.php'));
    expect(client.findAll('.filter-group')).toHaveLength(0);
    // Nothing waits for the panel to go here. Should its fade-out still run, the next opening
    // stops that timer and starts again from opacity 0.
    await client.tap('.filter-panel__cancel');
    await openFilter(client);
    await client.tap('.filter-panel__cancel');
    await openFilter(client);
    expect(filterRequests()).toBe(2);
    expect(client.findAll('.filter-group')).toHaveLength(3);
  });

  it('sends an unset cat_id as the empty text', async () => {
    const client = await goodsList({ cat_id: '' });
    await openFilter(client, null);
    expect(client.request('filter_attrList.php').url).toBe('http://shop.test/json/filter_attrList.php?cat_id=');
  });

  // A where written by another screen, with its parameters in a different order, is sent as it
  // stands through sorting and pulling.
  it('keeps a brand list\'s where until a filter choice writes it in its own order', async () => {
    const client = await goodsList({ where: '&cat_id=&brand=3', cat_id: '5' });
    expect(listRequests(client)).toEqual(['page=0&field=shop_price&order=desc&cat_id=&brand=3']);
    await answerPage(client, [listGoods(1)]);
    await client.tap(sortButton(client, '销量'));
    // Pulled while page 0 of the new order is still unanswered; the request is for page 1 all the
    // same.
    await client.pull();
    expect(listRequests(client).slice(1)).toEqual([
      'page=0&field=goods_number&order=asc&cat_id=&brand=3',
      'page=1&field=goods_number&order=asc&cat_id=&brand=3',
    ]);
    await openFilter(client);
    await client.tap(entry(client, 2, '曜石黑'));
    // The choice builds the whole text from the panel's own values and the stored cat_id. The
    // brand of the earlier where is not among them, so brand comes out empty and cat_id becomes 5.
    expect(client.store('where')).toBe('&brand=&cat_id=5&filter_attr=.17');
  });

  it('turns elastic scrolling off while the panel is shown', async () => {
    const client = await goodsList();
    const bounce = () => {
      // shown can hold something other than a page, and only a page has pullUp; the check on kind
      // gives false in the other cases.
      const shown = client.harness.window('root').content.shown.value;
      return shown.kind === 'page' && shown.pullUp.bounce.value;
    };
    expect(bounce()).toBe(true);
    await openFilter(client);
    expect(bounce()).toBe(false);
    await client.tap('.filter-panel__cancel');
    await until(() => client.findAll('.filter-panel').length === 0);
    // The setting comes back in the same step that removes the panel, right after it, so the test
    // lets pending work finish before reading it.
    await settled();
    expect(bounce()).toBe(true);
  });
});
