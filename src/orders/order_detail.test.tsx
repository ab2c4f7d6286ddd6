// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { consigneeProblem, type ConsigneeInput } from './order_detail';
import { openInWindow } from '../testing/ordersClient';
import type { Driver } from '../testing/driver';

/**
 * Stands for the server's fragment: its link and buttons name functions in `href` and `onclick`,
 * which the screen has to carry out itself, and its inputs are found by id. The broken image has a
 * handler that must not survive.
 */
const DETAIL = `<div class="order-detail"><p class="state">待付款</p>
  <a class="goods-link" href="javascript:goods(78)">积木</a>
  <input id="consignee" value="王小明"><input id="address" value="南京东路100号"><input id="zipcode" value="200001">
  <input id="mobile" value="13800138000"><input id="email" value="demo@example.com">
  <button class="update" onclick="orderAddressUpdata()">修改收货信息</button>
  <button class="pay" onclick="pay('2024061500012', '220.00')">去付款</button>
  <button class="cancel" onclick="canncelOrder('2024061500012')">取消订单</button>
  <button class="confirm" onclick="confirmReceipt('2024061500012')">确认收货</button>
  <img src="x" onerror="window.hacked = 1"></div>`;

/**
 * The order is named by the store's `id`, here 12, which becomes `order_id=12` in the request.
 */
async function orderDetail() {
  const client = await openInWindow('order_detail', '订单详情', { id: '12' }, 'order');
  return client;
}

const shownDetail = async () => {
  const client = await orderDetail();
  await client.answer({ result: DETAIL });
  return client;
};

/**
 * Passes each check, so a case below changes only the fields it is about and its result can come
 * from nothing else.
 */
const VALID: ConsigneeInput = { consignee: '王小明', address: '南京东路100号', zipcode: '200001', mobile: '13800138000', email: 'demo@example.com' };

describe('the order detail', () => {
  // Posts with an empty form, as the order's id travels in the query. The handler on the image
  // must be gone from the shown markup, while the tests below show that the link and the buttons
  // still work.
  it('posts for the stored order and shows the server’s detail as its body, without its scripts', async () => {
    const client = await orderDetail();
    expect(client.title()).toBe('订单详情');
    expect(client.path()).toBe('orderDetail.php?order_id=12');
    expect([client.last().method, client.last().form]).toEqual(['post', []]);
    expect(client.toast()).toEqual({ text: '正在获取...', progress: true });
    await client.answer({ result: DETAIL });
    expect(client.find('.state').textContent).toBe('待付款');
    expect(client.find('img').getAttribute('onerror')).toBeNull();
    expect(client.toast()).toBeNull();
  });

  it('"[]" says there is nothing and leaves the screen empty', async () => {
    const client = await orderDetail();
    await client.answer('[]');
    expect(client.toast()?.text).toBe('无更多数据');
    expect(client.findAll('.order-detail')).toEqual([]);
  });

  // Both values come from the arguments written in the button's `onclick`, and the amount keeps
  // its two decimals.
  it('pay opens the payment window for the order number and the amount', async () => {
    const client = await shownDetail();
    await client.tap('.pay');
    await until(() => client.windows().includes('pay_win'));
    expect(client.store('pay_url')).toBe('http://shop.test/mobile/pay/alipayapiapp.php?out_trade_no=2024061500012&total_fee=220.00');
    const win = client.harness.container.find('pay_win')!;
    expect([win.frameName, win.animation, win.flag]).toEqual(['includes_pay', 10, 0]);
  });

  // Opening the goods overwrites the store's `id` with 78, the same key that named the order. The
  // update must still say `order_id=12`, so the screen has to remember its order from the start
  // instead of reading the store again.
  it('a goods link opens the goods window, and a later address change still concerns the order shown', async () => {
    const client = await shownDetail();
    await client.tap('.goods-link');
    await until(() => client.windows().includes('goods'));
    expect(client.store('id')).toBe('78');
    await client.tap('.update');
    expect(client.path()).toBe('orderAddressUpdata.php?order_id=12&user_id=5');
  });
});

describe('changing the consignee', () => {
  // Cases with two faults fix the order of the checks: mobile before e-mail, zip before address.
  // For the mobile, length and form are told apart: "1391234567a" has eleven characters and so
  // fails only on its form. The zip is held to its length but not to digits, as "abcdef" passes
  // and "20000" does not.
  it.each<[string, Partial<ConsigneeInput>, string | null]>([
    ['13…', { mobile: '13912345678' }, null],
    ['15…', { mobile: '15912345678' }, null],
    ['18…', { mobile: '18912345678' }, null],
    ['14…, as today’s numbers', { mobile: '14712345678' }, null],
    ['17…', { mobile: '17712345678' }, null],
    ['19…', { mobile: '19912345678' }, null],
    ['12…', { mobile: '12912345678' }, '请输入正确的手机号！'],
    ['ten digits', { mobile: '1391234567' }, '手机号位数不正确，请确认！'],
    ['eleven characters with a letter', { mobile: '1391234567a' }, '请输入正确的手机号！'],
    ['no mobile, no e-mail', { mobile: '', email: '' }, '手机号不能为空！'],
    ['an empty e-mail', { email: '' }, '邮箱不能为空！'],
    ['an e-mail without @', { email: 'demo.example.com' }, '邮箱格式不正确！'],
    ['an empty zip before an empty address', { zipcode: '', address: '' }, '邮编不能为空！'],
    ['an empty address', { address: '' }, '地址不能为空！'],
    ['a six-letter zip', { zipcode: 'abcdef' }, null],
    ['a five-digit zip', { zipcode: '20000' }, '邮编不正确！'],
    ['an empty consignee name', { consignee: '' }, null],
  ])('with %s: %s', (_, change, problem) => {
    expect(consigneeProblem({ ...VALID, ...change })).toBe(problem);
  });

  it('a failed check shows its toast for 3000 ms and sends nothing', async () => {
    const client = await shownDetail();
    await client.type('#mobile', '12912345678');
    await client.tap('.update');
    expect(client.toast()).toEqual({ text: '请输入正确的手机号！', progress: false });
    // Only the request that fetched the detail.
    expect(client.requests).toHaveLength(1);
  });

  // The emptied name is sent as an empty field, not left out, and the other fields show that
  // untouched inputs are sent with the server's values. The order of the pairs is part of the
  // expectation.
  it('sends what the inputs hold in their order and shows the server’s verdict', async () => {
    const client = await shownDetail();
    await client.type('#consignee', '');
    await client.type('#address', '长安街1号');
    await client.tap('.update');
    await client.tap('.update');
    // The detail and one update: the second tap is ignored while the first update is unanswered.
    expect(client.requests).toHaveLength(2);
    expect(client.last()).toMatchObject({
      method: 'post',
      form: [['consignee', ''], ['address', '长安街1号'], ['zipcode', '200001'], ['mobile', '13800138000'], ['email', 'demo@example.com']],
    });
    expect(client.toast()).toEqual({ text: '正在更新...', progress: true });
    await client.answer({ code: 1, info: '收货信息修改成功' });
    expect(client.toast()).toEqual({ text: '收货信息修改成功', progress: false });
    // A success does not fetch the detail again; the inputs already hold what was sent.
    expect(client.requests).toHaveLength(2);
  });
});

describe('cancelling and confirming from the detail', () => {
  // Here the key is `order_sn`, because the button in the fragment carries the order number and
  // not the id.
  it('cancels by order number and leaves the screen as it was', async () => {
    const client = await shownDetail();
    await client.tap('.cancel');
    expect(client.dialog()).toMatchObject({ text: '您确定要取消该订单吗？' });
    await client.answerDialog(0);
    expect(client.path()).toBe('canncelOrder.php?order_sn=2024061500012&user_id=5');
    await client.answer({ code: 1, order_id: 12 });
    expect(client.toast()?.text).toBe('订单取消成功!');
    expect(client.requests).toHaveLength(2);
    // Still the old state, as cancelling from here neither fetches the detail again nor changes
    // the markup shown.
    expect(client.find('.state').textContent).toBe('待付款');
  });

  // Unlike cancelling, this asks for the detail once more. The second answer differs only in its
  // state, so the new text proves that the fragment was replaced.
  it('a confirmed receipt fetches the detail again', async () => {
    const client = await shownDetail();
    await client.tap('.confirm');
    await client.answerDialog(0);
    expect(client.path()).toBe('confirmReceipt.php?order_sn=2024061500012&user_id=5');
    await client.answer({ code: 1, info: '确认收货成功' });
    expect(client.path()).toBe('orderDetail.php?order_id=12');
    await client.answer({ result: DETAIL.replace('待付款', '已收货') });
    expect(client.find('.state').textContent).toBe('已收货');
  });

  // Both endings run on one client, so the second attempt also shows that a refusal released the
  // control. The server's "no" must not appear: the toast has the fixed text of the action.
  it.each([
    ['cancel', '.cancel', '订单取消失败!'],
    ['confirm', '.confirm', '确认收货失败!'],
  ])('a %s refused says so; one whose network fails says "服务器端出错或请求超时"', async (_, control, refused) => {
    const refusedClient: Driver = await shownDetail();
    await refusedClient.tap(control);
    await refusedClient.answerDialog(0);
    await refusedClient.answer({ code: 0, info: 'no' });
    expect(refusedClient.toast()?.text).toBe(refused);
    await refusedClient.tap(control);
    await refusedClient.answerDialog(0);
    await refusedClient.fail();
    // The failure text takes the place of the progress toast, which would otherwise stay, as it
    // was shown without a time limit.
    expect(refusedClient.toast()).toEqual({ text: '服务器端出错或请求超时', progress: false });
    expect(refusedClient.find('.state').textContent).toBe('待付款');
  });
});
