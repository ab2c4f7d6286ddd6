/*
 * Drives the goods screen in a test harness, from its load to the cart, by tapping elements and
 * answering the requests it sends. goodsWindow opens the window and returns while the first
 * goods.php request is still waiting, so each test picks the answer, or a failure, itself. After
 * that the tests read the page, the toast, the stored keys and the recorded device calls. Since
 * answers come only when a test gives them, the state between a tap and its answer can be checked
 * too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { defineScreen } from '../core/screen';
import type { DeviceServices } from '../platform/device';
import { registerAllScreens } from '../testing/screens';
import { createHarness, settled, until } from '../testing/harness';

/**
 * Text, as the storage keeps it; one test swaps the id inside this string to act as a changed
 * user.
 */
const USER_7 = JSON.stringify({ code: 1, info: { user_id: 7, user_name: 'demo', pay_points: 0, email: '', user_money: '0.00' } });
const LOGGED_IN = { user: USER_7, uid: '7' };

type Answer = Record<string, unknown>;

/** A goods record of the store's own item with three pictures and no specification. */
function goodsAnswer(goods: Answer = {}, record: Answer = {}): Answer {
  // Both arguments are spread last, so they win over the defaults: goods replaces fields of the
  // item, record those around it, such as goods_attr.
  return {
    use_storage: { value: 1 },
    is_collect_goods: 0,
    goods: {
      goods_name: '纯棉短袖T恤',
      goods_sn: 'ECS000101',
      goods_number: 5,
      is_promote: 0,
      promote_start_date: 0,
      promote_end_date: 0,
      promote_price: 0,
      promote_atr: 0,
      shop_price: '99.00',
      give_integral: 99,
      integral: 10,
      goods_desc: '<p>柔软透气</p>',
      volume: [],
      supplier_id: 0,
      shop_logo: '',
      shopname: '',
      service_phone: '',
      ...goods,
    },
    goods_gallery: [{ img_url: 'images/g/1.jpg' }, { img_url: 'images/g/2.jpg' }, { img_url: 'images/g/3.jpg' }],
    goods_attr: [],
    user_rank_prices: [],
    ...record,
  };
}

/**
 * The tests number the value buttons across attributes. The attribute of type 0 gets no buttons,
 * so index 0 is 白色 (12), 1 is 黑色 (13), 2 is M (15) and 3 is L (16). The first value of each
 * choosable attribute is chosen at the start.
 */
const COLOUR_AND_SIZE = [
  { attr_id: 1, attr_type: 0, name: '材质', values: [{ id: 5, label: '纯棉' }] },
  { attr_id: 2, attr_type: 1, name: '颜色', values: [{ id: 12, label: '白色' }, { id: 13, label: '黑色' }] },
  { attr_id: 3, attr_type: 2, name: '尺码', values: [{ id: 15, label: 'M' }, { id: 16, label: 'L' }] },
];

/**
 * Gives a loader, shaped like a dynamic import, for a screen that draws only an empty element.
 */
const blank = (name: string) => async () => ({ default: defineScreen(name, () => ({ view: () => <div data-page={name} /> })) });

/**
 * Entries of store are laid over the defaults, so a test can log a user in or set a rank without
 * repeating the goods id and the share texts.
 */
async function goodsWindow(store: Record<string, string> = {}, device: Partial<DeviceServices> = {}) {
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', id: '101', app_fenxiang: '好物分享', app_more: '来逛逛', ...store },
    device,
    register: (registry) => {
      registerAllScreens(registry);
      registry.register({ index_shop: blank('index_shop') });
    },
  });
  harness.container.open('root', 'root', 0, 0);
  // The root page has to be there before the goods window is opened over it.
  await until(() => harness.container.find('root')?.content.page());
  harness.container.open('goods', 'includes_goods', 10, 0);
  // Compares the path alone, so the load of the goods and the price of a choice, both sent to
  // goods.php, land in one list.
  const requests = (path: string) => harness.transport.requests.filter((r) => new URL(r.url).pathname === `/json/${path}`);
  // Returns with the request sent but unanswered; the skeleton is still on the page.
  await until(() => requests('goods.php').length === 1);
  const $ = (selector: string) => harness.root.querySelector<HTMLElement>(`[data-window=goods] ${selector}`);
  const $$ = (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(`[data-window=goods] ${selector}`));
  const click = async (selector: string, index = 0) => {
    const element = $$(selector)[index];
    // Without this, a button that is missing would let a test that expects nothing to happen pass.
    if (!element) throw new Error(`nothing to tap at ${selector}`);
    element.click();
    await settled();
  };
  const type = async (text: string) => {
    const field = $('.goods-stepper__field') as HTMLInputElement;
    field.value = text;
    // Setting the value from script fires no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settled();
  };
  // The newest request, because a reload or a new choice asks the same path again.
  const last = (path: string) => requests(path).at(-1)!;
  // An object loses the order of the parameters; a test that cares about the order reads the
  // address itself.
  const query = (path: string) => Object.fromEntries(new URL(last(path).url).searchParams);
  const toast = () => harness.container.find('goods')?.toasts.current.value?.text ?? null;
  const text = (selector: string) => $(selector)?.textContent ?? null;
  const show = async (answer: Answer = goodsAnswer()) => {
    await last('goods.php').answer(JSON.stringify(answer));
  };
  const rootScreen = () => harness.container.find('root')?.content.page()?.name;
  const share = async (label: string) => {
    harness.container.callContent('goods', 'showShare', []);
    await settled();
    // A label that is not in the panel gives index -1, which finds no element, so click throws.
    await click('.goods-share__entry', $$('.goods-share__label').findIndex((e) => e.textContent === label));
  };
  return { harness, requests, last, query, $, $$, click, type, toast, text, show, rootScreen, share };
}

afterEach(() => {
  // Runs after a failed test too, so a faked Date cannot leak into the next one.
  vi.useRealTimers();
});

describe('the goods screen loads', () => {
  it('asks for the stored goods as the stored user and shows the item', async () => {
    const g = await goodsWindow(LOGGED_IN);
    expect(g.last('goods.php').url).toBe('http://shop.test/json/goods.php?goods_id=101&user_id=7');
    expect(g.toast()).toBe('正在获取...');
    const answer = goodsAnswer();
    await g.show(answer);

    expect(g.toast()).toBeNull();
    expect(g.text('.goods-summary__name')).toBe('纯棉短袖T恤');
    expect(g.text('.goods-price')).toBe('￥99.00元');
    expect(g.$$('.goods-facts__row').map((row) => row.textContent)).toEqual([
      '商品货号：ECS000101',
      '商品库存：5',
      '购买此商品赠送：99积分',
      '购买此商品可使用：10积分',
    ]);
    expect(g.$$('.goods-gallery__picture').map((img) => img.getAttribute('src'))).toEqual([
      'http://shop.test/images/g/1.jpg',
      'http://shop.test/images/g/2.jpg',
      'http://shop.test/images/g/3.jpg',
    ]);
    expect(g.$$('.carousel__dot').map((dot) => dot.classList.contains('carousel__dot--shown'))).toEqual([true, false, false]);
    expect(g.$$('.goods-menu__entry').map((entry) => entry.textContent)).toEqual(['基本参数', '商品详情', '商品评论']);
    // The selector is also the assertion's message, so a failure tells which of the blocks was
    // drawn.
    for (const absent of ['.goods-promotion', '.goods-rank-price', '.goods-volume', '.goods-spec', '.goods-store']) {
      expect(g.$(absent), absent).toBeNull();
    }
    // The whole record is stored as well as single fields of it, here the description and the
    // price.
    expect(g.harness.storage.get('goods')).toBe(JSON.stringify(answer));
    expect(g.harness.storage.get('goods_desc')).toBe('<p>柔软透气</p>');
    expect(g.harness.storage.get('shop_price')).toBe('99.00');
  });

  it('shows the volume table, the specification and the supplier when the record has them', async () => {
    const g = await goodsWindow();
    // With no stored user the request carries user_id=0.
    expect(g.last('goods.php').url).toBe('http://shop.test/json/goods.php?goods_id=101&user_id=0');
    await g.show(
      goodsAnswer(
        {
          volume: [
            { volume_number: 10, volume_price: '89.00' },
            { volume_number: 50, volume_price: '79.00' },
          ],
          supplier_id: 4,
          shop_logo: 'data/supplier/4.png',
          shopname: '山野茶庄',
          service_phone: '0571-88886666',
        },
        { goods_attr: COLOUR_AND_SIZE },
      ),
    );
    // Text of neighbouring cells runs together: 1089.00 is the quantity 10 beside the price 89.00.
    expect(g.$$('.goods-volume tr').map((row) => row.textContent)).toEqual(['购买达到以下数量区间时可享受的优惠价格', '1089.00', '5079.00']);
    // 材质 has type 0 and gets no line here, while types 1 and 2 do.
    expect(g.$$('.goods-spec__line').map((line) => line.textContent)).toEqual(['颜色：白色黑色', '尺码：ML']);
    expect(g.$$('.goods-spec__value--chosen').map((value) => value.textContent)).toEqual(['白色', 'M']);
    expect(g.$('.goods-store__logo')?.getAttribute('src')).toBe('http://shop.test/data/supplier/4.png');
    expect(g.text('.goods-store__name')).toBe('山野茶庄');
  });

  type GoodsWindow = Awaited<ReturnType<typeof goodsWindow>>;
  // Only the empty list means the goods do not exist; the other three end in 加载失败. An answer that
  // arrives but cannot be used shows no toast, so the heading alone tells the shopper.
  it.each([
    ['the no-data answer', (g: GoodsWindow) => g.last('goods.php').answer('[]'), '无更多数据', '该商品不存在或已下架'],
    ['a network failure', (g: GoodsWindow) => g.last('goods.php').fail(), '连接不上网络^_^哦', '加载失败'],
    ['an answer that is no JSON', (g: GoodsWindow) => g.last('goods.php').answer('<html>502</html>'), null, '加载失败'],
    ['a record without its goods item', (g: GoodsWindow) => g.last('goods.php').answer('{"error":1}'), null, '加载失败'],
  ])('after %s, with the toast %j, says %j and its buy buttons do nothing', async (_, answer, toast, heading) => {
    const g = await goodsWindow();
    expect(g.$('.goods-skeleton')).not.toBeNull();
    await answer(g);
    expect(g.toast()).toBe(toast);
    expect(g.$('.goods-skeleton')).toBeNull();
    expect(g.$('.goods-summary')).toBeNull();
    expect(g.$$('.notice-page__heading').map((h) => h.textContent)).toEqual([heading]);
    expect(g.$$('.goods-footer button:disabled').map((b) => b.textContent)).toEqual(['立即购买', '加入购物车']);
    // The same call opens the quantity panel once a record is shown; without one it must open
    // nothing.
    g.harness.container.callContent('goods', 'showSetNum', ['now']);
    await settled();
    expect(g.$('.goods-overlay--open')).toBeNull();
  });

  it('says "加载失败" once, also when a share asked for after it fails as well', async () => {
    const g = await goodsWindow();
    await g.last('goods.php').fail();
    await g.share('新浪微博');
    await g.last('goods_share.php').fail();
    // Comparing the whole list catches a second heading, which a search for the text would miss.
    expect(g.$$('.notice-page__heading').map((h) => h.textContent)).toEqual(['加载失败']);
  });

  it('"重新加载" asks for the goods again, then shows them and lets the shopper buy', async () => {
    const g = await goodsWindow();
    await g.last('goods.php').fail();
    await g.click('.notice-page .button');
    expect(g.requests('goods.php').map((r) => r.url)).toEqual([
      'http://shop.test/json/goods.php?goods_id=101&user_id=0',
      'http://shop.test/json/goods.php?goods_id=101&user_id=0',
    ]);
    // Looked at before the second answer: the notice has already given way to the skeleton.
    expect([g.$('.notice-page'), g.$('.goods-skeleton') !== null]).toEqual([null, true]);
    await g.show();
    expect(g.text('.goods-summary__name')).toBe('纯棉短袖T恤');
    expect(g.$$('.goods-footer button:disabled')).toEqual([]);
    await g.click('.goods-footer__add');
    // The add button works again after the reload, and the total starts at the price of one piece.
    expect([g.$('.goods-overlay--open') !== null, g.text('.goods-quantity__amount')]).toEqual([true, '￥99.00元']);
  });

  it('counts a running promotion down every minute and keeps the block once it ended', async () => {
    const start = new Date('2024-05-01T10:00:00Z');
    // Only the interval and the date are faked. setTimeout stays real, so waits built on it still
    // end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: start });
    const now = Math.floor(start.getTime() / 1000);
    const g = await goodsWindow();
    // The end lies 150 s ahead, which reads as 2 whole minutes.
    await g.show(goodsAnswer({ is_promote: 1, promote_start_date: now - 60, promote_end_date: now + 2 * 60 + 30, promote_atr: 95, shop_price: 100 }));
    expect(g.text('.goods-price')).toBe('￥95元');
    expect(g.text('.goods-promotion')).toBe('促销中剩余时间：0小时2分');
    // 90 s are left after this minute, so the text drops to 1 minute.
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(g.text('.goods-promotion__left')).toBe('剩余时间：0小时1分');
    // Now 180 s have passed in all, 30 s beyond the end: the text stops at zero and the block
    // stays.
    vi.advanceTimersByTime(120_000);
    await settled();
    expect(g.text('.goods-promotion__left')).toBe('剩余时间：0小时0分');
  });

  // An hour ahead, the phone would find the promotion over; an hour behind, not yet begun. ￥95元 in
  // both shows that the store's clock decides. In the last row the end is 3 s after the store's
  // now, which is 2 s before the phone's, and ￥100元 shows that so small a difference is ignored.
  it.each([
    ['an hour ahead of the store', 3_600_000, 150, '￥95元'],
    ['an hour behind the store', -3_600_000, 150, '￥95元'],
    ['a few seconds ahead, kept', 5_000, 3, '￥100元'],
  ])('tests the promotion dates by the right clock with the phone %s', async (_case, phoneAhead, endsIn, price) => {
    // The real clock plays the phone, and the store's time is worked out from it.
    const storeNow = Date.now() - phoneAhead;
    const storeSeconds = Math.floor(storeNow / 1000);
    const g = await goodsWindow();
    const answer = goodsAnswer({ is_promote: 1, promote_start_date: storeSeconds - 60, promote_end_date: storeSeconds + endsIn, promote_atr: 95, shop_price: 100 });
    try {
      // The second argument is the date the server sends along with its answer, from which the
      // difference is learnt.
      await g.last('goods.php').answer(JSON.stringify(answer), new Date(storeNow).toUTCString());
      expect(g.text('.goods-price')).toBe(price);
    } finally {
      // The clock is shared by the tests of this file, so it is set back to the real time even
      // when the assertion fails.
      clock.noteServerDate(new Date().toUTCString());
    }
  });

  it('leaves the promotion block out when the promotion starts a second later', async () => {
    const g = await goodsWindow();
    const now = Math.floor(Date.now() / 1000);
    // is_promote is set, but the start is 60 s away, so the flag alone does not make the promotion
    // run.
    await g.show(goodsAnswer({ is_promote: 1, promote_start_date: now + 60, promote_end_date: now + 3600, promote_atr: 95, shop_price: 100 }));
    expect(g.$('.goods-promotion')).toBeNull();
    expect(g.text('.goods-price')).toBe('￥100元');
  });

  const silver = { rank_id: 3, rank_name: '银牌会员', price: '￥90.00元', price_promote: '￥85.00元', price_shop: '￥92.00元' };
  // The stored rank picks the entry with the same rank_id. Its price_shop becomes the main price
  // and the total, and its price goes into the rank line. Rank 5 matches nothing, which leaves a
  // bare ￥ and an empty total, although the record has a shop_price of its own.
  it.each([
    ['the stored rank', '3', '￥92.00元', ['银牌会员：￥90.00元'], '￥92.00元'],
    ['a rank without an entry', '5', '￥', [], ''],
  ])('with %s shows the price %j, rank lines %j and the total %j', async (_, rank, price, lines, total) => {
    const g = await goodsWindow({ rank_id: rank });
    // A second rank is in the list, so showing every entry would fail the test.
    await g.show(goodsAnswer({}, { user_rank_prices: [silver, { ...silver, rank_id: 4, rank_name: '金牌会员' }], shop_price: 95 }));
    expect(g.text('.goods-price')).toBe(price);
    expect(g.$$('.goods-rank-price').map((line) => line.textContent)).toEqual(lines);
    g.harness.container.callContent('goods', 'showSetNum', ['late']);
    await settled();
    expect(g.text('.goods-quantity__amount')).toBe(total);
  });
});

describe('collecting', () => {
  it('tells a logged-out shopper to log in, and sends nothing', async () => {
    const g = await goodsWindow();
    await g.show();
    await g.click('.goods-collect');
    expect(g.toast()).toBe('您还没登录！不可收藏^_^哦！');
    // The refusal comes from the page itself, with no request to the server.
    expect(g.requests('InserCollect.php')).toEqual([]);
    expect(g.$('.goods-collect--on')).toBeNull();
  });

  it('turns the icon at once on every tap and shows what the server did', async () => {
    const g = await goodsWindow(LOGGED_IN);
    await g.show(goodsAnswer({}, { is_collect_goods: true }));
    expect(g.$('.goods-collect--on')).not.toBeNull();

    await g.click('.goods-collect');
    expect(g.last('InserCollect.php').url).toBe('http://shop.test/json/InserCollect.php?id=101&uid=7');
    expect(g.toast()).toBe('正在收藏...');
    // The icon has turned while the request is still open; the answer only brings the toast.
    expect(g.$('.goods-collect--on')).toBeNull();
    await g.last('InserCollect.php').answer(JSON.stringify({ code: 1, info: '已取消收藏' }));
    expect(g.toast()).toBe('已取消收藏');

    await g.click('.goods-collect');
    expect(g.requests('InserCollect.php').map((r) => r.url)).toEqual([
      'http://shop.test/json/InserCollect.php?id=101&uid=7',
      'http://shop.test/json/InserCollect.php?id=101&uid=7',
    ]);
    // The second request is the same as the first, so the address does not say whether to add or
    // remove. The icon is on again before its answer.
    expect(g.$('.goods-collect--on')).not.toBeNull();
  });
});

describe('sharing', () => {
  const SHARE_UID = '6b1c2a7e-3f0d-4c55-9a1e-2d7f0c9b8a10';

  it.each([
    ['新浪微博', 'tsina'],
    ['QQ空间', 'qzone'],
    ['腾讯微博', 'tqq'],
    ['豆瓣', 'douban'],
    ['人人', 'renren'],
  ])('"%s" opens the send page for %s in place of the goods screen', async (label, webid) => {
    const g = await goodsWindow();
    // Set before the share is tapped, because the send page's address is built from these two
    // settings.
    Object.assign(g.harness.services.settings, { share_send_url: 'http://share.test/send', share_uid: SHARE_UID });
    await g.show();
    await g.share(label);
    expect(g.last('goods_share.php').url).toBe('http://shop.test/json/goods_share.php?goodsid=101');
    // Unlike the load of the goods, this request shows no loading toast.
    expect(g.toast()).toBeNull();
    await g.last('goods_share.php').answer(
      JSON.stringify({ wedpageUrl: 'http://shop.test/goods.php?id=101&u=0', thumbImg: 'http://shop.test/images/g/1.jpg' }),
    );
    const shown = g.harness.window('goods').content.shown.value;
    expect(shown.kind).toBe('outside');
    const address = new URL(shown.kind === 'outside' ? shown.url : '');
    expect(address.origin + address.pathname).toBe('http://share.test/send');
    // Compared as a list, so the order counts. The shared address has an & of its own, and reading
    // it back whole shows that it was encoded.
    expect([...address.searchParams]).toEqual([
      ['webid', webid],
      ['url', 'http://shop.test/goods.php?id=101&u=0'],
      ['title', '好物分享'],
      ['pic', 'http://shop.test/images/g/1.jpg'],
      ['uid', SHARE_UID],
    ]);
  });

  it.each(['微信好友', '朋友圈'])('"%s" shows the WeChat toast and keeps the panel open', async (label) => {
    const g = await goodsWindow();
    await g.show();
    await g.share(label);
    expect(g.toast()).toBe('微信受权不正确！');
    // The toast appears without the share data being asked for.
    expect(g.requests('goods_share.php')).toEqual([]);
    expect(g.$('.goods-share')?.closest('.goods-overlay--open')).not.toBeNull();
  });

  it('"短信" sends the stored SMS text to the chosen contacts', async () => {
    // The device's contact picker is replaced by one that answers at once with three numbers.
    const g = await goodsWindow({}, { pickContacts: async () => ({ ok: true, value: ['13800000001', '13800000002', '13800000003'] }) });
    await g.show();
    await g.share('短信');
    // The text is the stored app_more value, and the three numbers go out in one call.
    expect(g.harness.device.calls).toContainEqual(['composeSms', ['13800000001', '13800000002', '13800000003'], '来逛逛']);
  });

  it('closes when the dimmed area is tapped', async () => {
    const g = await goodsWindow();
    await g.show();
    g.harness.container.callContent('goods', 'showShare', []);
    await settled();
    expect(g.$$('.goods-overlay--open .goods-share')).toHaveLength(1);
    // Limited to the open overlay, so the tap cannot land on the dimmed area of a closed one.
    await g.click('.goods-overlay--open .goods-overlay__dim');
    expect(g.$$('.goods-overlay--open')).toEqual([]);
  });
});

describe('the store block and the menu', () => {
  it('enters the supplier store and dials its phone as written', async () => {
    const g = await goodsWindow();
    await g.show(goodsAnswer({ supplier_id: 4, shopname: '山野茶庄', service_phone: '0571-88886666' }));
    // The second button dials and the first enters the store. The number reaches the device with
    // its hyphen.
    await g.click('.goods-store__button', 1);
    expect(g.harness.device.calls).toContainEqual(['dial', '0571-88886666']);
    await g.click('.goods-store__button', 0);
    expect(g.harness.storage.get('suppid')).toBe('4');
    const supp = g.harness.window('supp');
    // The supplier's id goes into storage under suppid; the window itself gets only a frame name,
    // an animation and a flag.
    expect([supp.frameName, supp.animation, supp.flag]).toEqual(['store_index', 10, 4]);
  });

  it.each([
    [0, 'goods_parameter', '基本参数'],
    [1, 'goods_detail', '商品详情'],
    [2, 'goods_comment', '商品评论'],
  ])('menu entry %i opens %s titled %s in window detail', async (index, screen, title) => {
    const g = await goodsWindow();
    await g.show();
    await g.click('.goods-menu__entry', index);
    // All three entries open the same frame in window detail, so the stored url and title tell it
    // which screen to show.
    expect([g.harness.storage.get('url'), g.harness.storage.get('title')]).toEqual([screen, title]);
    const detail = g.harness.window('detail');
    expect([detail.frameName, detail.animation, detail.flag]).toEqual(['includes_goodsDetail', 10, 0]);
    // The screen's page can arrive after its window, so the test waits for it.
    await until(() => detail.content.page()?.name === screen);
  });
});

describe('choosing a specification', () => {
  async function chooser(store: Record<string, string> = {}) {
    const g = await goodsWindow(store);
    await g.show(goodsAnswer({ shop_price: '99.00' }, { goods_attr: COLOUR_AND_SIZE }));
    return g;
  }

  it('asks the price of the chosen values and shows it as price and total', async () => {
    const g = await chooser();
    // Index 1 is 黑色. The size keeps its first value, M.
    await g.click('.goods-spec__value', 1);
    expect(g.$$('.goods-spec__value--chosen').map((value) => value.textContent)).toEqual(['黑色', 'M']);
    // Each chosen id is followed by an @, the last one too: 13 and 15 give 13@15@.
    expect(g.query('goods.php')).toEqual({ goods_id: '101', act: 'attr', atxt: '13@15@' });
    // The object above would also accept another order; this line fixes it.
    expect([...new URL(g.last('goods.php').url).searchParams.keys()]).toEqual(['goods_id', 'act', 'atxt']);
    expect(g.toast()).toBe('正在获取...');
    // The two prices differ on purpose: 109 on the page and in storage shows that cart_price is
    // the one used.
    await g.last('goods.php').answer(JSON.stringify({ error: 0, cart_price: 109, shop_price: 110, user_rank_prices: [] }));
    expect(g.text('.goods-price')).toBe('￥109元');
    expect(g.text('.goods-quantity__amount')).toBe('￥109元');
    expect(g.harness.storage.get('shop_price')).toBe('109');
  });

  it('keeps the price when the server refuses the choice, the value stays chosen', async () => {
    const g = await chooser();
    // Index 3 is L, the second size, after the two colours.
    await g.click('.goods-spec__value', 3);
    await g.last('goods.php').answer(JSON.stringify({ error: 1, result: '该规格已下架' }));
    expect(g.toast()).toBe('该规格已下架');
    expect(g.text('.goods-price')).toBe('￥99.00元');
    // The refusal does not undo the choice: L stays marked beside the old price.
    expect(g.$$('.goods-spec__value--chosen').map((value) => value.textContent)).toEqual(['白色', 'L']);
  });

  it('draws an attribute of 5,000 values near the screen only, and chooses among them as among a few', async () => {
    const g = await goodsWindow();
    const values = Array.from({ length: 5000 }, (_, n) => ({ id: 1000 + n, label: `款式${n + 1}` }));
    await g.show(goodsAnswer({}, { goods_attr: [{ attr_id: 2, attr_type: 1, name: '款式', values }] }));
    const drawn = g.$$('.goods-spec__value').map((value) => value.textContent);
    expect(drawn.slice(0, 3)).toEqual(['款式1', '款式2', '款式3']);
    // Blocks hold 48 values, so the limit leaves room for four of them, 192 buttons, but not for
    // the whole list.
    expect(drawn.length).toBeLessThan(200);
    expect(g.$$('.goods-spec__value--chosen').map((value) => value.textContent)).toEqual(['款式1']);
    // Ids start at 1000, so index 1 is 款式2 with the id 1001, as the request below shows.
    await g.click('.goods-spec__value', 1);
    expect(g.$$('.goods-spec__value--chosen').map((value) => value.textContent)).toEqual(['款式2']);
    expect(g.query('goods.php')).toEqual({ goods_id: '101', act: 'attr', atxt: '1001@' });
  });

  it('after plus to 3 and a new value shows the price of one piece beside the 3', async () => {
    const g = await chooser({ ...LOGGED_IN });
    g.harness.container.callContent('goods', 'showSetNum', ['late']);
    await g.click('.goods-stepper__plus');
    // The first plus goes from 1 to 2, and the answer is the price of both pieces together.
    await g.last('volume_price.php').answer('198.00');
    await g.click('.goods-stepper__plus');
    // Here the chosen ids are joined by a comma, unlike the @ form of the price request for a
    // choice.
    expect(g.query('volume_price.php')).toEqual({ goods_id: '101', user_id: '7', val: '3', attr: '12,15' });
    await g.last('volume_price.php').answer('297.00');
    expect(g.text('.goods-quantity__amount')).toBe('￥297.00元');
    await g.click('.goods-spec__value', 3);
    await g.last('goods.php').answer(JSON.stringify({ error: 0, cart_price: '105.00', shop_price: '105.00' }));
    // The answer to a choice is for one piece and replaces the total of 297.00, while the field
    // stays at 3.
    expect(g.text('.goods-quantity__amount')).toBe('￥105.00元');
    expect((g.$('.goods-stepper__field') as HTMLInputElement).value).toBe('3');
  });
});

describe('the quantity panel', () => {
  // The columns after the name are the toast, the field after the tap, whether stock is enforced,
  // and how many price requests go out. A null toast stands for the loading toast of the request
  // that was sent.
  it.each([
    ['enforced', '库存不足！', '5', 1, 0],
    ['not enforced', null, '6', 0, 1],
  ])('with stock 5 %s, plus at 5 shows %j and leaves %s', async (_, toast, field, enforced, asked) => {
    const g = await goodsWindow();
    await g.show(goodsAnswer({ goods_number: 5 }, { use_storage: { value: enforced } }));
    g.harness.container.callContent('goods', 'showSetNum', ['late']);
    await g.type('5');
    // The one request is the load of the goods: typing a quantity asks for no price.
    expect(g.harness.transport.requests).toHaveLength(1);
    await g.click('.goods-stepper__plus');
    expect(g.toast()).toBe(toast ?? '正在获取...');
    expect((g.$('.goods-stepper__field') as HTMLInputElement).value).toBe(field);
    expect(g.requests('volume_price.php')).toHaveLength(asked);
    if (asked) expect(g.query('volume_price.php').val).toBe('6');
  });

  it('refuses plus at any quantity when enforced stock is 0', async () => {
    const g = await goodsWindow();
    await g.show(goodsAnswer({ goods_number: 0 }));
    // Tapped without opening the panel, whose buttons are in the page while it is closed. The
    // quantity is still 1 here.
    await g.click('.goods-stepper__plus');
    expect(g.toast()).toBe('库存不足！');
    expect(g.requests('volume_price.php')).toEqual([]);
  });

  it('refuses minus at 1 and counts down with the volume price above it', async () => {
    const g = await goodsWindow();
    await g.show();
    await g.click('.goods-stepper__minus');
    expect(g.toast()).toBe('数量不能小于1！');
    expect(g.requests('volume_price.php')).toEqual([]);
    // Typing 3 sends nothing, so the only price request is the one from the minus, with val=2.
    await g.type('3');
    await g.click('.goods-stepper__minus');
    expect(g.last('volume_price.php').url).toBe('http://shop.test/json/volume_price.php?goods_id=101&user_id=0&val=2&attr=');
    // The answer is plain text and is shown as sent, thousands comma included.
    await g.last('volume_price.php').answer('1,188.00');
    expect(g.text('.goods-quantity__amount')).toBe('￥1,188.00元');
  });

  it('keeps the field and the total when the volume price cannot be had', async () => {
    const g = await goodsWindow();
    await g.show();
    await g.click('.goods-stepper__plus');
    await g.last('volume_price.php').fail();
    expect(g.toast()).toBe('连接不上网络^_^哦');
    // The field has moved to 2 although the price failed; the total remains that of one piece.
    expect((g.$('.goods-stepper__field') as HTMLInputElement).value).toBe('2');
    expect(g.text('.goods-quantity__amount')).toBe('￥99.00元');
  });
});

describe('adding to the cart', () => {
  // Opens the quantity panel for buying at once (now) or for the cart (late). The mode comes back
  // as shop_cat, both in the address and in storage.
  async function panel(mode: 'now' | 'late', store: Record<string, string> = {}, answer = goodsAnswer()) {
    const g = await goodsWindow(store);
    await g.show(answer);
    g.harness.container.callContent('goods', 'showSetNum', [mode]);
    await settled();
    return g;
  }
  // The panel is in the page while closed, so finding it proves nothing; it has to lie inside an
  // open overlay.
  const panelOpen = (g: Awaited<ReturnType<typeof goodsWindow>>) => g.$('.goods-quantity')?.closest('.goods-overlay--open') != null;

  it('posts the goods object as the user read at load, with no loading toast', async () => {
    const g = await panel('late', LOGGED_IN, goodsAnswer({}, { goods_attr: COLOUR_AND_SIZE }));
    expect(g.text('.goods-quantity__name')).toBe('纯棉短袖T恤');
    await g.type('2');
    // The stored user changes after the load, and the post must still carry 7.
    g.harness.storage.set('user', USER_7.replace('"user_id":7', '"user_id":8'));
    await g.click('.goods-quantity__confirm');
    const add = g.last('flow.php');
    expect([add.method, add.url]).toEqual(['post', 'http://shop.test/json/flow.php?shop_cat=late']);
    // The goods field is compared as text, so key order and types count: the spec ids, goods_id
    // and number are strings, quick and parent are numbers.
    expect(add.form).toEqual([
      ['step', 'add_to_cart'],
      ['userid', '7'],
      ['goods', '{"quick":1,"spec":["12","15"],"goods_id":"101","number":"2","parent":0}'],
    ]);
    // Checked while the post is still unanswered.
    expect(g.toast()).toBeNull();
    expect(g.harness.storage.get('shop_cat')).toBe('late');
    await add.answer(JSON.stringify({ error: 0, message: '' }));
    expect(g.toast()).toBe('商品已添加到购物车！');
    expect(panelOpen(g)).toBe(false);
  });

  it('keeps the panel open with the message of a refusal', async () => {
    const g = await panel('late');
    await g.click('.goods-quantity__confirm');
    await g.last('flow.php').answer(JSON.stringify({ error: 1, message: '该商品已下架' }));
    expect(g.toast()).toBe('该商品已下架');
    // Error 1 leaves the panel as it was, so the shopper can try again.
    expect(panelOpen(g)).toBe(true);
  });

  // The store differs only in the login, and that alone decides the screen at the end and the last
  // entry of backPath.
  it.each([
    ['logged out', 'login', 'user@个人中心', {}],
    ['logged in', 'checkout', 'checkout@结算中心', LOGGED_IN],
  ])('buying at once %s closes the goods window and ends on %s', async (_, screen, entry, store) => {
    const g = await panel('now', store);
    await g.click('.goods-quantity__confirm');
    expect(g.last('flow.php').url).toBe('http://shop.test/json/flow.php?shop_cat=now');
    // Compares by identity with the object used in the table; logged out, the post carries the
    // user id 0.
    expect(g.last('flow.php').form[1]).toEqual(['userid', store === LOGGED_IN ? '7' : '0']);
    await g.last('flow.php').answer('{"error":0}');
    await until(() => g.rootScreen() === screen);
    // The goods window is gone, and the next screen is shown by the root window.
    expect(g.harness.container.find('goods')).toBeUndefined();
    expect(g.harness.storage.get('backPath')).toBe(`index_shop@,${entry}`);
    expect(g.harness.storage.get('shop_cat')).toBe('now');
  });

  // Error 2 opens the registration dialog, where error 1 only shows its message.
  const OUT_OF_STOCK = JSON.stringify({ error: 2, message: '对不起，该商品已经库存不足暂停销售。你现在要进行缺货登记吗？', goods_id: 101 });

  it('offers the out-of-stock registration; "取消" leaves everything as it was', async () => {
    const g = await panel('late');
    await g.click('.goods-quantity__confirm');
    await g.last('flow.php').answer(OUT_OF_STOCK);
    const dialog = g.harness.window('goods').dialogs.shown.value!;
    expect(dialog.request).toEqual({
      kind: 'confirm',
      title: '缺货登记',
      text: '对不起，该商品已经库存不足暂停销售。你现在要进行缺货登记吗？',
      buttons: ['确定', '取消'],
    });
    // The index counts the buttons from 0, so 1 is 取消.
    dialog.answer({ index: 1, text: '' });
    await settled();
    expect(panelOpen(g)).toBe(true);
    expect(g.harness.container.find('goods')).toBeDefined();
    // The goods id is stored only once the shopper agrees.
    expect(g.harness.storage.get('dengJiGoodsId')).toBeUndefined();
  });

  it('"确定" logged out closes the goods window, shows the login and stores the three keys', async () => {
    const g = await panel('late');
    await g.click('.goods-quantity__confirm');
    await g.last('flow.php').answer(OUT_OF_STOCK);
    g.harness.window('goods').dialogs.shown.value!.answer({ index: 0, text: '' });
    await until(() => g.rootScreen() === 'login');
    expect(g.harness.container.find('goods')).toBeUndefined();
    // The first two keys name the registration page and its title, and the third the goods it is
    // for; they are there while the login is shown.
    expect(['userUrl', 'userTitle', 'dengJiGoodsId'].map((key) => g.harness.storage.get(key))).toEqual([
      'user_quehuodengji_detail',
      '缺货登记',
      '101',
    ]);
  });

  it('"确定" logged in opens the registration in window user over the main window', async () => {
    const g = await panel('late', LOGGED_IN);
    await g.click('.goods-quantity__confirm');
    await g.last('flow.php').answer(OUT_OF_STOCK);
    g.harness.window('goods').dialogs.shown.value!.answer({ index: 0, text: '' });
    await settled();
    // The whole list is compared: goods has closed and user lies over root.
    expect(g.harness.container.windows.value.map((w) => w.name)).toEqual(['root', 'user']);
    const user = g.harness.window('user');
    expect([user.frameName, user.animation, user.flag]).toEqual(['includes_user', 10, 4]);
    expect(g.harness.storage.get('dengJiGoodsId')).toBe('101');
  });
});
