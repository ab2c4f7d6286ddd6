/*
 * Runs one set of expectations over both the web and the in-memory device services, then checks
 * behaviour that only the web services have. The shared part builds a device with `make` and
 * accepts any well-formed outcome, since the two may rightly differ in what they support. The web
 * part swaps browser globals such as `navigator.clipboard` and `window.open` for fakes, and uses
 * `deliverPush` and `deliverScan` to play events that would come from outside.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceServices, ScanResult } from './device';
import { memoryDevice } from './memory/device';
import { webDevice } from './web/device';
import { scannerSession } from './web/scanner';

/**
 * What the shared tests need from an implementation: a fresh device for each test, and a way to
 * end a scan that waits for the shopper.
 */
interface Implementation {
  make(): DeviceServices;
  /** What the shopper does to close an open scanner without a result. */
  closeScanner(): void;
}

/**
 * A web scan stays pending until its `scannerSession` finishes, so closing means finishing it with
 * null. The memory scan resolves with null at once and has nothing to close.
 */
const implementations: Array<[string, Implementation]> = [
  ['web', { make: () => webDevice(), closeScanner: () => scannerSession.value?.finish(null) }],
  ['memory', { make: () => memoryDevice(), closeScanner: () => {} }],
];

/**
 * Accepts success, or a failure with one of the two known reasons; `{ ok: false, reason: 'denied'
 * }` would not pass.
 */
const isOutcome = (value: unknown) =>
  typeof value === 'object' && value !== null && 'ok' in value &&
  ((value as { ok: boolean }).ok || ['unsupported', 'unavailable'].includes((value as unknown as { reason: string }).reason));

describe.each(implementations)('device services (%s)', (_, { make, closeScanner }) => {
  it('answers every service with an outcome, never an exception', async () => {
    const device = make();
    // A single rejected call rejects the whole `Promise.all`, which is how an exception from one
    // service fails this test.
    const outcomes = await Promise.all([
      device.copyText('文本'),
      device.pickContacts(),
      device.browseImages(['http://shop.test/a.png'], 0, 1),
      device.loginComponent('12345678', '{"key":"k"}'),
    ]);
    for (const outcome of outcomes) expect(isOutcome(outcome)).toBe(true);
  });

  it('hands back nothing from a scanner closed without a result', async () => {
    const device = make();
    const scanning = device.scanCode('ZXing', '扫一扫');
    // Leaves one turn for the scanner to open. Closing while `scannerSession.value` is still null
    // would do nothing, and the await below would never settle.
    await Promise.resolve();
    closeScanner();
    expect(await scanning).toEqual({ ok: true, value: null });
  });

  it.each([6, 11])('answers device information item %i as JSON text or nothing', async (item) => {
    const text = await make().info(item);
    // Empty text means there is no information, and it is not valid JSON, so it is left out of the
    // parse.
    if (text !== '') expect(() => JSON.parse(text)).not.toThrow();
  });

  it('gives the push info as JSON text or nothing', async () => {
    const text = await make().push.fetchInfo();
    if (text !== '') expect(() => JSON.parse(text)).not.toThrow();
  });
});

describe('web device services', () => {
  it('tells a missing clipboard and contact picker apart from a refusal', async () => {
    const device = webDevice();
    // An undefined clipboard plays a browser without the service. `configurable: true` is what
    // allows the same property to be defined again two lines below.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    expect(await device.copyText('x')).toEqual({ ok: false, reason: 'unsupported' });
    // Here the clipboard exists but refuses to write, so the reason changes from "unsupported" to
    // "unavailable".
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    expect(await device.copyText('x')).toEqual({ ok: false, reason: 'unavailable' });
    expect(await device.pickContacts()).toEqual({ ok: false, reason: 'unsupported' });
  });

  // The `data:` address starts with a space on purpose: browsers strip leading spaces from an
  // address, so a plain prefix comparison would let it through.
  it.each([
    ['javascript:alert(1)', false],
    [' data:text/html,<b>x</b>', false],
    ['https://shop.test/sale', true],
  ])('opens %s in the browser: %s', async (address, opens) => {
    const opened: string[] = [];
    // The fake returns undefined, as a browser may when it gives no window handle; the outcome
    // must still be ok for an allowed address.
    Object.defineProperty(window, 'open', { value: (url: string) => void opened.push(url), configurable: true });
    expect((await webDevice().openInBrowser(address)).ok).toBe(opens);
    expect(opened).toEqual(opens ? [address] : []);
  });

  it('reports the camera as "1" or "0"', async () => {
    expect(JSON.parse(await webDevice().info(6)).camera).toMatch(/^[01]$/);
  });

  // Columns: case, permission state, devices listed, expected answer. "1" needs a video input and
  // a permission that is not denied; "prompt" counts as available because the shopper can still
  // agree.
  it.each([
    ['no camera at all', undefined, [], '0'],
    ['a camera the shopper refused', 'denied', [{ kind: 'videoinput' }], '0'],
    ['no video input', 'prompt', [{ kind: 'audioinput' }], '0'],
    ['a camera not asked for yet', 'prompt', [{ kind: 'videoinput' }], '1'],
    ['a camera allowed', 'granted', [{ kind: 'videoinput' }], '1'],
  ])('answers the camera check for %s', async (_, state, devices, camera) => {
    // Only the first row has neither state nor devices; it removes `mediaDevices` altogether
    // instead of listing nothing.
    const media = state === undefined && devices.length === 0 ? undefined : { getUserMedia: () => {}, enumerateDevices: async () => devices };
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state }) }, configurable: true });
    expect(JSON.parse(await webDevice().info(6))).toEqual({ camera });
  });

  it('has a push token only with a push stream', async () => {
    expect(await webDevice().info(11)).toBe('');
    expect(JSON.parse(await webDevice({ pushEventsUrl: 'http://shop.test/push/events' }).info(11)).deviceToken).not.toBe('');
  });

  it('hands a delivered push message to the notification handler, whose fetch gives its info', async () => {
    const device = webDevice();
    const fetched: string[] = [];
    // The handler receives no payload; it learns that a message came and has to fetch the info
    // itself.
    device.push.onNotification(() => void device.push.fetchInfo().then((info) => fetched.push(info)));
    device.deliverPush('{"goods":"25"}');
    // Two turns let the fetch promise and the `then` that fills `fetched` run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetched).toEqual(['{"goods":"25"}']);
  });

  it('gives a delivered scan to the open scanner, or to the result handler when none is open', async () => {
    const device = webDevice();
    const unasked: ScanResult[] = [];
    device.onScanResult((result) => unasked.push(result));
    // Not awaited yet, because only the delivery below settles it. The scanner must already be
    // open when `scanCode` returns, or the first result would go to `unasked`.
    const scanning = device.scanCode('ZXing', '扫一扫');
    device.deliverScan({ type: 'QR_CODE', code: 'first' });
    expect(await scanning).toEqual({ ok: true, value: { type: 'QR_CODE', code: 'first' } });
    // The first delivery has ended the scan, so this one finds no open scanner and goes to the
    // handler.
    device.deliverScan({ type: 'EAN_13', code: 'second' });
    expect(unasked).toEqual([{ type: 'EAN_13', code: 'second' }]);
  });
});
