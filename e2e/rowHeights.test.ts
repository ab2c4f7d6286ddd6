import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeWindow, expectScreen, logInAsDemo, openClient, openTeeGoods, settledScreenshot, withStoreAndBrowser, type Store } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

interface PlacedRow {
  height: number;
  /** The parts of the row (its own box among them) that reach past the place the list gives it. */
  cut: string[];
  /** Its texts, top to bottom, each whole where it lies over the next one. */
  texts: string[];
  overlapping: string[];
}

/** Every row the windowed list has placed: its place's height, what sticks out of it, and its texts. */
function placedRows(page: Page, list: string): Promise<PlacedRow[]> {
  return page.locator(list).evaluate((element) =>
    [...element.children].map((place) => {
      const box = place.getBoundingClientRect();
      const row = place.firstElementChild!;
      const parts = [row, ...row.querySelectorAll<HTMLElement>('*')];
      const cut = parts.filter((part) => {
        const rect = part.getBoundingClientRect();
        return rect.height > 0 && (rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5);
      });
      const leaves = [...row.querySelectorAll<HTMLElement>('span')].filter((span) => span.children.length === 0);
      const overlapping = leaves.filter((leaf, i) => i > 0 && leaf.getBoundingClientRect().top < leaves[i - 1].getBoundingClientRect().bottom - 0.5);
      return {
        height: box.height,
        cut: cut.map((part) => part.className || part.tagName),
        texts: leaves.map((leaf) => leaf.textContent ?? ''),
        overlapping: overlapping.map((leaf) => leaf.textContent ?? ''),
      };
    }),
  );
}

/** Doubles the text size of the page shown, as a shopper's larger text does, and waits for the rows to follow. */
async function doubleText(page: Page, list: string, heightAtUsualText: number) {
  // through the style object: the page's policy refuses style elements that are not its own files
  await page.evaluate(() => void (document.documentElement.style.fontSize = '200%'));
  await expect.poll(async () => (await placedRows(page, list))[0]?.height ?? 0).toBeGreaterThan(heightAtUsualText * 1.5);
}

describe('rows that grow with the text, on a 360 px screen', () => {
  it('shows every line of every promotion row at 200 % text', async () => {
    const { page, context, errors } = await openClient(browser, store.url);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.locator('[data-window=root] .home-menu__label').filter({ hasText: '促销活动' }).tap();
    await expectScreen(page, 'goods_promote_list');
    const list = '[data-page=goods_promote_list] .windowed-list';
    await expect.poll(() => page.locator('[data-window=root] .promotion-row__left').first().textContent()).toMatch(/^剩余时间：\d+天/);
    const usual = await placedRows(page, list);

    await doubleText(page, list, usual[0].height);
    const rows = await placedRows(page, list);
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.filter((row) => row.cut.length > 0 || row.overlapping.length > 0)).toEqual([]);
    for (const row of rows) {
      expect(row.texts).toEqual([expect.any(String), expect.stringMatching(/^团购价：￥\d+\.\d{2}元$/), expect.stringMatching(/^剩余时间：/)]);
    }
    // the windowed list's box grows with its rows, so the pull-up area stays below the last one
    const listHeight = await page.locator(list).evaluate((element) => element.getBoundingClientRect().height);
    expect(listHeight).toBeGreaterThanOrEqual(rows.length * rows[0].height - 1);
    await settledScreenshot(page, 'rows-promotions-200');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows every line of every collected goods row at 200 % text', async () => {
    const { page, context, errors } = await openClient(browser, store.url);
    await page.setViewportSize({ width: 360, height: 740 });
    await logInAsDemo(page);
    for (const index of [0, 1]) {
      const goods = await openTeeGoods(page, index);
      await goods.locator('.goods-collect').tap();
      await expect.poll(() => goods.locator('.toast__text').textContent()).toMatch(/收藏/);
      await closeWindow(page, 'goods');
    }
    await page.locator('.tab-bar__tab[data-tab="4"]').tap();
    await expectScreen(page, 'user');
    await page.locator('[data-page=user]').getByRole('button', { name: '商品收藏' }).tap();
    await expectScreen(page, 'myCollect', 'user');
    const list = '[data-page=myCollect] .windowed-list';
    await expect.poll(async () => (await placedRows(page, list)).length).toBe(2);
    const usual = await placedRows(page, list);

    await doubleText(page, list, usual[0].height);
    const rows = await placedRows(page, list);
    expect(rows.filter((row) => row.cut.length > 0 || row.overlapping.length > 0)).toEqual([]);
    for (const row of rows) {
      expect(row.texts).toEqual([expect.any(String), expect.stringMatching(/^￥\d+\.\d{2}元$/), expect.stringMatching(/^点击：\d+次$/)]);
    }
    await settledScreenshot(page, 'rows-collections-200');
    expect(errors).toEqual([]);
    await context.close();
  });
});
