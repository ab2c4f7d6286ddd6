import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildApp } from '../server/app.ts';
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
  const app = await buildApp({ dbFile: join(dataDir, 'store.db'), distDir: inject('distDir') });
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
}

/** A phone-sized page with touch, on a fresh profile. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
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

/** Marks the first-run intro as done; init scripts run in every frame, and sandboxed pages have no storage. */
export const skipIntro = (context: BrowserContext) =>
  context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('FIRST_OPEN_MARK', '1');
  });
