/*
 * Drives the goods page the way a phone shopper would: picking a specification, raising the
 * quantity, sharing, and meeting an item that is gone or a network that is down. The tests share
 * one store and one browser, and each opens its own client, collects the page's errors and expects
 * that list to be empty at the end. Prices are read from the screen and compared as whole fen, so
 * expected amounts are worked out from what the page showed earlier rather than from fixed
 * numbers. Screen changes are polled, because plain reads such as count() do not wait for the page
 * to catch up.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeWindow, openClient, openTeeGoods, settledScreenshot, type Store, windowOf, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
// Both variables are filled through this callback, so read them inside a test and not while the
// describe body is being set up.
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});


/**
 * Takes the first number in the text, so "￥1.15元" gives 115. Rounding is needed because 1.15 * 100
 * is 114.99999999999999 in floating point. Text without a number throws, which fails the test.
 */
const fen = (text: string) => Math.round(Number(/([\d.]+)/.exec(text)![1]) * 100);
/**
 * The way back from fen to the page's format: 18000 becomes "180.00".
 */
const yuan = (amount: number) => (amount / 100).toFixed(2);

describe('the goods page in a phone browser', () => {
  it('shows a goods item from a list, prices a specification and a quantity, and adds it to the cart', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    const goods = await openTeeGoods(page);
    const toast = goods.locator('.toast__text');

    const pictures = goods.locator('.goods-gallery__picture');
    expect(await pictures.count()).toBeGreaterThan(1);
    expect(await goods.locator('.carousel__dot').count()).toBe(await pictures.count());
    // naturalWidth stays 0 until the image has loaded, and for good if it is broken.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const price = goods.locator('.goods-price');
    expect(await price.textContent()).toMatch(/^￥\d+\.\d{2}元$/);
    expect(await goods.locator('.goods-facts__row').nth(1).textContent()).toMatch(/^商品库存：\d+$/);
    await page.screenshot({ path: 'test-results/product-goods.png' });

    const before = fen((await price.textContent())!);
    await goods.locator('.goods-spec__line').first().locator('.goods-spec__value').nth(1).tap();
    // Wait for the old price to go before reading the new one; an immediate read could still
    // return the amount from before the tap.
    await expect.poll(() => price.textContent()).not.toBe(`￥${yuan(before)}元`);
    const chosen = fen((await price.textContent())!);
    expect(chosen).toBeGreaterThan(before);

    await goods.locator('.goods-footer__add').tap();
    const amount = goods.locator('.goods-quantity__amount');
    await expect.poll(() => amount.textContent()).toBe(`￥${yuan(chosen)}元`);
    await goods.locator('.goods-stepper__plus').tap();
    await expect.poll(() => goods.locator('.goods-stepper__field').inputValue()).toBe('2');
    await goods.locator('.goods-stepper__plus').tap();
    await expect.poll(() => goods.locator('.goods-stepper__field').inputValue()).toBe('3');
    // three reach the first volume price of the table; the chosen colour costs its extra on top
    const volumeRow = goods.locator('.goods-volume tbody tr').first();
    // The sum below holds only if the first volume price starts at 3, the quantity that the two
    // plus taps have reached from 1.
    expect(await volumeRow.locator('td').first().textContent()).toBe('3');
    const volume = fen((await volumeRow.locator('td').nth(1).textContent())!);
    // The lower of base and volume price counts, plus the extra of the chosen value. With before
    // 5900, chosen 6400 and volume 5500 the extra is 500, so the total is 3 * (5500 + 500) =
    // 18000.
    const total = 3 * (Math.min(before, volume) + (chosen - before));
    await expect.poll(() => amount.textContent()).toBe(`￥${yuan(total)}元`);
    await page.screenshot({ path: 'test-results/product-quantity.png' });

    await goods.locator('.goods-quantity__confirm').tap();
    await expect.poll(() => toast.textContent()).toBe('商品已添加到购物车！');
    expect(await goods.locator('.goods-overlay--open').count()).toBe(0);

    await goods.locator('.goods-collect').tap();
    // This client never logged in, so collecting is refused and the button must not switch to its
    // "on" state.
    await expect.poll(() => toast.textContent()).toBe('您还没登录！不可收藏^_^哦！');
    expect(await goods.locator('.goods-collect--on').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares to a microblog through the send page, in place of the goods screen', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    const goods = await openTeeGoods(page);
    await goods.locator('.app-header__text-button', { hasText: '分享' }).tap();
    await goods.locator('.goods-share__entry', { hasText: '新浪微博' }).tap();
    const sendPage = goods.frameLocator('iframe.content-area__page');
    await expect.poll(() => sendPage.locator('.bar').textContent()).toBe('分享到 新浪微博');
    // The port is matched loosely because it belongs to the running store.
    expect(await sendPage.locator('.row').first().textContent()).toMatch(/^链接：http:\/\/localhost:\d+\/goods\.php\?id=\d+$/);
    await page.screenshot({ path: 'test-results/product-share.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when a goods item is not there, and lets nobody buy it', async () => {
    const { page, errors, context } = await openClient(browser, `${store.url}#/goods?id=99999`);
    const goods = windowOf(page, 'goods');
    await expect.poll(() => goods.locator('.notice-page__heading').textContent()).toBe('该商品不存在或已下架');
    // Compared as a pair, so a failure shows the state of both buttons.
    expect([await goods.locator('.goods-footer__buy').isDisabled(), await goods.locator('.goods-footer__add').isDisabled()]).toEqual([true, true]);
    await settledScreenshot(page, 'product-goods-gone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened offline says that it failed, and shows the item once 重新加载 reaches the store', async () => {
    const { page, errors, context } = await openClient(browser, `${store.url}#/goods?id=25`);
    const goods = windowOf(page, 'goods');
    // The price on screen proves that the goods screen has loaded and run once before the network
    // is cut.
    await goods.locator('.goods-price').waitFor();
    await closeWindow(page, 'goods');

    await context.setOffline(true);
    // Changing only the hash opens the window without loading the document again, which would fail
    // offline. The void keeps evaluate from returning the assigned string.
    await page.evaluate(() => void (location.hash = '#/goods?id=25'));
    const failed = goods.locator('.notice-page');
    await expect.poll(() => failed.locator('.notice-page__heading').textContent()).toBe('加载失败');
    expect(await goods.locator('.goods-footer__add').isDisabled()).toBe(true);
    await settledScreenshot(page, 'product-goods-offline');

    await context.setOffline(false);
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => goods.locator('.goods-summary__name').textContent()).toContain('微单相机');
    await goods.locator('.goods-footer__add').tap();
    // The selector includes the open state, so an amount inside a closed overlay would not match.
    await expect.poll(() => goods.locator('.goods-overlay--open .goods-quantity__amount').textContent()).toMatch(/^￥\d+\.\d{2}元$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
