/*
 * Checks the frame around the screens: the intro, the tab bar, the ways back and the tab pictures.
 * Each test opens its own phone page in the shared browser and closes that page's context at the
 * end, so stored marks and history don't pass from one test to the next. The first walks the
 * client's own back path and the browser's, the second counts history entries around a link, and
 * the third reads the pixels of the tab pictures.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectScreen, phonePage, shownScreen, skipIntro, type Store, windowOf, withStoreAndBrowser } from './support';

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
    // The natural width stays 0 until the picture has loaded, so a missing file fails here even
    // though its element exists.
    await expect.poll(() => page.locator('.intro__picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('[data-window=play] .carousel__dot').nth(2).click();
    const enter = page.locator('.intro__enter');
    await enter.waitFor();
    await enter.click();
    await expect.poll(() => intro.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('FIRST_OPEN_MARK'))).toBe('1');

    await page.reload();
    await page.locator('[data-window=root] .tab-bar').waitFor();
    // The intro's absence can only be seen after giving it time to appear, hence a pause and a
    // plain check instead of a poll.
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
      // The selected tab shows its b picture: tab 2 has img/bt_ico2b.png.
      expect(await page.locator(`.tab-bar__tab[data-tab="${tab}"] img`).getAttribute('src')).toBe(`img/bt_ico${tab}b.png`);
      expect(await page.locator('.tab-bar__tab--selected').count()).toBe(1);
    }
    // One name@title entry for each tab visited, oldest first, the home with no title. The member
    // tab is kept as user although the login was shown in its place.
    expect(await page.evaluate(() => localStorage.getItem('backPath'))).toBe(
      'index_shop@,category@商品分类,flow@购物车,user@个人中心,more@更多',
    );

    const back = page.locator('[data-window=root] .header-button[aria-label=返回]');
    // Four steps back from more, in reverse order of the visits; the user entry shows the login
    // again, as there is still no member.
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

  it('follows a link while it runs as no step back, and the back key leaves over the entries it added', async () => {
    const { page, errors, context } = await phonePage(browser);
    await skipIntro(context);
    // A page opened before the client gives the history an entry to land on once the back key
    // leaves the client.
    const before = `${store.url}img/bt_ico1a.png`;
    await page.goto(before);
    await page.goto(store.url);
    await page.locator('.tab-bar__tab[data-tab="2"]').tap();
    await expectScreen(page, 'category');

    // Changing the hash adds a history entry without loading the page again, so the running client
    // has to follow it.
    await page.evaluate(() => void (location.hash = '#/goods?id=25'));
    await windowOf(page, 'goods').locator('.goods-price').waitFor();
    // the link's entry fired the browser's step-back event too: the screen under the link stays
    await page.waitForTimeout(300);
    expect(await shownScreen(page).getAttribute('data-page')).toBe('category');

    // Three steps back undo three things in turn: the goods window, the category tab and the
    // client itself. An entry too many would leave the last step still inside the client.
    await page.goBack();
    await expect.poll(() => windowOf(page, 'goods').count()).toBe(0);
    expect(await shownScreen(page).getAttribute('data-page')).toBe('category');
    await page.goBack();
    await expectScreen(page, 'index_shop');
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws each tab\'s label under its glyph in both states, and keeps the tabs\' names', async () => {
    const { page, errors, context } = await phonePage(browser);
    await page.goto(store.url);
    await page.locator('[data-window=root] .tab-bar img').first().waitFor();
    expect(await page.locator('.tab-bar__tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual([
      '首页', '商品分类', '购物车', '个人中心', '更多',
    ]);
    const files = [1, 2, 3, 4, 5].flatMap((tab) => [`img/bt_ico${tab}a.png`, `img/bt_ico${tab}b.png`]);
    // per picture: rows with ink, split where a clear row parts the glyph from the label, and the label's colour
    const drawn = await page.evaluate(async (sources) => {
      // Runs in the page, so the file names reach it only as an argument. Their relative addresses
      // keep the pictures on the store's origin, without which the canvas would refuse to give up
      // its pixels.
      const inkOf = async (source: string) => {
        const img = new Image();
        img.src = source;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(img, 0, 0);
        const { data, width, height } = context2d.getImageData(0, 0, canvas.width, canvas.height);
        // Pixels lie row by row, four bytes each with alpha last: in a picture 168 wide, x = 2 and
        // y = 1 has its alpha at (168 + 2) × 4 + 3 = 683.
        const inked = (y: number) => Array.from({ length: width }, (_, x) => data[(y * width + x) * 4 + 3] > 128).some(Boolean);
        const rows = Array.from({ length: height }, (_, y) => inked(y));
        // First and last row of each unbroken run of ink, both included: ink in rows 10, 11, 12
        // and 20 gives [10, 12] and [20, 20].
        const bands: Array<[number, number]> = [];
        rows.forEach((ink, y) => {
          if (!ink) return;
          const last = bands.at(-1);
          if (last && last[1] === y - 1) last[1] = y;
          else bands.push([y, y]);
        });
        const label = bands.at(-1)!;
        let red = 0;
        let green = 0;
        let count = 0;
        for (let y = label[0]; y <= label[1]; y++)
          for (let x = 0; x < width; x++) {
            const at = (y * width + x) * 4;
            // A stricter alpha limit than the one for ink keeps the half-clear edge pixels out of
            // the colour.
            if (data[at + 3] > 200) [red, green, count] = [red + data[at], green + data[at + 1], count + 1];
          }
        // Redness is the mean of red minus green: pixels of 220/40 and 200/40 give (420 − 80) / 2
        // = 170. With no pixel counted it is NaN, which fails both checks below.
        return { source, width, height, bands: bands.length, labelTop: label[0] / height, redness: (red - green) / count };
      };
      return Promise.all(sources.map(inkOf));
    }, files);
    for (const picture of drawn) {
      expect(picture, picture.source).toMatchObject({ width: 168, height: 132 });
      // At least two, not exactly two, because a clear row inside the glyph or the label splits
      // off another band.
      expect(picture.bands, picture.source).toBeGreaterThanOrEqual(2);
      expect(picture.labelTop, picture.source).toBeGreaterThan(0.55);
      if (picture.source.endsWith('b.png')) expect(picture.redness, picture.source).toBeGreaterThan(80);
      else expect(Math.abs(picture.redness), picture.source).toBeLessThan(10);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
