/*
 * Drives push handling through the real main window. `start` opens `root` in a harness whose
 * device gives a chosen token and push text, and the tests then look at the windows, dialogs,
 * storage and device calls that follow. Together they fix which field of a push text wins when
 * several are present, and which inputs lead to nothing. The last test builds its own harness,
 * because it has to change the push text and fire the notification handler after the start.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settled, until } from '../testing/harness';
import { registerAllScreens } from './screens';

/**
 * The stored mark '1' keeps `root` from opening the intro window, so the window lists compared
 * below begin with `root` alone.
 */
async function start(token: string, info: string) {
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1' },
    register: registerAllScreens,
    device: {
      // `startPush` reads its token from item 11; an empty string there takes its early return.
      info: async (item) => (item === 11 ? token : ''),
      push: {
        onNotification: () => {},
        registerIdentity: () => {},
        fetchInfo: async () => info,
      },
    },
  });
  harness.container.open('root', 'root', 0, 0);
  // The page is there once `root` is set up, but `startPush` runs on without being awaited, so
  // each test waits again for the effect it expects.
  await until(() => harness.container.find('root')?.content.page());
  return harness;
}

describe('push messages', () => {
  it('with both an address and goods offers only the address', async () => {
    const harness = await start('{"deviceToken":"t"}', '{"url":"http://shop.test/sale","goods":"5"}');
    await until(() => harness.window('root').dialogs.shown.value);
    expect(harness.window('root').dialogs.shown.value!.request).toEqual({
      kind: 'confirm', title: 'PUSH提示', text: '网址：http://shop.test/sale', buttons: ['取消', '打开'],
    });
    // Index 1 is the second button, 打开, the one answer on which `handlePushInfo` goes on to the
    // browser.
    harness.window('root').dialogs.shown.value!.answer({ index: 1, text: '' });
    await until(() => harness.device.calls.some((c) => c[0] === 'openInBrowser'));
    expect(harness.device.calls.find((c) => c[0] === 'openInBrowser')).toEqual(['openInBrowser', 'http://shop.test/sale']);
    // The text also carried goods "5"; the fields are tried one after another and the first
    // present one ends the search.
    expect(harness.container.find('goods')).toBeUndefined();
  });

  it.each([
    ['{"goods":"12"}', 'goods', 'includes_goods', '12'],
    ['{"news":"3"}', 'article', 'includes_article', '3'],
  ])('%s opens window %s', async (info, name, frame, id) => {
    const harness = await start('{"deviceToken":"t"}', info);
    await until(() => harness.container.find(name));
    expect(harness.container.find(name)?.frameName).toBe(frame);
    expect(harness.storage.get('id')).toBe(id);
  });

  it.each([
    ['goods before news', '{"news":"3","goods":"12","msgName":"m"}', 'goods', '12'],
    ['news before the message', '{"msgName":"m","news":"3"}', 'article', '3'],
    ['an empty address gives way to goods', '{"url":"","goods":"12"}', 'goods', '12'],
  ])('takes %s', async (_, info, name, id) => {
    const harness = await start('{"deviceToken":"t"}', info);
    await until(() => harness.container.find(name));
    // Comparing the whole window list also shows that the losing field opened nothing: with news
    // "3" and goods "12" an article window would make a third entry.
    expect([harness.container.windows.value.map((w) => w.name), harness.storage.get('id')]).toEqual([['root', name], id]);
    expect(harness.window('root').dialogs.shown.value).toBeNull();
  });

  // '' and 'not json' make `JSON.parse` throw, while 'null' and '[1]' parse but are turned away as
  // not being records; otherwise an empty alert would come up.
  it.each(['', 'null', 'not json', '[1]'])('does nothing with the push info %j', async (info) => {
    const harness = await start('{"deviceToken":"t"}', info);
    // There is no event to wait for when nothing should happen, so a fixed pause gives the pending
    // promises time to run.
    await new Promise((r) => setTimeout(r, 20));
    expect([harness.container.windows.value.map((w) => w.name), harness.window('root').dialogs.shown.value]).toEqual([['root'], null]);
  });

  it('with none of the three shows msgName', async () => {
    const harness = await start('{"deviceToken":"t"}', '{"msgName":"双十二大促开始啦"}');
    await until(() => harness.window('root').dialogs.shown.value);
    expect(harness.window('root').dialogs.shown.value!.request).toEqual({
      kind: 'alert', title: '提示：', text: '双十二大促开始啦', buttons: ['确定'],
    });
  });

  it('without a push token registers nothing', async () => {
    // The push text holds a message, so an alert would show if the missing token did not stop
    // `startPush` before its fetch.
    const harness = await start('', '{"msgName":"x"}');
    await new Promise((r) => setTimeout(r, 20));
    expect(harness.window('root').dialogs.shown.value).toBeNull();
  });

  it('shows a message that arrives over a goods window above that window, and gives the goods window back', async () => {
    // `fetchInfo` reads this variable at each call. It is empty during the start, so the first
    // fetch does nothing, and it is filled just before `notify`.
    let info = '';
    let notify = () => {};
    const harness = createHarness({
      store: { FIRST_OPEN_MARK: '1' },
      register: registerAllScreens,
      device: {
        info: async (item) => (item === 11 ? '{"deviceToken":"t"}' : ''),
        push: { onNotification: (handler) => void (notify = handler), registerIdentity: () => {}, fetchInfo: async () => info },
      },
    });
    harness.container.open('root', 'root', 0, 0);
    await until(() => harness.container.find('root')?.content.page());
    harness.container.open('goods', 'includes_goods', 10, 0);
    const section = (name: string) => harness.root.querySelector<HTMLElement>(`[data-window=${name}]`)!;
    await until(() => section('goods')?.querySelector('.goods-footer__cart'));
    const cart = section('goods').querySelector<HTMLButtonElement>('.goods-footer__cart')!;
    // Focus is put on a known button so that the end of the test can tell whether it comes back to
    // the same element.
    cart.focus();
    const state = (name: string) => ({
      inert: section(name).hasAttribute('inert'),
      hidden: section(name).getAttribute('aria-hidden'),
      raised: section(name).classList.contains('window--raised'),
    });
    expect([state('root'), state('goods')]).toEqual([
      { inert: true, hidden: 'true', raised: false },
      { inert: false, hidden: null, raised: false },
    ]);

    info = '{"msgName":"双十二大促开始啦"}';
    // Runs the handler that `startPush` registered, which fetches the text again. The dialog
    // belongs to `root`, whose context the handler holds, although the goods window is in front.
    notify();
    await until(() => harness.window('root').dialogs.shown.value);
    expect([state('root'), state('goods')]).toEqual([
      { inert: false, hidden: null, raised: true },
      { inert: true, hidden: 'true', raised: false },
    ]);
    // The raised section itself is usable but its body is not, which leaves the dialog as the part
    // that can be reached.
    expect(section('root').querySelector('.window__body')?.hasAttribute('inert')).toBe(true);
    expect([document.activeElement?.textContent, section('root').querySelector('[role=alertdialog]')?.contains(document.activeElement)]).toEqual(['确定', true]);

    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settled();
    expect([harness.window('root').dialogs.shown.value, state('root'), state('goods')]).toEqual([
      null,
      { inert: true, hidden: 'true', raised: false },
      { inert: false, hidden: null, raised: false },
    ]);
    expect(document.activeElement).toBe(cart);
  });
});
