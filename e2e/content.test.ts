/*
 * Runs the real server on a temporary demo store and follows a shopper through articles, the more
 * page, the store map and push messages. Unlike tests that use a ready-made store, it prepares its
 * own database, because the home menu must lead to these screens and the push key must be known.
 * The setup writes the menu, closes the database, and then starts the server and the browser that
 * all tests share. Each test opens its own client and closes its context, while pushes travel
 * through the demo command in a separate process.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../server/app.ts';
import { setMenuEntry } from '../server/db/repo/home.ts';
import { openStore } from '../server/demo/store.ts';
import { settingsFromEnv } from '../server/settings.ts';
import { expectScreen, launchBrowser, openClient, shownScreen } from './support';

const run = promisify(execFile);
/**
 * Given to the server through its settings and to the demo command through its environment; the
 * two must agree for a push to be accepted.
 */
const PUSH_KEY = 'content-test-push-key';

/** The home menu's last three icons lead to the content screens: the store server chooses its actions. */
const MENU = [
  [6, '帮助中心', "gourl('article_cat.html','文章分类')"],
  [7, '商城地图', 'ShowMap()'],
  [8, '分享给朋友', "openPage('share.html','分享给朋友')"],
] as const;

/**
 * Filled by beforeAll and shared by all tests. The port is kept apart from the address because the
 * demo command needs it by itself.
 */
let app: FastifyInstance;
let url: string;
let port: number;
let dataDir: string;
let browser: Browser;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'store-content-'));
  // An empty environment is passed so that variables set on the machine running the tests cannot
  // change the store's settings.
  const settings = { ...settingsFromEnv({}), pushKey: PUSH_KEY };
  const { db } = openStore(join(dataDir, 'store.db'), settings);
  // The menu is written before the server starts, so the first page already gets these entries.
  for (const [position, menu_name, action] of MENU) setMenuEntry(db, { position, menu_name, action });
  // This connection ends here; the server opens the same file for itself.
  db.close();
  app = await buildApp({ dbFile: join(dataDir, 'store.db'), distDir: inject('distDir'), settings });
  // Port 0 lets the system pick a free one, so the test does not collide with a server already
  // running.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node may also report an address as a string or null, so the type is narrowed before the port
  // is read.
  port = typeof address === 'object' && address ? address.port : 0;
  url = `http://localhost:${port}/`;
  browser = await launchBrowser();
});
afterAll(async () => {
  // Optional calls, because a setup that failed halfway leaves the later variables unset. The
  // browser goes first, then the server, and the directory last, once nothing uses its files.
  await browser?.close();
  await app?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function openStorePage() {
  const opened = await openClient(browser, url);
  // The menu labels are the sign that home is ready; the tests tap them or the tab bar right
  // afterwards.
  await opened.page.locator('.home-menu__label').first().waitFor();
  return opened;
}

/**
 * hasText matches part of a label, so a new menu entry containing one of these names would make
 * the tap ambiguous.
 */
const menu = (page: Page, name: string) =>
  page.locator('.home-menu__label', { hasText: name }).tap();

/** The demo command, as a shopper's operator runs it: `npm run demo -- push '<info>'`. */
const sendPush = (info: string) =>
  run('npm', ['run', '--silent', 'demo', '--', 'push', info], { env: { ...process.env, PORT: String(port), PUSH_KEY } });

describe('articles, the more page, the map and push messages against the demo store', () => {
  it('opens an article from its list and changes its text size', async () => {
    const { page, context, errors } = await openStorePage();
    await menu(page, '帮助中心');
    // The group has to be unfolded before its sub-entries can be tapped.
    await page.locator('.accordion__item', { hasText: '帮助中心' }).locator('.accordion__arrow').tap();
    await page.locator('.article-cat__sub', { hasText: '新手指南' }).tap();
    await expectScreen(page, 'article_list');
    await page.locator('.article-list__row', { hasText: '购物流程' }).tap();

    const body = page.locator('[data-window=article] .article__body');
    await body.waitFor();
    // textContent joins the parts without a gap, so the view count follows the minutes directly in
    // the pattern.
    expect(await body.locator('.article__meta').textContent()).toMatch(/^更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}浏览：\d+次$/);
    expect(await body.locator('h1').evaluate((h1) => getComputedStyle(h1).fontSize)).toBe('16px');
    expect(await body.textContent()).toContain('所有 fonts 设置');
    // A width above 0 proves that the article's picture was delivered and decoded, not merely that
    // its element exists.
    await expect.poll(() => body.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Measures a paragraph inside the article's own markup, as computed by the browser, so it
    // shows the size the reader gets.
    const sizeOf = () => body.locator('.article-markup p').first().evaluate((p) => getComputedStyle(p).fontSize);
    // The sizes are 1.5, 1.3 and 1 times 16px. The largest comes first, so each pass has to change
    // the size, and 小 brings it back to the starting value.
    for (const [item, size] of [['大', '24px'], ['中', '20.8px'], ['小', '16px']] as const) {
      // The choice is made in a dialog that is opened anew for each size.
      await page.locator('[data-window=article] .app-header__text-button').tap();
      await page.locator('.dialog-backdrop button', { hasText: item }).tap();
      await expect.poll(sizeOf).toBe(size);
    }
    await page.screenshot({ path: 'test-results/content-article.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows "关于我们" from the more page, and "清除缓存" keeps the store', async () => {
    const { page, context, errors } = await openStorePage();
    await page.locator('.tab-bar__tab[data-tab="5"]').tap();
    await page.locator('.more__entry', { hasText: '清除缓存' }).tap();
    // Copied after the entry was tapped but before the dialog is confirmed, so the comparison
    // below covers the confirmation. That the tap itself kept the stored values is covered by the
    // check for app_id and FIRST_OPEN_MARK.
    const before = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const dialog = page.locator('.dialog');
    expect(await dialog.textContent()).toContain('系统提示');
    expect(await dialog.textContent()).toContain('清除缓存完成！');
    await dialog.locator('button', { hasText: '确定' }).tap();
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(before);
    expect(JSON.parse(before)).toMatchObject({ app_id: '1', FIRST_OPEN_MARK: '1' });

    await page.locator('.more__entry', { hasText: '关于我们' }).tap();
    const about = page.locator('[data-window=openPage]');
    await about.locator('.article__body').waitFor();
    expect(await about.locator('.app-header__title').textContent()).toBe('关于我们');
    expect(await about.locator('.article__title').textContent()).toBe('关于悦品商城');
    await page.screenshot({ path: 'test-results/content-about.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the store\'s marker and information box on the map', async () => {
    const { page, context, errors } = await openStorePage();
    await menu(page, '商城地图');
    const map = page.locator('[data-window=goods] .store-map');
    // The information box is awaited first because the counts below are read at once, without
    // waiting.
    await map.locator('.store-map__info').waitFor();
    expect(await page.locator('[data-window=goods] .app-header__title').textContent()).toBe('我当前的位置');
    expect(await map.locator('.store-map__name').textContent()).toBe('上海悦品电子商务有限公司');
    expect(await map.locator('.store-map__profile').textContent()).toContain('悦品商城创立于2012年');
    expect(await map.locator('.store-map__marker').count()).toBe(1);
    expect(await map.locator('.leaflet-control-zoom-in').getAttribute('title')).toBe('放大');
    // No tile pictures are in the map: the marker, the box and the zoom buttons have to work
    // without them.
    expect(await map.locator('.leaflet-tile').count()).toBe(0);
    await page.screenshot({ path: 'test-results/content-map.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the goods page of a push message that the demo command sends', async () => {
    const { page, context, errors } = await openStorePage();
    // the client listens once the main window has registered for push messages
    await expect.poll(async () => (await sendPush('{"msgName":"hello"}')).stdout.trim(), { timeout: 15_000 }).toBe('push message sent to 1 client');
    // A message with msgName appears as a dialog, which is closed before the next push.
    await page.locator('.dialog', { hasText: 'hello' }).locator('button', { hasText: '确定' }).tap();

    // A message with goods carries the id as a string and opens the goods window without a tap
    // from the shopper.
    await sendPush('{"goods":"25"}');
    await expect.poll(() => shownScreen(page, 'goods').getAttribute('data-screen')).toBe('goods');
    await expect.poll(() => page.locator('[data-window=goods]').textContent()).toContain('微单相机');
    expect(errors).toEqual([]);
    await context.close();
  });
});
