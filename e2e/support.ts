import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { buildApp } from '../server/app.ts';
import { settingsFromEnv } from '../server/settings.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';

export interface Store {
  url: string;
  /** The store's data folder, for the demo's admin command (`npm run demo`). */
  dataDir: string;
  close(): Promise<void>;
}

/** The demo store on a free port with a database of its own. */
export async function startStore(): Promise<Store> {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-e2e-'));
  const app = await buildApp({ dbFile: join(dataDir, 'store.db'), distDir: inject('distDir'), settings: settingsFromEnv({ PAY_SANDBOX: '1' }) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const policyViolations: string[] = [];

/** Records every Content-Security-Policy violation in any page or frame of the context. */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__policyViolated', (_source, text: string) => void policyViolations.push(text));
  await context.addInitScript(() => {
    const report = (window as unknown as { __policyViolated(text: string): void }).__policyViolated;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${location.href}`),
      true,
    );
  });
}

// the store's page must work under its own policy: any violation fails the test it happened in
afterEach(() => {
  expect(policyViolations.splice(0), 'Content-Security-Policy violations').toEqual([]);
});

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
}

/** A phone-sized page with touch, on a fresh profile. */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    ...options,
  });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The screen shown in a window's content area. */
export function shownScreen(page: Page, windowName = 'root') {
  return page.locator(`[data-window=${windowName}] .content-area [data-page], [data-window=${windowName}] .content-area [data-screen]`).first();
}

/** One demo store and one browser for the tests of a file, closed after them. */
export function withStoreAndBrowser(ready: (store: Store, browser: Browser) => void): void {
  let store: Store | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    store = await startStore();
    browser = await launchBrowser();
    ready(store, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await store?.close();
  });
}

/**
 * Another site (127.0.0.1 against the store's localhost) for the tests of a file, running from
 * before them to after. `body` makes the markup of its page at an address, none for a 404.
 * `address()` is its address, ending in "/".
 */
export function withOtherSite(body: (url: URL) => string | undefined): { address: () => string } {
  let server: Server | undefined;
  let address = '';
  beforeAll(async () => {
    server = createServer((request, response) => {
      const markup = body(new URL(request.url ?? '/', 'http://outside'));
      if (markup === undefined) return void response.writeHead(404).end();
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><meta charset="utf-8"><title>别的网站</title>${markup}`);
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return { address: () => address };
}

/** Marks the first-run intro as done; init scripts run in every frame, and sandboxed pages have no storage. */
export const skipIntro = (context: BrowserContext) =>
  context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('FIRST_OPEN_MARK', '1');
  });

/** A phone page past the intro, opened on the store. */
export async function openClient(browser: Browser, url: string, options: BrowserContextOptions = {}) {
  const opened = await phonePage(browser, options);
  await skipIntro(opened.context);
  await opened.page.goto(url);
  return opened;
}

/** A window of the client by its name. */
export const windowOf = (page: Page, windowName: string) => page.locator(`[data-window=${windowName}]`);

/** The toast's text in a window. */
export const toast = (page: Page, windowName = 'root') => windowOf(page, windowName).locator('.toast__text');

/** Waits until a window shows the screen. */
export async function expectScreen(page: Page, screen: string, windowName = 'root') {
  await expect.poll(() => shownScreen(page, windowName).getAttribute('data-page')).toBe(screen);
}

/** The window's back key, and the window gone. */
export async function closeWindow(page: Page, windowName: string) {
  await windowOf(page, windowName).locator('.header-button[aria-label=返回]').tap();
  await expect.poll(() => windowOf(page, windowName).count()).toBe(0);
}

/** Screenshots after the windows have slid into place. */
export async function settledScreenshot(page: Page, name: string) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Fills the login screen shown and taps 登录; the demo member unless told. */
export async function submitLogin(page: Page, name = 'demo', password = 'demo1234') {
  const login = page.locator('[data-page=login]');
  await login.locator('input[name=user]').fill(name);
  await login.locator('input[name=pwd]').fill(password);
  await login.getByRole('button', { name: '登录' }).tap();
}

/** The demo member logs in from the member tab; the login leads on to the checkout (the member centre for an empty cart). */
export async function logInAsDemo(page: Page) {
  await page.locator('.tab-bar__tab[data-tab="4"]').tap();
  await expectScreen(page, 'login');
  await submitLogin(page);
  await expect.poll(() => shownScreen(page).getAttribute('data-page')).not.toBe('login');
}

/** From the category tab, a row of the T恤 goods list opened in the goods window, once its price is shown. */
export async function openTeeGoods(page: Page, row = 0): Promise<Locator> {
  await page.locator('.tab-bar__tab[data-tab="2"]').tap();
  await page.locator('.category__third', { hasText: 'T恤' }).first().tap();
  await expectScreen(page, 'goods_list');
  await page.locator('.goods-row').nth(row).tap();
  const goods = windowOf(page, 'goods');
  await goods.locator('.goods-price').waitFor();
  return goods;
}

/** Adds the goods window's item to the cart with the quantity it offers. */
export async function addToCart(goods: Locator) {
  await goods.locator('.goods-footer__add').tap();
  const answered = goods.page().waitForResponse((response) => /\/flow\.php\?shop_cat=/.test(response.url()));
  await goods.locator('.goods-quantity__confirm').tap();
  const answer = await (await answered).text();
  // a toast that says something else is gone in two seconds: the store's answer tells what it was
  await goods
    .locator('.toast__text', { hasText: '商品已添加到购物车！' })
    .waitFor({ timeout: 10_000 })
    .catch((error: unknown) => {
      throw new Error(`no toast of the add after the store's answer ${answer}`, { cause: error });
    });
}

/** What the page keeps of the pulls on a content area: when its last wheel event came, and whether a pull was taken since. */
type PullWatch = { lastWheel: number; taken: boolean };
type WatchedArea = HTMLElement & { pullWatch?: PullWatch };

/** The area takes wheel events less than this many ms apart as one gesture, which pulls once. */
const WHEEL_GESTURE_MS = 400;
const PULL_DEADLINE_MS = 10_000;

/**
 * Scrolls a window's list to its end and pulls beyond it, as a wheel does on a desktop and a finger
 * on a phone, and returns once the pull-up area has taken the pull (it says "loading"). A busy
 * machine can space the wheel events of one pull wider than a gesture, or the list can still be
 * growing: a pull that was not taken is made again, each in a gesture of its own, and a taken one
 * never is, since every pull asks for the next page.
 */
export async function pullUp(page: Page, windowName = 'root'): Promise<void> {
  const area = windowOf(page, windowName).locator('.content-area');
  const until = Date.now() + PULL_DEADLINE_MS;
  while (Date.now() < until) {
    await area.evaluate(async (element: WatchedArea, gestureMs) => {
      if (!element.pullWatch) {
        const watch: PullWatch = { lastWheel: 0, taken: false };
        element.addEventListener('wheel', () => (watch.lastWheel = performance.now()), { passive: true });
        new MutationObserver(() => {
          if (element.querySelector('.pull-up--loading')) watch.taken = true;
        }).observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
        element.pullWatch = watch;
      }
      const watch = element.pullWatch;
      // a new gesture once the last one has ended and the page before has come
      while (performance.now() - watch.lastWheel <= gestureMs || element.querySelector('.pull-up--loading')) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      watch.taken = false;
      element.scrollTo(0, element.scrollHeight);
    }, WHEEL_GESTURE_MS + 50);
    await area.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 120);
    // wheel events reach a passive listener by the next frame at the latest
    const taken = await area.evaluate(async (element: WatchedArea) => {
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      return element.pullWatch?.taken ?? false;
    });
    if (taken) return;
  }
  throw new Error(`the ${windowName} window's pull-up area took no pull in ${PULL_DEADLINE_MS} ms`);
}
