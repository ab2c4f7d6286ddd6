/*
 * Walks a phone-sized page through the running store the way a shopper would: home, category tree,
 * sorted and filtered list, paging and goods window, then checks in a second test which
 * stylesheets get linked. Both tests share one store and one browser, but each opens its own
 * context and closes it at the end. In the long test every step starts from the screen the
 * previous one left, so steps cannot be reordered freely. Requests recorded from the page show
 * what the list asked of the server, while polled locators show what it then displayed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectScreen, phonePage, pullUp, skipIntro, type Store, withStoreAndBrowser } from './support';

/**
 * Assigned in the callback below, so read these inside test bodies, not while the describe block
 * is being collected.
 */
let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/**
 * Scopes a selector to the main window, since other windows such as the goods window live in the
 * same document. The prefix is plain text, so in a selector list with commas only the first part
 * would be scoped.
 */
const root = (page: Page, selector: string) => page.locator(`[data-window=root] ${selector}`);
const title = (page: Page) => root(page, '.app-header__title').textContent();
/**
 * Reads the rows present at this moment without waiting, which is why callers poll it after
 * anything that reloads the list.
 */
const rowNames = (page: Page) => root(page, '.goods-row__name').allTextContents();
/** Waits for a fade-in to finish, so a screenshot shows what the shopper then sees. */
const faded = (page: Page, selector: string) =>
  expect.poll(() => root(page, selector).evaluate((element: HTMLElement) => element.style.opacity)).toBe('1');

describe('the catalogue as a shopper uses it', () => {
  it('browses home, categories and a goods list with sorting, filters and paging', async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    // Query strings of the list requests in the order they were sent, without the question mark.
    // The listener is attached before the first navigation so that no request is missed, and
    // at(-1) is the latest one.
    const listQueries: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/json/goodsList.php')) listQueries.push(url.search.slice(1));
    });
    await page.goto(store.url);

    // home: banners, menu and blocks under the store's title
    await root(page, '.home-menu').waitFor();
    await expect.poll(() => title(page)).toBe('悦品商城');
    expect(await root(page, '.home-banner__slide').count()).toBeGreaterThanOrEqual(4);
    expect(await root(page, '.home-menu__label').allTextContents()).toEqual([
      '帮助中心', '促销活动', '品牌街', '店铺街', '积分商城', '门店地图', '分享好友', '客服电话',
    ]);
    // naturalWidth stays 0 until the picture has loaded, so this fails for an img element whose
    // file never arrived.
    await expect.poll(() => page.locator('.home-banner__slide img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The locator is evaluated anew on each read, so the same constant gives the first group now
    // and the next group after the tap.
    const promotions = root(page, '[data-block=is_promote] .goods-tile__name');
    const firstGroup = await promotions.allTextContents();
    expect(firstGroup).toHaveLength(3);
    await root(page, '.home-title__next').first().tap();
    await expect.poll(() => promotions.allTextContents()).not.toEqual(firstGroup);
    await faded(page, '[data-block=is_promote]');
    await page.screenshot({ path: 'test-results/catalogue-home.png' });

    // the category tab shows the tree; a third-level category opens its list with the filter button
    await page.locator('.tab-bar__tab[data-tab="2"]').tap();
    await expect.poll(() => root(page, '.category__top').allTextContents()).toEqual([
      '服装服饰', '手机数码', '家用电器', '食品生鲜', '美妆个护', '鞋靴箱包', '母婴玩具',
    ]);
    await root(page, '.category__top').nth(1).tap();
    // Panes of unselected top categories may remain in the document as hidden, hence the
    // :not([hidden]) here and in the taps below.
    await expect.poll(() => root(page, '.category__pane:not([hidden]) .category__second').allTextContents()).toEqual([
      '手机通讯', '数码影音', '电脑办公',
    ]);
    await page.screenshot({ path: 'test-results/catalogue-category.png' });
    await root(page, '.category__pane:not([hidden]) .category__third').first().tap();
    await expectScreen(page, 'goods_list');
    expect(await title(page)).toBe('手机');
    await expect.poll(() => rowNames(page)).toHaveLength(5);
    expect(await root(page, '.app-header__text-button').textContent()).toBe('筛选');

    // "销量" asks ascending, then descending
    const sales = root(page, '.sort-header__button').filter({ hasText: '销量' });
    await sales.tap();
    // The anchored pattern also checks that sorting starts again at page 0 and that no brand is
    // set yet.
    await expect.poll(() => listQueries.at(-1)).toMatch(/^page=0&field=goods_number&order=asc&brand=&cat_id=\d+$/);
    await sales.tap();
    await expect.poll(() => listQueries.at(-1)).toMatch(/^page=0&field=goods_number&order=desc&brand=&cat_id=\d+$/);
    await expect.poll(() => root(page, '.goods-row__third').first().textContent()).toMatch(/^销量：\d+$/);
    await faded(page, '.goods-list__rows');
    await page.screenshot({ path: 'test-results/catalogue-goods-list.png' });

    // a brand in the filter panel and "确定" narrow the list
    const before = await rowNames(page);
    await root(page, '.app-header__text-button').tap();
    const brands = root(page, '.filter-group').first().locator('.filter-group__entry');
    await expect.poll(() => brands.allTextContents()).toEqual(['全部', '极光']);
    // Entry 0 is 全部, the choice without a brand, so index 1 is 极光.
    await brands.nth(1).tap();
    await faded(page, '.filter-panel');
    await page.screenshot({ path: 'test-results/catalogue-filter.png' });
    await root(page, '.filter-panel__confirm').tap();
    await expect.poll(() => listQueries.at(-1)).toMatch(/&brand=\d+&cat_id=\d+&filter_attr=\.$/);
    // Waits for the rows to change first, otherwise the length below could be read from the old
    // list.
    await expect.poll(() => rowNames(page)).not.toEqual(before);
    const narrowed = await rowNames(page);
    expect(narrowed.length).toBeLessThan(before.length);
    expect(narrowed.every((name) => name.startsWith('极光') || name.startsWith('星耀'))).toBe(true);

    // a top category's list grows by a page when pulled, and says when there is no more
    await root(page, '.header-button[aria-label=返回]').tap();
    await expectScreen(page, 'category');
    await root(page, '.category__top').nth(1).tap();
    // The wait is registered before the tap, because an answer arriving earlier would be missed.
    const firstPage = page.waitForResponse((response) => /goodsList\.php\?page=0&/.test(response.url()));
    await root(page, '.category__pane:not([hidden]) .category__picture').tap();
    // The first goods of the server's answer is kept to compare with the first row and the opened
    // window at the end.
    const [firstGoods] = (await (await firstPage).json()) as { goods_id: number; goods_name: string }[];
    await expect.poll(() => title(page)).toBe('手机数码');
    await expect.poll(() => root(page, '.goods-list__rows:not([hidden]) .goods-row').count()).toBe(10);
    const secondPage = page.waitForResponse((response) => /goodsList\.php\?page=1&field=shop_price&order=desc&brand=&cat_id=\d+$/.test(response.url()));
    await pullUp(page);
    // The size of the second page is taken from the answer instead of being fixed, so the height
    // check follows the store's data.
    const appended = ((await (await secondPage).json()) as unknown[]).length;
    expect(appended).toBeGreaterThan(0);
    // The list's height stands for all its rows at 120px each, whether or not they are in the
    // document. With 7 appended rows it would be (10 + 7) * 120 = 2040px.
    await expect.poll(() => root(page, '.windowed-list').evaluate((list) => list.style.height)).toBe(`${(10 + appended) * 120}px`);
    // its box has grown by the page, so this pull is at the list's end
    await pullUp(page);
    await expect.poll(() => listQueries.at(-1)).toMatch(/^page=2&/);
    await expect.poll(() => root(page, '.toast__text').textContent()).toBe('无更多数据');
    // Checked again after the toast: reaching the end must not have triggered a request for page
    // 3.
    expect(listQueries.at(-1)).toMatch(/^page=2&/);

    // a row opens the goods window
    await root(page, '.content-area').evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(() => rowNames(page).then((names) => names[0])).toBe(firstGoods.goods_name);
    await root(page, '.goods-row').first().tap();
    await page.locator('[data-window=goods]').waitFor();
    // localStorage holds strings while the answer has a numeric id, hence the conversion.
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBe(String(firstGoods.goods_id));

    // Checked last so that it covers errors from the whole walk.
    expect(errors).toEqual([]);
    await context.close();
  });

  it("links only a screen's own styles when it is first shown, never the page's again", async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    await page.goto(store.url);
    await root(page, '.home-menu').waitFor();
    await page.locator('.tab-bar__tab[data-tab="2"]').tap();
    await root(page, '.category__top').first().waitFor();
    const linked = await page.evaluate(() => {
      // Compares rules by the browser's own serialisation, so differences in source formatting do
      // not matter. A style element or link without a sheet counts as having no rules.
      const rulesOf = (sheet: CSSStyleSheet | null) => [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText);
      const inline = new Set([...document.querySelectorAll('style')].flatMap((style) => rulesOf(style.sheet)));
      // Reduces each link to its screen's name by dropping the folders and everything from the
      // first hyphen: /assets/category-Ab12.css becomes category. Next to it stands the number of
      // its rules that the page already has inline.
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((link) => ({
        sheet: new URL(link.href).pathname.replace(/^.*\//, '').replace(/-[\w-]+\.css$/, ''),
        inlineRules: rulesOf(link.sheet).filter((rule) => inline.has(rule)).length,
      }));
    });
    // The exact list also shows that the home screen, though displayed first, added no link of its
    // own.
    expect(linked).toEqual([{ sheet: 'category', inlineRules: 0 }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
