// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { openInWindow } from '../testing/ordersClient';
import type { Driver } from '../testing/driver';

/**
 * Markup for one order as the server would send it. The link and the cancel button pass the
 * numeric id, the confirm button passes the order number as a string, and the span's id is what
 * the screen looks up after a cancellation.
 */
const row = (id: number, sn: string, state = '待付款') =>
  `<section class="order-row"><span id="order_zhuangtai_${id}">${state}</span>
    <a class="go" href="javascript:order(${id})">订单 ${sn}</a>
    <button class="cancel" onclick="canncelOrder(${id})">取消订单</button>
    <button class="confirm" onclick="confirmReceipt('${sn}')">确认收货</button></section>`;

/**
 * Opens the list with the given filter in the store and leaves its first request unanswered, so
 * each test decides how page 0 ends.
 */
async function orderList(orderType = '3') {
  const client = await openInWindow('order_list', '待收货', { orderType });
  // Queries the DOM again on each call, so it can be used before and after an answer.
  const rows = () => client.findAll('.order-row').map((element) => element.querySelector('a')?.textContent);
  return { ...client, rows };
}

type Client = Awaited<ReturnType<typeof orderList>>;

/**
 * Both rows arrive in one answer to page 0. That makes one request so far, which the request
 * counts further down build on.
 */
const withRows = async () => {
  const client = await orderList();
  await client.answer({ result: row(12, '2024061500012') + row(13, '2024061500013', '已发货') });
  return client;
};

describe('the order list', () => {
  it('asks for page 0 under the stored filter, appends each page and asks for the next on a pull', async () => {
    const client = await orderList();
    expect(client.path()).toBe('orderList.php?page=0&uid=5&orderType=3');
    expect(client.last().method).toBe('get');
    expect(client.toast()).toEqual({ text: '正在获取...', progress: true });
    await client.answer({ result: row(12, 'A') });
    // The pull moves the page number from 0 to 1 while uid and filter stay the same.
    await client.pull();
    expect(client.path()).toBe('orderList.php?page=1&uid=5&orderType=3');
    await client.answer({ result: row(13, 'B') });
    expect(client.rows()).toEqual(['订单 A', '订单 B']);
    expect(client.toast()).toBeNull();
  });

  // The first three forms are recognised by isNoOrders and bring the screen's own text; the bare
  // "[]" ends in a different message, which the screen's read does not produce.
  it.each([
    ['result 0', { result: 0 }, '没有订单信息了^_^!'],
    ['result "0"', { result: '0' }, '没有订单信息了^_^!'],
    ['an empty result', { result: '' }, '没有订单信息了^_^!'],
    ['the answer "[]"', '[]', '无更多数据'],
  ])('a pull past the last page answered with %s keeps the rows and says %s', async (_, answer, toast) => {
    const client = await withRows();
    await client.pull();
    await client.answer(answer);
    expect(client.rows()).toEqual(['订单 2024061500012', '订单 2024061500013']);
    expect(client.toast()?.text).toBe(toast);
  });

  it('a first page without orders stays empty and says so', async () => {
    const client = await orderList();
    await client.answer({ result: 0 });
    expect(client.rows()).toEqual([]);
    expect(client.toast()).toEqual({ text: '没有订单信息了^_^!', progress: false });
    // The toast passes, so the note inside the page has to tell the same thing.
    expect(client.text()).toContain('暂无订单');
  });

  it('a failed page keeps the rows, and the next pull asks for the page after it', async () => {
    const client = await withRows();
    await client.pull();
    await client.fail();
    expect(client.toast()?.text).toBe('连接不上网络^_^哦');
    await client.pull();
    // A failed request uses up its number: page 0 was answered, page 1 failed, and the pull asks
    // for page 2.
    expect(client.path()).toBe('orderList.php?page=2&uid=5&orderType=3');
    expect(client.rows()).toHaveLength(2);
  });

  it('a row opens the order’s detail in window order', async () => {
    const client = await withRows();
    await client.tap('.go');
    // The window does not open within the tap itself, so the test waits for it before looking at
    // its arguments.
    await until(() => client.windows().includes('order'));
    const win = client.harness.container.find('order')!;
    expect([win.frameName, win.animation, win.flag]).toEqual(['includes_order', 10, 0]);
    // The markup passes the number 12; the store holds it as the string '12', which the detail
    // screen reads.
    expect(client.store('id')).toBe('12');
  });
});

describe('cancelling from the list', () => {
  // Taps the first cancel button, which belongs to order 12, and picks button 0, "确认". The request
  // is still open on return, so the caller has to answer it or fail it.
  const cancel = async (client: Client) => {
    await client.tap('.cancel');
    expect(client.dialog()).toEqual({ kind: 'confirm', title: '系统提示', text: '您确定要取消该订单吗？', buttons: ['确认', '取消'] });
    await client.answerDialog(0);
  };

  it('sends the order id after "确认" and marks the row cancelled', async () => {
    const client = await withRows();
    await cancel(client);
    expect(client.path()).toBe('canncelOrder.php?order_id=12&user_id=5');
    expect(client.toast()).toEqual({ text: '正在取消...', progress: false });
    // The order_id in this answer, not the tapped button, selects the label to change.
    await client.answer({ code: 1, order_id: 12, info: { orderInfo: {}, orderGoods: [] } });
    expect(client.toast()).toEqual({ text: '订单取消成功!', progress: false });
    expect(client.find('#order_zhuangtai_12').textContent).toBe('已取消');
    // The second row guards against a selector that would hit more than the cancelled order.
    expect(client.find('#order_zhuangtai_13').textContent).toBe('已发货');
  });

  // Each case carries a function, since a refusal is an answer and a network failure is none.
  it.each([
    ['a refusal', (c: Driver) => c.answer({ code: 0, info: '不能取消' }), '订单取消失败!'],
    ['a network failure', (c: Driver) => c.fail(), '服务器端出错或请求超时'],
  ])('after %s says %s and changes nothing', async (_, answer, toast) => {
    const client = await withRows();
    await cancel(client);
    await answer(client);
    expect(client.toast()?.text).toBe(toast);
    expect(client.find('#order_zhuangtai_12').textContent).toBe('待付款');
  });

  it('"取消" in the dialog sends nothing, and a second tap while asking opens no second dialog', async () => {
    const client = await withRows();
    await client.tap('.cancel');
    await client.tap('.cancel');
    // Button 1 is "取消". No dialog may be left after this one answer, which shows that the second
    // tap did not queue another.
    await client.answerDialog(1);
    expect(client.dialog()).toBeNull();
    // The one request is the list's first page.
    expect(client.requests).toHaveLength(1);
  });

  it('a double tap on "确认" sends once', async () => {
    const client = await withRows();
    await cancel(client);
    // The cancellation is still unanswered here, so the tap meets a busy control and no dialog
    // appears.
    await client.tap('.cancel');
    expect(client.dialog()).toBeNull();
    // Page 0 and one cancellation make two.
    expect(client.requests).toHaveLength(2);
  });
});

describe('confirming receipt from the list', () => {
  it('sends the order number, then loads the list again from page 0', async () => {
    const client = await withRows();
    await client.tap('.confirm');
    expect(client.dialog()).toEqual({ kind: 'confirm', title: '系统提示', text: '请您在收到商品之后再点确定哟！', buttons: ['确认', '取消'] });
    await client.answerDialog(0);
    expect(client.path()).toBe('confirmReceipt.php?order_sn=2024061500012&user_id=5');
    expect(client.toast()).toEqual({ text: '正在操作...', progress: false });
    await client.answer({ code: 1, info: '确认收货成功' });
    // By now the reload has started, so the toast holds its loading text and not the info of the
    // answer.
    expect(client.toast()?.text).toBe('正在获取...');
    expect(client.path()).toBe('orderList.php?page=0&uid=5&orderType=3');
    await client.answer({ result: row(13, '2024061500013', '已收货') });
    // Order 12 is gone: a reload replaces the rows, whereas a pull appends to them.
    expect(client.rows()).toEqual(['订单 2024061500013']);
  });

  it.each([
    ['a refusal', (c: Driver) => c.answer({ code: 0, info: '尚未发货' }), '确认收货失败!'],
    ['a network failure', (c: Driver) => c.fail(), '服务器端出错或请求超时'],
  ])('after %s says %s and reloads nothing', async (_, answer, toast) => {
    const client = await withRows();
    await client.tap('.confirm');
    await client.answerDialog(0);
    await answer(client);
    expect(client.toast()?.text).toBe(toast);
    // Page 0 and the confirmation make two; a reload would have added a third.
    expect(client.requests).toHaveLength(2);
  });
});
