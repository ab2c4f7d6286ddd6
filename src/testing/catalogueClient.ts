import { createHarness, settled, until, type Harness } from './harness';
import { registerAllScreens } from '../shell/screens';
import type { HomeGoods, ListGoods } from '../catalogue/answers';

export const NOW = () => Math.floor(Date.now() / 1000);
const DAY = 86_400;

/** Promotion dates around now: running, ended or not yet started. */
export const DATES = {
  running: () => ({ promote_start_date: NOW() - DAY, promote_end_date: NOW() + DAY }),
  ended: () => ({ promote_start_date: NOW() - 3 * DAY, promote_end_date: NOW() - DAY }),
  upcoming: () => ({ promote_start_date: NOW() + DAY, promote_end_date: NOW() + 3 * DAY }),
  none: () => ({ promote_start_date: 0, promote_end_date: 0 }),
};

export function homeGoods(id: number, fields: Partial<HomeGoods> = {}): HomeGoods {
  return {
    goods_id: id,
    goods_name: `商品${id}`,
    goods_thumb: `images/goods/thumb/phone-${id}.jpg`,
    shop_price: '99.00',
    market_price: '120.00',
    promote_price: '79.00',
    is_promote: 0,
    click_count: 10 * id,
    ...DATES.none(),
    ...fields,
  };
}

export function listGoods(id: number, fields: Partial<ListGoods> = {}): ListGoods {
  return {
    ...homeGoods(id),
    goods_number: 100 + id,
    add_time: '2026-01-02',
    is_new: 0,
    is_hot: 0,
    is_best: 0,
    ...fields,
  };
}

/** The whole client in memory, started on the main window; its first request is the home screen's. */
export async function startClient(store: Record<string, string> = {}) {
  const harness = createHarness({ store: { FIRST_OPEN_MARK: '1', ...store }, register: registerAllScreens });
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  return client(harness);
}

function client(harness: Harness) {
  const root = () => harness.root.querySelector<HTMLElement>('[data-window=root]')!;
  const requests = harness.transport.requests;
  return {
    harness,
    requests,
    /** The last request whose address holds `part`. */
    request: (part: string) => [...requests].reverse().find((r) => r.url.includes(part)),
    store: (key: string) => harness.storage.get(key),
    shown: () => harness.window('root').content.page()?.name,
    title: () => root().querySelector('.app-header__title')?.textContent ?? '',
    toast: () => harness.window('root').toasts.current.value?.text ?? null,
    windows: () => harness.container.windows.value.map((w) => w.name),
    all: (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector)),
    one: (selector: string) => root().querySelector<HTMLElement>(selector),
    async tap(target: string | HTMLElement) {
      const element = typeof target === 'string' ? root().querySelector<HTMLElement>(target) : target;
      if (!element) throw new Error(`nothing to tap at ${String(target)}`);
      element.click();
      await settled();
    },
    async go(screen: string, title = '') {
      harness.container.call('root', 'gourl', [screen, title]);
      await until(() => harness.window('root').content.page()?.name === screen);
    },
    /** A pull released beyond the bottom of the content area. */
    async pull() {
      const shown = harness.window('root').content.shown.value;
      if (shown.kind === 'page') shown.pullUp.release();
      await settled();
    },
    async type(selector: string, text: string) {
      const field = root().querySelector<HTMLInputElement>(selector)!;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await settled();
    },
    async submit(selector: string) {
      root().querySelector<HTMLFormElement>(selector)!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      await settled();
    },
  };
}

export type Client = Awaited<ReturnType<typeof startClient>>;
