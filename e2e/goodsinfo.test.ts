/*
 * Drives the client through the goods window and the screens reached from it. Both tests get to an
 * item through openGoods, which goes from the category tab over the goods list to the goods
 * window. One signs in first and ends with a posted comment; the other meets an out-of-stock item,
 * logs in on the way and ends by deleting its registration. Both read the store and browser handed
 * over by the module-level hook, and expect an empty error list before closing their own context.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  expectScreen,
  openClient,
  settledScreenshot,
  type Store,
  submitLogin,
  toast,
  withStoreAndBrowser,
} from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/**
 * Ends with the goods window open and its price visible, so a caller can go straight to the menu
 * or footer. Without goodsName the first row of the list is taken.
 */
async function openGoods(page: Page, top: string, third: string, goodsName?: string) {
  await page.locator('.tab-bar__tab[data-tab="2"]').tap();
  await page.locator('.category__top', { hasText: top }).tap();
  // A category pane can be in the document while hidden, and a bare first() could then settle on
  // an entry that cannot be tapped.
  await page.locator('.category__pane:not([hidden]) .category__third', { hasText: third }).first().tap();
  await expectScreen(page, 'goods_list');
  const row = goodsName ? page.locator('.goods-row', { hasText: goodsName }) : page.locator('.goods-row');
  await row.first().tap();
  await page.locator('[data-window=goods] .goods-price').waitFor();
}

const backFrom = (page: Page, windowName: string) => page.locator(`[data-window=${windowName}] .app-header .header-button`).first().tap();

describe('the goods sub-screens and the out-of-stock registration in a phone browser', () => {
  it('shows the parameters, the description and the comments, and a member sends a comment', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await submitLogin(page);
    // A stored uid marks the finished login; opening goods before that could still run as a
    // logged-out shopper.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('uid'))).toBe('1');
    await openGoods(page, '服装服饰', 'T恤');
    const goods = page.locator('[data-window=goods]');
    const detail = page.locator('[data-window=detail]');

    await goods.locator('.goods-menu__entry', { hasText: '基本参数' }).tap();
    await expect.poll(() => detail.locator('.app-header__title').textContent()).toBe('基本参数');
    const rows = detail.locator('.goods-parameters__row');
    // allTextContents does not wait and gives an empty array when nothing matches, so the first
    // row has to be there before the read.
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toContain('售后服务：七天无理由退换');
    await settledScreenshot(page, 'goodsinfo-parameters');
    await backFrom(page, 'detail');
    // The next menu entry opens a window of the same name, so this one must be gone or the
    // locators could match the old screen.
    await detail.waitFor({ state: 'detached' });

    await goods.locator('.goods-menu__entry', { hasText: '商品详情' }).tap();
    const body = detail.locator('.goods-description__body');
    const picture = body.locator('img').first();
    // naturalWidth is 0 for an image that is still loading or broken, so this proves the picture
    // arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/\/\/images\/upload\/Image\/desc-[a-z]+-\d+\.jpg$/);
    expect(await body.locator('font').count()).toBe(0);
    const widths = await body.evaluate((element) => ({
      box: element.clientWidth,
      table: element.querySelector('table')!.getBoundingClientRect().width,
      picture: element.querySelector('img')!.getBoundingClientRect().width,
    }));
    // Precision 0 accepts a difference under 0.5: with a box of 360, a table of 360.4 passes and
    // one of 361 fails.
    expect(widths.table).toBeCloseTo(widths.box, 0);
    expect(widths.picture).toBeCloseTo(widths.box, 0);
    await settledScreenshot(page, 'goodsinfo-description');
    await picture.tap();
    await page.locator('.image-browser__picture').waitFor();
    await page.locator('.image-browser__close').tap();
    await backFrom(page, 'detail');
    await detail.waitFor({ state: 'detached' });

    await goods.locator('.goods-menu__entry', { hasText: '商品评论' }).tap();
    await detail.locator('.goods-comment-form').waitFor();
    await expect.poll(() => toast(page, 'detail').count()).toBe(0);
    // count() reads at once, so the baseline is taken after the toast has gone; the list must then
    // grow from, say, 3 to 4.
    const before = await detail.locator('.goods-comment').count();
    await detail.locator('.goods-comment-form__star').nth(3).tap();
    // The time keeps the text distinct between runs. The tags must come back as plain characters:
    // parsed as markup, they would be missing from textContent.
    const text = `第${Date.now()}号：做工扎实 <b>不</b>掉色`;
    await detail.locator('.goods-comment-form__text').fill(text);
    await detail.getByRole('button', { name: '提交评论' }).dblclick();
    await expect.poll(() => detail.locator('.goods-comment').count()).toBe(before + 1);
    const newest = detail.locator('.goods-comment').first();
    expect(await newest.locator('.goods-comment__content').textContent()).toBe(text);
    expect(await newest.locator('.goods-comment__author').textContent()).toBe('demo');
    expect(await newest.locator('.goods-stars__star--on').count()).toBe(4);
    expect(await detail.locator('.goods-comment-form__text').inputValue()).toBe('');
    await settledScreenshot(page, 'goodsinfo-comments');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads a logged-out shopper from an out-of-stock item through the login to the registration, the list and a deletion', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    // Picked by name because the flow needs an item that is out of stock: confirming its quantity
    // brings up the registration dialog.
    await openGoods(page, '手机数码', '笔记本', '16英寸游戏本');
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-footer__add').tap();
    await goods.locator('.goods-quantity__confirm').tap();
    const confirm = goods.locator('.dialog');
    await expect.poll(() => confirm.locator('.dialog__title').textContent()).toBe('缺货登记');
    await confirm.getByRole('button', { name: '确定' }).tap();
    await goods.waitFor({ state: 'detached' });
    await expectScreen(page, 'login');
    await submitLogin(page);

    // Nothing is tapped between the login and this window, so the client itself has to carry the
    // chosen item across the login.
    const user = page.locator('[data-window=user]');
    const form = user.locator('[data-page=user_quehuodengji_detail]');
    await expect.poll(() => user.locator('.app-header__title').textContent()).toBe('缺货登记');
    await expect.poll(() => form.locator('.quehuo-form__goods').textContent()).toContain('16英寸游戏本');
    expect(await form.locator('input[name=link_man]').inputValue()).toBe('demo');
    expect(await form.locator('input[name=email]').inputValue()).toBe('demo@example.com');
    await form.locator('input[name=goods_number]').fill('2');
    await form.locator('textarea[name=goods_desc]').fill('想要1TB的暗夜黑');
    await form.locator('input[name=tel]').fill('13800138000');
    await settledScreenshot(page, 'goodsinfo-registration');
    await form.getByRole('button', { name: '提交缺货登记' }).tap();

    await expect.poll(() => user.locator('.app-header__title').textContent()).toBe('登记列表');
    const row = user.locator('.quehuo-row', { hasText: '想要1TB的暗夜黑' });
    await row.waitFor();
    expect(await row.locator('.quehuo-row__goods').textContent()).toContain('16英寸游戏本');
    expect(await page.evaluate(() => localStorage.getItem('dengJiGoodsId'))).toBeNull();
    await settledScreenshot(page, 'goodsinfo-registrations');

    await row.getByRole('button', { name: '删除' }).tap();
    await user.locator('.dialog').getByRole('button', { name: '确定' }).tap();
    await row.waitFor({ state: 'detached' });
    // This message stands for an empty list, so the test relies on the member having no other
    // registration.
    await expect.poll(() => toast(page, 'user').textContent()).toBe('您还没有缺货登记');

    // the member is logged in: under the window lies the goods list again, not the login form
    await backFrom(page, 'user');
    await user.waitFor({ state: 'detached' });
    await expectScreen(page, 'goods_list');
    expect(await page.locator('[data-page=login]').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
