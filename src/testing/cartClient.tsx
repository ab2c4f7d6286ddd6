import { settled, startMainWindow, until, type RecordedRequest } from './harness';

/** Screens the cart leads to, standing in so that only the cart's own requests are recorded. */
const NEIGHBOURS = ['index_shop', 'user', 'login', 'order_list', 'myCollect', 'activity', 'address'];

export const LOGGED_IN = { user: JSON.stringify({ code: 1, info: { user_id: 5, user_name: 'demo' } }), uid: '5' };

/** The client with the main window open at `screen`, its requests held until a test answers them. */
export async function openScreen(screen: string, title: string, store: Record<string, string> = {}) {
  const harness = await startMainWindow({ store, quiet: NEIGHBOURS });
  const shown = (windowName = 'root') => harness.container.find(windowName)?.content.page()?.name;
  harness.container.call('root', 'gourl', [screen, title]);
  await until(() => shown() === screen);

  const requests = harness.transport.requests;
  const root = () => harness.window('root');
  return {
    harness,
    requests,
    shown,
    last: (): RecordedRequest => requests[requests.length - 1],
    /** The request's address after the API base. */
    path: (request: RecordedRequest) => request.url.replace('http://shop.test/json/', ''),
    answer: async (body: unknown) => {
      await requests[requests.length - 1].answer(typeof body === 'string' ? body : JSON.stringify(body));
      await settled();
    },
    toast: () => root().toasts.current.value?.text ?? null,
    dialog: () => root().dialogs.shown.value?.request ?? null,
    press: async (index: number) => {
      root().dialogs.shown.value?.answer({ index, text: '' });
      await settled();
    },
    title: () => harness.root.querySelector('[data-window=root] .app-header__title')?.textContent,
    $: <E extends Element = HTMLElement>(selector: string) => harness.root.querySelector<E>(selector),
    $$: (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(selector)),
    click: async (selector: string) => {
      const element = harness.root.querySelector<HTMLElement>(selector);
      if (!element) throw new Error(`nothing at ${selector}`);
      element.click();
      await settled();
    },
    /** Runs one of the screen's operations as a server fragment or another window would. */
    run: async (op: string, ...args: unknown[]) => {
      const result = root().content.page()?.ops[op]?.(...(args as never[]));
      await settled();
      return result;
    },
  };
}

export type CartClient = Awaited<ReturnType<typeof openScreen>>;
