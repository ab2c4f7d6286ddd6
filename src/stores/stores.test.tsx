/*
 * Drives the store list, the store window and the store goods list through the real main window,
 * with a scripted transport in place of the server. `client` builds the shared tools, and
 * `storeList`, `storeWindow` and `goodsList` each bring the client to a starting point where a
 * request is waiting. A test then answers requests by their index, taps, and checks the screen,
 * the storage and the open windows. The order of answers matters, because later requests are sent
 * only after earlier ones are answered.
 */
import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { settled, startMainWindow, until } from '../testing/harness';
import { storeState, type StoreEntry } from './answers';

/**
 * The stored user is JSON text, with the id in a separate `uid` entry. With both present requests
 * carry user id 7; without them the store list sends `user_id=0`.
 */
const USER = JSON.stringify({ code: 1, info: { user_id: 7, user_name: 'demo', pay_points: 0, email: '', user_money: '0.00' } });
const LOGGED_IN = { user: USER, uid: '7' };

/** The main window with stand-ins for the home and goods screens that log each load with the id they read. */
async function client(store: Record<string, string> = {}) {
  const log: string[] = [];
  const stand = (name: string) => async () => ({
    default: defineScreen(name, (ctx) => {
      // Written during the screen's setup and not in its view, so a redraw adds no entry. A load
      // with id 32 in the store logs `goods id=32`.
      log.push(`${name} id=${ctx.store.get('id') ?? ''}`);
      return { view: () => <div data-page={name} /> };
    }),
  });
  const harness = await startMainWindow({ store, screens: { index_shop: stand('index_shop'), goods: stand('goods') } });
  // Compares the path alone, so requests that differ only in their query fall into one list. The
  // tests rely on that when they count requests or pick one by index.
  const requests = (path: string) => harness.transport.requests.filter((r) => new URL(r.url).pathname === `/json/${path}`);
  // Gives name and value pairs in the order sent, so comparing them checks the order of the
  // parameters as well as their values.
  const query = (url: string) => [...new URL(url).searchParams];
  // Ties the selectors to one window. The store window and its goods list can be open together and
  // both hold `.store-goods` links, so an unscoped search could find the wrong one.
  const within = (win: string) => ({
    $: (selector: string) => harness.root.querySelector<HTMLElement>(`[data-window=${win}] ${selector}`),
    $$: (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(`[data-window=${win}] ${selector}`)),
    // Null stands both for a window without a toast and for a window that is not open.
    toast: () => harness.container.find(win)?.toasts.current.value?.text ?? null,
  });
  // Throws when the element is missing, so a wrong selector fails at the tap and not at some later
  // check.
  const tap = async (element: HTMLElement | null | undefined) => {
    if (!element) throw new Error('nothing to tap');
    element.click();
    await settled();
  };
  const windows = () => harness.container.windows.value.map((w) => w.name);
  return { harness, log, requests, query, within, tap, windows };
}

describe('the state line of a store', () => {
  // Closed outranks followed, the flags may arrive as numbers or as text, and a store without
  // flags counts as open and not followed.
  it.each<[string, StoreEntry, string]>([
    ['closed and followed', { shop_closed: 1, guanzhu: 1 }, 'closed'],
    ['closed, as text', { shop_closed: '1', guanzhu: 0 }, 'closed'],
    ['open and followed', { shop_closed: 0, guanzhu: '1' }, 'followed'],
    ['open, not followed', { shop_closed: 0, guanzhu: 0 }, 'follow'],
    ['without the flags', {}, 'follow'],
  ])('%s shows %s', (_, entry, state) => {
    expect(storeState(entry)).toBe(state);
  });
});

/**
 * The first store is open and not followed, which lets a plain `.shop-entry__follow` lookup pick
 * supplier 2. The last is closed and followed at once, to show which state wins.
 */
const STORES: StoreEntry[] = [
  { supplier_id: 2, logo: 'images/supplier/banner2-0.jpg', supplier_tags: '官方旗舰', shop_logo: 'images/supplier/logo2.png', supplier_name: '声韵数码旗舰店', supplier_desc: '耳机', shop_closed: 0, guanzhu: 0 },
  { supplier_id: 1, logo: 'images/supplier/banner1-0.jpg', supplier_tags: '', shop_logo: 'images/supplier/logo1.png', supplier_name: '茶语', supplier_desc: '好茶', shop_closed: 0, guanzhu: 1 },
  { supplier_id: 4, logo: 'images/supplier/banner4-0.jpg', supplier_tags: '', shop_logo: 'images/supplier/logo4.png', supplier_name: '织锦', supplier_desc: '家纺', shop_closed: 1, guanzhu: 1 },
];

/**
 * Returns while the list request is still unanswered, so a test can look at the loading state
 * first and then choose the answer.
 */
async function storeList(store: Record<string, string> = {}) {
  const c = await client(store);
  c.harness.container.call('root', 'gourl', ['shop_list', '店铺街']);
  await until(() => c.requests('stores.php').length === 1);
  return { ...c, ...c.within('root') };
}

describe('the store list', () => {
  it('lists the stores with their pictures and state lines', async () => {
    const s = await storeList();
    expect(s.requests('stores.php')[0].url).toBe('http://shop.test/json/stores.php?user_id=0');
    // The loading toast has to be up before the answer and gone after it, so it is checked on both
    // sides.
    expect(s.toast()).toBe('正在获取...');
    await s.requests('stores.php')[0].answer(JSON.stringify(STORES));
    expect(s.toast()).toBeNull();
    const entries = s.$$('.shop-entry');
    expect(entries.map((e) => [e.querySelector('.shop-entry__name')?.textContent, e.querySelector('.shop-entry__desc')?.textContent, e.querySelector('.shop-entry__state')?.textContent])).toEqual([
      ['店铺名：声韵数码旗舰店', '描述:耳机', '关注'],
      ['店铺名：茶语', '描述:好茶', '已关注'],
      ['店铺名：织锦', '描述:家纺', '装修中'],
    ]);
    expect(entries[0].querySelector('.shop-entry__tags')?.textContent).toBe('官方旗舰');
    // The answer holds relative paths; the screen has to resolve them against the shop's address.
    expect(entries[0].querySelector<HTMLImageElement>('.shop-entry__picture')?.src).toBe('http://shop.test/images/supplier/banner2-0.jpg');
    expect(entries[0].querySelector<HTMLImageElement>('.shop-entry__logo')?.src).toBe('http://shop.test/images/supplier/logo2.png');
  });

  it('opens a store from its picture', async () => {
    const s = await storeList();
    await s.requests('stores.php')[0].answer(JSON.stringify(STORES));
    // Index 1 is the second store in the answer, whose supplier id is also 1. It is stored as text
    // for the store window to read.
    await s.tap(s.$$('.shop-entry__banner')[1]);
    expect(s.harness.storage.get('suppid')).toBe('1');
    const supp = s.harness.window('supp');
    expect([supp.frameName, supp.animation, supp.flag]).toEqual(['store_index', 10, 4]);
  });

  it('tells a logged-out shopper to log in and sends nothing', async () => {
    const s = await storeList();
    await s.requests('stores.php')[0].answer(JSON.stringify(STORES));
    await s.tap(s.$('.shop-entry__follow'));
    expect(s.toast()).toBe('您还没有登陆呢！   ^_^');
    // Still just the list request, so the tap sent no follow request.
    expect(s.requests('stores.php')).toHaveLength(1);
  });

  it('follows once for a double tap, shows the answer and fetches the list again', async () => {
    const s = await storeList(LOGGED_IN);
    expect(s.requests('stores.php')[0].url).toBe('http://shop.test/json/stores.php?user_id=7');
    await s.requests('stores.php')[0].answer(JSON.stringify(STORES));
    const button = s.$('.shop-entry__follow')!;
    // Both clicks happen before the follow request is answered. Two requests in total, the list
    // and a single follow, show that the second click was ignored.
    button.click();
    button.click();
    await settled();
    expect(s.requests('stores.php').map((r) => r.url)).toEqual([
      'http://shop.test/json/stores.php?user_id=7',
      'http://shop.test/json/stores.php?act=attention&user_id=7&supplier_id=2',
    ]);
    expect(s.toast()).toBe('正在关注...');
    await s.requests('stores.php')[1].answer(JSON.stringify({ info: '关注成功！' }));
    expect(s.toast()).toBe('关注成功！');
    // The third request is the list being fetched again after the follow was answered.
    expect(s.requests('stores.php')).toHaveLength(3);
    // Every store now comes back as followed, yet the closed one must keep its closed line.
    await s.requests('stores.php')[2].answer(JSON.stringify(STORES.map((entry) => ({ ...entry, guanzhu: 1 }))));
    expect(s.$$('.shop-entry__state').map((e) => e.textContent)).toEqual(['已关注', '已关注', '装修中']);
  });
});

// The test document's sanitiser loses the outer element of a fragment's first node; the fixtures
// wrap their markup once so that what the store sends is what the screen shows.
const HOME = {
  error: 0,
  result: '<div><a class="store-goods" href="#" onclick="goods(31)">茶</a><a class="store-goods" href="#" onclick="goods(32)">红茶</a></div>',
  call: '<div><a class="store-call" href="tel:057187654321">联系卖家</a></div>',
  lunbo:
    '<li class="store-slide"><div><a href="#" onclick="goods(31)"><img src="http://shop.test/s1.jpg" alt="一"></a></div></li>' +
    '<li class="store-slide"><div><img src="http://shop.test/s2.jpg" alt="二"></div></li>',
  shopname: '茶语茗茶专营店',
  shoplogo: 'images/supplier/logo1.png',
};
/**
 * Two entries cover both kinds of choice: all goods with an empty category, and category 5.
 */
const MENU = { error: 0, result: `<div><ul class="store-menu"><li><a href="#" onclick="category('')">全部商品</a></li><li><a href="#" onclick="category(5)">绿茶</a></li></ul></div>` };

/**
 * The given entries are spread last, so a test can add to the store or replace supplier 1. The
 * index request is left unanswered on return.
 */
async function storeWindow(store: Record<string, string> = {}) {
  const c = await client({ suppid: '1', ...store });
  c.harness.container.open('supp', 'store_index', 10, 4);
  await until(() => c.requests('supplier.php').length === 1);
  return { ...c, ...c.within('supp') };
}

describe('the store window', () => {
  it('asks for the store home without a loading toast and fills the window, then asks for the categories', async () => {
    const s = await storeWindow(LOGGED_IN);
    expect(s.query(s.requests('supplier.php')[0].url)).toEqual([['userid', '7'], ['suppId', '1'], ['go', 'index']]);
    expect(s.toast()).toBeNull();
    // Before the answer the carousel holds only its blank slides.
    expect(s.$$('.store-slide--empty')).toHaveLength(5);
    await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
    expect(s.$('.app-header__title')?.textContent).toBe('茶语茗茶专营店');
    expect(s.$$('.store-slide img').map((img) => img.getAttribute('alt'))).toEqual(['一', '二']);
    expect(s.$('.store-bar__logo')?.getAttribute('src')).toBe('http://shop.test/images/supplier/logo1.png');
    expect(s.$('.store-call')?.textContent).toBe('联系卖家');
    expect(s.$$('.store-goods').map((a) => a.textContent)).toEqual(['茶', '红茶']);
    // Index 1 exists only because the index answer was accepted; the category request is sent from
    // its handler.
    expect(s.query(s.requests('supplier.php')[1].url)).toEqual([['userid', '7'], ['suppId', '1'], ['go', 'category']]);
  });

  it('shows the message of a closed store and asks for nothing more', async () => {
    const s = await storeWindow();
    await s.requests('supplier.php')[0].answer(JSON.stringify({ error: 2, result: '该店铺正在装修中，暂停营业^_^' }));
    expect(s.toast()).toBe('该店铺正在装修中，暂停营业^_^');
    expect(s.$('.store-note')?.textContent).toBe('该店铺正在装修中，暂停营业^_^');
    // The count stays at one because a refused index answer never leads to the category request.
    expect(s.requests('supplier.php')).toHaveLength(1);
    await s.tap(s.$('.header-button[aria-label=店铺分类]'));
    // With the store refused no menu is on its way, so the panel says there are no categories and
    // not that they are being fetched.
    expect(s.$('.store-panel .store-note')?.textContent).toBe('暂无分类');
  });

  it.each([
    ['an unknown store', async (s: Awaited<ReturnType<typeof storeWindow>>) => s.requests('supplier.php')[0].answer(JSON.stringify({ error: 1 }))],
    ['the button 首页', async (s: Awaited<ReturnType<typeof storeWindow>>) => {
      await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
      await s.tap(s.$('.store-bar__home'));
    }],
  ])('%s leads to the home page and closes the store window', async (_, act) => {
    const s = await storeWindow();
    // Takes the main window away from the home page first. If it were already there, the check for
    // `index_shop` would pass without any navigation.
    s.harness.container.call('root', 'gourl', ['category', '分类']);
    await until(() => s.harness.window('root').content.page()?.name === 'category');
    await act(s);
    await until(() => s.harness.window('root').content.page()?.name === 'index_shop');
    // The store window has to be gone too, leaving the main window alone.
    expect(s.windows()).toEqual(['root']);
  });

  // Opens the panel, then taps the link whose text is exactly the label. A label that is not there
  // gives undefined, and `tap` throws.
  const fromPanel = (label: string) => async (s: Awaited<ReturnType<typeof storeWindow>>) => {
    await s.tap(s.$('.header-button[aria-label=店铺分类]'));
    await s.tap(s.$$('.store-panel a').find((a) => a.textContent === label));
  };
  it.each([
    ['"查看更多"', '', async (s: Awaited<ReturnType<typeof storeWindow>>) => s.tap(s.$('.store-more'))],
    ['a category of the panel', '5', fromPanel('绿茶')],
    ['"全部商品" of the panel', '', fromPanel('全部商品')],
  ])('%s opens the store goods list with catid %j', async (_, catId, act) => {
    // The 9 is left over from an earlier choice. Every route has to overwrite it, including the
    // ones that lead to all goods.
    const s = await storeWindow({ catid: '9' });
    await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
    // The menu answer is given in all three cases, though only the panel routes use it.
    await s.requests('supplier.php')[1].answer(JSON.stringify(MENU));
    await act(s);
    expect(s.harness.storage.get('catid')).toBe(catId);
    const list = s.harness.window('store_goodslist');
    expect([list.frameName, list.animation]).toEqual(['store_goodslist', 10]);
  });

  it('the panel hides the page and turns the bounce off; its strip brings the page back with the bounce still off', async () => {
    const s = await storeWindow();
    await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
    await s.requests('supplier.php')[1].answer(JSON.stringify(MENU));
    // A function, so each check reads the class as it is at that moment; a value taken once would
    // go stale after the first tap.
    const bounce = () => s.$('.content-area')?.classList.contains('content-area--bounce');
    expect([s.$('.store-panel'), s.$('.store-frame__page')?.hasAttribute('inert'), bounce()]).toEqual([null, false, true]);
    await s.tap(s.$('.header-button[aria-label=店铺分类]'));
    expect([s.$$('.store-panel a').map((a) => a.textContent), s.$('.store-frame__page')?.hasAttribute('inert'), bounce()]).toEqual([['全部商品', '绿茶'], true, false]);
    await s.tap(s.$('.store-panel__strip'));
    expect([s.$('.store-panel'), s.$('.store-frame__page')?.hasAttribute('inert'), bounce()]).toEqual([null, false, false]);
  });

  it('the panel takes the focus; Escape closes it as the strip does and gives the focus back to its button', async () => {
    const s = await storeWindow();
    await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
    await s.requests('supplier.php')[1].answer(JSON.stringify(MENU));
    const opener = s.$('.header-button[aria-label=店铺分类]') as HTMLElement;
    // Calling `click()` from a script does not move the focus, so the button is focused by hand.
    // Without this the panel would have no opener to give the focus back to.
    opener.focus();
    await s.tap(opener);
    expect(document.activeElement).toBe(s.$('.store-panel__strip'));
    // Sent to the panel element itself and allowed to bubble, so a listener on the panel or
    // further out can hear it.
    s.$('.store-panel')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settled();
    expect([s.$('.store-panel'), s.$('.store-frame__page')?.hasAttribute('inert'), document.activeElement]).toEqual([null, false, opener]);
  });

  it.each([
    ['no goods window open', false],
    ['a goods window already open', true],
  ])('a goods item with %s shows it in the goods window and closes the store window', async (_, goodsOpen) => {
    const s = await storeWindow({ id: '10' });
    if (goodsOpen) {
      s.harness.container.open('goods', 'includes_goods', 10, 0);
      // The goods window must have loaded id 10 before the store item is tapped. The later entry
      // for 32 then shows a second load in a window that was already open.
      await until(() => s.log.includes('goods id=10'));
      s.harness.container.open('supp', 'store_index', 10, 4);
    }
    await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
    // The second link calls `goods(32)`, which differs from the stored 10, so an id left unchanged
    // would be noticed.
    await s.tap(s.$$('.store-goods')[1]);
    await until(() => s.log.includes('goods id=32'));
    expect(s.harness.storage.get('id')).toBe('32');
    expect(s.windows()).toEqual(['root', 'goods']);
    // An already open goods window logs 10 and then 32; a new one logs 32 only, so it never loads
    // with the old id.
    expect(s.log.filter((entry) => entry.startsWith('goods'))).toEqual(goodsOpen ? ['goods id=10', 'goods id=32'] : ['goods id=32']);
  });
});

describe('the store goods list', () => {
  // Opens the store window first, because a tap in the list calls `goods` on `supp`. The index and
  // category requests take places 0 and 1, which makes page 1 of the list request number 2.
  async function goodsList(catId: string) {
    const s = await storeWindow({ catid: catId, ...LOGGED_IN });
    await s.requests('supplier.php')[0].answer(JSON.stringify(HOME));
    await s.requests('supplier.php')[1].answer(JSON.stringify(MENU));
    s.harness.container.open('store_goodslist', 'store_goodslist', 10, 0);
    await until(() => s.requests('supplier.php').length === 3);
    // Moves one finger from 600 up to 300, a 300 pixel drag that asks for the next page. The -1 at
    // the end is a marker for an empty touch list, since no finger is left on the screen.
    const pull = async () => {
      const area = s.within('store_goodslist').$('.content-area')!;
      const touch = (type: string, clientY: number) =>
        area.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: clientY < 0 ? [] : [{ clientY } as Touch] }));
      touch('touchstart', 600);
      touch('touchmove', 300);
      touch('touchend', -1);
      await settled();
    };
    return { ...s, list: s.within('store_goodslist'), pull };
  }
  // The goods id follows the page: page 1 holds goods 41, page 2 holds 42.
  const page = (n: number) => JSON.stringify({ error: 0, result: `<div><a class="store-goods" href="#" onclick="goods(${40 + n})">第${n}页</a></div>` });

  // The two queries differ only in the `id` pair, which is sent before `page` and only for a
  // category.
  it.each([
    ['all goods', '', [['userid', '7'], ['suppId', '1'], ['go', 'search'], ['page', '1']]],
    ['one category', '5', [['userid', '7'], ['suppId', '1'], ['go', 'search'], ['id', '5'], ['page', '1']]],
  ])('asks for page 1 of %s', async (_, catId, query) => {
    const l = await goodsList(catId);
    expect(l.query(l.requests('supplier.php')[2].url)).toEqual(query);
    expect(l.list.$('.app-header__title')?.textContent).toBe('全部商品');
  });

  it('appends pages 2, 3 and 4 as they are pulled, and toasts a refusal without losing them', async () => {
    const l = await goodsList('');
    await l.requests('supplier.php')[2].answer(page(1));
    for (const n of [2, 3, 4]) {
      await l.pull();
      // Reads the newest request. If a pull sent nothing, this would still be the previous page's
      // request and the number would not match.
      expect(new URL(l.requests('supplier.php').at(-1)!.url).searchParams.get('page')).toBe(String(n));
      await l.requests('supplier.php').at(-1)!.answer(n === 4 ? JSON.stringify({ error: 2, result: '没有更多商品了^_^' }) : page(n));
    }
    // Page 4 was refused, so three rows remain and the refusal appears only as a toast.
    expect(l.list.$$('.store-goods').map((a) => a.textContent)).toEqual(['第1页', '第2页', '第3页']);
    expect(l.list.toast()).toBe('没有更多商品了^_^');
  });

  it('a goods item closes both store windows and shows the goods page', async () => {
    const l = await goodsList('');
    await l.requests('supplier.php')[2].answer(page(1));
    await l.tap(l.list.$('.store-goods'));
    // Goods 41 comes from page 1. The tap passes from the list to the store window, which opens
    // the goods window, and both store windows close.
    await until(() => l.log.includes('goods id=41'));
    expect(l.windows()).toEqual(['root', 'goods']);
  });

  it('an unknown store leads to the home page and closes both store windows', async () => {
    const l = await goodsList('');
    // The first two answers were good, so here it is the goods list that meets the unknown store,
    // and the store window beneath it has to close as well.
    await l.requests('supplier.php')[2].answer(JSON.stringify({ error: 1 }));
    await until(() => l.windows().length === 1);
    expect(l.windows()).toEqual(['root']);
    expect(l.harness.window('root').content.page()?.name).toBe('index_shop');
  });
});
