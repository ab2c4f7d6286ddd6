/*
 * Checks the client as an installed web app: its manifest and worker, its start from cache without
 * a network, the hand-over to a new version, and the hash addresses of its windows. Most of it
 * runs against one shared store, while the update test builds a server of its own because it
 * rewrites the worker script. A page is of use for the offline checks only once the worker
 * controls it, so visitOnce comes before the network is cut. Screens are recognised by their
 * data-window and data-page attributes, and absence is checked by counting windows.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildApp } from '../server/app.ts';
import { precompressFile } from '../scripts/precompress.ts';
import { phonePage, pullUp, shownScreen, skipIntro, type Store, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

const NETWORK_TOAST = '连接不上网络^_^哦';
/**
 * Only the first selector of a comma list would get the window prefix. Lists therefore spell the
 * prefix out in each part, as the calls to drawn do.
 */
const root = (page: Page, selector: string) => page.locator(`[data-window=root] ${selector}`);
/**
 * Windows have toasts of their own, so a message in the goods window has to be read there and not
 * in the root window.
 */
const toastText = (page: Page, windowName = 'root') => page.locator(`[data-window=${windowName}] .toast__text`).textContent();

/** A first visit that the offline shell's worker has taken into its control. */
async function visitOnce(page: Page, address = '') {
  await page.goto(store.url + address);
  // The controller is null until a worker has installed, activated and claimed the page. That
  // takes longer than an ordinary screen change, hence the longer limit.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 20_000 }).toBe('activated');
  await root(page, '.goods-tile').first().waitFor();
}

/** Every picture of the selector has been drawn (a broken picture has no natural width). */
const drawn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((pictures: HTMLImageElement[]) => pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0));

describe('the client installs and opens offline', () => {
  it('serves its manifest, icons and worker, and the worker takes control', async () => {
    const manifest = await fetch(`${store.url}manifest.webmanifest`);
    // no-cache lets the browser keep a copy but makes it ask the server before using it, so a
    // changed manifest is noticed.
    expect(manifest.headers.get('cache-control')).toBe('no-cache');
    const body = await manifest.json();
    expect(body).toMatchObject({ lang: 'zh-CN', display: 'standalone', start_url: './', theme_color: '#d12d30' });
    expect(body.name).toBeTruthy();
    expect(body.short_name).toBeTruthy();
    const icons = body.icons as Array<{ src: string; sizes: string; purpose: string }>;
    // Size and purpose are joined so that one comparison covers the order, the count and the
    // maskable icon.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const path of [...icons.map((i) => i.src), 'icons/apple-touch-icon.png', 'favicon.ico']) {
      const icon = await fetch(store.url + path);
      // The path is part of the comparison so that a failure names the icon concerned.
      expect([path, icon.status]).toEqual([path, 200]);
      expect(icon.headers.get('content-type')).toMatch(/^image\//);
    }
    const worker = await fetch(`${store.url}sw.js`);
    expect(worker.status).toBe(200);
    expect(worker.headers.get('cache-control')).toBe('no-cache');

    const { page, context, errors } = await phonePage(browser);
    await skipIntro(context);
    await visitOnce(page);
    expect(await page.evaluate(() => document.querySelector('link[rel=manifest]')?.getAttribute('href'))).toBe('./manifest.webmanifest');
    // pictures asked for once the worker is in control
    await root(page, '.tab-bar__tab[data-tab="2"]').tap();
    await expect.poll(() => drawn(page, '[data-window=root] .category__pane:not([hidden]) .category__picture img')).toBe(true);

    // the shell and the store's pictures are cached; the store's answers never are
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).some((name) => name === 'store-pictures'))).toBe(true);
    // Collects the paths from all caches of this origin. Only plain strings leave the page, since
    // Request objects cannot be passed out of evaluate.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(cached).toContain('/index.html');
    // The file name carries a part that changes with the build, so it is matched by pattern.
    expect(cached.some((path) => /^\/assets\/goods-.*\.js$/.test(path))).toBe(true);
    expect(cached).toContain('/img/t-btn-back.png');
    expect(cached.some((path) => path.startsWith('/app_image/cryicon/'))).toBe(true);
    // Comparing the filtered list with an empty one shows the offending paths when it fails. A
    // cached answer could present old prices or stock as current.
    expect(cached.filter((path) => path.startsWith('/json/') || path.endsWith('.php'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from its cache without a network, says so on a tab tap, and works again once the network is back', async () => {
    const { page, context } = await phonePage(browser);
    await skipIntro(context);
    await visitOnce(page);

    await context.setOffline(true);
    // With the network cut, the document, its scripts and its styles can come only from what the
    // first visit stored.
    await page.reload();
    await root(page, '.tab-bar').waitFor();
    await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe('index_shop');
    await expect.poll(() => toastText(page)).toBe(NETWORK_TOAST);
    // Text alone would not reveal missing pictures in the frame: an image that failed to load
    // still counts as an element.
    await expect.poll(() => drawn(page, '[data-window=root] .tab-bar img, [data-window=root] .app-header img')).toBe(true);
    await page.screenshot({ path: 'test-results/pwa-offline-home.png' });

    await root(page, '.tab-bar__tab[data-tab="2"]').tap();
    await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe('category');
    await expect.poll(() => toastText(page)).toBe(NETWORK_TOAST);
    expect(await root(page, '.app-header__title').textContent()).toBe('商品分类');

    // a goods window opened offline keeps its frame: back button, title and footer
    await page.goto(`${store.url}#/goods?id=1`);
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-footer__add').waitFor();
    await expect.poll(() => toastText(page, 'goods')).toBe(NETWORK_TOAST);
    await expect.poll(() => drawn(page, '[data-window=goods] .app-header img, [data-window=goods] .goods-footer img')).toBe(true);
    expect(await goods.locator('.app-header__title').textContent()).toBe('商品详情');
    await page.screenshot({ path: 'test-results/pwa-offline-goods.png' });
    await goods.locator('.header-button[aria-label=返回]').tap();
    // The count is polled because the window may leave some time after the tap.
    await expect.poll(() => page.locator('[data-window=goods]').count()).toBe(0);

    // back online, the next tap loads without a reload
    await context.setOffline(false);
    await root(page, '.tab-bar__tab[data-tab="2"]').tap();
    await root(page, '.category__top').nth(1).waitFor();
    await root(page, '.category__top').nth(1).tap();
    await root(page, '.category__pane:not([hidden]) .category__picture').tap();
    // Ten rows are the first page of the list; the pull below has to bring more.
    await expect.poll(() => root(page, '.goods-list__rows:not([hidden]) .goods-row').count()).toBe(10);

    // Start listening before the pull, because an answer that came before the listener would be
    // missed. Pages count from 0, so page=1 is the second one.
    const nextPage = page.waitForResponse((response) => /goodsList\.php\?page=1&/.test(response.url()));
    await pullUp(page);
    expect((await nextPage).status()).toBe(200);
    // The list keeps only part of its rows in the document, so counting elements would not tell
    // its length. Its height does: at 120 pixels a row, 1200px are the 10 rows of the first page
    // and 2400px would be 20.
    await expect.poll(() => root(page, '.windowed-list').evaluate((list) => parseFloat(list.style.height) / 120)).toBeGreaterThan(10);
    // The height is kept as the measure of the loaded rows, to be compared after the failed pull.
    const rows = await root(page, '.windowed-list').evaluate((list) => list.style.height);

    // a pull without the network says so and keeps the rows
    await context.setOffline(true);
    await pullUp(page);
    await expect.poll(() => toastText(page)).toBe(NETWORK_TOAST);
    expect(await root(page, '.windowed-list').evaluate((list) => list.style.height)).toBe(rows);
    await context.close();
  });
});

describe('a new version of the client', () => {
  it('waits for the next start or for a tap on "有新版本"', async () => {
    // a store of its own whose client can change under the shopper
    const folder = mkdtempSync(join(tmpdir(), 'store-update-'));
    // Works on a copy, since the worker script is altered below and the built client is shared
    // with the other tests.
    cpSync(inject('distDir'), join(folder, 'dist'), { recursive: true });
    const app = await buildApp({ dbFile: join(folder, 'store.db'), distDir: join(folder, 'dist') });
    // Port 0 lets the system pick a free port, which is read back from the server for the url.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() may return null or a string by its type, so the port is read only from an object.
    // Service workers need a secure context, and localhost counts as one over plain http.
    const url = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const opened = await phonePage(browser);
      const context = opened.context;
      // Reassigned further down. release and notice read this variable when they are called, so
      // they follow the client to its new page.
      let page = opened.page;
      await skipIntro(context);
      await page.goto(url);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 20_000 }).toBe('activated');
      const release = async (version: string) => {
        const worker = join(folder, 'dist', 'sw.js');
        // A browser takes a worker for new when the bytes of its script differ, so an added
        // comment line is enough to make a version.
        appendFileSync(worker, `\n// ${version}\n`);
        // the server sends the compressed copy that a build writes beside it
        precompressFile(worker);
        // Asks for the update check right away instead of waiting for the browser to make one. It
        // needs a registration, so the page must have been opened before.
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      };
      // True while a newer worker is installed but held back by the one in control.
      const waiting = (on: Page) => on.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
      const notice = () => page.locator('.update-notice__button');

      // a version released while the client runs waits, and says so
      await release('version 2');
      await notice().waitFor();
      expect(await notice().textContent()).toBe('有新版本');
      expect(await waiting(page)).toBe(true);

      // the next start takes it
      await page.close();
      page = await context.newPage();
      await page.goto(url);
      await root(page, '.tab-bar').waitFor();
      await expect.poll(() => waiting(page)).toBe(false);
      expect(await notice().count()).toBe(0);

      // a tap on the toast takes the next one at once
      await release('version 3');
      await notice().waitFor();
      // The listener has to be there before the tap, because the reload may follow at once.
      const reloaded = page.waitForEvent('load');
      await notice().tap();
      await reloaded;
      await root(page, '.tab-bar').waitFor();
      await expect.poll(() => waiting(page)).toBe(false);
      expect(await notice().count()).toBe(0);
      await context.close();
    } finally {
      // The server goes first, as it works with the database file in the folder that is deleted
      // next. Being in finally, both steps also run when an expectation fails.
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('windows with addresses of their own', () => {
  it('a reload on a goods page lands on it, over the home screen, and back leads home', async () => {
    const { page, context, errors } = await phonePage(browser);
    await skipIntro(context);
    await page.goto(store.url);
    await root(page, '.goods-tile').first().tap();
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-summary__name').waitFor();
    const name = await goods.locator('.goods-summary__name').textContent();
    // The client stores the id of the opened item; the address must name the same one.
    const id = await page.evaluate(() => localStorage.getItem('id'));
    expect(new URL(page.url()).hash).toBe(`#/goods?id=${id}`);

    await page.reload();
    await goods.locator('.goods-summary__name').waitFor();
    expect(await goods.locator('.goods-summary__name').textContent()).toBe(name);
    // After a reload the window has no earlier screen to go back to, so the client must have set
    // the home screen as its way back.
    expect(await page.evaluate(() => localStorage.getItem('backPath'))).toBe('index_shop@');
    await goods.locator('.header-button[aria-label=返回]').tap();
    await expect.poll(() => page.locator('[data-window=goods]').count()).toBe(0);
    expect(await shownScreen(page).getAttribute('data-page')).toBe('index_shop');
    // Closing the window must also clear its address, or another reload would open the goods page
    // again.
    expect(new URL(page.url()).hash).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the store\'s shared goods link opens the goods page, after the intro on a first start', async () => {
    // skipIntro is left out on purpose: this client starts for the first time, and the link has to
    // survive the intro.
    const { page, context, errors } = await phonePage(browser);
    const shared = (await fetch(`${store.url}json/goods_share.php?goodsid=2`).then((r) => r.json())) as { wedpageUrl: string };
    expect(shared.wedpageUrl).toBe(`${store.url}goods.php?id=2`);
    await page.goto(shared.wedpageUrl);
    await page.locator('[data-window=play]').waitFor();
    // The goods window must not open beneath or over the intro; it comes only after the shopper
    // enters.
    expect(await page.locator('[data-window=goods]').count()).toBe(0);
    await page.locator('[data-window=play] .carousel__dot').nth(2).click();
    await page.locator('.intro__enter').click();
    const goods = page.locator('[data-window=goods]');
    await goods.locator('.goods-summary__name').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBe('2');
    expect(new URL(page.url()).hash).toBe('#/goods?id=2');
    // the browser's back button is the back key: it closes the goods window
    await page.goBack();
    await expect.poll(() => page.locator('[data-window=goods]').count()).toBe(0);
    expect(await shownScreen(page).getAttribute('data-page')).toBe('index_shop');
    // and a later step back never opens the link the client was started with again
    await root(page, '.goods-tile').first().tap();
    await goods.locator('.goods-summary__name').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('[data-window=goods]').count()).toBe(0);
    // The poll above passes the moment the window is gone. A wrongful reopening would come a
    // little later, so the test waits and counts once more.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-window=goods]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a goods list keeps its address through a reload', async () => {
    const { page, context } = await phonePage(browser);
    await skipIntro(context);
    await page.goto(store.url);
    await root(page, '.tab-bar__tab[data-tab="2"]').tap();
    await page.locator('[data-window=root] .category__third', { hasText: 'T恤' }).first().tap();
    await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe('goods_list');
    await root(page, '.goods-row').first().waitFor();
    // Taken in screen order, so the comparison after the reload covers the order of the rows as
    // well as their names.
    const names = await page.locator('[data-window=root] .goods-row__name').allTextContents();
    expect(names.length).toBeGreaterThan(1);
    // The where value is itself a piece of query, "&brand=&cat_id=" and a number. Its separators
    // are percent-encoded so that they are not read as parameters of the address. The title is the
    // encoded form of T恤, which lets the reloaded screen show its heading again.
    expect(new URL(page.url()).hash).toMatch(/^#\/goods_list\?cat_id=\d+&where=%26brand%3D%26cat_id%3D\d+&title=T%E6%81%A4$/);

    await page.reload();
    await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe('goods_list');
    expect(await root(page, '.app-header__title').textContent()).toBe('T恤');
    await root(page, '.goods-row').first().waitFor();
    expect(await page.locator('[data-window=root] .goods-row__name').allTextContents()).toEqual(names);
    await root(page, '.header-button[aria-label=返回]').tap();
    // The list was opened from the category tab, but after a reload the way back leads to the home
    // screen.
    await expect.poll(() => shownScreen(page).getAttribute('data-page')).toBe('index_shop');
    await context.close();
  });
});
