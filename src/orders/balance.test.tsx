// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { amountProblem } from './user_balance_submit';
import { openInWindow } from '../testing/ordersClient';
import type { Driver } from '../testing/driver';

/**
 * One entry fills four cells, the last being the description behind its 备注 label. The amount
 * carries its own plus sign, which the screen is expected to show unchanged.
 */
const LOG = {
  surplus_amount: '1388.00',
  account_log: [{ change_time: '2026-12-25 12:00', type: '储值卡', user_money: '+100.00', change_desc: '储值卡 8800100001 充值' }],
};

/**
 * Defaults to the unconfirmed state, the one in which a row offers pay and cancel. The id is a
 * number here, while the form fields expected below hold it as text.
 */
const request = (id: number, is_paid = '未确认') => ({
  id,
  add_time: '2026-12-25 12:00',
  process_type: '充值',
  amount: '100.00',
  user_note: '备注',
  admin_note: '',
  is_paid,
});

/**
 * Builds the expected address without encoding, which is enough because the numbers and amounts
 * used here hold only letters, digits and dots.
 */
const payUrl = (tradeNo: string, amount: string) =>
  `http://shop.test/mobile/pay/alipayapiapp.php?out_trade_no=${tradeNo}&total_fee=${amount}`;

/**
 * Waits until the payment window is listed before reading the address from the store, so that a
 * test does not read `pay_url` too early.
 */
const payWindowOpened = async (client: Driver) => {
  await until(() => client.windows().includes('pay_win'));
  return client.store('pay_url');
};

describe('the balance log', () => {
  // The switch is looked for before the answer as well, because it belongs to the part that stays
  // hidden. The second answer repeats the same entry on purpose: two rows afterwards show that a
  // pull appends and does not drop duplicates.
  it('posts for page 0, stays hidden until it arrives, then shows the rows, the balance and the switch', async () => {
    const client = await openInWindow('user_balance', '资金管理');
    expect(client.path()).toBe('account_log.php?page=0&uid=5');
    expect([client.last().method, client.last().form]).toEqual(['post', []]);
    expect(client.findAll('.balance-switch')).toEqual([]);
    await client.answer(LOG);
    expect(client.findAll('.balance-log td').map((cell) => cell.textContent)).toEqual(['2026-12-25 12:00', '储值卡', '+100.00', '备注：储值卡 8800100001 充值']);
    expect(client.find('.balance-line').textContent).toBe('您当前的可用资金为：￥1388.00元');
    await client.pull();
    expect(client.path()).toBe('account_log.php?page=1&uid=5');
    await client.answer({ ...LOG, surplus_amount: '1388.00' });
    expect(client.findAll('.balance-log__entry')).toHaveLength(2);
  });

  // The answer is the text "[]", not an object with an empty log, so there is no balance to show
  // either.
  it('a first page "[]" leaves it hidden, switch included', async () => {
    const client = await openInWindow('user_balance', '资金管理');
    await client.answer('[]');
    expect(client.toast()?.text).toBe('无更多数据');
    expect(client.findAll('.balance-switch')).toEqual([]);
    expect(client.findAll('.balance-log')).toEqual([]);
  });

  // 账户明细 is missing from the table because it is the current screen here; the test body taps it as
  // the case that loads nothing.
  it.each([
    ['资金充值', 'user_balance_submit', '会员充值'],
    ['申请明细', 'user_balance_orderlist', '申请明细'],
  ])('the switch’s "%s" loads %s in window user under "%s"', async (button, screen, title) => {
    const client = await openInWindow('user_balance', '资金管理');
    await client.answer(LOG);
    await client.tapText('账户明细');
    // Still only the request for the log itself: tapping the current entry neither reloads the
    // screen nor asks for anything.
    expect(client.requests).toHaveLength(1);
    await client.tapText(button);
    await until(() => client.shown() === screen);
    expect(client.title()).toBe(title);
    expect(client.find('.balance-switch__button--current').textContent).toBe(button);
  });
});

describe('the recharge requests', () => {
  // Unlike the balance log, this screen shows its bottom line before any answer, with 0 as the
  // amount. Checking it in the helper covers that state in each test that opens the screen through
  // it.
  const requests = async () => {
    const client = await openInWindow('user_balance_orderlist', '申请明细');
    expect(client.find('.balance-line').textContent).toBe('您当前的可用资金为：￥0元');
    return client;
  };

  // Two requests that differ only in `is_paid` isolate the condition for the buttons. The row's
  // text runs together, so 操作：付款取消 is the label followed by both buttons, and 操作： is the label
  // alone.
  it('posts the member and the page as form fields, and offers pay and cancel only while unconfirmed', async () => {
    const client = await requests();
    expect(client.path()).toBe('user_account.php');
    expect(client.last().form).toEqual([['user_id', '5'], ['page', '0']]);
    await client.answer({ surplus_amount: '1288.00', list: [request(15), request(16, '已完成')] });
    const actions = client.findAll('.recharge__row--actions').map((row) => row.textContent);
    expect(actions).toEqual(['操作：付款取消', '操作：']);
    expect(client.find('.balance-line').textContent).toBe('您当前的可用资金为：￥1288.00元');
    await client.pull();
    expect(client.last().form).toEqual([['user_id', '5'], ['page', '1']]);
  });

  // The amount is "100" instead of "100.00" to show that it goes into the payment address as the
  // server gave it, without being formatted.
  it('pays a request under "oo" and its id', async () => {
    const client = await requests();
    await client.answer({ surplus_amount: '1288.00', list: [{ ...request(15), amount: '100' }] });
    await client.tapText('付款');
    expect(await payWindowOpened(client)).toBe(payUrl('oo15', '100'));
  });

  // The cancellation's answer is itself a list that replaces the rows shown: 15 and 16 become 16
  // alone. The counter does not start over, though: pages 0 and 1 were asked for before, so the
  // pull after the cancellation asks for page 2.
  it('cancels at once, shows the answer as a fresh page and keeps the page counter', async () => {
    const client = await requests();
    await client.answer({ surplus_amount: '1288.00', list: [request(15), request(16)] });
    await client.pull();
    await client.answer('[]');
    await client.tapText('取消');
    // No question is asked here, unlike when cancelling an order, where a dialog comes first.
    expect(client.dialog()).toBeNull();
    expect(client.path()).toBe('cancel_account.php');
    expect(client.last().form).toEqual([['id', '15'], ['user_id', '5']]);
    expect(client.toast()).toEqual({ text: '正在取消...', progress: true });
    await client.answer({ surplus_amount: '1288.00', list: [request(16)] });
    expect(client.toast()?.text).toBe('取消成功！');
    expect(client.findAll('.recharge')).toHaveLength(1);
    await client.pull();
    expect(client.last().form).toEqual([['user_id', '5'], ['page', '2']]);
  });

  // Neither answer is a list to show, so the row must survive both, and the toast tells which case
  // it was.
  it.each([
    ['"[]"', '[]', '无更多数据'],
    ['a refusal', { code: 0, info: '该充值申请不存在或已付款' }, '该充值申请不存在或已付款'],
  ])('a cancellation answered %s leaves the list as it was', async (_, answer, toast) => {
    const client = await requests();
    await client.answer({ surplus_amount: '1288.00', list: [request(15)] });
    await client.tapText('取消');
    await client.tapText('取消');
    // One request for the list and one for the cancellation: the second tap came while the first
    // was still unanswered and was ignored.
    expect(client.requests).toHaveLength(2);
    await client.answer(answer);
    expect(client.toast()?.text).toBe(toast);
    expect(client.findAll('.recharge')).toHaveLength(1);
  });
});

describe('the recharge form', () => {
  // The empty string and text that is not a number are refused; a sign, zero and blanks pass. That
  // matches how `Number` reads them: "12a" gives NaN, while three blanks give 0. Null means there
  // is no problem to report.
  it.each([
    ['', '请正确输入金额'],
    ['abc', '请正确输入金额'],
    ['12a', '请正确输入金额'],
    ['-5', null],
    ['0', null],
    ['   ', null],
    ['88.5', null],
  ])('an amount of "%s": %s', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem);
  });

  it('a refused amount only shows its toast', async () => {
    const client = await openInWindow('user_balance_submit', '会员充值');
    await client.type('[name=amount]', '12a');
    await client.tapText('提交申请');
    expect(client.toast()).toEqual({ text: '请正确输入金额', progress: false });
    // None at all, because this form asks the server for nothing when it opens; any request would
    // come from the refused submission.
    expect(client.requests).toHaveLength(0);
  });

  // The trade number is joined from the answer: "oo", then 1766664000, then 15, gives
  // oo176666400015. The amount to pay also comes from the answer, "100.00", not from the "100"
  // that was typed.
  it('posts member, note and amount; once accepted, pays under "oo" + add_time + id', async () => {
    const client = await openInWindow('user_balance_submit', '会员充值');
    await client.type('[name=amount]', '100');
    await client.type('[name=user_note]', '年货');
    await client.tapText('提交申请');
    await client.tapText('提交申请');
    expect(client.requests).toHaveLength(1);
    expect(client.path()).toBe('insert_account.php');
    expect(client.last().form).toEqual([['user_id', '5'], ['user_note', '年货'], ['amount', '100']]);
    expect(client.toast()).toEqual({ text: '正在提交...', progress: true });
    await client.answer({ code: 1, info: '您的充值申请已提交', id: 15, add_time: 1766664000, amount: '100.00' });
    expect(client.toast()?.text).toBe('您的充值申请已提交');
    // After acceptance the form gives way to the result with its payment button, so the same
    // request cannot be submitted again from it.
    expect(client.findAll('.recharge-form')).toEqual([]);
    expect(client.find('.recharge__amount').textContent).toBe('100.00');
    await client.tapText('去支付宝付款');
    expect(await payWindowOpened(client)).toBe(payUrl('oo176666400015', '100.00'));
  });

  // "0" is used because it passes the check on the client, so that the refusal comes from the
  // server. The typed amount has to be still there before the reset, or the empty inputs at the
  // end would prove nothing.
  it('a refused request keeps the form and what was typed; "重置表单" empties both inputs', async () => {
    const client = await openInWindow('user_balance_submit', '会员充值');
    await client.type('[name=amount]', '0');
    await client.type('[name=user_note]', 'x');
    await client.tapText('提交申请');
    await client.answer({ code: 0, info: '请输入正确的充值金额' });
    expect(client.toast()?.text).toBe('请输入正确的充值金额');
    expect(client.find<HTMLInputElement>('[name=amount]').value).toBe('0');
    await client.tapText('重置表单');
    expect([client.find<HTMLInputElement>('[name=amount]').value, client.find<HTMLTextAreaElement>('[name=user_note]').value]).toEqual(['', '']);
  });
});

describe('recharge by card', () => {
  // Kept as JSON text because the store holds the answer in that form under `user_money`; the
  // screen has to parse it to find the balance inside `info`.
  const CARD_ANSWER = JSON.stringify({ code: 1, info: { user_money: '1388.00' } });

  // An empty store stands for a member who has not used a card, and the balance then comes from
  // the login, 1288.00. A stored card answer takes precedence over it.
  it.each([
    ['the login’s balance when no card was used', {}, '1288.00'],
    ['the last card recharge’s balance', { user_money: CARD_ANSWER }, '1388.00'],
  ])('shows %s', async (_, store, balance) => {
    const client = await openInWindow('user_card', '储值卡', store);
    expect(client.find('.card-balance').textContent).toBe(`当前账户余额：${balance}`);
  });

  // Each case leaves out one of the two inputs, so the toast must name the one that is missing.
  it.each([
    ['', 'secret', '卡号不能为空'],
    ['8800100001', '', '密码不能为空'],
  ])('card "%s" with password "%s" says %s and sends nothing', async (number, password, toast) => {
    const client = await openInWindow('user_card', '储值卡');
    await client.type('[name=vc_sn]', number);
    await client.type('[name=vc_pwd]', password);
    await client.tapText('完成');
    expect(client.toast()).toEqual({ text: toast, progress: false });
    expect(client.requests).toHaveLength(0);
  });

  // The two taps must give one request, as a second one would send the same card again. The answer
  // is passed as text so that the stored value can be compared with it exactly.
  it('sends number and password in the query; a success keeps the answer, empties the inputs and shows the new balance', async () => {
    const client = await openInWindow('user_card', '储值卡');
    expect(client.find<HTMLInputElement>('[name=vc_pwd]').type).toBe('password');
    await client.type('[name=vc_sn]', '8800100001');
    await client.type('[name=vc_pwd]', '520131');
    await client.tapText('完成');
    await client.tapText('完成');
    expect(client.requests).toHaveLength(1);
    expect(client.path()).toBe('add_user_money.php?vc_sn=8800100001&vc_pwd=520131&user_id=5');
    expect(client.toast()).toEqual({ text: '正在充值...', progress: true });
    await client.answer(CARD_ANSWER);
    expect(client.store('user_money')).toBe(CARD_ANSWER);
    expect(client.toast()?.text).toBe('充值成功！');
    // The balance moves from the login's 1288.00 to the answer's 1388.00 without the screen being
    // opened again.
    expect(client.find('.card-balance').textContent).toBe('当前账户余额：1388.00');
    expect([client.find<HTMLInputElement>('[name=vc_sn]').value, client.find<HTMLInputElement>('[name=vc_pwd]').value]).toEqual(['', '']);
  });

  it('a refused card shows the server’s text and keeps the inputs', async () => {
    const client = await openInWindow('user_card', '储值卡');
    await client.type('[name=vc_sn]', '8800100001');
    await client.type('[name=vc_pwd]', 'wrong');
    await client.tapText('完成');
    await client.answer({ code: 0, info: '储值卡号或密码错误' });
    expect(client.toast()?.text).toBe('储值卡号或密码错误');
    expect(client.find<HTMLInputElement>('[name=vc_pwd]').value).toBe('wrong');
    // A refusal must not be stored: this key is where the screen looks for the balance, and the
    // refusal's `info` is text without one.
    expect(client.store('user_money')).toBeUndefined();
  });
});
