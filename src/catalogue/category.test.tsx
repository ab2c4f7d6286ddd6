/*
 * Exercises the category browser through a test client that answers its requests by hand. Two
 * helpers build on each other: one opens the screen and leaves the tree request pending, the other
 * also answers it with a fixed tree. The cases then tap and type as a shopper would, and check the
 * drawn panes, the stored values and the window shown afterwards.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import type { TopCategory } from './answers';
import { startClient } from '../testing/catalogueClient';

/**
 * The ids 1, 10 and 77 differ from the positions 1, 2 and 3 on purpose of telling the two apart,
 * and the branches cover a full tree, a second level without children and a top category with
 * nothing below it.
 */
const TREE: TopCategory[] = [
  {
    cat_id: 1, cat_name: '服装服饰',
    list: [{ cat_id: 2, cat_name: '女装', children: [{ cat_id: 3, cat_name: '连衣裙' }, { cat_id: 4, cat_name: 'T恤' }] }],
  },
  { cat_id: 10, cat_name: '手机数码', list: [{ cat_id: 11, cat_name: '手机通讯', children: [] }] },
  { cat_id: 77, cat_name: '母婴玩具', list: [] },
];

/**
 * Returns with the request still unanswered, so a case can inspect it, answer it or let it fail.
 */
async function categoryScreen(store: Record<string, string> = {}) {
  const client = await startClient(store);
  await client.go('category', '商品分类');
  const request = client.request('category.php');
  return { client, request };
}

async function shownTree(store: Record<string, string> = {}) {
  const { client, request } = await categoryScreen(store);
  await client.answer(TREE, request);
  return client;
}

describe('category browser', () => {
  it('asks for the tree and shows the first top category with its picture', async () => {
    const { client, request } = await categoryScreen();
    expect([request.method, request.url]).toEqual(['get', 'http://shop.test/json/category.php']);
    await client.answer(TREE, request);
    expect(client.findAll('.category__top').map((b) => b.textContent)).toEqual(['服装服饰', '手机数码', '母婴玩具']);
    // All three panes exist from the start; those not selected are merely hidden.
    expect(client.findAll('.category__pane').map((pane) => pane.hidden)).toEqual([false, true, true]);
    expect(client.findAll('.category__pane:not([hidden]) button').map((b) => b.textContent)).toEqual([
      '服装服饰查看全部商品 ›', '女装', '连衣裙', 'T恤',
    ]);
  });

  it('numbers the pictures by position, whatever the ids', async () => {
    const client = await shownTree();
    // Each tab has to be tapped first, because a pane has no picture element until it has been
    // shown.
    for (const top of client.findAll('.category__top')) await client.tap(top);
    expect(client.findAll('.category__picture img').map((img) => img.getAttribute('src'))).toEqual([1, 2, 3].map(
      (n) => `http://shop.test/app_image/cryicon/icon${n}.jpg`,
    ));
  });

  it('selects a top category with its tab, unmarking the others', async () => {
    const client = await shownTree();
    await client.tap(client.findAll('.category__top')[2]);
    expect(client.findAll('.category__top--selected').map((b) => b.textContent)).toEqual(['母婴玩具']);
    expect(client.findAll('.category__pane').map((pane) => pane.hidden)).toEqual([true, true, false]);
    // The single button is the picture, as this category has an empty list.
    expect(client.findAll('[data-pane="3"] button')).toHaveLength(1);
    // The tree request is one of the two; choosing a tab works on the tree already fetched and
    // sends nothing more.
    expect(client.requests).toHaveLength(2);
  });

  it('draws a pane when it is first shown and keeps it, with its scroll place, when another is chosen', async () => {
    const client = await shownTree();
    // The pane's own element is there, but nothing has been drawn inside it yet.
    expect(client.findAll('[data-pane="2"] *')).toHaveLength(0);
    await client.tap(client.findAll('.category__top')[1]);
    const pane = client.find('[data-pane="2"]');
    pane.scrollTop = 40;
    await client.tap(client.findAll('.category__top')[0]);
    // Identity is compared, not content: a pane rebuilt on the way would be a new element and
    // would lose its scroll place.
    expect(client.find('[data-pane="2"]')).toBe(pane);
    expect([pane.hidden, pane.scrollTop, client.findAll('[data-pane="2"] button').map((b) => b.textContent)]).toEqual([
      true, 40, ['手机数码查看全部商品 ›', '手机通讯'],
    ]);
  });

  it.each([
    ['a third-level category', 0, '[data-pane="1"] .category__third', '3', '连衣裙'],
    ['a second-level category', 0, '[data-pane="1"] .category__second', '2', '女装'],
    ['the picture of a top category without sub-categories', 2, '[data-pane="3"] .category__picture', '77', '母婴玩具'],
  ])('%s opens its goods list, dropping an earlier brand', async (_case, top, selector, catId, title) => {
    // Starts with a brand condition in the store, so the expectation below shows that choosing a
    // category overwrites it with a blank brand.
    const client = await shownTree({ where: '&cat_id=&brand=3' });
    await client.tap(client.findAll('.category__top')[top]);
    await client.tap(selector);
    // The window change is awaited, since the goods list need not be showing as soon as the tap
    // returns.
    await until(() => client.shown() === 'goods_list');
    expect([client.store('attr'), client.store('cat_id'), client.store('where'), client.title()]).toEqual([
      '0', catId, `&brand=&cat_id=${catId}`, title,
    ]);
    expect(client.find('.app-header__text-button').textContent).toBe('筛选');
  });

  it('turns the search bar into a field that searches its text', async () => {
    const client = await shownTree();
    expect(client.find('.search-bar__prompt').textContent).toBe('请输入搜索信息');
    await client.tap('.search-bar__prompt');
    expect(client.findAll('.search-bar__prompt')).toEqual([]);
    // Submitting the untouched field sends an empty text, which must end in a message and leave
    // the shopper on this screen.
    await client.submit('.search-bar');
    expect(client.toast()?.text).toBe('搜索关键字不能为空！');
    expect(client.shown()).toBe('category');
    await client.type('.search-bar__field', '连衣裙');
    await client.submit('.search-bar');
    await until(() => client.shown() === 'search');
    expect([client.store('keyword'), client.title()]).toEqual(['连衣裙', '搜索商品']);
  });

  // The search bar is drawn independently of the tree, so a failed request leaves it usable with
  // no categories on the page.
  it('searches without the tree when it could not be fetched', async () => {
    const { client, request } = await categoryScreen();
    await client.fail(request);
    expect(client.toast()?.text).toBe('连接不上网络^_^哦');
    expect(client.findAll('.category__top')).toHaveLength(0);
    await client.tap('.search-bar__prompt');
    await client.type('.search-bar__field', '茶');
    await client.submit('.search-bar');
    await until(() => client.shown() === 'search');
  });
});
