/*
 * Drives the home screen through a test client: each case answers or fails the single getIndex.php
 * request, taps or types, and then looks at drawn elements, store keys, open windows and recorded
 * device calls. One helper builds a complete answer and another starts the client and waits for
 * the menu, so a case names just the fields it is about. Actions and links are given as the texts
 * the server would send, which puts their parsing and the operations behind them under test
 * together.
 */
import { describe, expect, it } from 'vitest';
import { settled, until } from '../testing/harness';
import type { HomeAnswer } from './answers';
import { SMS_BODY } from './home_operations';
import { DATES, homeGoods, startClient } from '../testing/catalogueClient';
import type { Driver } from '../testing/driver';

/**
 * The member record is kept as JSON text, since the seeded store takes strings.
 */
const MEMBER = JSON.stringify({ code: 1, info: { user_id: 7, user_name: 'demo', pay_points: 0, email: '', user_money: '0.00' } });
/**
 * The uid key is what gourl looks at before letting a shopper into a member screen.
 */
const LOGGED_IN = { user: MEMBER, uid: '7' };

/**
 * Goods blocks, advertisements and categories are empty by default, so whatever a case finds there
 * comes from its own fields. The given fields are spread last and therefore win, as with phone: ''
 * in the dialling case.
 */
function answer(fields: Partial<HomeAnswer> = {}): HomeAnswer {
  return {
    banner: [{ ad_link: 'goods/1', ad_code: 'b1.jpg' }, { ad_link: '', ad_code: 'b2.jpg' }],
    adList1: [],
    adList2: [],
    is_promote: '',
    is_best: '',
    is_news: '',
    is_hot: '',
    category: [],
    app_title: '悦品商城',
    phone: '400-820-8820',
    app_J: 121.47,
    app_W: 31.23,
    enterprisename: '悦品',
    enterprise: '简介',
    app_more: '推荐',
    app_fenxiang: '分享标题',
    app_id: 12,
    ...Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`app_lou${i + 1}`, `标题${i + 1}`])),
    ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`indexMenuName${i + 1}`, `入口${i + 1}`])),
    ...fields,
  };
}

/** The client on its home screen, answered with `home`. */
async function home(fields: Partial<HomeAnswer> = {}, store: Record<string, string> = {}): Promise<Driver> {
  const client = await startClient(store);
  await client.answer(answer(fields), client.request('getIndex.php'));
  // The menu is drawn with the first part of the screen. Advertisements, the other goods blocks
  // and the sections follow in later steps, so a case that needs them may have to wait again.
  await until(() => client.findAll('.home-menu').length > 0);
  return client;
}

/**
 * Reads name and price as shown text, within the block whose data-block matches.
 */
const tileTexts = (client: Driver, block: string) =>
  client.findAll(`[data-block=${block}] .goods-tile`).map((tile) => ({
    name: tile.querySelector('.goods-tile__name')!.textContent,
    price: tile.querySelector('.goods-tile__price')!.textContent,
  }));

describe('home request and store copies', () => {
  it('asks for first then field, and shows the store title only once the answer is in', async () => {
    const client = await startClient();
    const request = client.request('getIndex.php');
    // The whole address is compared, so the order of the two parameters counts as well.
    expect([request.method, request.url]).toEqual(['get', 'http://shop.test/json/getIndex.php?first=Y&field=is_new']);
    expect(client.toast()?.text).toBe('正在获取...');
    // The title is read before the answer is given; a title set at the start would fail here.
    expect(client.title()).toBe('');
    await client.answer(answer(), request);
    expect(client.title()).toBe('悦品商城');
    // Numbers are expected back as text: app_id 12 is stored as "12". The tel key is filled from
    // the answer's phone field.
    expect(
      ['app_J', 'app_W', 'enterprisename', 'enterprise', 'app_more', 'app_title', 'app_fenxiang', 'app_id', 'tel'].map(client.store),
    ).toEqual(['121.47', '31.23', '悦品', '简介', '推荐', '悦品商城', '分享标题', '12', '400-820-8820']);
  });

  // The search box needs no answer and stays usable; banners and menu depend on one.
  it('on failure keeps the title empty and the screen without menu or blocks', async () => {
    const client = await startClient();
    await client.fail(client.request('getIndex.php'));
    expect(client.toast()?.text).toBe('连接不上网络^_^哦');
    expect(client.title()).toBe('');
    expect(client.findAll('.home-menu')).toEqual([]);
    expect(client.findAll('.home-banner')).toEqual([]);
    expect(client.findAll('.home-search')).not.toEqual([]);
  });
});

describe('goods blocks', () => {
  // The group counter runs over three groups whatever the length of the list. Four goods therefore
  // fill group 0 with three and group 1 with one, leave group 2 empty, and start over on the third
  // tap.
  it('runs a block of four through its groups: 1-3, 4, nothing, 1-3 again', async () => {
    const client = await home({ is_best: [1, 2, 3, 4].map((id) => homeGoods(id)) });
    const names = () => tileTexts(client, 'is_best').map((tile) => tile.name);
    // Index 1 is the button of is_best: is_promote has the first one, and the advertisement titles
    // in between have none.
    const next = () => client.tap(client.findAll('.home-title__next')[1]);
    expect(names()).toEqual(['商品1', '商品2', '商品3']);
    await next();
    expect(names()).toEqual(['商品4']);
    await next();
    expect(names()).toEqual([]);
    await next();
    expect(names()).toEqual(['商品1', '商品2', '商品3']);
    // Still one request after three taps: groups are cut from the answer already held.
    expect(client.requests).toHaveLength(1);
  });

  // The opacity is read right after the answer and again right after a tap, so the second reading
  // must fall inside the running fade.
  it('shows a block at once when the answer comes, and fades in only a change of group', async () => {
    const client = await home({ is_promote: [1, 2, 3, 4].map((id) => homeGoods(id)) });
    const opacity = () => client.find('[data-block=is_promote]').style.opacity;
    expect(opacity()).toBe('1');
    await client.tap(client.findAll('.home-title__next')[0]);
    expect(Number(opacity())).toBeLessThan(1);
  });

  it('asks for the first block\'s pictures at once, and for those below the first screen as they near it', async () => {
    const client = await home({ is_promote: [homeGoods(1)], is_best: [homeGoods(2)] });
    // is_best belongs to a later part of the screen, so its picture may not exist yet when the
    // menu does.
    await until(() => client.findAll('[data-block=is_best] .goods-picture').length > 0);
    const loading = (block: string) => client.find(`[data-block=${block}] .goods-picture`).getAttribute('loading');
    expect([loading('is_promote'), loading('is_best')]).toEqual(['eager', 'lazy']);
  });

  // The server sends an empty text instead of a list when a block has no goods; it must count as
  // an empty list and not be walked character by character.
  it('leaves a block sent as the empty text empty', async () => {
    const client = await home({ is_hot: '' });
    expect(client.findAll('[data-block=is_hot] .goods-tile')).toHaveLength(0);
  });

  // The four goods share shop price 99 and market price 120, so a shown price tells which rule
  // chose it. The three with a promotion price of 66 differ in flag and dates: running without the
  // flag, ended with it, and running with it.
  const best = homeGoods(1, { shop_price: '99', market_price: '120' });
  const datedWithoutFlag = homeGoods(2, { shop_price: '99', market_price: '120', promote_price: '66', is_promote: 0, ...DATES.running() });
  const flaggedEnded = homeGoods(3, { shop_price: '99', market_price: '120', promote_price: '66', is_promote: 1, ...DATES.ended() });
  const flaggedRunning = homeGoods(4, { shop_price: '99', market_price: '120', promote_price: '66', is_promote: 1, ...DATES.running() });

  // Logged out the ordinary price is 120, logged in it is 99. A promotion gives 66 either way, but
  // the two places decide differently whether one is on.
  it.each([
    ['logged out', {}, { best: '120', promoted: '66', ended: '120', section: ['￥120', '￥66'] }],
    ['logged in', LOGGED_IN, { best: '99', promoted: '66', ended: '99', section: ['￥99', '￥66'] }],
  ])('prices %s: blocks bare, promotion block by dates alone, sections with the flag', async (_case, store, expected) => {
    const client = await home(
      {
        is_best: [best],
        is_promote: [datedWithoutFlag, flaggedEnded],
        category: [{ cat_id: 5, cat_name: '手机数码', list: [datedWithoutFlag, flaggedRunning] }],
      },
      store,
    );
    expect(tileTexts(client, 'is_best')[0].price).toBe(expected.best);
    // The first good gets 66 though its flag is 0, because its dates are running; the second has
    // the flag, but its dates are over.
    expect(tileTexts(client, 'is_promote').map((t) => t.price)).toEqual([expected.promoted, expected.ended]);
    // The same unflagged good now shows the ordinary price: a section wants the flag as well as
    // running dates. Sections also put the currency sign before the number, unlike the blocks.
    expect(client.findAll('.home-section .goods-tile__price').map((p) => p.textContent)).toEqual(expected.section);
    // The line under the price is the click count with its unit, here for goods 2 and 4.
    expect(client.findAll('.home-section .goods-tile__meta').map((p) => p.textContent)).toEqual(['20次', '40次']);
  });
});

describe('banner links and advertisements', () => {
  // The first row has no title in its link and falls back to the fixed one. The brand row expects
  // cat_id to stay "9", the value seeded below, because a brand link rewrites the filter text
  // alone; the typeclass row replaces both.
  it.each([
    ['topic/7', { screen: 'topic_list', title: '专题页面', keys: { id: '7' } }],
    ['topic/7/年货节', { screen: 'topic_list', title: '年货节', keys: { id: '7' } }],
    ['brand/3/极光', { screen: 'goods_list', title: '极光', keys: { where: '&cat_id=&brand=3', cat_id: '9' } }],
    ['typeclass/5', { screen: 'goods_list', title: '商品列表', keys: { where: '&brand=&cat_id=5', cat_id: '5' } }],
  ])('%s opens %j in the main window', async (link, { screen, title, keys }) => {
    const client = await home({ adList1: [{ ad_link: link, ad_code: 'a.jpg' }] }, { cat_id: '9' });
    await client.tap('.ad-block__large');
    // The new screen does not show at once after the tap, so the title is read after this wait.
    await until(() => client.shown() === screen);
    expect(client.title()).toBe(title);
    for (const [key, value] of Object.entries(keys)) expect(client.store(key)).toBe(value);
  });

  // Both kinds of link leave their id under the same store key, id; the window name tells them
  // apart.
  it.each([
    ['goods/12', 'goods', '12'],
    ['article/9', 'article', '9'],
  ])('%s opens window %s with that id', async (link, window, id) => {
    const client = await home({ adList2: [{ ad_link: link, ad_code: 'a.jpg' }] });
    await client.tap('.ad-block__large');
    expect(client.windows()).toContain(window);
    expect(client.store('id')).toBe(id);
  });

  // The refused rows cover another scheme with a web address inside it, one that merely ends in
  // "http", an empty link and an unknown word. Each must lead to no device call at all.
  it.each([
    ['https://shop.example.com/sale', ['https://shop.example.com/sale']],
    ['http://shop.example.com/', ['http://shop.example.com/']],
    ['javascript:location="http://evil.example"', []],
    ['ftp://files.example/http', []],
    ['', []],
    ['unknown/3', []],
  ])('%j goes to the phone browser only when it is a web address', async (link, opened) => {
    const client = await home({ adList1: [{ ad_link: link, ad_code: 'a.jpg' }] });
    await client.tap('.ad-block__large');
    expect(client.harness.device.calls.filter(([name]) => name === 'openInBrowser').map(([, url]) => url)).toEqual(opened);
    // Whether the link was opened or ignored, the app itself stays where it was, with no extra
    // window.
    expect(client.windows()).toEqual(['root']);
    expect(client.shown()).toBe('index_shop');
  });

  // The first entry takes the large place and the rest are small, so two entries give one of each.
  it('draws an advertisement block of two entries as the large picture and one small one', async () => {
    const client = await home({ adList1: [{ ad_link: '', ad_code: 'one.jpg' }, { ad_link: '', ad_code: 'two.jpg' }] });
    expect(client.findAll('.ad-block__large img').map((img) => img.getAttribute('src'))).toEqual(['http://shop.test/data/afficheimg/one.jpg']);
    expect(client.findAll('.ad-block__small img').map((img) => img.getAttribute('src'))).toEqual(['http://shop.test/data/afficheimg/two.jpg']);
  });

  // Two pictures are awaited, and one of them fails: a failure must release the rest just as an
  // arrival does, or one broken picture would hold back the slider for good.
  it('asks for hidden slides, advertisements and the slider only once the first screen\'s goods pictures have ended', async () => {
    const client = await home({ is_promote: [homeGoods(1), homeGoods(2)], adList1: [{ ad_link: '', ad_code: 'one.jpg' }] });
    // The advertisement's image element is drawn before its turn comes; until then it has no src.
    await until(() => client.findAll('.ad-block__large img').length > 0);
    const slides = () => client.findAll('.home-banner__slide img').map((img) => img.getAttribute('src'));
    const ad = () => client.find('.ad-block__large img').getAttribute('src');
    const sliderStarted = () => client.findAll('.home-banner .keen-slider').length > 0;
    // The first banner is ended up front, so that from here on the goods pictures alone hold
    // things back.
    client.find('.home-banner__slide img').dispatchEvent(new Event('load'));
    const [first, second] = client.findAll('[data-block=is_promote] .goods-picture');
    first.dispatchEvent(new Event('load'));
    await settled();
    // One of the two goods pictures is still outstanding, so nothing may have been released.
    expect([slides()[1], ad(), sliderStarted()]).toEqual([null, null, false]);
    second.dispatchEvent(new Event('error'));
    await until(() => sliderStarted());
    expect([slides()[1], ad()]).toEqual(['http://shop.test/data/afficheimg/b2.jpg', 'http://shop.test/data/afficheimg/one.jpg']);
  });

  // This answer has no promotion goods, so there are no goods pictures to wait for and the later
  // slide depends on the first banner alone. Both endings are run because a failed banner must not
  // block the next.
  it.each(['load', 'error'])('shows one slide per banner from data/afficheimg/, the later ones once the first has ended (%s)', async (ending) => {
    const client = await home();
    const pictures = () => client.findAll('.home-banner__slide img').map((img) => img.getAttribute('src'));
    expect(pictures()).toEqual(['http://shop.test/data/afficheimg/b1.jpg', null]);
    client.find('.home-banner__slide img').dispatchEvent(new Event(ending));
    await settled();
    expect(pictures()).toEqual(['http://shop.test/data/afficheimg/b1.jpg', 'http://shop.test/data/afficheimg/b2.jpg']);
    // The first default banner links to goods/1, which opens the goods window.
    await client.tap(client.findAll('.home-banner__slide')[0]);
    expect(client.windows()).toContain('goods');
  });
});

describe('menu actions', () => {
  it('draws eight entries with their icons and labels', async () => {
    const client = await home();
    expect(client.findAll('.home-menu__label').map((l) => l.textContent)).toEqual(Array.from({ length: 8 }, (_, i) => `入口${i + 1}`));
    // Entries are numbered from 1, so the element at index 7 carries picture 8.
    expect(client.findAll('.home-menu__entry img')[7].getAttribute('src')).toBe('http://shop.test/app_image/indexMenu/indexMenu8.png');
  });

  // The actions mix spellings and carry an .html ending. Logged out, both member screens lead to
  // the login screen with its own title, not the one in the action; logged in, the screen is shown
  // under its registered spelling, myCollect.
  it.each([
    ['order_list logged out', "gourl('order_list.html','我的订单')", {}, 'login', '登录'],
    ['MyCollect logged out', "gourl('MyCollect.html','我的收藏')", {}, 'login', '登录'],
    ['mycollect in any case logged out', "gourl('MYCOLLECT.HTML','我的收藏')", {}, 'login', '登录'],
    ['MyCollect logged in', "gourl('MyCollect.html','我的收藏')", LOGGED_IN, 'myCollect', '我的收藏'],
    ['a screen spelled in another case', "gourl('Category.html','商品分类')", {}, 'category', '商品分类'],
    ['an article category', "article_cat(3,'帮助中心')", {}, 'article_list', '帮助中心'],
  ])('%s', async (_case, action, store, screen, title) => {
    const client = await home({ indexMenu1: action }, store);
    await client.tap(client.findAll('.home-menu__entry')[0]);
    await until(() => client.shown() === screen);
    expect(client.title()).toBe(title);
  });

  // openPage passes its page through the store, where "about.html" has become "about"; the rows
  // without keys check the window alone.
  it.each([
    ['goods(12)', 'goods', { id: '12' }],
    ["openPage('about.html','关于我们')", 'openPage', { url: 'about', title: '关于我们' }],
    ['ShowMap()', 'goods', {}],
    ["openwb('wb_sina')", 'wb', {}],
  ])('%s opens window %s', async (action, window, keys) => {
    const client = await home({ indexMenu2: action });
    await client.tap(client.findAll('.home-menu__entry')[1]);
    expect(client.windows()).toContain(window);
    for (const [key, value] of Object.entries(keys)) expect(client.store(key)).toBe(value);
  });

  // Each text falls outside the single form that is accepted, a known operation called once with
  // literal arguments. In the second row both calls would be valid alone, yet neither may run.
  it.each([
    ['an unknown operation', 'alert(1)'],
    ['two calls', "goods(1);goods(2)"],
    ['an argument that is no literal', 'goods(this.value)'],
    ['no call at all', 'goods'],
  ])('ignores %s', async (_case, action) => {
    const client = await home({ indexMenu3: action });
    await client.tap(client.findAll('.home-menu__entry')[2]);
    // A partly run action such as goods(1) would show up as a second window.
    expect(client.windows()).toEqual(['root']);
    expect(client.shown()).toBe('index_shop');
  });

  it.each([
    ['with the phone number copied', true, [['dial', '400-820-8820']]],
    ['before any number is known', false, []],
  ])('CallGeiveMe dials %s', async (_case, withPhone, calls) => {
    // An empty phone in the answer is copied to tel as empty text, which must count as no number.
    const client = await home({ indexMenu4: 'CallGeiveMe()', ...(withPhone ? {} : { phone: '' }) });
    await client.tap(client.findAll('.home-menu__entry')[3]);
    expect(client.harness.device.calls.filter(([name]) => name === 'dial')).toEqual(calls);
  });

  it('ShareApp texts the chosen contacts', async () => {
    const client = await home({ indexMenu7: 'ShareApp()' });
    client.harness.device.pickContacts = async () => ({ ok: true, value: ['13800000001', '13900000002'] });
    await client.tap(client.findAll('.home-menu__entry')[6]);
    expect(client.dialog()).toEqual({ kind: 'sheet', title: '', cancel: '取消', items: ['分享到新浪微博', '分享到腾讯微博', '短信分享给朋友'] });
    // Counted from zero, 2 is the third item, the text message.
    await client.answerDialog(2);
    expect(client.harness.device.calls.filter(([name]) => name === 'composeSms')).toEqual([
      ['composeSms', ['13800000001', '13900000002'], SMS_BODY],
    ]);
  });
});

describe('search box and category sections', () => {
  // The column after the case name is the tab's position; goods is already selected, so its tap
  // changes nothing. The space inside the keyword must reach the store as typed.
  it.each([
    ['goods', 0, 'search', '搜索商品'],
    ['stores', 1, 'search_store', '搜索店铺'],
  ])('searches %s with the keyword', async (_case, tab, screen, title) => {
    const client = await home();
    await client.tap(client.findAll('.home-search__tab')[tab]);
    await client.type('.home-search__field', '蓝牙 耳机');
    await client.submit('.home-search__form');
    await until(() => client.shown() === screen);
    expect([client.title(), client.store('keyword')]).toEqual([title, '蓝牙 耳机']);
  });

  // The field is left untouched, so the form submits the empty text it starts with.
  it('refuses an empty search', async () => {
    const client = await home();
    await client.submit('.home-search__form');
    expect(client.toast()?.text).toBe('搜索关键字不能为空！');
    expect(client.shown()).toBe('index_shop');
  });

  it('"更多" opens the section\'s goods list with the filter button', async () => {
    // The store starts with another category's filter, to show that the button replaces brand 4
    // and category 3 instead of adding to them.
    const client = await home({ category: [{ cat_id: 21, cat_name: '家用电器', list: [homeGoods(1)] }] }, { where: '&brand=4&cat_id=3' });
    expect(client.find('.home-section__more').textContent).toBe('更多 >>');
    await client.tap('.home-section__more');
    await until(() => client.shown() === 'goods_list');
    // attr is reset to "0", and the category number appears both alone and in the filter text.
    expect([client.store('attr'), client.store('cat_id'), client.store('where'), client.title()]).toEqual([
      '0', '21', '&brand=&cat_id=21', '家用电器',
    ]);
    expect(client.find('.app-header__text-button').textContent).toBe('筛选');
  });
});
