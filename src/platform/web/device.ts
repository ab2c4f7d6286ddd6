import { signal } from '@preact/signals';
import { ok, unavailable, unsupported, type DeviceServices, type Outcome, type ScanResult } from '../device';
import { afterStart } from './afterStart';
import { finishOpenScan, openScanner } from './scanner';

export interface ImageBrowserState {
  urls: string[];
  index: number;
}

/** Pictures shown by the image browser overlay; the app draws it. */
export const imageBrowser = signal<ImageBrowserState | null>(null);

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<Array<{ tel?: string[] }>>;
}

function follow(href: string): Outcome<void> {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.click();
  return ok;
}

/** "1" while a camera may be used: there is one, and the shopper has not refused it. */
async function cameraAllowed(): Promise<'1' | '0'> {
  const media = navigator.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return '0';
  try {
    const permission = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (permission?.state === 'denied') return '0';
  } catch {
    // a browser that cannot tell asks when the camera opens
  }
  try {
    const devices = await media.enumerateDevices();
    if (!devices.some((device) => device.kind === 'videoinput')) return '0';
  } catch {
    return '0';
  }
  return '1';
}

export interface WebDeviceOptions {
  /** The store's push event stream; without it there is no push token. */
  pushEventsUrl?: string;
}

/** What reaches the client from outside: a scanner result, a push message's info. */
export interface DeviceEvents {
  deliverScan(result: ScanResult): void;
  deliverPush(info: string): void;
}

/** Device services as far as a browser has them. */
export function webDevice(options: WebDeviceOptions = {}): DeviceServices & DeviceEvents {
  const scanHandlers: Array<(result: ScanResult) => void> = [];
  const pushHandlers: Array<() => void> = [];
  let pushInfo = '';
  let pushRegistered = false;
  const token = options.pushEventsUrl ? randomToken() : '';

  const deliverPush = (info: string) => {
    pushInfo = info;
    for (const handler of pushHandlers) handler();
  };

  return {
    async info(item) {
      if (item === 6) return JSON.stringify({ camera: await cameraAllowed() });
      if (item === 11) return token ? JSON.stringify({ deviceToken: token }) : '';
      return '';
    },
    async dial(number) {
      return follow(`tel:${number}`);
    },
    async composeSms(numbers, body) {
      return follow(`sms:${numbers.join(',')}?body=${encodeURIComponent(body)}`);
    },
    async pickContacts() {
      const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
      if (!contacts) return unsupported;
      try {
        const chosen = await contacts.select(['tel'], { multiple: true });
        return { ok: true, value: chosen.flatMap((c) => c.tel?.slice(0, 1) ?? []) };
      } catch {
        return unavailable;
      }
    },
    async copyText(text) {
      if (!navigator.clipboard) return unsupported;
      try {
        await navigator.clipboard.writeText(text);
        return ok;
      } catch {
        return unavailable;
      }
    },
    async openInBrowser(url) {
      // a pushed or scanned "javascript:" or "data:" address must never reach a browsing context
      if (!/^https?:\/\//i.test(url.trim())) return unavailable;
      window.open(url, '_blank', 'noopener');
      return ok;
    },
    async browseImages(urls, start) {
      imageBrowser.value = { urls, index: Math.max(0, Math.min(start, urls.length - 1)) };
      return ok;
    },
    async scanCode(_scannerType, title) {
      return { ok: true, value: await openScanner(title) };
    },
    onScanResult(handler) {
      scanHandlers.push(handler);
    },
    async loginComponent() {
      // a browser has no login components of the microblog services
      return unsupported;
    },
    push: {
      onNotification(handler) {
        pushHandlers.push(handler);
      },
      registerIdentity(tag) {
        if (!options.pushEventsUrl || pushRegistered) return;
        pushRegistered = true;
        const address = new URL(options.pushEventsUrl, location.href);
        address.searchParams.set('tag', tag);
        // the stream holds a connection for good: it opens once the start has what it needs
        void afterStart()
          .then(() => import('./pushStream'))
          .then(({ connectPushStream }) => connectPushStream(address.href, deliverPush));
      },
      fetchInfo: async () => pushInfo,
    },
    deliverScan(result) {
      if (!finishOpenScan(result)) for (const handler of scanHandlers) handler(result);
    },
    deliverPush,
  } satisfies DeviceServices & DeviceEvents;
}

function randomToken(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}
