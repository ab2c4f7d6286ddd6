import type { DeviceEvents } from './device';

export interface StoreClientTestEntry {
  /** A scanner result, handled as the camera's own would be. */
  scan(result: { type?: unknown; code?: unknown }): void;
  /** An arriving push message with its push info (an object, or its JSON text). */
  push(info: unknown): void;
}

declare global {
  interface Window {
    __storeClientTest?: StoreClientTestEntry;
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The device events, for tests and for showing the store on a computer without a camera or push service. */
export function installTestEntry(target: Window, events: DeviceEvents): void {
  target.__storeClientTest = {
    scan: (result) => events.deliverScan({ type: text(result?.type), code: text(result?.code) }),
    push: (info) => events.deliverPush(typeof info === 'string' ? info : JSON.stringify(info ?? null)),
  };
}
