/*
 * Walks one shopper through search, promotions, brands, a banner topic and the activity list in a
 * single page, so each step starts from what the earlier ones left behind: the chosen search tab,
 * the cart and the stored ids. Most sections begin by going back to the home tab, and windows
 * opened over the root one are closed and waited out first. Requests to the search address are
 * recorded from before the page loads, which lets the test compare what was sent with what is
 * shown. Page errors are checked once, at the end, for the whole walk.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { type Store, phonePage, pullUp, shownScreen, skipIntro, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/**
 * Windows stacked over the root one use the same class names, such as the header title, so a bare
 * selector could match in several of them.
 */
const root = (page: Page, selector: string) => page.locator(`[data-window=root] ${selector}`);
const title = (page: Page) => root(page, '.app-header__title').textContent();
/**
 * Gives the names of the rows now in the document, which in a windowed list may be fewer than the
 * rows loaded.
 */
const rowNames = (page: Page) => root(page, '.goods-row__name').allTextContents();
const expectScreen = (page: Page, name: string, windowName = 'root') =>
  expect.poll(() => shownScreen(page, windowName).getAttribute('data-page')).toBe(name);

/**
 * Selecting the tab isn't enough: the menu must be there as well before a step can tap or fill
 * anything on the home.
 */
async function home(page: Page) {
  await page.locator('.tab-bar__tab[data-tab="1"]').tap();
  await expectScreen(page, 'index_shop');
  await root(page, '.home-menu').waitFor();
}

describe('search, promotions, brands and activities as a shopper uses them', () => {
  it('searches goods and stores, watches a countdown, opens a brand and an activity category', async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    // Kept in the order the requests are sent: the first entry is the first search and the last
    // one the newest.
    const searches: { query: string; key: string | null }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/json/search.php'))
        searches.push({ query: url.search.slice(1), key: request.postData() });
    });
    await page.goto(store.url);
    await root(page, '.home-menu').waitFor();

    // the home box searches goods; a pull brings the second page
    await root(page, '.home-search__field').fill('手机');
    await root(page, '.home-search__button').tap();
    await expectScreen(page, 'search');
    expect(await title(page)).toBe('搜索商品');
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBe(10);
    // Pages count from 0. The key is the word's UTF-8 bytes, percent-encoded: 手 is E6 89 8B and 机
    // is E6 9C BA. The request body carries the word as well.
    expect(searches[0].query).toBe('page=0&field=shop_price&key=%E6%89%8B%E6%9C%BA');
    expect(searches[0].key).toContain('手机');
    expect(await root(page, '.search-form__field').inputValue()).toBe('手机');
    await page.screenshot({ path: 'test-results/search-goods.png' });
    // Waiting starts before the pull, since an answer arriving earlier than the wait would be
    // missed. It is awaited only after the gesture.
    const secondPage = page.waitForResponse((response) => /search\.php\?page=1&/.test(response.url()));
    await pullUp(page);
    const appended = ((await (await secondPage).json()) as unknown[]).length;
    expect(appended).toBeGreaterThan(0);
    // The list's height tells how many rows are loaded even when not all of them are drawn. At 120
    // px a row, 10 rows and 3 appended ones would give 1560px.
    await expect
      .poll(() => root(page, '.windowed-list').evaluate((list) => list.style.height))
      .toBe(`${(10 + appended) * 120}px`);

    // searching again replaces the rows
    await root(page, '.search-form__field').fill('蓝牙耳机');
    await root(page, '.search-form__button').tap();
    await expect.poll(() => rowNames(page)).toContain('声韵 Air3 真无线蓝牙耳机 主动降噪');
    // An empty list would pass this too, but the poll above has already seen a row. A name left
    // from the first search would fail it.
    expect((await rowNames(page)).every((name) => name.includes('蓝牙耳机'))).toBe(true);
    // The new search starts at page 0 again, although the earlier one had gone on to page 1.
    expect(searches.at(-1)!.query).toBe('page=0&field=shop_price&key=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA');

    // the store search opens the store window
    await home(page);
    await root(page, '.home-search__tab').filter({ hasText: '店铺' }).tap();
    await root(page, '.home-search__field').fill('数码');
    await root(page, '.home-search__button').tap();
    await expectScreen(page, 'search_store');
    await expect.poll(() => root(page, '.store-row__name').allTextContents()).toEqual(['声韵数码旗舰店']);
    await page.screenshot({ path: 'test-results/search-stores.png' });
    await root(page, '.store-row').tap();
    await page.locator('[data-window=supp]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('suppid'))).toBe('2');
    await expect.poll(() => page.locator('[data-window=supp] .app-header__title').textContent()).toBe('声韵数码旗舰店');
    await page.locator('[data-window=supp] .header-button[aria-label=返回]').tap();
    // The window must be gone from the document, not merely closing, before the next step taps the
    // tab bar beneath it.
    await page.locator('[data-window=supp]').waitFor({ state: 'detached' });

    // the promotions list counts down each second
    await home(page);
    await root(page, '.home-menu__label').filter({ hasText: '促销活动' }).tap();
    await expectScreen(page, 'goods_promote_list');
    const left = root(page, '.promotion-row__left').first();
    await expect.poll(() => left.textContent()).toMatch(/^剩余时间：\d+天\d+时\d+分\d+秒$/);
    const before = await left.textContent();
    // The text holds seconds, so a running countdown changes it well within three seconds.
    await expect.poll(() => left.textContent(), { timeout: 3000 }).not.toBe(before);
    expect(await root(page, '.goods-row__price').first().textContent()).toMatch(/^团购价：￥\d+\.\d{2}元$/);
    // Waits until the rows are fully opaque, so the screenshot doesn't catch them half faded in.
    await expect
      .poll(() => root(page, '.promotions__rows').evaluate((element: HTMLElement) => element.style.opacity))
      .toBe('1');
    await page.screenshot({ path: 'test-results/search-promotions.png' });

    // a brand opens its goods list
    await home(page);
    await root(page, '.home-menu__label').filter({ hasText: '品牌街' }).tap();
    await expectScreen(page, 'brand_list');
    await page.screenshot({ path: 'test-results/search-brands.png' });
    // Registered before the tap so the request can't slip past. The pattern wants an empty
    // category and a brand number at the very end, so the list is asked for by brand alone.
    const lists = page.waitForRequest((request) =>
      /goodsList\.php\?page=0&field=shop_price&order=desc&cat_id=&brand=\d+$/.test(request.url()),
    );
    await root(page, '.brand-row').filter({ hasText: '声韵' }).tap();
    await lists;
    await expectScreen(page, 'goods_list');
    expect(await title(page)).toBe('声韵');
    await expect.poll(() => rowNames(page).then((names) => names.length)).toBeGreaterThan(0);
    expect((await rowNames(page)).every((name) => name.startsWith('声韵') || name.includes('耳机'))).toBe(true);

    // the topic of the home's first banner
    await home(page);
    // The dot brings the first slide into view, whichever one the carousel shows by then, so the
    // next tap lands on it.
    await root(page, '.home-banner .carousel__dot').first().tap();
    await root(page, '.home-banner__slide').first().tap();
    await expectScreen(page, 'topic_list');
    await expect
      .poll(() => root(page, '.topic-goods__name').first().textContent())
      .toBe('年货爆款 进口车厘子 JJ级 礼盒装');
    await page.screenshot({ path: 'test-results/search-topic.png' });

    // a goods item of ￥299 or more offers gifts in the cart, whose choice leads to the activity list
    await home(page);
    // The store search left the box on 店铺, so goods have to be chosen again before this search.
    await root(page, '.home-search__tab').filter({ hasText: '宝贝' }).tap();
    await root(page, '.home-search__field').fill('羽绒服');
    await root(page, '.home-search__button').tap();
    await expect.poll(() => rowNames(page)).toContain('轻薄短款羽绒服 90%白鸭绒 可收纳');
    await root(page, '.goods-row').first().tap();
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-footer__add').tap();
    await goods.locator('.goods-quantity__confirm').tap();
    await expect.poll(() => goods.locator('.toast__text').textContent()).toBe('商品已添加到购物车！');
    await goods.locator('.header-button[aria-label=返回]').tap();
    // The goods window covers the root one, so the cart tab is tapped only once that window is
    // gone.
    await goods.waitFor({ state: 'detached' });
    await page.locator('.tab-bar__tab[data-tab="3"]').tap();
    await root(page, '.cart-group__gifts').first().tap();
    await root(page, 'a').filter({ hasText: '查看更多优惠活动' }).tap();
    const active = page.locator('[data-window=active]');
    await expect.poll(() => active.locator('.activity-card__name').allTextContents()).toContain('满199减20');
    // The window has finished sliding in when its left edge is at 0; a screenshot before that
    // would show it part way.
    await expect.poll(() => active.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
    await page.screenshot({ path: 'test-results/search-activity.png' });
    await active.locator('.activity-card__category', { hasText: '手机数码' }).first().tap();
    // The category's goods open inside the activity window, not in the root one, so that window's
    // name is passed.
    await expectScreen(page, 'goods_list', 'active');
    expect(await active.locator('.app-header__title').textContent()).toBe('手机数码');
    await expect.poll(() => active.locator('.goods-row').count()).toBeGreaterThan(0);
    await expect
      .poll(() => active.locator('.goods-list__rows').evaluate((element: HTMLElement) => element.style.opacity))
      .toBe('1');
    await page.screenshot({ path: 'test-results/search-activity-goods.png' });

    expect(errors).toEqual([]);
    await context.close();
  });
});
