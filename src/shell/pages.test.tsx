/*
 * Checks how the page factory starts screens: at once when their code is in, and through a notice
 * with a reload button when the code fails to come. `flakyCode` supplies a loader that can be
 * switched from failing to working and counts its calls, so the cases can tell a repeated import
 * from a page that was merely kept.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenLoader } from '../core/registry';
import { createHarness, quietScreen, settled, startMainWindow, until } from '../testing/harness';
import { registerAllScreens } from './screens';

const homeRequests = (harness: ReturnType<typeof createHarness>) =>
  harness.transport.requests.filter((request) => request.url.includes('getIndex.php')).length;

/** A screen's code that fails until `arrive()`, and then comes at the next import. */
function flakyCode(name: string) {
  let there = false;
  let imports = 0;
  const load: ScreenLoader = () => {
    imports += 1;
    // Rejects instead of throwing, as a failed dynamic import does, so the factory's rejection
    // handler is what runs.
    return there ? quietScreen(name)() : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  };
  return { load, arrive: () => void (there = true), imports: () => imports };
}

/**
 * Looks the button up by its label and gives undefined when no such notice is shown.
 */
const reloadButton = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('[data-window=root] .notice-page button')].find(
    (button) => button.textContent === '重新加载',
  );

describe('page factory', () => {
  it('starts a screen whose code is in within the call, so its request goes out before anything is drawn', async () => {
    const harness = createHarness({ store: { FIRST_OPEN_MARK: '1' }, register: registerAllScreens });
    harness.container.open('root', 'root', 0, 0);
    await until(() => harness.window('root').content.page()?.name === 'index_shop');
    const content = harness.window('root').content;
    // Moves away from home, whose code has been in since the start.
    await content.load('flow');
    expect(homeRequests(harness)).toBe(1);
    void content.load('index_shop');
    // Read without awaiting the load: the count can be 2 only if the screen's setup ran within the
    // call.
    expect(homeRequests(harness)).toBe(2);
    await until(() => content.page()?.name === 'index_shop');
  });

  it('keeps the notice of code that did not come while "重新加载" asks for it again, then shows the screen', async () => {
    const code = flakyCode('flaky');
    const harness = await startMainWindow({ screens: { flaky: code.load } });
    const content = harness.window('root').content;
    await content.load('flaky');
    const notice = content.page();
    expect(harness.root.querySelector('[data-window=root] .notice-page__heading')?.textContent).toBe('网络不给力');

    reloadButton(harness.root)!.click();
    await settled();
    // Two imports, the first load and one retry, and still the same page object: a failed retry
    // builds no new notice.
    expect([code.imports(), content.page()]).toEqual([2, notice]);

    code.arrive();
    reloadButton(harness.root)!.click();
    await until(() => content.page()?.name === 'flaky');
    expect(harness.root.querySelector('[data-window=root] [data-page=flaky]')).not.toBeNull();
    expect(code.imports()).toBe(3);
  });

  it('leaves the screen that the shopper went on to while the code came again', async () => {
    const code = flakyCode('flaky');
    const harness = await startMainWindow({ screens: { flaky: code.load, other: quietScreen('other') } });
    const content = harness.window('root').content;
    await content.load('flaky');
    code.arrive();
    const button = reloadButton(harness.root)!;
    // The retry loads the screen only if its notice is still the page shown. Moving on to `other`
    // breaks that condition, so the code that arrives must not pull the shopper back.
    button.click();
    await content.load('other');
    await settled();
    expect(content.page()?.name).toBe('other');
  });
});
