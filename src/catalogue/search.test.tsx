/*
 * Checks the goods search from both of its starting points: with a stored keyword it searches at
 * once, without one it shows the category tree. The helpers open the screen, type and submit, and
 * read back requests and rows, while each test decides when a request is answered or fails.
 * Counting the search requests is how the tests show that a tap or a pull sent nothing. The second
 * group covers the tree and the selection it stores before the goods list opens.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import type { TopCategory } from './answers';
import { DATES, listGoods, startClient } from '../testing/catalogueClient';
import type { Driver } from '../testing/driver';

const SEARCH = 'http://shop.test/json/search.php?';

async function searchScreen(store: Record<string, string> = {}) {
  const client = await startClient(store);
  await client.go('search', '搜索商品');
  return client;
}

const searches = (client: Driver) => client.requests.filter((r) => r.url.startsWith(SEARCH));
/**
 * Evaluated anew each time, so after a pull or a second search it gives the newest request,
 * whether or not the earlier one was answered.
 */
const lastSearch = (client: Driver) => searches(client).at(-1)!;
const rowNames = (client: Driver) => client.findAll('.goods-row__name').map((name) => name.textContent);
/**
 * Each row becomes price, third line and badges. Joining the badge texts makes a second badge
 * visible as an extra character, and a row without one gives an empty string.
 */
const rowTexts = (client: Driver) =>
  client.findAll('.goods-row').map((row) => [
    row.querySelector('.goods-row__price')!.textContent,
    row.querySelector('.goods-row__third')!.textContent,
    Array.from(row.querySelectorAll('.goods-row__badge'))
      .map((b) => b.textContent)
      .join(''),
  ]);

async function searchFor(client: Driver, text: string) {
  await client.type('.search-form__field', text);
  await client.submit('.search-form');
}

/**
 * Covers the shapes the tree must cope with: a second level with children, one with an empty
 * children list, and a top category with nothing below it.
 */
const TREE: TopCategory[] = [
  {
    cat_id: 2,
    cat_name: '手机数码',
    list: [
      {
        cat_id: 21,
        cat_name: '手机通讯',
        children: [
          { cat_id: 211, cat_name: '手机' },
          { cat_id: 212, cat_name: '手机配件' },
        ],
      },
      { cat_id: 22, cat_name: '数码影音', children: [] },
    ],
  },
  { cat_id: 7, cat_name: '母婴玩具', list: [] },
];

describe('goods search', () => {
  // The address needs encoding because these characters have a meaning there: an unencoded & would
  // start a new field, # would cut the address off, and + could be read as a space. A space
  // becomes %20.
  it.each([
    ['a space', '蓝牙 耳机', 'key=%E8%93%9D%E7%89%99%20%E8%80%B3%E6%9C%BA'],
    ['query signs', 'a&b=c', 'key=a%26b%3Dc'],
    ['a percent sign and a plus', '100% +1', 'key=100%25%20%2B1'],
    ['a hash', '#5', 'key=%235'],
  ])(
    'with %s puts the key percent-encoded in the address and as typed in the form',
    async (_case, keyword, encoded) => {
      const client = await searchScreen({ keyword });
      const request = lastSearch(client);
      expect(request.method).toBe('post');
      expect(request.url).toBe(`${SEARCH}page=0&field=shop_price&${encoded}`);
      // The form carries the text as typed; encoding it here as well would make the two copies of
      // the key differ in meaning.
      expect(request.form).toEqual([['key', keyword]]);
      expect(client.toast()?.text).toBe('正在获取...');
      expect(client.find<HTMLInputElement>('.search-form__field').value).toBe(keyword);
      expect(client.findAll('.search-tree')).toEqual([]);
    },
  );

  // New wins over hot, and both hot and best win over a promotion. The promotion badge also
  // depends on the dates, so the flag alone, with an ended period, shows nothing.
  it.each([
    ['new and hot', { is_new: 1, is_hot: 1 }, '新'],
    ['hot and on promotion', { is_hot: 1, is_promote: 1, ...DATES.running() }, '热'],
    ['best and on promotion', { is_best: 1, is_promote: 1, ...DATES.running() }, '精'],
    ['only on promotion', { is_promote: 1, ...DATES.running() }, '促'],
    ['a promotion that has ended', { is_promote: 1, ...DATES.ended() }, ''],
    ['nothing', {}, ''],
  ])('shows at most one badge: %s shows "%s"', async (_case, fields, badge) => {
    const client = await searchScreen({ keyword: '手机' });
    await client.answer([listGoods(1, fields)], lastSearch(client));
    expect(rowTexts(client)[0][2]).toBe(badge);
  });

  it('draws the list price and the click count whatever the sort, and opens a tapped row', async () => {
    const client = await searchScreen({ keyword: '手机' });
    await lastSearch(client).answer(
      JSON.stringify([
        listGoods(1, { is_promote: 1, ...DATES.running() }),
        listGoods(2, { is_promote: 1, ...DATES.ended() }),
      ]),
    );
    // The ended promotion loses its badge and its reduced price together, since both follow from
    // the same period.
    expect(rowTexts(client)).toEqual([
      ['￥79.00元', '点击：10次', '促'],
      ['￥99.00元', '点击：20次', ''],
    ]);
    await client.tap(client.findAll('.goods-row')[1]);
    expect(client.store('id')).toBe('2');
    expect(client.windows()).toEqual(['root', 'goods']);
  });

  it('appends pulled pages with the same key, and asks the next page after an empty one', async () => {
    const client = await searchScreen({ keyword: '耳机' });
    await client.answer([listGoods(1), listGoods(2)], lastSearch(client));
    await client.pull();
    expect(lastSearch(client).url).toBe(`${SEARCH}page=1&field=shop_price&key=%E8%80%B3%E6%9C%BA`);
    expect(lastSearch(client).form).toEqual([['key', '耳机']]);
    await client.answer([listGoods(3)], lastSearch(client));
    expect(rowNames(client)).toEqual(['商品1', '商品2', '商品3']);
    // Page 2 comes back empty and still counts, so the pull after it asks for page 3.
    await client.pull();
    await client.answer('[]', lastSearch(client));
    expect(client.toast()?.text).toBe('无更多数据');
    await client.pull();
    expect(lastSearch(client).url).toMatch(/page=3&/);
  });

  // Both empty bodies keep the rows of the first search but differ in the toast: exactly "[]"
  // gives 无更多数据, while "[ ]" is read as a page without goods and gets the screen's own message.
  it.each([
    ['rows', JSON.stringify([listGoods(7)]), ['商品7'], null],
    ['"[]"', '[]', ['商品1', '商品2'], '无更多数据'],
    ['an empty list written otherwise', '[ ]', ['商品1', '商品2'], '没有商品^_^哦'],
  ])('a second search answered with %s', async (_case, body, names, toast) => {
    const client = await searchScreen({ keyword: '耳机' });
    await client.answer([listGoods(1), listGoods(2)], lastSearch(client));
    await searchFor(client, '手表');
    expect(lastSearch(client).url).toBe(`${SEARCH}page=0&field=shop_price&key=%E6%89%8B%E8%A1%A8`);
    await client.answer(body, lastSearch(client));
    expect(rowNames(client)).toEqual(names);
    // In the case with rows the expected null also shows that the loading toast is gone once the
    // answer is in.
    expect(client.toast()?.text ?? null).toBe(toast);
  });

  it('shows a second search bringing the same goods in a new order in the rows that drew them, their pictures kept', async () => {
    const client = await searchScreen({ keyword: '耳机' });
    await client.answer([listGoods(1), listGoods(2), listGoods(3)], lastSearch(client));
    // Finds a picture by the goods' name, because the position of a row changes with the second
    // answer.
    const pictureOf = (name: string) =>
      client.findAll('.goods-row').find((row) => row.querySelector('.goods-row__name')!.textContent === name)!.querySelector('img')!;
    const pictures = ['商品1', '商品3'].map(pictureOf);
    await searchFor(client, '蓝牙耳机');
    // The same three goods come back as 3, 1, 2. Rows are matched by goods and not by position, so
    // they move instead of being drawn anew.
    await client.answer([listGoods(3), listGoods(1), listGoods(2)], lastSearch(client));
    expect(rowNames(client)).toEqual(['商品3', '商品1', '商品2']);
    expect(['商品1', '商品3'].map(pictureOf)).toEqual(pictures);
  });

  it.each([
    ['searching an empty field', (client: Driver) => searchFor(client, '')],
    ['pulling before any search', (client: Driver) => client.pull()],
  ])('%s sends nothing and asks for a text', async (_case, act) => {
    const client = await searchScreen();
    // Opening without a keyword asks for the categories; answering that request first keeps its
    // loading out of the toast and the count checked below.
    await client.answer('[]', client.request('category.php'));
    // Starting the client and opening the screen have already sent requests, so the test compares
    // with this count instead of expecting zero.
    const asked = client.requests.length;
    await act(client);
    expect(client.requests).toHaveLength(asked);
    expect(client.toast()?.text).toBe('请输入您要查找的内容^_^哦');
  });

  // Success and failure must both release the button; if a failure did not, one lost connection
  // would block searching for good.
  it.each([
    ['answered', (client: Driver) => client.answer('[]', lastSearch(client))],
    ['failed', (client: Driver) => client.fail(lastSearch(client))],
  ])(
    'a second tap while a search is under way sends nothing; once it is %s the button searches again',
    async (_case, settle) => {
      const client = await searchScreen({ keyword: '耳机' });
      await client.submit('.search-form');
      expect(searches(client)).toHaveLength(1);
      expect(client.find('.search-form__button').getAttribute('aria-busy')).toBe('true');
      await settle(client);
      await client.submit('.search-form');
      expect(searches(client)).toHaveLength(2);
    },
  );

  it('searching an emptied field after a search keeps the rows and sends nothing', async () => {
    const client = await searchScreen({ keyword: '耳机' });
    await client.answer([listGoods(1)], lastSearch(client));
    // The emptied field replaces the remembered text even though no search is sent, so the pull
    // that follows is refused too while the old rows stay visible.
    await searchFor(client, '');
    expect(searches(client)).toHaveLength(1);
    expect(rowNames(client)).toEqual(['商品1']);
    await client.pull();
    expect(searches(client)).toHaveLength(1);
  });
});

describe('category tree of the goods search', () => {
  // The seeded where and attr differ from what a choice stores, so the later checks prove that
  // they were overwritten.
  async function withTree() {
    const client = await searchScreen({ where: '&brand=4&cat_id=9', attr: '1' });
    const request = client.request('category.php');
    expect([request.method, request.url, request.form]).toEqual(['post', 'http://shop.test/json/category.php', []]);
    await client.answer(TREE, request);
    return client;
  }

  it('shows the top categories; an arrow opens its sub-list, a second tap closes only that one', async () => {
    const client = await withTree();
    expect(client.findAll('.accordion__name').map((n) => n.textContent)).toEqual(['手机数码', '母婴玩具']);
    // Reads the hidden flag of each sub-list: true means closed. The bodies are in the document
    // from the start, so there are always two values to compare.
    const bodies = () => client.findAll('.accordion__body').map((body) => body.hidden);
    expect(bodies()).toEqual([true, true]);
    await client.tap(client.findAll('.accordion__arrow')[0]);
    await client.tap(client.findAll('.accordion__arrow')[1]);
    expect(bodies()).toEqual([false, false]);
    expect(client.findAll('.search-tree__second').map((n) => n.textContent)).toEqual(['手机通讯', '数码影音']);
    expect(client.findAll('.search-tree__child').map((n) => n.textContent)).toEqual(['手机', '手机配件']);
    await client.tap(client.findAll('.accordion__arrow')[0]);
    expect(bodies()).toEqual([true, false]);
  });

  it.each([
    ['a top category', '.accordion__name', 0, '2', '手机数码'],
    ['a second-level category', '.search-tree__second', 1, '22', '数码影音'],
    ['a child', '.search-tree__child', 1, '212', '手机配件'],
  ])('choosing %s opens its goods list', async (_case, selector, index, catId, title) => {
    const client = await withTree();
    // Opens the first top category, as the second-level entries and children live in its sub-list.
    // The index then picks among them: the second child, for instance, is 212.
    await client.tap(client.findAll('.accordion__arrow')[0]);
    await client.tap(client.findAll(selector)[index]);
    // Ids are numbers in the tree but strings in the store, hence '0' and '212'.
    expect([client.store('attr'), client.store('cat_id'), client.store('where')]).toEqual([
      '0',
      catId,
      `&brand=&cat_id=${catId}`,
    ]);
    await until(() => client.shown() === 'goods_list');
    expect(client.title()).toBe(title);
  });

  it('hides the tree once a search is sent', async () => {
    const client = await withTree();
    await searchFor(client, '耳机');
    expect(client.findAll('.search-tree')).toEqual([]);
    expect(lastSearch(client).form).toEqual([['key', '耳机']]);
  });
});
