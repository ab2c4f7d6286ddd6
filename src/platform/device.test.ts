import { describe, expect, it } from 'vitest';
import type { DeviceServices } from './device';
import { memoryDevice } from './memory/device';
import { webDevice } from './web/device';

const implementations: Array<[string, () => DeviceServices]> = [
  ['web', webDevice],
  ['memory', () => memoryDevice()],
];

describe.each(implementations)('device services (%s)', (_, make) => {
  const isOutcome = (value: unknown) =>
    typeof value === 'object' && value !== null && 'ok' in value &&
    ((value as { ok: boolean }).ok || ['unsupported', 'unavailable'].includes((value as unknown as { reason: string }).reason));

  it('answers every service with an outcome, never an exception', async () => {
    const device = make();
    const outcomes = await Promise.all([
      device.copyText('文本'),
      device.pickContacts(),
      device.scanCode('ZXing', '扫一扫'),
      device.browseImages(['http://shop.test/a.png'], 0, 1),
    ]);
    for (const outcome of outcomes) expect(isOutcome(outcome)).toBe(true);
  });

  it.each([6, 11])('answers device information item %i as JSON text or nothing', async (item) => {
    const text = await make().info(item);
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
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    expect(await device.copyText('x')).toEqual({ ok: false, reason: 'unsupported' });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    expect(await device.copyText('x')).toEqual({ ok: false, reason: 'unavailable' });
    expect(await device.pickContacts()).toEqual({ ok: false, reason: 'unsupported' });
  });

  it('reports the camera as "1" or "0"', async () => {
    expect(JSON.parse(await webDevice().info(6)).camera).toMatch(/^[01]$/);
  });
});
