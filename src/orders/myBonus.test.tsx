// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { openInWindow } from '../testing/ordersClient';

/**
 * The state is the server's wording, unused by default; amounts are text with two decimals, which
 * the rows show with only a currency sign in front.
 */
const coupon = (sn: string, is_used = '未使用') => ({
  bonus_sn: sn,
  type_name: '新人专享券',
  type_money: '5.00',
  min_goods_amount: '0.00',
  use_end_date: '2027-06-30',
  is_used,
});

const bonusList = () => openInWindow('myBonus', '我的红包');

describe('the coupon list', () => {
  // Pages count from 0, so the first pull asks for page 1. The second coupon differs in serial and
  // state, and both must be on screen afterwards.
  it('asks for page 0, shows each coupon’s six lines and appends the next page on a pull', async () => {
    const client = await bonusList();
    expect(client.path()).toBe('bonusList.php?page=0&uid=5');
    expect(client.toast()).toEqual({ text: '正在获取...', progress: true });
    await client.answer([coupon('HB1')]);
    expect(client.findAll('.bonus__row').map((row) => row.textContent)).toEqual([
      '红包系号：HB1',
      '红包名称：新人专享券',
      '红包金额：￥5.00',
      '最小订单金额：￥0.00',
      '截止使用日期：2027-06-30',
      '红包状态：未使用',
    ]);
    // The pull texts are read from the window's content state, since the list's own markup does
    // not contain them.
    expect(client.harness.container.find('user')!.content.shown.value).toMatchObject({ pullUp: { texts: { value: { pull: '上拉加载更多...', release: '释放加载更多...', loading: '加载中，请稍等' } } } });
    await client.pull();
    expect(client.path()).toBe('bonusList.php?page=1&uid=5');
    await client.answer([coupon('HB2', '已使用')]);
    expect(client.findAll('.bonus').length).toBe(2);
  });

  it('a member without coupons sees only the add button, with "无更多数据"', async () => {
    const client = await bonusList();
    await client.answer('[]');
    expect(client.toast()?.text).toBe('无更多数据');
    expect(client.findAll('.bonus')).toHaveLength(0);
    expect(Array.from(client.findAll('[data-page] button'), (b) => b.textContent)).toEqual(['添加红包']);
  });
});

describe('adding a coupon', () => {
  // Leaves the client with two requests made, the first page and the serial, and one coupon on
  // screen. Index 0 is 确定, the first of the dialog's buttons.
  const typeSerial = async (serial: string) => {
    const client = await bonusList();
    await client.answer([coupon('HB1')]);
    await client.tapText('添加红包');
    expect(client.dialog()).toMatchObject({ kind: 'input', title: '输入红包序列号', buttons: ['确定', '取消'] });
    await client.answerDialog(0, serial);
    return client;
  };

  // The blank in the serial shows that it is neither trimmed nor split, only encoded, as %20.
  it('sends the serial as typed; an added coupon shows the list afresh from page 0', async () => {
    const client = await typeSerial('HB 88001');
    expect(client.path()).toBe('addBonus.php?d=HB%2088001&uid=5');
    expect(client.toast()).toEqual({ text: '正在提交...', progress: true });
    await client.answer({ code: 1, info: '红包添加成功' });
    // the list shown afresh puts its own loading toast in place of the message
    await until(() => client.path() === 'bonusList.php?page=0&uid=5' && client.requests.length === 3);
    expect(client.title()).toBe('我的红包');
    // The third request, page 0 of the newly loaded screen, has not been answered yet, so the
    // earlier coupon must be gone.
    expect(client.findAll('.bonus')).toHaveLength(0);
  });

  it('a refused serial only shows the server’s text', async () => {
    const client = await typeSerial('NOPE');
    await client.answer({ code: 0, info: '该红包序列号不存在' });
    expect(client.toast()?.text).toBe('该红包序列号不存在');
    // The first page and the refused serial; a third request would mean that the list was loaded
    // again although nothing was added.
    expect(client.requests).toHaveLength(2);
    expect(client.findAll('.bonus')).toHaveLength(1);
  });

  // The client makes no check of its own here: the parameter `d` is sent without a value and the
  // verdict is left to the server.
  it('an empty serial is sent empty', async () => {
    const client = await typeSerial('');
    expect(client.path()).toBe('addBonus.php?d=&uid=5');
  });

  // Cancelling must free the control again, or the later tap could not open a dialog. The last tap
  // falls while the serial is being sent, so no dialog opens, and the two requests are the first
  // page and that one serial.
  it('"取消" sends nothing, and a double tap opens one dialog and sends once', async () => {
    const client = await bonusList();
    await client.answer([]);
    await client.tapText('添加红包');
    await client.tapText('添加红包');
    await client.answerDialog(1);
    expect(client.dialog()).toBeNull();
    await client.tapText('添加红包');
    await client.answerDialog(0, 'HB1');
    await client.tapText('添加红包');
    expect(client.dialog()).toBeNull();
    expect(client.requests).toHaveLength(2);
  });
});
