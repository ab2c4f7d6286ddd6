/*
 * Builds device services that reach no real device: most calls are noted in `calls` as name plus
 * arguments and resolve at once with a fixed success. Entries in `answers` are spread last and
 * replace the defaults whole, so a replaced service no longer records, and a given `push` must
 * bring all of its methods.
 */
import type { DeviceServices, Outcome, ScanResult } from '../device';

export type DeviceCall = [string, ...unknown[]];

/** Device services that record every call and answer as told; for tests. */
export function memoryDevice(answers: Partial<DeviceServices> = {}): DeviceServices & { calls: DeviceCall[] } {
  // The same array is returned on the device, so calls made later show up in a reference taken
  // earlier.
  const calls: DeviceCall[] = [];
  // Fixes name and answer first, then gives the service: `done('dial', undefined)` called with
  // '123' records `['dial', '123']`.
  const done =
    <T,>(name: string, value: T) =>
    (...args: unknown[]): Promise<Outcome<T>> => {
      calls.push([name, ...args]);
      return Promise.resolve({ ok: true, value });
    };
  const device = {
    calls,
    info: async (item: number) => {
      calls.push(['info', item]);
      return '';
    },
    dial: done('dial', undefined),
    composeSms: done('composeSms', undefined),
    pickContacts: done<string[]>('pickContacts', []),
    copyText: done('copyText', undefined),
    openInBrowser: done('openInBrowser', undefined),
    browseImages: done('browseImages', undefined),
    scanCode: done<ScanResult | null>('scanCode', null),
    onScanResult: () => void calls.push(['onScanResult']),
    loginComponent: done('loginComponent', ''),
    push: {
      onNotification: () => void calls.push(['push.onNotification']),
      registerIdentity: (tag: string, value: string) => void calls.push(['push.registerIdentity', tag, value]),
      fetchInfo: async () => '',
    },
    ...answers,
  } satisfies DeviceServices & { calls: DeviceCall[] };
  return device;
}
