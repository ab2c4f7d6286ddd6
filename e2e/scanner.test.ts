/*
 * Plays a prepared video to the client as its camera picture and checks where the scanner leads
 * from a QR code, a known and an unknown barcode, and a picture without a code. One store and one
 * temporary folder serve all the tests. Each test writes a video under its own name first, because
 * its path is passed along when the browser is opened, and closes that browser as its last step.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cameraClient, ean13Picture, qrPicture, writeY4m } from './fakeCamera';
import { shownScreen, startStore, type Store } from './support';

let store: Store;
let videoDir: string;
beforeAll(async () => {
  store = await startStore();
  videoDir = mkdtempSync(join(tmpdir(), 'store-camera-'));
});
afterAll(async () => {
  await store?.close();
  rmSync(videoDir, { recursive: true, force: true });
});

/**
 * A function, not a value, because beforeAll sets the store only after this line has run.
 */
const scanWithCamera = (video: string) => cameraClient(store.url, video);

describe('the code scanner with a camera', () => {
  it('reads a QR code of a goods link and opens the goods page', async () => {
    const video = join(videoDir, 'goods-link.y4m');
    // The link is built from the running store's own address, which has to end in a slash for the
    // path to join on.
    writeY4m(video, qrPicture(`${store.url}mobile/goods.php?id=25`));
    const { browser, page, errors, addresses } = await scanWithCamera(video);

    // The long timeout leaves room for the decoder to load and for a camera frame to be read.
    await expect.poll(() => shownScreen(page, 'goods').getAttribute('data-screen'), { timeout: 20_000 }).toBe('goods');
    await expect.poll(() => page.locator('[data-window=goods]').textContent()).toContain('微单相机');
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBe('25');
    expect(await page.locator('.scanner').count()).toBe(0);

    // the decoder came from the store itself, and nothing else was fetched from anywhere else
    const origin = new URL(store.url).origin;
    expect(addresses.some((address) => address.startsWith(origin) && address.endsWith('.wasm'))).toBe(true);
    // A data: address carries its content in itself and reaches no host, so it doesn't count as a
    // fetch from elsewhere.
    expect(addresses.filter((address) => !address.startsWith(origin) && !address.startsWith('data:'))).toEqual([]);
    expect(errors).toEqual([]);
    await browser.close();
  });

  it('shows the full-screen scanner, which the back key closes without leaving the home', async () => {
    const video = join(videoDir, 'nothing.y4m');
    // A picture of one pixel holds no code, so no result closes the scanner while its texts are
    // checked.
    writeY4m(video, { width: 1, height: 1, data: new Uint8Array([200]) });
    const { browser, page, errors } = await scanWithCamera(video);
    const scanner = page.locator('.scanner');
    await scanner.waitFor();
    expect(await scanner.locator('.scanner__title').textContent()).toBe('扫一扫');
    await expect.poll(() => scanner.locator('.scanner__status').textContent()).toBe('将二维码或条形码放入框内，即可自动扫描');
    expect(await scanner.locator('.scanner__tool').allTextContents()).toEqual(['从相册选择']);
    await page.screenshot({ path: 'test-results/scanner.png' });
    await page.goBack();
    await expect.poll(() => scanner.count()).toBe(0);
    expect(await shownScreen(page).getAttribute('data-page')).toBe('index_shop');
    expect(errors).toEqual([]);
    await browser.close();
  });

  it('reads an EAN-13 barcode and looks it up', async () => {
    const video = join(videoDir, 'ean13.y4m');
    // The last digit is the EAN-13 check digit: the first twelve, weighted 1 and 3 in turn, add up
    // to 15 + 3 × 15 = 60, which needs 0 to reach a multiple of ten.
    writeY4m(video, await ean13Picture('6920510000250'));
    const { browser, page, errors } = await scanWithCamera(video);

    await expect.poll(() => shownScreen(page).getAttribute('data-page'), { timeout: 20_000 }).toBe('barcode_list');
    expect(await page.locator('[data-window=root] .app-header__title').textContent()).toBe('条码查询');
    await expect.poll(() => page.locator('.barcode-goods__name').allTextContents()).toEqual(['微单相机 2420万像素 4K视频 套机']);
    expect(await page.evaluate(() => localStorage.getItem('txm'))).toBe('6920510000250');
    await page.locator('.barcode-goods__item').tap();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('id'))).toBe('25');
    expect(errors).toEqual([]);
    await browser.close();
  });

  it('says so in 条码查询 when the store knows no goods of a barcode, and stays there', async () => {
    const video = join(videoDir, 'ean13-unknown.y4m');
    // Well formed too, so only the lookup can fail: 31 + 3 × 37 = 142, and the check digit 8 makes
    // 150.
    writeY4m(video, await ean13Picture('6920510999998'));
    const { browser, page, errors } = await scanWithCamera(video);

    await expect.poll(() => shownScreen(page).getAttribute('data-page'), { timeout: 20_000 }).toBe('barcode_list');
    const note = page.locator('.barcode-list [role=status]');
    await expect.poll(() => note.textContent()).toBe('未找到该条码对应的商品');
    // Polling can't prove that nothing happens, so a fixed pause gives a late change of screen
    // time to show before the check.
    await page.waitForTimeout(500);
    expect([await shownScreen(page).getAttribute('data-page'), await page.locator('[data-window=root] .app-header__title').textContent()]).toEqual(['barcode_list', '条码查询']);
    await page.screenshot({ path: 'test-results/scanner-unknown-barcode.png' });
    expect(errors).toEqual([]);
    await browser.close();
  });
});
