/*
 * Checks how a scanned code is sorted and where it leads, first through the two pure rules and
 * then through a running client. The client runs on a fake device whose scanner handler is
 * captured, so a test can hand it a result as if the camera had read it. Results then show up as
 * an open window, a dialog, a toast, a stored key or a recorded device call. The last suite takes
 * the other way in, where a button asks for the camera state and the scanner's own answer is
 * routed.
 */
import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../platform/device';
import { startClient } from '../testing/contentClient';
import { until } from '../testing/harness';
import { isProductBarcode, scannedGoodsId } from './scan';

/** The client with the root's handler for scanner results, and a camera that reads `scanned`. */
async function scanning(camera = '{"camera":"1"}', scanned: ScanResult | null = null) {
  // Does nothing until the client registers its handler during start, which replaces it.
  let deliver: (result: ScanResult) => void = () => {};
  const client = await startClient({}, {
    // Item 6 is the one startScan asks for; other items answer with the empty text.
    info: async (item) => (item === 6 ? camera : ''),
    scanCode: async (...args) => {
      // This override notes the call itself, because the last suite looks for it in the harness's
      // list.
      client.harness.device.calls.push(['scanCode', ...args]);
      return { ok: true, value: scanned };
    },
    onScanResult: (handler) => {
      deliver = handler;
    },
  });
  // The wrapper reads `deliver` at each call, so it reaches the handler registered last.
  return { client, scan: (result: ScanResult) => deliver(result) };
}

const confirm = (title: string, text: string, buttons: string[]) => ({ kind: 'confirm', title, text, buttons });
const COPY = ['取消', '确定'];

describe('scanner result type', () => {
  // The part after the first separator must parse to a number above 0: "EAN_13" gives 13, "UPC_A"
  // gives NaN, "CODE_0" gives 0 and "QRCODE" has no such part.
  it.each([
    ['EAN_13', true],
    ['EAN-8', true],
    ['CODE_128', true],
    ['UPC_A', false],
    ['QR_CODE', false],
    ['CODE_0', false],
    ['QRCODE', false],
    ['X_13_Y', true],
  ])('%s counts as a product barcode: %s', (type, product) => {
    expect(isProductBarcode(type)).toBe(product);
  });

  // Digits are read up to the first other character, so "7goods.php?id=9" yields 7. A link at
  // position 0 yields null, as does one with no digit right after "id=".
  it.each([
    ['http://shop.test/goods.php?id=25', '25'],
    ['http://shop.test/goods.php?id=25&x=1', '25'],
    ['http://shop.test/goods.php?id=7goods.php?id=9', '7'],
    ['goods.php?id=25', null],
    ['http://shop.test/goods.php?id=', null],
    ['http://shop.test/goods.php?id=abc', null],
  ])('%s gives the goods id %s', (text, id) => {
    expect(scannedGoodsId(text)).toBe(id);
  });
});

describe('scan routing', () => {
  // The order of the checks decides: goods link, then "tel:", then "http", then copying. A goods
  // link at position 0 fails the first three and is offered for copying, and so is "TEL:", since
  // the prefix check minds case.
  it.each([
    ['a store goods link', 'http://shop.test/mobile/goods.php?id=25', null],
    ['a goods link with more after its id', 'https://shop.test/goods.php?id=25&from=poster', null],
    ['a goods link at position 0', 'goods.php?id=25', confirm('是否复制内容到剪切板？', 'goods.php?id=25', COPY)],
    ['a phone number', 'tel:4008208820', confirm('是否拔打它？', '4008208820', ['取消', '拔打'])],
    ['a phone number in capitals', 'TEL:4008208820', confirm('是否复制内容到剪切板？', 'TEL:4008208820', COPY)],
    ['an https address', 'https://shop.test/sale', confirm('是否打开此链接？', 'https://shop.test/sale', ['取消', '确认'])],
    ['plain text', '欢迎光临', confirm('是否复制内容到剪切板？', '欢迎光临', COPY)],
  ])('%s', async (_, code, dialog) => {
    const { client, scan } = await scanning();
    scan({ type: 'QR_CODE', code });
    if (dialog === null) {
      await until(() => client.in('goods').shown());
      expect(client.store('id')).toBe('25');
    } else {
      await until(() => client.dialog());
      expect(client.dialog()).toEqual(dialog);
      // Asking opens no window; the root is still alone while the dialog waits.
      expect(client.windows()).toEqual(['root']);
    }
  });

  it.each([
    ['one character', 'x'],
    ['nothing', ''],
  ])('ignores a code of %s', async (_, code) => {
    // A code must be longer than one character to be routed, so even the empty one stops before
    // the toast that routeScannedText has for it.
    const { client, scan } = await scanning();
    scan({ type: 'QR_CODE', code });
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // dialog or toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([client.dialog(), client.toast(), client.windows()]).toEqual([null, null, ['root']]);
  });

  // Button 1 is the second one and confirms; button 0 cancels and must leave the device alone.
  it.each([
    ['tel:4008208820', 1, ['dial', '4008208820']],
    ['https://shop.test/sale', 1, ['openInBrowser', 'https://shop.test/sale']],
    ['欢迎光临', 1, ['copyText', '欢迎光临']],
    ['tel:4008208820', 0, null],
    ['欢迎光临', 0, null],
  ])('%s answered with button %i does %j', async (code, button, call) => {
    const { client, scan } = await scanning();
    scan({ type: 'QR_CODE', code });
    await client.answerDialog(button);
    const done = client.harness.device.calls.filter((c) => ['dial', 'openInBrowser', 'copyText'].includes(String(c[0])));
    expect(done).toEqual(call ? [call] : []);
  });

  it('looks a product barcode up in the main window', async () => {
    const { client, scan } = await scanning();
    // "EAN_13" counts as a product barcode, so the code skips the text routing and is stored under
    // `txm`, from where it reaches the list request.
    scan({ type: 'EAN_13', code: '6920510000251' });
    await until(() => client.shown() === 'barcode_list');
    expect([client.store('txm'), client.title()]).toEqual(['6920510000251', '条码查询']);
    expect(client.request('goodList.php').url).toBe('http://shop.test/json/goodList.php?act=txm&page=0&txm=6920510000251');
  });
});

describe('starting the scanner from the more page', () => {
  // Just "1" opens the scanner and just "0" gives the toast. An empty, absent or other value, or
  // an answer that is not JSON, ends the attempt silently.
  it.each([
    ['{"camera":"0"}', '没有相机权限，请在系统设置中更改！', false],
    ['{"camera":""}', null, false],
    ['{}', null, false],
    ['{"camera":"2"}', null, false],
    ['', null, false],
    ['{"camera":"1"}', null, true],
  ])('a camera answer %s toasts %s and opens the scanner: %s', async (camera, toast, opened) => {
    const { client } = await scanning(camera);
    await client.go('more', '更多');
    await client.tap(client.findAll('.more__entry')[0]);
    expect(client.toast()?.text ?? null).toBe(toast);
    expect(client.harness.device.calls.filter((c) => c[0] === 'scanCode')).toEqual(opened ? [['scanCode', 'ZXing', '扫一扫']] : []);
  });

  it('routes what the scanner read', async () => {
    // Here the code comes back as scanCode's own answer instead of through the captured handler.
    const { client } = await scanning('{"camera":"1"}', { type: 'QR_CODE', code: 'http://shop.test/goods.php?id=31' });
    await client.go('more', '更多');
    await client.tap(client.findAll('.more__entry')[0]);
    await until(() => client.in('goods').shown());
    expect(client.store('id')).toBe('31');
  });

  it('the home header\'s scan button checks the camera too', async () => {
    const { client } = await scanning('{"camera":"0"}');
    await client.tap('[aria-label=扫一扫]');
    expect(client.toast()?.text).toBe('没有相机权限，请在系统设置中更改！');
  });
});
