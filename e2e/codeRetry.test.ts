/*
 * Makes chosen code files of the client fail to load and checks how it recovers: by asking again,
 * by starting the page again, or by keeping its notice on screen. Each test opens a client with
 * service workers blocked, cuts a file off through a route, triggers the screen that needs it, and
 * usually restores the file before retrying. The cut must be in place before the action that
 * requests the file. Request and reload counts tell a retry within the page from a fresh start.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeWindow, expectScreen, openClient, type Store, windowOf, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

// the worker's own fetches pass no route of the page: these are pages whose code comes from the network
const NO_WORKER = { serviceWorkers: 'block' } as const;

/**
 * Requests for the client's own file `name` fail until `restore()`, as if the network were gone
 * or, with `gone`, as if a newer client had replaced the file; `count()` tells how many were made.
 */
async function cutOff(page: Page, name: string, gone = false) {
  // Both variables are shared with the route handler, so restore() takes effect on the next
  // request. The route itself stays, and requests made after restoring are still counted.
  let cut = true;
  let count = 0;
  // The hyphen must follow the name directly: goods matches goods-Ab1.js but not
  // goods_list-Ab1.js.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => {
    count += 1;
    if (!cut) return route.continue();
    // An abort gives the page a network error with no answer at all, while the 404 is a real
    // answer saying the file does not exist.
    return gone ? route.fulfill({ status: 404, body: 'Not Found' }) : route.abort('internetdisconnected');
  });
  return { restore: () => void (cut = false), count: () => count };
}

/** Reloads of the page from now on. */
function countReloads(page: Page): () => number {
  // Counting starts at the call, so calling this after the client has opened leaves the first load
  // out.
  let reloads = 0;
  page.on('request', (request) => {
    // Navigations of embedded frames are left out. A change of the address's hash sends no request
    // and is not counted either.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) reloads += 1;
  });
  return () => reloads;
}

const root = (page: Page) => windowOf(page, 'root');
/**
 * Locators are resolved on each use, so this one also finds the notice of a page that has started
 * again.
 */
const notice = (page: Page) => root(page).locator('.notice-page');

async function expectLoadNotice(page: Page) {
  await expect.poll(() => notice(page).locator('.notice-page__heading').textContent()).toBe('网络不给力');
  expect(await notice(page).locator('.notice-page__text').textContent()).toBe('页面加载失败，请检查网络后重试');
}

/** The client whose goods list failed to show because code it shares with other screens did not come. */
async function failedTeeList() {
  const opened = await openClient(browser, store.url, NO_WORKER);
  // Attached once the client is open, so the tests see 0 until a retry really reloads the page.
  const reloads = countReloads(opened.page);
  await expectScreen(opened.page, 'index_shop');
  // Cut off after the home screen is up and before the category tab is tapped, so it is the goods
  // list that meets the failure.
  const sharedCode = await cutOff(opened.page, 'WindowedList');
  await root(opened.page).locator('.tab-bar__tab[data-tab="2"]').tap();
  await root(opened.page).locator('.category__third', { hasText: 'T恤' }).first().tap();
  await expectLoadNotice(opened.page);
  return { ...opened, reloads, sharedCode };
}

describe('code that failed to load', () => {
  it('a screen whose code failed once shows on 重新加载 once the network is back', async () => {
    const { page, errors, context } = await openClient(browser, store.url, NO_WORKER);
    await expectScreen(page, 'index_shop');
    const category = await cutOff(page, 'category');

    await root(page).locator('.tab-bar__tab[data-tab="2"]').tap();
    await expectLoadNotice(page);
    await notice(page).getByRole('button', { name: '重新加载' }).tap();
    // A retry while the file is still cut off must leave the shopper with the notice and its
    // button, not with an empty screen.
    await expectLoadNotice(page);
    await page.screenshot({ path: 'test-results/code-retry-notice.png' });

    category.restore();
    await notice(page).getByRole('button', { name: '重新加载' }).tap();
    await expectScreen(page, 'category');
    await expect.poll(() => root(page).locator('.category__top').count()).toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the screens come once the network is back after their map failed to load', async () => {
    const { page, errors, context } = await openClient(browser, store.url, NO_WORKER);
    const map = await cutOff(page, 'screenLoaders');
    await expectScreen(page, 'index_shop');
    // Waits until the failing request has been made. Restoring earlier could let the first request
    // through, and nothing would have been retried.
    await expect.poll(() => map.count()).toBe(1);

    map.restore();
    await root(page).locator('.tab-bar__tab[data-tab="2"]').tap();
    await expectScreen(page, 'category');
    // One failed request and one successful one; a higher count would mean the map is fetched
    // again needlessly.
    expect(map.count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a screen whose shared code failed starts the page again on 重新加载, on the same screen', async () => {
    const { page, errors, context, reloads, sharedCode } = await failedTeeList();
    // The address already names the list and its category although the screen never showed, and
    // that is what a restarted page can open again.
    expect(new URL(page.url()).hash).toMatch(/^#\/goods_list\?cat_id=\d+&/);

    sharedCode.restore();
    await notice(page).getByRole('button', { name: '重新加载' }).tap();
    // The counter function is handed to poll uncalled, so it is read afresh on each try.
    await expect.poll(reloads).toBe(1);
    await expectScreen(page, 'goods_list');
    expect(await root(page).locator('.app-header__title').textContent()).toBe('T恤');
    await expect.poll(() => root(page).locator('.goods-row').count()).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page that keeps failing starts again once, then shows its notice', async () => {
    // The shared code is never restored here. The route belongs to the page and outlives the
    // reload, so the restarted page fails in the same way.
    const { page, errors, context, reloads } = await failedTeeList();

    await notice(page).getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(reloads).toBe(1);
    await expectLoadNotice(page);

    // the check of the list's own file comes last, before the page would start again
    const checked = page.waitForResponse(
      (response) =>
        /\/assets\/goods_list-[\w-]+\.js$/.test(response.url()) && response.request().resourceType() === 'fetch',
    );
    // The second press must not reload: the page has already started again once for this failure.
    await notice(page).getByRole('button', { name: '重新加载' }).tap();
    await checked;
    // A reload that must not happen cannot be polled for, so the test allows it half a second
    // after the last check to show up.
    await page.waitForTimeout(500);
    expect(reloads()).toBe(1);
    await expectLoadNotice(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a goods page whose code a newer client replaced starts the page again on the goods page', async () => {
    const { page, errors, context } = await openClient(browser, store.url, NO_WORKER);
    const reloads = countReloads(page);
    await expectScreen(page, 'index_shop');
    // With gone set the file is answered with 404, as for a name that no longer exists on the
    // server.
    const code = await cutOff(page, 'goods', true);
    await page.evaluate(() => void (location.hash = '#/goods?id=25'));
    const goods = windowOf(page, 'goods');
    await expect.poll(() => goods.locator('.notice-page__heading').textContent()).toBe('网络不给力');

    // the page that starts again is the newer client's, whose files are there
    page.on('request', (request) => request.isNavigationRequest() && code.restore());
    // The listener above lifts the cut when the navigation request goes out, so the old page's
    // retry still gets 404 and the new page gets the file.
    await goods.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(reloads).toBe(1);
    await expect
      .poll(() => windowOf(page, 'goods').locator('.goods-summary__name').textContent())
      .toContain('微单相机');
    expect(errors).toEqual([]);
    await context.close();
  });
  it('a link followed after the code of links failed at the start opens once the network is back', async () => {
    const { page, errors, context } = await openClient(browser, store.url, NO_WORKER);
    const code = await cutOff(page, 'links');
    await expectScreen(page, 'index_shop');
    // As with the screen map, the first failure has to have happened before the network returns.
    await expect.poll(() => code.count()).toBe(1);

    code.restore();
    await page.evaluate(() => void (location.hash = '#/goods?id=25'));
    await expect
      .poll(() => windowOf(page, 'goods').locator('.goods-summary__name').textContent())
      .toContain('微单相机');
    // The link caused exactly one further request, and it was enough to open the goods window.
    expect(code.count()).toBe(2);
    // the windows' addresses are kept from then on
    await closeWindow(page, 'goods');
    // Closing the window clears the hash, which shows that the late-loaded code also follows
    // windows being closed.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
