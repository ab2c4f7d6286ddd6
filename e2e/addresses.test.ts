/*
 * Takes the demo member through the address book, then through collections, comments and followed
 * stores. `logInToCentre` and `openFromCentre` lead into each list, and `chooseRegion` works the
 * region selects, whose choices arrive from the store level by level. What one step saves, a later
 * one reads: the address changed in the member window is offered at the checkout and then deleted
 * from the main window's book, and the goods collected are the ones listed. The expected counts
 * build on the demo member's starting data of one address, two comments and one followed store.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  addToCart,
  closeWindow,
  expectScreen,
  logInAsDemo,
  openClient,
  openTeeGoods,
  type Store,
  toast,
  withStoreAndBrowser,
} from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/** The demo member logs in from the member tab (which leads on to the checkout when the cart holds goods), then opens the member centre. */
async function logInToCentre(page: Page) {
  await logInAsDemo(page);
  await page.locator('.tab-bar__tab[data-tab="4"]').tap();
  await expectScreen(page, 'user');
}

/** A window that has slid fully into place, for a screenshot. */
const windowInPlace = (page: Page, windowName: string) =>
  expect
    .poll(() => page.locator(`[data-window=${windowName}]`).evaluate((element) => element.getBoundingClientRect().left))
    .toBe(0);

/**
 * Needs the member centre on show, since `entry` is the label of a button there and `screen` the
 * page expected in the user window. The screen can be present while its window still slides, so
 * the position is awaited last.
 */
async function openFromCentre(page: Page, entry: string, screen: string) {
  await page.locator('[data-page=user]').getByRole('button', { name: entry }).tap();
  await expectScreen(page, screen, 'user');
  await windowInPlace(page, 'user');
}

/** Chooses a region by its name once the store has filled the choice with it. */
async function chooseRegion(form: Locator, level: string, name: string) {
  const choice = form.locator(`select[name=${level}]`);
  // `hasText` matches part of a text, and the count must be exactly 1. A name contained in two
  // options of the same level would therefore time out here rather than pick one of them.
  await expect.poll(() => choice.locator('option', { hasText: name }).count()).toBe(1);
  await choice.selectOption({ label: name });
}

const selectedText = (form: Locator, level: string) =>
  form.locator(`select[name=${level}]`).evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');

describe('the address book in a phone browser', () => {
  it('adds an address through the whole cascade, changes it, offers it at checkout and deletes it', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInToCentre(page);
    await openFromCentre(page, '收货地址', 'address');
    // Tied to the member window because the same address page can also open in the main window, as
    // it does later from the checkout.
    const book = page.locator('[data-window=user] [data-page=address]');
    // The blank form for a new address carries `data-address=z` and sits in the same book, so the
    // kept addresses are found by leaving it out.
    await expect.poll(() => book.locator('form:not([data-address=z]) [name=consignee]').first().inputValue()).toBe('王小明');

    const add = book.locator('[data-address=z]');
    await add.locator('[name=consignee]').fill('李华');
    await add.locator('[name=mobile]').fill('17712345678');
    await add.locator('[name=email]').fill('lihua@example.com');
    await add.locator('[name=zipcode]').fill('610041');
    // The levels have to be chosen from the top down: each choice brings the options of the next,
    // which `chooseRegion` waits for.
    await chooseRegion(add, 'country', '中国');
    await chooseRegion(add, 'province', '四川');
    await chooseRegion(add, 'city', '成都市');
    await chooseRegion(add, 'district', '武侯区');
    await add.locator('[name=address]').fill('人民南路四段1号');
    await page.screenshot({ path: 'test-results/addresses-add.png' });
    await add.getByRole('button', { name: '添加地址' }).tap();
    await expect.poll(() => toast(page, 'user').textContent()).toBe('地址添加成功！');

    // Index 0 is the address the member started with, so the new one is expected at index 1.
    const added = book.locator('form:not([data-address=z])').nth(1);
    await expect.poll(() => added.locator('[name=consignee]').inputValue()).toBe('李华');
    // The form shows the saved address again, so matching names at all three levels mean the
    // region choices survived the way to the store and back.
    expect(await Promise.all(['province', 'city', 'district'].map((level) => selectedText(added, level)))).toEqual([
      '四川', '成都市', '武侯区',
    ]);
    expect(await add.locator('[name=consignee]').inputValue()).toBe('');
    await added.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/addresses-book.png' });

    await added.locator('[name=consignee]').fill('李小华');
    await chooseRegion(added, 'district', '武侯区');
    // The city keeps its value, but `selectOption` fires a change event all the same, which makes
    // the client fetch the districts again. A district picked before that answer arrives would be
    // lost when the options are replaced.
    await added.locator('select[name=city]').selectOption({ label: '成都市' });
    // the city's answer fills the district choice anew, with the placeholder a kept block lacks
    await expect.poll(() => added.locator('select[name=district] option', { hasText: '请选择县区' }).count()).toBe(1);
    await chooseRegion(added, 'district', '青羊区');
    // This button saves the changes and also makes the address the default, which is why the
    // checkout further down has it chosen.
    await added.getByRole('button', { name: '修改默认' }).tap();
    await expect.poll(() => toast(page, 'user').textContent()).toBe('地址修改成功，已设为默认地址！');
    await expect.poll(() => added.locator('[name=consignee]').inputValue()).toBe('李小华');
    expect(await selectedText(added, 'district')).toBe('青羊区');
    await closeWindow(page, 'user');

    // the checkout offers the kept addresses, the changed one chosen
    const goods = await openTeeGoods(page);
    await addToCart(goods);
    await goods.locator('.goods-footer__cart').tap();
    await expectScreen(page, 'flow');
    await page.locator('[data-page=flow] .cart-bar__settle').tap();
    await expectScreen(page, 'checkout');
    const consignee = page.locator('[data-page=checkout] select[name=have_consignee]');
    await consignee.waitFor();
    const options = await consignee.locator('option').allTextContents();
    expect(options).toHaveLength(2);
    // The option text is joined from name, mobile number, province, city, district and street; the
    // country, though chosen in the form, isn't part of it.
    expect(options[1]).toBe('李小华 17712345678 四川 成都市 青羊区 人民南路四段1号');
    expect(await consignee.evaluate((select) => (select as HTMLSelectElement).selectedOptions[0].textContent)).toBe(options[1]);
    await page.screenshot({ path: 'test-results/addresses-checkout.png' });

    // from the checkout to the address book in the main window, and the address deleted
    await page.locator('[data-page=checkout] .co-card__title a', { hasText: '修改' }).tap();
    await expectScreen(page, 'address');
    const mainBook = page.locator('[data-window=root] [data-page=address]');
    const kept = mainBook.locator('form:not([data-address=z])');
    // Both addresses must be listed before the tap, since the one to delete is picked by its
    // position.
    await expect.poll(() => kept.count()).toBe(2);
    await kept.nth(1).getByRole('button', { name: '删除地址' }).tap();
    // Here the book runs in the main window, so the toast is looked up without the window name
    // used earlier.
    await expect.poll(() => toast(page).textContent()).toBe('地址已删除！');
    await expect.poll(() => kept.count()).toBe(1);
    expect(await kept.first().locator('[name=consignee]').inputValue()).toBe('王小明');

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('collections, comments and followed stores in a phone browser', () => {
  it('collects two goods and removes one, reads the own comments, and leaves a followed store', async () => {
    const { page, errors, context } = await openClient(browser, store.url);
    await logInToCentre(page);

    const names: string[] = [];
    for (const index of [0, 1]) {
      const goods = await openTeeGoods(page, index);
      names.push((await goods.locator('.goods-summary__name').textContent()) ?? '');
      await goods.locator('.goods-collect').tap();
      await expect.poll(() => goods.locator('.toast__text').textContent()).toBe('收藏成功！');
      await closeWindow(page, 'goods');
    }

    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await expectScreen(page, 'user');
    await openFromCentre(page, '商品收藏', 'myCollect');
    const rows = page.locator('[data-page=myCollect] .collect-row');
    await expect.poll(() => rows.count()).toBe(2);
    const listed = await rows.locator('.collect-row__name').allTextContents();
    // Copies are sorted because the list needn't follow the order of collecting. `listed` itself
    // must keep the screen's order: its second entry is compared after the first row is removed.
    expect([...listed].sort()).toEqual([...names].sort());
    // Demands two decimals: ￥59.00元 matches, ￥59元 and ￥59.5元 don't.
    expect(await rows.first().locator('.collect-row__price').textContent()).toMatch(/^￥\d+\.\d{2}元$/);
    await page.screenshot({ path: 'test-results/addresses-collect.png' });

    await rows.first().getByRole('button', { name: '取消收藏' }).tap();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.locator('.collect-row__name').textContent()).toBe(listed[1]);

    // an entry opens its goods page and closes the member window
    await rows.locator('.collect-row__goods').tap();
    await page.locator('[data-window=goods] .goods-price').waitFor();
    await expect.poll(() => page.locator('[data-window=user]').count()).toBe(0);
    await closeWindow(page, 'goods');

    await openFromCentre(page, '我的评价', 'myComment');
    const comments = page.locator('[data-page=myComment] .comment-entry');
    await expect.poll(() => comments.count()).toBe(2);
    expect(await comments.locator('.comment-entry__review').allTextContents()).toEqual(['未通过', '通过']);
    await page.screenshot({ path: 'test-results/addresses-comments.png' });
    await closeWindow(page, 'user');

    await openFromCentre(page, '店铺关注', 'user_store');
    const followed = page.locator('[data-page=user_store] .follow-card');
    await expect.poll(() => followed.count()).toBe(1);
    expect(await followed.locator('.follow-card__value--name').textContent()).toBe('声韵数码旗舰店');
    // `naturalWidth` stays 0 until an image has loaded, and also when it fails to, so this shows
    // that the picture really arrived.
    await expect.poll(() => followed.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: 'test-results/addresses-stores.png' });
    await followed.locator('.follow-card__open').first().tap();
    await expect.poll(() => page.locator('[data-window=supp]').count()).toBe(1);
    // localStorage holds strings, so the id of the tapped store is compared as '2' and not as a
    // number.
    expect(await page.evaluate(() => localStorage.getItem('suppid'))).toBe('2');
    // the store pages are not in this client yet: their window shows a notice with its own way back
    await page.locator('[data-window=supp]').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => page.locator('[data-window=supp]').count()).toBe(0);

    await followed.getByRole('button', { name: '取消关注' }).tap();
    await expect.poll(() => toast(page, 'user').textContent()).toBe('已取消关注！');
    await expect.poll(() => followed.count()).toBe(0);
    await expect.poll(() => page.locator('[data-page=user_store] .list-note').textContent()).toBe('还没有关注的店铺');

    expect(errors).toEqual([]);
    await context.close();
  });
});
