/*
 * Starts the client in the test harness and returns one object for driving it. `go` and
 * `openUserWindow` wait until the wanted screen is the window's current page, while taps wait for
 * the client to settle. `element` and `tapText` throw when nothing matches, so a wrong selector
 * fails where it is used.
 */
import { settled, startMainWindow, typeInto, until, type RecordedRequest } from './harness';

export const DEMO_RECORD = JSON.stringify({
  code: 1,
  info: { user_id: 5, user_name: 'demo', pay_points: 2680, email: 'demo@example.com', user_money: '1288.00' },
});

/** The client on the member screens, with a scripted store server. */
export async function startClient(store: Record<string, string> = {}) {
  const harness = await startMainWindow({ store, quiet: ['index_shop', 'checkout', 'order_list'] });

  const shown = (windowName = 'root') => harness.container.find(windowName)?.content.page()?.name;
  const client = {
    harness,
    shown,
    // A window that is not open reads as an empty title, just like one without a title element.
    title: (windowName = 'root') =>
      harness.root.querySelector(`[data-window=${windowName}] .app-header__title`)?.textContent ?? '',
    toast: (windowName = 'root') => harness.container.find(windowName)?.toasts.current.value ?? null,
    requests: () => harness.transport.requests,
    lastRequest: (): RecordedRequest | undefined => harness.transport.requests.at(-1),
    async go(screen: string, title: string) {
      harness.container.call('root', 'gourl', [screen, title]);
      await until(() => shown() === screen);
    },
    /** Opens host window `user` on a screen, as the member center's entries do. */
    async openUserWindow(screen: string, title: string) {
      // Stored before the window opens, so the screen name and title are in place when it loads.
      harness.storage.set('userUrl', screen);
      harness.storage.set('userTitle', title);
      harness.container.open('user', 'includes_user', 10, 0);
      await until(() => shown('user') === screen);
    },
    // Searches all windows and returns the first match, so name the window in the selector when
    // several are open.
    element<T extends Element = HTMLElement>(selector: string): T {
      const found = harness.root.querySelector<T>(selector);
      if (!found) throw new Error(`nothing matches ${selector}`);
      return found;
    },
    type: (selector: string, value: string) => typeInto(client.element<HTMLInputElement>(selector), value),
    async tap(selector: string) {
      client.element(selector).click();
      await settled();
    },
    // Matches the start of the trimmed label, and the first such button wins; `within` narrows the
    // search to one part of the page.
    async tapText(text: string, within = '') {
      const button = Array.from(harness.root.querySelectorAll<HTMLElement>(`${within} button`)).find((candidate) =>
        candidate.textContent?.trim().startsWith(text),
      );
      if (!button) throw new Error(`no button ${text}`);
      button.click();
      await settled();
    },
  };
  return client;
}
