import { signal } from '@preact/signals';
import { ok, unavailable, unsupported, type DeviceServices, type Outcome } from '../device';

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

/** Device services as far as a browser has them. */
export function webDevice(): DeviceServices {
  return {
    async info(item) {
      if (item === 6) {
        const camera = typeof navigator.mediaDevices?.getUserMedia === 'function';
        return JSON.stringify({ camera: camera ? '1' : '0' });
      }
      // browsers give a web page no push token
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
      const opened = window.open(url, '_blank', 'noopener');
      return opened === null && !/^https?:/i.test(url) ? unavailable : ok;
    },
    async browseImages(urls, start) {
      imageBrowser.value = { urls, index: Math.max(0, Math.min(start, urls.length - 1)) };
      return ok;
    },
    async scanCode() {
      return unsupported;
    },
    push: {
      onNotification: () => {},
      registerIdentity: () => {},
      fetchInfo: async () => '',
    },
  } satisfies DeviceServices;
}
