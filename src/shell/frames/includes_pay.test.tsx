// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defineScreen } from '../../core/screen';
import { createHarness, settled, until } from '../../testing/harness';
import { registerAllScreens } from '../screens';

/**
 * The address holds its own query string, so the tests also show that it reaches the page
 * unchanged.
 */
const PAY_URL = 'http://shop.test/mobile/pay/alipayapiapp.php?out_trade_no=oo15&total_fee=100';
/**
 * Every channel port a test creates is kept here so that it can be closed afterwards.
 */
const opened: MessagePort[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing its ports over, so the next test starts with none.
  for (const port of opened.splice(0)) port.close();
});

async function payWindow(windows: string[] = []) {
  const harness = createHarness({
    store: { FIRST_OPEN_MARK: '1', pay_url: PAY_URL },
    register: (registry) => {
      registerAllScreens(registry);
      for (const name of ['index_shop', 'user', 'order_detail']) {
        // Plain screens stand under the names a finished payment can lead to, so the tests need no
        // server answers.
        registry.register({ [name]: async () => ({ default: defineScreen(name, () => ({ view: () => <div>{name}</div> })) }) });
      }
    },
  });
  harness.container.open('root', 'root', 0, 0);
  await until(() => harness.container.find('root')?.content.page());
  for (const name of windows) harness.container.open(name, name === 'order' ? 'includes_order' : 'includes_user', 10, 0);
  harness.container.open('pay_win', 'includes_pay', 10, 0);
  // The frame element appears only after the window's frame has loaded, and `post` needs its
  // contentWindow as the default sender.
  await until(() => harness.root.querySelector('[data-window=pay_win] iframe'));
  const frame = harness.root.querySelector<HTMLIFrameElement>('[data-window=pay_win] iframe')!;

  /** A message as the site page posts it, from `source`, with a channel for the answer. */
  const post = async (data: unknown, source: unknown = frame.contentWindow) => {
    const channel = new MessageChannel();
    opened.push(channel.port1, channel.port2);
    const answers: unknown[] = [];
    channel.port1.onmessage = (event) => answers.push(event.data);
    const event = new MessageEvent('message', { data });
    // `source` and `ports` are read-only getters on the event, so plain assignment would not set
    // them; own properties hide them instead.
    Object.defineProperty(event, 'source', { value: source });
    Object.defineProperty(event, 'ports', { value: [channel.port2] });
    window.dispatchEvent(event);
    // Answers cross the channel asynchronously. The wait also gives the "ignored" cases time for
    // an unwanted answer to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settled();
    return answers;
  };
  // A window being closed can still be in the list, so those already marked as closing are left
  // out.
  const open = () => harness.container.windows.value.filter((w) => !w.closing.value).map((w) => w.name);
  return { harness, frame, post, open };
}

describe('the payment window', () => {
  it('shows the site’s payment page sandboxed, without the client’s origin', async () => {
    const { harness, frame } = await payWindow();
    expect(frame.getAttribute('src')).toBe('http://shop.test/mobile/pay_content.html');
    // Without allow-same-origin the page runs in an opaque origin and cannot reach the client's
    // storage or document.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(harness.root.querySelector('[data-window=pay_win] .app-header__title')?.textContent).toBe('支付宝');
  });

  it('hands the stored payment address to the page that asks, over the page’s own channel', async () => {
    const { post } = await payWindow();
    // The answer has the same shape as a request, a call name with its arguments, and comes
    // exactly once.
    expect(await post({ call: 'change_page' })).toEqual([{ call: 'change_page', args: [PAY_URL] }]);
  });

  // Three separate conditions are tested: the sender must be the frame, the operation must be in
  // the frame's `calls` list, and the data must parse as a call. `Back` does exist as an operation
  // of the window, so only the list keeps the page from closing it.
  it.each([
    ['another frame', { call: 'change_page' }, 'elsewhere'],
    ['an operation the page may not call', { call: 'Back' }, 'frame'],
    ['a message that is no call', 'change_page()', 'frame'],
  ])('ignores %s', async (_, data, from) => {
    const { post, frame, open } = await payWindow();
    const source = from === 'frame' ? frame.contentWindow : window;
    expect(await post(data, source)).toEqual([]);
    expect(open()).toContain('pay_win');
  });

  // Each row wraps its window list in another array, so that the test receives the list as one
  // argument. The empty list shows that calling back on windows that are not open does no harm.
  it.each([
    [['user', 'order']],
    [[]],
  ])('pay_result with the windows %j open ends in the member centre', async (windows) => {
    const { harness, post, open } = await payWindow(windows);
    await post({ call: 'pay_result' });
    expect(open()).toEqual(['root']);
    await until(() => harness.container.find('root')?.content.page()?.name === 'user');
    expect(harness.root.querySelector('[data-window=root] .app-header__title')?.textContent).toBe('个人中心');
  });
});

describe('the payment window after the service', () => {
  // For order_list and user_balance the main window shows the member centre and a new user window
  // opens over it; index_shop leaves the main window alone.
  it.each([
    ['order_list', 'user', '个人中心', ['root', 'user']],
    ['user_balance', 'user', '个人中心', ['root', 'user']],
    ['index_shop', 'index_shop', '', ['root']],
  ])('pay_result("%s") closes the member windows and goes on there', async (next, rootScreen, rootTitle, windows) => {
    const { harness, post, open } = await payWindow(['user', 'order']);
    // A leftover value that tells the cases apart: order_list resets it to "0", while user_balance
    // leaves the "3" in place.
    harness.storage.set('orderType', '3');
    await post({ call: 'pay_result', args: [next] });
    await until(() => harness.container.find('root')?.content.page()?.name === rootScreen);
    expect(harness.root.querySelector('[data-window=root] .app-header__title')?.textContent).toBe(rootTitle);
    expect(open()).toEqual(windows);
    const opened = { order_list: ['order_list', '我的订单', '0'], user_balance: ['user_balance', '账号余额', '3'] }[next];
    // index_shop has no entry in the table, so its stored values are not checked.
    if (opened) expect([harness.storage.get('userUrl'), harness.storage.get('userTitle'), harness.storage.get('orderType')]).toEqual(opened);
  });
});
