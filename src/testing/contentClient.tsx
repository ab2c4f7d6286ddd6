/*
 * Starts the main window with a scripted server and device, and wraps the harness in short helpers
 * for driving and reading it. Readers such as `shown`, `toast` and `dialog` look at the current
 * state on each call and default to the `root` window. Actions wait for the screen to settle or
 * appear, so a test can read straight after awaiting them.
 */
import type { DeviceServices } from '../platform/device';
import { pullUp, settled, startMainWindow, until } from './harness';

/** The client on the content screens, with a scripted store server and device. */
export async function startClient(store: Record<string, string> = {}, device: Partial<DeviceServices> = {}) {
  const harness = await startMainWindow({ store, device, quiet: ['index_shop', 'goods'] });

  const shown = (windowName = 'root') => harness.container.find(windowName)?.content.page()?.name;
  const client = {
    harness,
    shown,
    store: (key: string) => harness.storage.get(key),
    title: (windowName = 'root') => harness.root.querySelector(`[data-window=${windowName}] .app-header__title`)?.textContent ?? '',
    toast: (windowName = 'root') => harness.container.find(windowName)?.toasts.current.value?.text ?? null,
    dialog: (windowName = 'root') => harness.container.find(windowName)?.dialogs.shown.value ?? null,
    async answerDialog(index: number, windowName = 'root') {
      // The dialog may open only after pending work, so this waits for it; the `!` on the next
      // line relies on that.
      await until(() => client.dialog(windowName));
      client.dialog(windowName)!.answer({ index, text: '' });
      await settled();
    },
    windows: () => harness.container.windows.value.map((w) => w.name),
    requests: () => harness.transport.requests,
    // Searches a reversed copy, so the newest matching request wins and the transport's list keeps
    // its order.
    request: (part: string) => [...harness.transport.requests].reverse().find((r) => r.url.includes(part)),
    async go(screen: string, title = '') {
      harness.container.call('root', 'gourl', [screen, title]);
      await until(() => shown() === screen);
    },
    async openWindow(name: string, frame: string, screen: string) {
      harness.container.open(name, frame, 10, 0);
      await until(() => shown(name) === screen);
    },
    all: (selector: string) => Array.from(harness.root.querySelectorAll<HTMLElement>(selector)),
    async tap(selector: string | HTMLElement) {
      // Accepts an element too, for picking one out of `all`.
      const element = typeof selector === 'string' ? harness.root.querySelector<HTMLElement>(selector) : selector;
      if (!element) throw new Error(`nothing to tap at ${String(selector)}`);
      element.click();
      await settled();
    },
    pull: (windowName = 'root') => pullUp(harness, windowName),
  };
  return client;
}
