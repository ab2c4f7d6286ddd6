/*
 * Walks a shopper through the supplier stores: from a goods page into a store and its goods list,
 * and from the store list through following a store to its page. Both tests share one store and
 * one browser but open separate contexts, so the login of the second stays in its own profile.
 * Screens change asynchronously, so most checks poll, and a plain `expect` follows once a poll has
 * shown that the content is there.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectScreen, openClient, settledScreenshot, type Store, submitLogin, toast, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/**
 * Names come in document order and are read at once, without waiting, so callers poll this.
 */
const windowNames = (page: Page) => page.locator('[data-window]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-window')));

/** A pull past the end of a window's list, as a mouse wheel gives it. */
async function pullUp(page: Page, windowName: string) {
  const area = page.locator(`[data-window=${windowName}] .content-area`);
  const box = (await area.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so it has to stand over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // Longer than the 400 ms within which wheel events count as one gesture, so the next call makes
  // a pull of its own.
  await page.waitForTimeout(500);
}

describe('the supplier stores in a phone browser', () => {
  it('enters a store from a goods page, browses a category page by page and opens a goods item in the goods window', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await page.locator('.tab-bar__tab[data-tab="2"]').tap();
    await page.locator('.category__top', { hasText: '食品生鲜' }).tap();
    await page.locator('.category__pane:not([hidden]) .category__third', { hasText: '苹果' }).first().tap();
    await page.locator('.goods-row', { hasText: '山野集 烟台红富士苹果' }).tap();
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-store__button', { hasText: '进入店铺' }).tap();

    const supp = page.locator('[data-window=supp]');
    await expect.poll(() => supp.locator('.app-header__title').textContent()).toBe('山野集生鲜馆');
    const slides = supp.locator('.store-slide img');
    await expect.poll(() => slides.count()).toBeGreaterThanOrEqual(3);
    // `naturalWidth` stays 0 until the picture has loaded, and also if it fails to load.
    await expect.poll(() => slides.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await supp.locator('.store-goods').count()).toBeGreaterThan(0);
    expect(await supp.locator('.store-call').textContent()).toContain('0535-6623888');
    await settledScreenshot(page, 'stores-store');

    await supp.getByRole('button', { name: '店铺分类' }).tap();
    const menu = supp.locator('.store-panel .store-menu__entry');
    await expect.poll(() => menu.allTextContents()).toEqual(['全部商品', '新鲜水果', '坚果零食']);
    await settledScreenshot(page, 'stores-panel');
    await menu.filter({ hasText: '新鲜水果' }).tap();

    const list = page.locator('[data-window=store_goodslist]');
    const tiles = list.locator('.store-goods');
    // The first page holds 3 tiles and the second adds 1, making 4. A further pull finds nothing
    // more, which shows as a toast with the count still at 4.
    await expect.poll(() => tiles.count()).toBe(3);
    expect(await list.locator('.app-header__title').textContent()).toBe('全部商品');
    await pullUp(page, 'store_goodslist');
    await expect.poll(() => tiles.count()).toBe(4);
    await pullUp(page, 'store_goodslist');
    await expect.poll(() => list.locator('.toast__text').textContent()).toBe('没有更多商品了^_^');
    expect(await tiles.count()).toBe(4);
    await settledScreenshot(page, 'stores-goodslist');

    // Index 3 is the tile the second page brought. The goods window already showed the 烟台红富士 item,
    // so only a different name can prove that the window has taken up the new goods.
    const chosen = (await tiles.nth(3).locator('.store-goods__name').textContent())!;
    expect(chosen).not.toContain('烟台红富士');
    await tiles.nth(3).tap();
    await expect.poll(() => goods.locator('.goods-summary__name').textContent()).toBe(chosen);
    // The store and its goods list are closed by now, and the goods window opened at the start is
    // used again.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'goods']);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows a store from the store list and shows it followed; the closed store shows 装修中', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await page.locator('.home-menu__entry', { hasText: '店铺街' }).tap();
    await expectScreen(page, 'shop_list');
    const entries = page.locator('[data-window=root] .shop-entry');
    await expect.poll(() => entries.count()).toBe(4);
    // Still a guest here, so the tap brings the login reminder and follows nothing.
    await entries.first().getByRole('button', { name: '关注' }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登陆呢！   ^_^');

    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await submitLogin(page);
    // The stored `uid` shows that the login has gone through; leaving the tab earlier could leave
    // the shopper a guest.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('uid'))).toBe('1');
    await page.locator('.tab-bar__tab[data-tab="1"]').tap();
    await page.locator('.home-menu__entry', { hasText: '店铺街' }).tap();
    await expect.poll(() => entries.count()).toBe(4);
    const closed = entries.filter({ hasText: '织锦家纺旗舰店' });
    expect(await closed.locator('.shop-entry__state').textContent()).toBe('装修中');
    // the demo member follows the first store from the start
    const first = entries.nth(1);
    // The text carries the label 店铺名：, which is cut off below wherever the bare name is needed.
    const name = (await first.locator('.shop-entry__name').textContent())!;
    await first.getByRole('button', { name: '关注' }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('关注成功！');
    // Looks the entry up by name instead of position, so the state read belongs to the store that
    // was tapped.
    await expect.poll(() => entries.filter({ hasText: name.replace('店铺名：', '') }).locator('.shop-entry__state').textContent()).toBe('已关注');
    await settledScreenshot(page, 'stores-list');

    await first.locator('.shop-entry__banner').tap();
    await expect.poll(() => page.locator('[data-window=supp] .app-header__title').textContent()).toBe(name.replace('店铺名：', ''));
    await page.locator('[data-window=supp] .store-bar__home').tap();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    await expectScreen(page, 'index_shop');

    expect(errors).toEqual([]);
    await context.close();
  });
});
