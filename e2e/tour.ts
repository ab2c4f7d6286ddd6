/*
 * Leads a shopper through the demo store as an ordered list of stops, each of which acts on the
 * page and waits for a sign that its screen has come. The order matters: a stop may start from the
 * window, panel, login or cart that an earlier one left behind, so moving or removing one can
 * break those after it. The small helpers act on the window on top, and going to a tab first
 * closes the windows above the main one. `shownNames` reads which screens and frames are present
 * at a given moment.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { submitLogin } from './support';

/** A stop of the tour: what the shopper does to get there from the stop before. */
export interface Stop {
  name: string;
  /**
   * Resolves once the stop is on the screen and rejects when a control or screen doesn't come in
   * time.
   */
  reach(page: Page): Promise<void>;
}

/** The window the shopper sees: the last one that is neither covered nor closing. */
export const topWindow = (page: Page): Locator => page.locator('.window:not([inert]):not([aria-hidden=true])').last();

/**
 * Taps the first match in the window on top. The locator is evaluated again on each use, so a
 * window still sliding in is picked up once it is the top one. The text matches as a part of the
 * control's text; without it the selector alone decides.
 */
async function tap(page: Page, selector: string, text?: string) {
  const control = topWindow(page).locator(selector, text ? { hasText: text } : {}).first();
  await control.waitFor();
  await control.tap();
}

/** Taps the window's back button until the main window is on top again. */
async function backToMain(page: Page) {
  // The top window is looked up afresh in each round, since closing one uncovers the next. With
  // the main window already on top the loop does nothing, and after six rounds it gives up without
  // an error.
  for (let i = 0; i < 6 && (await topWindow(page).getAttribute('data-window')) !== 'root'; i++) {
    const window = await topWindow(page).getAttribute('data-window');
    await topWindow(page).locator('.header-button[aria-label=返回]').first().tap();
    // A window that is still sliding out counts as gone. Without this wait the next round could
    // find the same window on top and tap its back button twice.
    await expect.poll(() => page.locator(`[data-window="${window}"]:not(.window--closing)`).count()).toBe(0);
  }
}

/**
 * The tab bar belongs to the main window, so the windows covering it have to be closed before the
 * tap can reach it.
 */
async function tab(page: Page, number: number) {
  await backToMain(page);
  await page.locator(`[data-window=root] .tab-bar__tab[data-tab="${number}"]`).tap();
}

/**
 * Screens carry their name in either `data-page` or `data-screen`, and both are accepted. The
 * window name keeps a screen of the same name in another window from passing.
 */
async function shows(page: Page, windowName: string, screen: string) {
  await page.locator(`[data-window=${windowName}] :is([data-page="${screen}"], [data-screen="${screen}"])`).first().waitFor();
}

/**
 * Goes to the home tab first, so an entry can be chosen from wherever the stop before ended.
 */
const menu = async (page: Page, entry: string) => {
  await tab(page, 1);
  await tap(page, '.home-menu__entry', entry);
};

/**
 * Makes a stop out of an entry of the member centre, whose label is also the stop's name. It
 * returns to the member tab each time, which closes the window of the entry before, so these stops
 * can follow one another. They need the member to be logged in.
 */
const memberEntry = (entry: string, screen: string): Stop => ({
  name: entry,
  reach: async (page) => {
    await tab(page, 4);
    await tap(page, '.user-entry', entry);
    await shows(page, 'user', screen);
  },
});

/** Every screen the demo store leads a shopper to: first as a guest, then as the demo member. */
export const TOUR: Stop[] = [
  { name: 'home', reach: (page) => page.locator('[data-window=root] .goods-tile').first().waitFor() },
  {
    name: 'topic of the first banner',
    reach: async (page) => {
      // The first dot is tapped before the first slide, so that the slide is in view wherever the
      // carousel stood.
      await tap(page, '.home-banner .carousel__dot');
      await tap(page, '.home-banner__slide');
      await page.locator('[data-window=root] .topic-goods__name').first().waitFor();
    },
  },
  { name: 'help centre', reach: async (page) => void (await menu(page, '帮助中心'), await shows(page, 'root', 'article_cat')) },
  {
    name: 'article list',
    reach: async (page) => {
      // Starts in the help centre: the arrow unfolds the first group, and only then is the
      // sub-entry tapped.
      await tap(page, '.accordion__arrow');
      await tap(page, '.article-cat__sub', '配送与支付');
      await page.locator('[data-window=root] .article-list__row').first().waitFor();
    },
  },
  {
    name: 'article',
    reach: async (page) => {
      await tap(page, '.article-list__row');
      await page.locator('[data-window=article] [data-screen=article] .article-markup').waitFor();
    },
  },
  {
    name: 'promotions',
    reach: async (page) => {
      await menu(page, '促销活动');
      // Reads the inline style: the rows are in the page before they are faded in, so finding them
      // would not be enough.
      await expect.poll(() => page.locator('[data-window=root] .promotions__rows').evaluate((rows: HTMLElement) => rows.style.opacity)).toBe('1');
    },
  },
  { name: 'brands', reach: async (page) => void (await menu(page, '品牌街'), await shows(page, 'root', 'brand_list')) },
  { name: 'store street', reach: async (page) => void (await menu(page, '店铺街'), await page.locator('.shop-entry__banner').first().waitFor()) },
  {
    name: 'store',
    reach: async (page) => {
      await tap(page, '.shop-entry__banner');
      await page.locator('[data-window=supp] .store-goods').first().waitFor();
    },
  },
  { name: 'store categories', reach: async (page) => void (await tap(page, '.header-button[aria-label=店铺分类]'), await page.locator('.store-panel a').first().waitFor()) },
  {
    name: 'store goods',
    reach: async (page) => {
      // Dismisses the category panel that the stop before left open over the store.
      await page.keyboard.press('Escape');
      await tap(page, '.store-more');
      await shows(page, 'store_goodslist', 'store_goodslist');
    },
  },
  { name: 'points exchange', reach: async (page) => void (await menu(page, '积分商城'), await shows(page, 'root', 'exchange_list')) },
  { name: 'store map', reach: async (page) => void (await menu(page, '门店地图'), await page.locator('.store-map .leaflet-marker-icon').waitFor()) },
  { name: 'sharing choices', reach: async (page) => void (await menu(page, '分享好友'), await page.locator('.action-sheet__item').first().waitFor()) },
  { name: 'post to one microblog', reach: async (page) => void (await tap(page, '.action-sheet__item', '新浪'), await shows(page, 'wb', 'wb_sina')) },
  {
    name: 'post to the other microblog',
    reach: async (page) => {
      // Both posting screens open in the window `wb`. Going through the menu again closes the one
      // left open, so the second starts from a fresh window.
      await menu(page, '分享好友');
      await tap(page, '.action-sheet__item', '腾讯');
      await shows(page, 'wb', 'wb_qq');
    },
  },
  {
    name: 'goods search',
    reach: async (page) => {
      await tab(page, 1);
      await topWindow(page).locator('.home-search__field').fill('T恤');
      await tap(page, '.home-search__button');
      await shows(page, 'root', 'search');
    },
  },
  {
    name: 'store search',
    reach: async (page) => {
      await tab(page, 1);
      // Switches the search from goods to stores before the word is entered, so the button leads
      // to the store results.
      await tap(page, '.home-search__tab', '店铺');
      await topWindow(page).locator('.home-search__field').fill('店');
      await tap(page, '.home-search__button');
      await shows(page, 'root', 'search_store');
    },
  },
  { name: 'more', reach: async (page) => void (await tab(page, 5), await shows(page, 'root', 'more')) },
  { name: 'about the store', reach: async (page) => void (await tap(page, '.more__entry', '关于我们'), await page.locator('[data-window=openPage] .article-markup').waitFor()) },
  { name: 'categories', reach: async (page) => void (await tab(page, 2), await page.locator('.category__third').first().waitFor()) },
  {
    name: 'goods list',
    reach: async (page) => {
      await tap(page, '.category__third', 'T恤');
      await page.locator('[data-window=root] .goods-row').first().waitFor();
      // The first row can be there before the list has faded in, so the opacity is awaited as
      // well.
      await expect.poll(() => page.locator('[data-window=root] .goods-list__rows').evaluate((rows: HTMLElement) => rows.style.opacity)).toBe('1');
    },
  },
  {
    name: 'filter panel',
    reach: async (page) => {
      await tap(page, '.app-header__text-button', '筛选');
      await page.locator('.filter-group__entry').first().waitFor();
      await expect.poll(() => page.locator('.filter-panel').evaluate((panel: HTMLElement) => panel.style.opacity)).toBe('1');
    },
  },
  {
    name: 'goods page',
    reach: async (page) => {
      // Closes the filter panel left open by the stop before, which would otherwise lie over the
      // rows.
      await page.keyboard.press('Escape');
      await tap(page, '.goods-row');
      await page.locator('[data-window=goods] .goods-price').waitFor();
    },
  },
  { name: 'quantity panel', reach: async (page) => void (await tap(page, '.goods-footer__add'), await page.locator('.goods-overlay--open .goods-quantity__confirm').waitFor()) },
  ...(
    [
      ['goods parameters', '基本参数', 'goods_parameter'],
      ['goods description', '商品详情', 'goods_detail'],
      ['goods comments', '商品评论', 'goods_comment'],
    ] as const
  ).map(([name, entry, screen]): Stop => ({
    name,
    reach: async (page) => {
      // Serves three stops in a row. On the first, Escape closes the quantity panel and there is
      // no `detail` window to wait for. On the second, the window still shows `goods_parameter`:
      // it is closed and waited out, so that the next tap finds the menu in the goods window
      // beneath.
      await page.keyboard.press('Escape');
      if ((await topWindow(page).getAttribute('data-window')) === 'detail') await topWindow(page).locator('.header-button[aria-label=返回]').tap();
      await page.locator('[data-window=detail]').waitFor({ state: 'detached' });
      await tap(page, '.goods-menu__entry', entry);
      await shows(page, 'detail', screen);
    },
  })),
  { name: 'guest cart', reach: async (page) => void (await tab(page, 3), await shows(page, 'root', 'flow')) },
  { name: 'login', reach: async (page) => void (await tab(page, 4), await shows(page, 'root', 'login')) },
  { name: 'registration', reach: async (page) => void (await tap(page, 'button', '账号注册'), await shows(page, 'root', 'reg')) },
  {
    name: 'agreement',
    reach: async (page) => {
      await tap(page, '.account-agreement__link');
      await page.locator('[data-window=article] [data-screen=agreement] .article-markup').waitFor();
    },
  },
  {
    name: 'member centre',
    reach: async (page) => {
      // The tab closes the agreement's window and brings back the login screen. The cart is still
      // empty, because the quantity panel was opened but not confirmed; with goods in it the login
      // would lead to the checkout and the wait below would fail.
      await tab(page, 4);
      await submitLogin(page);
      await page.locator('.user-center__name').waitFor();
    },
  },
  memberEntry('用户信息', 'user_info'),
  memberEntry('收货地址', 'address'),
  memberEntry('资金管理', 'user_balance'),
  { name: 'recharge', reach: async (page) => void (await tap(page, 'button', '资金充值'), await shows(page, 'user', 'user_balance_submit')) },
  { name: 'recharge requests', reach: async (page) => void (await tap(page, 'button', '申请明细'), await shows(page, 'user', 'user_balance_orderlist')) },
  memberEntry('储值卡充值', 'user_card'),
  memberEntry('商品收藏', 'myCollect'),
  memberEntry('店铺关注', 'user_store'),
  memberEntry('缺货登记', 'user_quehuodengji_list'),
  memberEntry('我的评价', 'myComment'),
  memberEntry('修改密码', 'user_pwd'),
  {
    name: 'out-of-stock registration',
    reach: async (page) => {
      await tab(page, 2);
      await tap(page, '.category__top', '手机数码');
      // Only the pane of the chosen top category is without `hidden`, so the search for the entry
      // is kept to that one.
      await page.locator('.category__pane:not([hidden]) .category__third', { hasText: '笔记本' }).first().tap();
      await tap(page, '.goods-row', '16英寸游戏本');
      await tap(page, '.goods-footer__add');
      await tap(page, '.goods-quantity__confirm');
      // Confirming the quantity of this item brings up a dialog instead of filling the cart, and
      // agreeing to it leads to the registration form.
      await tap(page, '.dialog__button', '确定');
      await page.locator('[data-page=user_quehuodengji_detail] .quehuo-form__goods').waitFor();
    },
  },
  {
    name: 'member cart with a gift offer',
    reach: async (page) => {
      await tab(page, 1);
      await tap(page, '.goods-tile', '微单相机');
      await tap(page, '.goods-footer__add');
      await tap(page, '.goods-quantity__confirm');
      // Waits for the store to confirm the add before leaving; otherwise the cart could be opened
      // without the item. The gift chooser, the checkout and the order stops all build on this
      // cart.
      await expect.poll(() => page.locator('[data-window=goods] .toast__text').textContent()).toBe('商品已添加到购物车！');
      await tab(page, 3);
      await page.locator('[data-window=root] .cart-line').first().waitFor();
    },
  },
  { name: 'gift chooser', reach: async (page) => void (await tap(page, '.cart-group__gifts'), await page.locator('.cart-gifts').first().waitFor()) },
  { name: 'activities', reach: async (page) => void (await tap(page, 'a', '查看更多优惠活动'), await page.locator('[data-window=active] .activity-card__name').first().waitFor()) },
  {
    name: 'checkout',
    reach: async (page) => {
      // Closes the activities window and returns to the cart, where the settle button is.
      await tab(page, 3);
      await tap(page, '.cart-bar__settle');
      await page.locator('[data-page=checkout] #theForm').waitFor();
    },
  },
  {
    name: 'checkout unfolded, with an invoice',
    reach: async (page) => {
      const form = page.locator('[data-page=checkout]');
      // `all()` takes the folds present at this moment and doesn't wait for any, which works
      // because the stop before has waited for the form.
      for (const fold of await form.locator('.co-fold').all()) await fold.tap();
      await form.locator('#fapiao').tap();
      // The invoice's select is enabled only once the box is ticked, so this shows that the tap
      // has taken effect.
      await expect.poll(() => form.locator('#select_1').isEnabled()).toBe(true);
    },
  },
  {
    name: 'pay',
    reach: async (page) => {
      const form = page.locator('[data-page=checkout]');
      // A second tap on the same box takes back the invoice that the stop before asked for.
      await form.locator('#fapiao').tap();
      const due = await form.locator('.co-due').textContent();
      // Index 1 is the second option, as counting starts at 0. The amount due is read beforehand
      // and has to differ afterwards, so a coupon that changes nothing fails here.
      await form.locator('select[id^=VLT_BONUS_]').first().selectOption({ index: 1 });
      await expect.poll(() => form.locator('.co-due').textContent()).not.toBe(due);
      const parcels = await form.locator('#supplier_shipping').innerHTML();
      await form.locator('.co-choice', { hasText: '顺丰' }).locator('input[name=shipping]').tap();
      // The shipping choice redraws the parcels. Waiting for their markup to change keeps the
      // payment choice and the submit from running ahead of it.
      await expect.poll(() => form.locator('#supplier_shipping').innerHTML()).not.toBe(parcels);
      await form.locator('.co-choice', { hasText: '支付宝' }).locator('input').tap();
      await form.locator('#subdone').tap();
      await shows(page, 'root', 'pay');
    },
  },
  { name: 'payment service', reach: async (page) => void (await tap(page, '.pay__go'), await page.locator('iframe.pay__service').waitFor()) },
  { name: 'orders', reach: async (page) => void (await tab(page, 4), await tap(page, '.user-entry', '我的订单'), await page.locator('.order-row').first().waitFor()) },
  { name: 'order detail', reach: async (page) => void (await tap(page, '.order-button', '查看订单'), await shows(page, 'order', 'order_detail')) },
  {
    name: 'payment window of an order',
    reach: async (page) => {
      await tap(page, 'button', '去付款');
      // The confirm button is inside an iframe, which a plain page locator doesn't search. It is
      // waited for but not tapped, so the order isn't paid here.
      await page.frameLocator('[data-window=pay_win] iframe').getByRole('button', { name: '确认付款' }).waitFor();
    },
  },
  {
    name: 'coupons, one spent on the order',
    // Calls the member entry's own steps and then looks for a spent coupon. One is there only
    // because the pay stop chose a coupon before it placed the order.
    reach: async (page) => void (await memberEntry('我的红包', 'myBonus').reach(page), await page.locator('.bonus--spent').first().waitFor()),
  },
];

/** The screens and frames shown in any window now. */
export const shownNames = (page: Page): Promise<string[]> =>
  page.locator('[data-window] :is([data-page], [data-screen], [data-frame])').evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).dataset.page ?? (element as HTMLElement).dataset.screen ?? (element as HTMLElement).dataset.frame ?? ''),
  );
