import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectScreen, phonePage, type Store, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

describe('the client in a phone browser', () => {
  it('shows the intro once, switches tabs and walks the back path', async () => {
    const { page, errors, context } = await phonePage(browser);
    await page.goto(store.url);

    const intro = page.locator('[data-window=play]');
    await expect.poll(() => intro.count()).toBe(1);
    await expect.poll(() => page.locator('.intro__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('[data-window=play] .carousel__dot').nth(2).click();
    const enter = page.locator('.intro__enter');
    await enter.waitFor();
    await enter.click();
    await expect.poll(() => intro.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('FIRST_OPEN_MARK'))).toBe('1');

    await page.reload();
    await page.locator('[data-window=root] .tab-bar').waitFor();
    await page.waitForTimeout(300);
    expect(await intro.count()).toBe(0);

    const tabs = [
      [2, 'category', '商品分类'],
      [3, 'flow', '购物车'],
      // without a member the member tab shows the login
      [4, 'login', '登录'],
      [5, 'more', '更多'],
    ] as const;
    for (const [tab, screen, title] of tabs) {
      await page.locator(`.tab-bar__tab[data-tab="${tab}"]`).tap();
      await expectScreen(page, screen);
      expect(await page.locator('[data-window=root] .app-header__title').textContent()).toBe(title);
      expect(await page.locator(`.tab-bar__tab[data-tab="${tab}"] img`).getAttribute('src')).toBe(`img/bt_ico${tab}b.png`);
      expect(await page.locator('.tab-bar__tab--selected').count()).toBe(1);
    }
    expect(await page.evaluate(() => localStorage.getItem('backPath'))).toBe(
      'index_shop@,category@商品分类,flow@购物车,user@个人中心,more@更多',
    );

    const back = page.locator('[data-window=root] .header-button[aria-label=返回]');
    for (const screen of ['login', 'flow', 'category', 'index_shop']) {
      await back.tap();
      await expectScreen(page, screen);
    }
    await page.locator('[data-window=root] .header-button[aria-label=商品分类]').waitFor();

    // the browser's back button is the phone's back key
    await page.locator('.tab-bar__tab[data-tab="5"]').tap();
    await expectScreen(page, 'more');
    await page.goBack();
    await expectScreen(page, 'index_shop');

    await page.screenshot({ path: 'test-results/shell-home.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
