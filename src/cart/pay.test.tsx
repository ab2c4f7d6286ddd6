// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../testing/harness';
import { LOGGED_IN, openScreen } from '../testing/cartClient';

/**
 * Has the two things the screen asks of a payment form before sending it: the id `pay_form` and an
 * http or https action.
 */
const PAY_ONLINE =
  '<form id="pay_form" action="http://shop.test/pay/sandbox.php" method="post"><input type="hidden" name="out_trade_no" value="2024061512345"><input type="submit" value="立即支付"></form>';

/**
 * Adds the three payment entries the screen reads from the store. 'alipay' is the one code that
 * lets the button act.
 */
const PAID_ORDER = { ...LOGGED_IN, pay_code: 'alipay', pay_online: PAY_ONLINE, order_sn: '2024061512345' };

afterEach(() => {
  // `submit` is replaced on the prototype shared by all forms, so without this the replacement
  // would reach the following tests.
  vi.restoreAllMocks();
});

describe('the pay screen', () => {
  it('asks for the stored order’s payment information without a loading toast', async () => {
    const client = await openScreen('pay', '去支付', PAID_ORDER);
    expect(client.path(client.last())).toBe('payorder.php?act=getpayinfo&userid=5&ordersn=2024061512345');
    // Checked before the answer is given, while the request is still open and a loading toast
    // would be visible.
    expect(client.toast()).toBeNull();
    // The markup carries a script element on purpose: the text has to arrive in the page and the
    // script element must not.
    await client.answer({ error: 0, result: '<dl><dt>订单号</dt><dd>2024061512345</dd></dl><script>window.hacked = 1</script>' });
    expect(client.find('.pay__info').textContent).toBe('订单号2024061512345');
    expect(client.findAll('.pay__info script')).toEqual([]);
    expect(client.find('.pay__done-text').textContent).toBe('订单提交成功！');
  });

  // Each row brings its own way of ending the request, the text expected in the area and the
  // expected toast, null meaning none. A refusal speaks in the area, a network failure in the
  // toast.
  it.each([
    ['a refusal shows its message', (c: Awaited<ReturnType<typeof openScreen>>) => c.answer({ error: 1, message: '订单不存在' }), '订单不存在', null],
    ['a network failure leaves it empty', (c: Awaited<ReturnType<typeof openScreen>>) => c.fail(), '', '连接不上网络^_^哦'],
  ])('in the information area, %s', async (_, answer, shown, toast) => {
    const client = await openScreen('pay', '去支付', PAID_ORDER);
    await answer(client);
    expect(client.find('.pay__info').textContent).toBe(shown);
    expect(client.toast()?.text ?? null).toBe(toast);
  });

  it('"去支付" sends the payment form into a sandboxed frame in place of the screen', async () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const client = await openScreen('pay', '去支付', PAID_ORDER);
    await client.tap('.pay__go');
    const form = client.find<HTMLFormElement>('#pay_form');
    const frame = client.find<HTMLIFrameElement>('iframe.pay__service');
    // The browser finds the frame by this name; with a different target the service's page would
    // open elsewhere.
    expect(form.target).toBe(frame.name);
    // Compared as a whole, so that an added permission fails the test: `allow-same-origin` would
    // give the page its real origin, and top navigation would let it replace the app.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(submit).toHaveBeenCalledTimes(1);
    // The context is the `this` of the call, which proves that the form in the page was sent and
    // not a copy.
    expect(submit.mock.contexts[0]).toBe(form);
    expect(client.find('.pay').classList.contains('pay--at-service')).toBe(true);
  });

  // The payment form is still in the store in both rows, so the code alone can be what stops the
  // tap.
  it.each([
    ['another payment code', { pay_code: 'cod' }],
    ['no payment code', { pay_code: '' }],
  ])('"去支付" with %s does nothing', async (_, store) => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const client = await openScreen('pay', '去支付', { ...PAID_ORDER, ...store });
    await client.tap('.pay__go');
    expect(client.findAll('#pay_form')).toEqual([]);
    expect(client.findAll('iframe')).toEqual([]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('"进入我的订单中心" opens the order list and leaves the last order filter alone', async () => {
    // A filter other than '0' is stored beforehand, so that a reset would show.
    const client = await openScreen('pay', '去支付', { ...PAID_ORDER, orderType: '3' });
    await client.tap('.pay__orders');
    // The window opens some time after the tap, so the test waits for it before looking inside.
    await until(() => client.windows().includes('user'));
    const win = client.harness.container.find('user')!;
    expect([win.frameName, win.animation, win.flag]).toEqual(['includes_user', 10, 4]);
    expect(client.store('userUrl')).toBe('order_list');
    expect(client.store('userTitle')).toBe('我的订单');
    expect(client.store('orderType')).toBe('3');
  });

  // Both rows send the same message and differ only in the window it comes from.
  it.each([
    ['the service frame names the order list', 'frame', ['order_list'], 'user'],
    ['another page says so', 'window', ['order_list'], undefined],
  ])('when %s, the order list opens on all orders', async (_, from, args, opened) => {
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const client = await openScreen('pay', '去支付', { ...PAID_ORDER, orderType: '3' });
    await client.tap('.pay__go');
    const frame = client.find<HTMLIFrameElement>('iframe.pay__service');
    const event = new MessageEvent('message', { data: { call: 'pay_result', args } });
    // An event built without a source has null there, so the sending window is set by hand.
    Object.defineProperty(event, 'source', { value: from === 'frame' ? frame.contentWindow : window });
    window.dispatchEvent(event);
    // In the second row nothing is expected to happen, so there is no condition to wait for; a
    // short pause gives a window the time to open in either case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.harness.container.find('user')?.frameName).toBe(opened && 'includes_user');
    // '0' stands for all orders; an ignored message leaves the stored '3' as it was.
    expect(client.store('orderType')).toBe(opened ? '0' : '3');
  });
});
