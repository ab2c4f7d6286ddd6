/*
 * Starts the client in memory, opens one screen in a host window and returns an object through
 * which a test reads and drives it. Lookups go to the window chosen at the start, though several
 * methods accept another window's name, while the recorded requests are shared by all windows.
 * Methods that act on the page or answer a request wait for the client to settle, so a test can
 * check the result straight after awaiting them.
 */
import { pullUp, settled, startMainWindow, typeInto, until, type RecordedRequest } from './harness';

/**
 * Stored values are strings, so the user record is JSON text. Its `user_id` of 5 and `uid` refer
 * to the same member.
 */
export const MEMBER = {
  FIRST_OPEN_MARK: '1',
  user: JSON.stringify({ code: 1, info: { user_id: 5, user_name: 'demo', user_money: '1288.00' } }),
  uid: '5',
};

/** The client with one member screen open in its host window, as the member center opens it. */
export async function openInWindow(screen: string, title: string, store: Record<string, string> = {}, windowName = 'user') {
  // The test's own entries are spread last, so they win over `MEMBER`.
  const harness = await startMainWindow({ store: { ...MEMBER, ...store }, quiet: ['index_shop', 'goods', 'user'] });
  // `windowName` is meant to be `user` or `order`. The order window gets its `id` from `store`, or
  // an empty string, and leaves `title` unused.
  if (windowName === 'order') {
    harness.storage.set('id', store.id ?? '');
    harness.container.open('order', 'includes_order', 10, 0);
  } else {
    // The keys are written before the window opens, so they are already there when its frame
    // starts.
    harness.storage.set('userUrl', screen);
    harness.storage.set('userTitle', title);
    harness.container.open('user', 'includes_user', 10, 0);
  }
  const shown = (name = windowName) => harness.container.find(name)?.content.page()?.name;
  // Screens load lazily, so the client is handed over only once the wanted one shows; `until`
  // throws after ten seconds.
  await until(() => shown() === screen);

  // Looked up afresh on each call, so a redraw cannot leave a test holding an old page element.
  const page = () => harness.root.querySelector<HTMLElement>(`[data-window=${windowName}] [data-page]`);
  const client = {
    harness,
    shown,
    requests: () => harness.transport.requests,
    last: (): RecordedRequest => {
      const request = harness.transport.requests.at(-1);
      if (!request) throw new Error('nothing was sent');
      return request;
    },
    /** The last request's address under the API base. */
    path: (request: RecordedRequest = client.last()) => request.url.replace('http://shop.test/json/', ''),
    // A string goes out as it is and anything else as JSON: `{ code: 1 }` becomes `{"code":1}`.
    // The default request is picked at the time of the call, so keep a reference to answer an
    // earlier one.
    async answer(body: unknown, request: RecordedRequest = client.last()) {
      await request.answer(typeof body === 'string' ? body : JSON.stringify(body));
      await settled();
    },
    toast: (name = windowName) => {
      const toast = harness.container.find(name)?.toasts.current.value;
      return toast ? { text: toast.text, progress: toast.progress } : null;
    },
    dialog: (name = windowName) => harness.container.find(name)?.dialogs.shown.value?.request ?? null,
    // The dialog must already be up: this does not wait for one, and throws when none is shown.
    async press(index: number, text = '', name = windowName) {
      harness.window(name).dialogs.shown.value!.answer({ index, text });
      await settled();
    },
    title: (name = windowName) => harness.root.querySelector(`[data-window=${name}] .app-header__title`)?.textContent ?? '',
    page,
    text: () => page()?.textContent ?? '',
    // The window prefix goes in front of the whole string, so pass a single selector, not a comma
    // list.
    $: <E extends Element = HTMLElement>(selector: string) => harness.root.querySelector<E>(`[data-window=${windowName}] ${selector}`),
    $$: (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(`[data-window=${windowName}] ${selector}`)),
    async tap(selector: string) {
      const element = client.$(selector);
      if (!element) throw new Error(`nothing matches ${selector}`);
      element.click();
      await settled();
    },
    async tapText(text: string) {
      // Only the whole trimmed label matches: `确认` does not find `确认收货`.
      const button = client.$$('button').find((candidate) => candidate.textContent?.trim() === text);
      if (!button) throw new Error(`no button ${text}`);
      button.click();
      await settled();
    },
    async type(selector: string, value: string) {
      const input = client.$<HTMLInputElement>(selector);
      if (!input) throw new Error(`nothing matches ${selector}`);
      await typeInto(input, value);
    },
    pullUp: (name = windowName) => pullUp(harness, name),
  };
  return client;
}

/**
 * Derived from the function, so it follows whatever the returned object offers.
 */
export type OrdersClient = Awaited<ReturnType<typeof openInWindow>>;
