import type { OperationName } from '../core/operations';
import type { CallArg } from '../platform/container';
import type { DialogRequest } from '../platform/ui';
import {
  settled,
  startMainWindow,
  TEST_ORIGIN,
  until,
  type Harness,
  type MainWindowOptions,
  type RecordedRequest,
} from './harness';

const API_BASE = `${TEST_ORIGIN}/json/`;

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The toast a window shows, as the shopper sees it. */
export interface ShownToast {
  text: string;
  /** A loading toast, with its spinner. */
  progress: boolean;
}

/**
 * What a test does to the client, in one vocabulary; each window has its own driver (`in`),
 * whose finding, taps, toasts, dialogs and pulls stay inside that window.
 */
export interface Driver {
  harness: Harness;
  windowName: string;
  in(windowName: string): Driver;

  /** The main window's `gourl`, waited for until the screen shows. */
  go(screen: string, title?: string): Promise<void>;
  /** Opens a host window with `keys` stored first, waited for until it shows `screen`. */
  openWindow(name: string, frame: string, screen: string, keys?: Record<string, string>): Promise<Driver>;
  /** Host window `user` on a screen, as the member center's entries open it. */
  openUser(screen: string, title: string): Promise<Driver>;
  shown(): string | undefined;
  title(): string;
  windows(): string[];

  find<E extends Element = HTMLElement>(selector: string): E;
  /** Every match; none while the window is not shown. */
  findAll<E extends Element = HTMLElement>(selector: string): E[];
  /** The text of the page the window shows. */
  text(): string;

  tap(target: string | Element): Promise<void>;
  /** The button whose text is `text`, or else the first that starts with it; `within` narrows the search. */
  tapText(text: string, within?: string): Promise<void>;
  /** Types as the shopper does: the value, then its input event. */
  type(target: string | Field, value: string): Promise<void>;
  submit(selector: string): Promise<void>;
  /** A pull released past the end of the page. */
  pull(): Promise<void>;
  /** Runs one of the screen's operations as server markup or another window would. */
  run(op: OperationName, ...args: CallArg[]): Promise<unknown>;

  requests: RecordedRequest[];
  last(): RecordedRequest;
  /** The last request whose address holds `part`. */
  request(part: string): RecordedRequest;
  /** A request's address after the API base. */
  path(request?: RecordedRequest): string;
  answer(body: unknown, request?: RecordedRequest): Promise<void>;
  fail(request?: RecordedRequest): Promise<void>;

  toast(): ShownToast | null;
  dialog(): DialogRequest | null;
  /** Waits for a dialog and presses its button `index` (for an input dialog, with `text` typed). */
  answerDialog(index: number, text?: string): Promise<void>;

  store(key: string): string | undefined;
}

/** A driver over a harness, for the window `windowName`. */
export function createDriver(harness: Harness, windowName = 'root'): Driver {
  const requests = harness.transport.requests;
  const section = () => harness.root.querySelector<HTMLElement>(`[data-window=${windowName}]`);
  const area = () => {
    const shown = section();
    if (!shown) throw new Error(`window ${windowName} is not shown`);
    return shown;
  };
  const find = <E extends Element = HTMLElement>(selector: string): E => {
    const found = area().querySelector<E>(selector);
    if (!found) throw new Error(`nothing matches ${selector} in window ${windowName}`);
    return found;
  };
  const findAll = <E extends Element = HTMLElement>(selector: string): E[] =>
    Array.from(section()?.querySelectorAll<E>(selector) ?? []);
  const last = (): RecordedRequest => {
    const request = requests.at(-1);
    if (!request) throw new Error('nothing was sent');
    return request;
  };
  const shownIn = (name: string) => harness.container.find(name)?.content.page()?.name;
  const driver: Driver = {
    harness,
    windowName,
    in: (name) => createDriver(harness, name),

    async go(screen, title = '') {
      harness.container.call('root', 'gourl', [screen, title]);
      await until(() => shownIn('root') === screen);
    },
    async openWindow(name, frame, screen, keys = {}) {
      for (const [key, value] of Object.entries(keys)) harness.storage.set(key, value);
      harness.container.open(name, frame, 10, 0);
      await until(() => shownIn(name) === screen);
      return createDriver(harness, name);
    },
    openUser: (screen, title) =>
      driver.openWindow('user', 'includes_user', screen, { userUrl: screen, userTitle: title }),
    shown: () => shownIn(windowName),
    title: () => area().querySelector('.app-header__title')?.textContent ?? '',
    windows: () => harness.container.windows.value.map((w) => w.name),

    find,
    findAll,
    text: () => area().querySelector('[data-page]')?.textContent ?? '',

    async tap(target) {
      const element = typeof target === 'string' ? find(target) : target;
      if (!(element instanceof HTMLElement)) throw new Error(`${String(target)} cannot be tapped`);
      element.click();
      await settled();
    },
    async tapText(text, within = '') {
      const buttons = findAll(`${within} button`);
      const labelOf = (button: HTMLElement) => button.textContent?.trim() ?? '';
      const button = buttons.find((b) => labelOf(b) === text) ?? buttons.find((b) => labelOf(b).startsWith(text));
      if (!button) throw new Error(`no button ${text} in window ${windowName}`);
      button.click();
      await settled();
    },
    async type(target, value) {
      const field = typeof target === 'string' ? find<Field>(target) : target;
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await settled();
    },
    async submit(selector) {
      find(selector).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      await settled();
    },
    async pull() {
      const shown = harness.window(windowName).content.shown.value;
      if (shown.kind === 'page') shown.pullUp.release();
      await settled();
    },
    async run(op, ...args) {
      const page = harness.window(windowName).content.page();
      const result = page?.ops[op]?.(...args);
      await settled();
      return result;
    },

    requests,
    last,
    request(part) {
      const request = [...requests].reverse().find((r) => r.url.includes(part));
      if (!request) throw new Error(`nothing was sent to ${part}`);
      return request;
    },
    path: (request = last()) => request.url.replace(API_BASE, ''),
    async answer(body, request = last()) {
      await request.answer(typeof body === 'string' ? body : JSON.stringify(body));
      await settled();
    },
    async fail(request = last()) {
      await request.fail();
      await settled();
    },

    toast() {
      const toast = harness.container.find(windowName)?.toasts.current.value;
      return toast ? { text: toast.text, progress: toast.progress } : null;
    },
    dialog: () => harness.container.find(windowName)?.dialogs.shown.value?.request ?? null,
    async answerDialog(index, text = '') {
      const dialogs = harness.window(windowName).dialogs;
      await until(() => dialogs.shown.value);
      dialogs.shown.value!.answer({ index, text });
      await settled();
    },

    store: (key) => harness.storage.get(key),
  };
  return driver;
}

/** The whole client in memory, past the intro, driven from its main window. */
export async function startDriver(options: MainWindowOptions = {}): Promise<Driver> {
  return createDriver(await startMainWindow(options));
}
