/*
 * Starts the whole client on a test harness and wraps it in short helpers for tests. The readers
 * look at the current state of a window, the root one by default, and the actions drive the
 * container or the page and then wait for the result. Every helper shares the one harness, so
 * storage, open windows and recorded requests carry over from step to step within a test.
 */
import { defineScreen } from '../core/screen';
import type { DeviceServices } from '../platform/device';
import { registerAllScreens } from '../shell/screens';
import { createHarness, settled, until } from '../testing/harness';

/** A quiet stand-in, so screens built elsewhere send nothing into these tests. */
const stub = (name: string) => async () => ({
  default: defineScreen(name, () => ({ view: () => <div data-page={name}>{name}</div> })),
});

/** The client on the content screens, with a scripted store server and device. */
export async function startClient(store: Record<string, string> = {}, device: Partial<DeviceServices> = {}) {
  // The caller's `store` is spread last, so a test can override the first-open mark as well as add
  // keys.
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', ...store },
    device,
    register: (registry) => {
      registerAllScreens(registry);
      registry.register({ index_shop: stub('index_shop'), goods: stub('goods') });
    },
  });
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());

  const shown = (windowName = 'root') => harness.container.find(windowName)?.content.page()?.name;
  const client = {
    harness,
    shown,
    store: (key: string) => harness.storage.get(key),
    title: (windowName = 'root') => harness.root.querySelector(`[data-window=${windowName}] .app-header__title`)?.textContent ?? '',
    toast: (windowName = 'root') => harness.container.find(windowName)?.toasts.current.value?.text ?? null,
    dialog: (windowName = 'root') => harness.container.find(windowName)?.dialogs.shown.value ?? null,
    // Waits for the dialog first, so a test may call this right after the action that leads to it.
    // The answer's text is always empty.
    async answerDialog(index: number, windowName = 'root') {
      await until(() => client.dialog(windowName));
      client.dialog(windowName)!.answer({ index, text: '' });
      await settled();
    },
    windows: () => harness.container.windows.value.map((w) => w.name),
    requests: () => harness.transport.requests,
    // Searches a reversed copy, so the newest matching request wins and the recorded list keeps
    // its order. Undefined when none matches.
    request: (part: string) => [...harness.transport.requests].reverse().find((r) => r.url.includes(part)),
    // Waits until the root window shows exactly `screen`; a screen that leads straight on to
    // another does not suit this helper.
    async go(screen: string, title = '') {
      harness.container.call('root', 'gourl', [screen, title]);
      await until(() => shown() === screen);
    },
    // `name` is the window to open, and `screen` is the page expected to appear in it, which may
    // be named differently.
    async openWindow(name: string, frame: string, screen: string) {
      harness.container.open(name, frame, 10, 0);
      await until(() => shown(name) === screen);
    },
    all: (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(selector)),
    async tap(selector: string | HTMLElement) {
      const element = typeof selector === 'string' ? harness.root.querySelector<HTMLElement>(selector) : selector;
      // Fails at the tap itself, with the selector in the message, and not at some later
      // expectation.
      if (!element) throw new Error(`nothing to tap at ${String(selector)}`);
      element.click();
      await settled();
    },
    async pull(windowName = 'root') {
      const area = harness.container.find(windowName)!.content.shown.value;
      // Only an area showing a page has a pull-up to release; for any other kind the helper just
      // lets pending work settle.
      if (area.kind === 'page') area.pullUp.release();
      await settled();
    },
  };
  return client;
}
