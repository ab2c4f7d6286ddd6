// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { checkoutFragment, type FixtureOptions } from '../testing/checkoutFixture';
import { LOGGED_IN, openScreen } from '../testing/cartClient';
import type { Driver } from '../testing/driver';

/**
 * Opens the checkout and answers the load. The extra fields are spread into the answer beside the
 * markup, which is how a preset shipping_id gets in.
 */
async function checkout(options: FixtureOptions = {}, extra: Record<string, unknown> = {}) {
  const client = await openScreen('checkout', '结算中心', LOGGED_IN);
  await client.answer({ error: 0, result: checkoutFragment(options), ...extra });
  return client;
}

/**
 * Looks an element up by its id attribute. The type defaults to an input; selects name theirs.
 */
const field = <E extends HTMLElement = HTMLInputElement>(client: Driver, id: string) => client.find<E>(`[id="${id}"]`);

const change = async (client: Driver, id: string, value: string) => {
  const element = field(client, id);
  element.value = value;
  // Setting value from a script fires no event, so the change is dispatched by hand. The zero
  // timeout then lets pending work finish before the caller looks at the requests.
  element.dispatchEvent(new Event('change', { bubbles: true }));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('loading the checkout', () => {
  // Three loads trace the life of shop_cat: the first fails and keeps it, the second sends it
  // again and is answered, which removes it, and the third goes out without it.
  it('sends the purchase mode last, once, and drops it only when the server answered', async () => {
    const client = await openScreen('checkout', '结算中心', { ...LOGGED_IN, shop_cat: 'now' });
    expect(client.path(client.last())).toBe('flow.php?step=checkout&userid=5&shop_cat=now');
    expect(client.toast()).toBeNull();
    await client.fail();
    expect(client.toast()?.text).toBe('连接不上网络^_^哦');
    expect(client.store('shop_cat')).toBe('now');

    await client.go('checkout', '结算中心');
    // The request count is the signal that the new load went out; the failed first request is
    // still in the list, hence 2 and not 1.
    await until(() => client.requests.length === 2);
    expect(client.path(client.last())).toBe('flow.php?step=checkout&userid=5&shop_cat=now');
    await client.answer({ error: 0, result: checkoutFragment() });
    expect(client.store('shop_cat')).toBeUndefined();

    await client.go('checkout', '结算中心');
    await until(() => client.requests.length === 3);
    expect(client.path(client.last())).toBe('flow.php?step=checkout&userid=5');
  });

  it('an empty cart lands in the member centre', async () => {
    const client = await openScreen('checkout', '结算中心', LOGGED_IN);
    await client.answer({ error: 1 });
    // The error leads to another screen instead of a message, and that move takes a moment, so the
    // test waits.
    await until(() => client.shown() === 'user');
    expect(client.title()).toBe('个人中心');
  });

  // Loading is the first request; a preset shipping adds a second one. An id of 0 and a missing id
  // both mean nothing was preset.
  it.each([
    [{ shipping_id: 4 }, 'flow.php?step=select_shipping&shipping=4&pickup=0&userid=5'],
    [{ shipping_id: 0 }, null],
    [{}, null],
  ])('a preset shipping %j runs its step: %s', async (extra, step) => {
    const client = await checkout({}, extra);
    expect(client.findAll('form[name=theForm]')).not.toEqual([]);
    // Gives null while the load is the only request, so the rows without a step can be compared in
    // the same way as the one with a path.
    expect(client.requests.length === 2 ? client.path(client.last()) : null).toBe(step);
  });
});

describe('checkout steps', () => {
  // Each row acts on the control that belongs to the operation and gives the exact request
  // expected. The serial row shows a conversion: bonus_sn_0 still holds its prompt text, and that
  // is sent as 0, whereas a typed serial such as AB123 goes out unchanged.
  it.each([
    ['selectShipping', (c: Driver) => c.tap('#shipping_3'), 'flow.php?step=select_shipping&shipping=3&pickup=0&userid=5'],
    ['selectInsure', (c: Driver) => c.tap('#VLT_NEEDINSURE'), 'flow.php?step=select_insure&insure=1'],
    ['changeBonus', (c: Driver) => change(c, 'VLT_BONUS_5', '7'), 'flow.php?step=change_bonus&bonus=7&suppid=5&userid=5'],
    ['validateBonus', (c: Driver) => c.tap('.validate_0'), 'flow.php?step=validate_bonus&bonus_sn=0&suppid=0&userid=5'],
    ['changeIntegral', (c: Driver) => change(c, 'VLT_INTEGRAL_0', '300'), 'flow.php?step=change_integral&points=300&suppid=0&userid=5'],
    ['changeSurplus', (c: Driver) => change(c, 'VLT_SURPLUS_5', '12.50'), 'flow.php?step=change_surplus&surplus=12.50&suppid=5&userid=5'],
    ['open_msg', (c: Driver) => change(c, 'select_1', 'vat_invoice'), 'flow.php?step=change_needinv&inv_type=vat_invoice&need_inv=1&invPayee='],
    ['ajax', (c: Driver) => change(c, 'inv_consignee_province', '2'), 'cityList.php?region_type=2&parent_id=2'],
  ])('%s sends its step without a loading toast', async (_, act, path) => {
    const client = await checkout();
    await act(client);
    expect(client.path(client.last())).toBe(path);
    expect(client.last().method).toBe('get');
    // The load has left no toast behind either, so null here means the step itself was quiet.
    expect(client.toast()).toBeNull();
  });

  // Coupon, serial, points and balance are stopped until there is an address. Shipping, insurance
  // and invoice kind go ahead without one. The flag in each row picks which of the two outcomes is
  // asserted.
  it.each([
    ['changeBonus', true, (c: Driver) => change(c, 'VLT_BONUS_0', '7')],
    ['validateBonus', true, (c: Driver) => c.tap('.validate_0')],
    ['changeIntegral', true, (c: Driver) => change(c, 'VLT_INTEGRAL_0', '10')],
    ['changeSurplus', true, (c: Driver) => change(c, 'VLT_SURPLUS_0', '10')],
    ['selectShipping', false, (c: Driver) => c.tap('#shipping_3')],
    ['selectInsure', false, (c: Driver) => c.tap('#VLT_NEEDINSURE')],
    ['open_msg', false, (c: Driver) => change(c, 'select_1', 'normal_invoice')],
  ])('without a consignee, %s needs one first: %s', async (_, needsConsignee, act) => {
    const client = await checkout({ consignee: '0' });
    // Taken after loading, so the sums below count only what the act itself sent.
    const sent = client.requests.length;
    await act(client);
    if (needsConsignee) {
      expect(client.dialog()).toEqual({ kind: 'alert', title: '提示', text: '请先选择配送地址！', buttons: ['确认'] });
      expect(client.requests.length).toBe(sent);
    } else {
      expect(client.dialog()).toBeNull();
      expect(client.requests.length).toBe(sent + 1);
    }
  });

  // Two answers with opposite flags run one after the other, so both directions are covered:
  // support_cod 0 hides cash on delivery and 1 brings it back, need_insure 1 enables the insurance
  // box and 0 disables it again.
  it('a shipping answer replaces the shipping part and the totals, and sets cash on delivery and insurance', async () => {
    const client = await checkout();
    await client.tap('#shipping_3');
    await client.answer({
      error: 0,
      supplier_shipping: '<label><input type="radio" name="shipping" id="shipping_3" value="3" checked onclick="selectShipping(this)">快递 ￥10.00</label>',
      content: '合计 ￥110.00',
      support_cod: 0,
      need_insure: 1,
    });
    expect(client.find('#supplier_shipping').textContent).toBe('快递 ￥10.00');
    expect(client.find('#all_total').textContent).toBe('合计 ￥110.00');
    expect(field(client, 'cod').style.display).toBe('none');
    expect(field(client, 'VLT_NEEDINSURE').disabled).toBe(false);

    // This radio came with the answer above, not with the loaded page, and its click must still
    // reach the screen.
    await client.tap('#shipping_3');
    expect(client.path(client.last())).toBe('flow.php?step=select_shipping&shipping=3&pickup=0&userid=5');
    await client.answer({ error: 0, supplier_shipping: '', content: '合计 ￥100.00', support_cod: 1, need_insure: 0 });
    expect(field(client, 'cod').style.display).not.toBe('none');
    expect(field(client, 'VLT_NEEDINSURE').disabled).toBe(true);
  });

  it('a refused shipping shows the message and keeps the totals', async () => {
    const client = await checkout();
    await client.tap('#shipping_4');
    await client.answer({ error: 1, message: '该配送方式不支持您的地区' });
    expect(client.toast()?.text).toBe('该配送方式不支持您的地区');
    // The amount is the one from the fixture: a refusal has no content to show, and the old total
    // has to stand.
    expect(client.find('#all_total').textContent).toBe('合计 ￥100.00');
  });

  // The suppid in the answer decides which supplier's inputs are touched. It arrives as the number
  // 5 and is matched to ids such as bonus_sn_5; the serial of supplier 0 keeps its prompt text.
  it('a coupon answer empties that supplier’s serial; a refusal puts its coupon back to none', async () => {
    const client = await checkout();
    await change(client, 'VLT_BONUS_5', '7');
    await client.answer({ error: 0, suppid: 5, content: '合计 ￥90.00' });
    expect(field(client, 'bonus_sn_5').value).toBe('');
    expect(field(client, 'bonus_sn_0').value).toBe('输入优惠券');
    expect(client.find('#all_total').textContent).toBe('合计 ￥90.00');

    await change(client, 'VLT_BONUS_0', '7');
    await client.answer({ error: 1, suppid: 0, message: '优惠券不可用' });
    expect(client.toast()?.text).toBe('优惠券不可用');
    // Back on "0", the entry for no coupon, so the page does not show a choice the server turned
    // down.
    expect(field<HTMLSelectElement>(client, 'VLT_BONUS_0').value).toBe('0');
  });

  // The typed serial is sent as it stands, then cleared on refusal, so the same wrong number is
  // not left in the form.
  it('a refused serial shows the server’s message and empties the serial', async () => {
    const client = await checkout();
    field(client, 'bonus_sn_5').value = 'AB123';
    await client.tap('.validate_5');
    expect(client.path(client.last())).toBe('flow.php?step=validate_bonus&bonus_sn=AB123&suppid=5&userid=5');
    await client.answer({ error: 1, suppid: 5, message: '优惠券号码不存在' });
    expect(client.toast()?.text).toBe('优惠券号码不存在');
    expect(field(client, 'bonus_sn_5').value).toBe('');
  });

  // Points and balance follow the same procedure. The columns are a label, the id of the input,
  // the id of its notice, the refusal, the text the notice then shows, and the request that sets
  // the amount to 0.
  const refusedSpending = [
    ['points', 'VLT_INTEGRAL_0', 'VLT_INTEGRAL_NOTICE_0', { error: 1, suppid: 0, message: '您的积分不足' }, '您的积分不足', 'flow.php?step=change_integral&points=0&suppid=0&userid=5'],
    ['balance', 'VLT_SURPLUS_0', 'VLT_SURPLUS_NOTICE_0', { error: 1, suppid: 0, message: '您的余额不足' }, '1', 'flow.php?step=change_surplus&surplus=0&suppid=0&userid=5'],
  ] as const;

  // The full course of a refused amount: 99999 is refused, the input goes to 0, and a request with
  // 0 fetches totals that match it. The answer to that request updates only the totals, here to
  // ￥120.00; the notice and toast of the refusal stay readable. A later accepted amount of 10
  // clears the notice.
  it.each(refusedSpending)('a refused %s step shows its notice, resets the input, focuses it and sends 0 once for the totals', async (_, input, notice, answer, shown, zeroStep) => {
    const client = await checkout();
    await change(client, input, '99999');
    // Taken while the request for 99999 is already counted but not yet answered, so the one added
    // afterwards is the request with 0.
    const sent = client.requests.length;
    await client.answer(answer);
    expect(client.toast()?.text).toBe(answer.message);
    expect(field(client, notice).textContent).toBe(shown);
    expect(field(client, input).value).toBe('0');
    // Focus returns to the input so that a new amount can be typed right away.
    expect(client.harness.root.ownerDocument.activeElement).toBe(field(client, input));

    expect(client.requests.length).toBe(sent + 1);
    expect(client.path(client.last())).toBe(zeroStep);
    await client.answer({ error: 0, suppid: 0, content: '合计 ￥120.00' });
    expect(client.find('#all_total').textContent).toBe('合计 ￥120.00');
    expect(client.toast()?.text).toBe(answer.message);
    expect(field(client, notice).textContent).toBe(shown);
    // The answer to the 0 step must not start another step.
    expect(client.requests.length).toBe(sent + 1);

    await change(client, input, '10');
    await client.answer({ error: 0, suppid: 0, content: '合计 ￥99.00' });
    expect(field(client, notice).textContent).toBe('');
    expect(client.find('#all_total').textContent).toBe('合计 ￥99.00');
  });

  // The resetting request must not react to its own refusal. If it did, each refused 0 would send
  // another 0 without end.
  it.each(refusedSpending)('a refused %s step whose 0 is refused too changes nothing more', async (_, input, notice, answer, shown) => {
    const client = await checkout();
    const totals = client.find('#all_total').textContent;
    await change(client, input, '99999');
    await client.answer(answer);
    const sent = client.requests.length;
    // A different error and message are used, so a second reaction would show up in the toast or
    // the notice.
    await client.answer({ error: 2, suppid: 0, message: '请稍后再试' });
    expect(client.requests.length).toBe(sent);
    expect(client.find('#all_total').textContent).toBe(totals);
    expect(client.toast()?.text).toBe(answer.message);
    expect(field(client, notice).textContent).toBe(shown);
  });

  // Markup that arrives in an answer names its operation in an inline onclick. After the old part
  // is replaced, such a handler still has to reach the screen, here for shipping 9 with its own
  // value.
  it('parts shown again keep calling the screen', async () => {
    const client = await checkout();
    await client.tap('#shipping_3');
    await client.answer({
      error: 0,
      supplier_shipping: '<label><input type="radio" name="shipping" id="shipping_9" value="9" onclick="selectShipping(this)">自提</label>',
      content: '',
      support_cod: 1,
      need_insure: 0,
    });
    await client.tap('#shipping_9');
    expect(client.path(client.last())).toBe('flow.php?step=select_shipping&shipping=9&pickup=0&userid=5');
  });
});

describe('invoice', () => {
  // Ticking the box only unlocks the two selects; the block of an invoice kind appears when that
  // kind is chosen, geren for the ordinary one. Unticking is purely local: it locks and hides but
  // sends nothing, so the total from the last invoice answer stays.
  it('the invoice box enables the kind and content choices; unticking hides both blocks and sends nothing', async () => {
    const client = await checkout();
    await client.tap('#fapiao');
    expect(field(client, 'select_1').disabled).toBe(false);
    expect(field(client, 'select_2').disabled).toBe(false);
    await change(client, 'select_1', 'normal_invoice');
    expect(field(client, 'geren').style.display).not.toBe('none');
    expect(field(client, 'msg').style.display).toBe('none');
    await client.answer({ error: 0, content: '合计 ￥100.00 含发票' });
    const sent = client.requests.length;
    await client.tap('#fapiao');
    expect(client.requests.length).toBe(sent);
    expect(field(client, 'select_1').disabled).toBe(true);
    expect(field(client, 'geren').style.display).toBe('none');
    expect(client.find('#all_total').textContent).toBe('合计 ￥100.00 含发票');
  });

  // An error of "" counts as success just like 0. With error 1 the content is ignored although the
  // answer carries it, and "[]" is reported as having no data; in both cases the old total
  // remains.
  it.each([
    ['"[]"', '[]', '无更多数据', '合计 ￥100.00'],
    ['error ""', { error: '', content: '新合计' }, null, '新合计'],
    ['error 0', { error: 0, content: '新合计' }, null, '新合计'],
    ['error 1', { error: 1, message: '发票类型有误', content: '新合计' }, '发票类型有误', '合计 ￥100.00'],
  ])('an invoice kind answer %s', async (_, answer, toast, totals) => {
    const client = await checkout();
    await change(client, 'select_1', 'vat_invoice');
    // Checked before the answer is given: the VAT block opens on the choice itself and does not
    // wait for the server.
    expect(field(client, 'msg').style.display).not.toBe('none');
    await client.answer(answer);
    expect(client.toast()?.text ?? null).toBe(toast);
    expect(client.find('#all_total').textContent).toBe(totals);
  });

  // Only the company payee needs a name, so the name input appears for that kind alone.
  it.each([
    ['danweitype', true],
    ['gerentype', false],
  ])('payee kind %s shows the company name: %s', async (kind, shown) => {
    const client = await checkout();
    await client.tap(`[name=inv_payee][value=${kind}]`);
    expect(field(client, 'duanwei').style.display !== 'none').toBe(shown);
  });
});

describe('region lists', () => {
  // Turns a select into "value:text" strings, so one comparison covers values, texts and order.
  const options = (client: Driver, id: string) =>
    Array.from(field<HTMLSelectElement>(client, id).options).map((option) => `${option.value}:${option.textContent}`);
  const REGIONS = [
    { region_id: 52, region_name: '北京市' },
    { region_id: 53, region_name: '天津市' },
  ];

  // The level picks the list to fill, and lists below it shrink to their prompt. Level 2 fills the
  // cities, leaves the provinces alone and empties the districts. The prompt has the value "0" in
  // a filled list but an empty value in one that was reset. Level 4 has no list of its own, so
  // everything keeps the entries it was loaded with.
  it.each([
    [1, { selProvinces: ['0:请选择省份', '52:北京市', '53:天津市'], selCities: [':请选择城市'], selDistricts: [':请选择县区'] }],
    [2, { selProvinces: ['0:请选择省份'], selCities: ['0:请选择城市', '52:北京市', '53:天津市'], selDistricts: [':请选择县区'] }],
    [3, { selProvinces: ['0:请选择省份'], selCities: ['0:请选择城市', '52:北京市'], selDistricts: ['0:请选择县区', '52:北京市', '53:天津市'] }],
    [4, { selProvinces: ['0:请选择省份'], selCities: ['0:请选择城市', '52:北京市'], selDistricts: ['0:请选择县区', '500:东城区'] }],
  ])('level %i fills its list and resets those below', async (level, lists) => {
    const client = await checkout();
    // Called directly instead of through a control, so one select can serve for all four levels;
    // the level becomes region_type, and the select's value becomes parent_id.
    await client.run('ajax', field(client, 'inv_consignee_province'), level, 'x');
    expect(client.path(client.last())).toBe(`cityList.php?region_type=${level}&parent_id=0`);
    await client.answer(REGIONS);
    for (const [id, shown] of Object.entries(lists)) expect(options(client, id)).toEqual(shown);
  });

  // An answer without regions must not clear anything: the cities keep the entries of the fixture
  // and only the toast tells that nothing came.
  it('"[]" changes no list', async () => {
    const client = await checkout();
    await change(client, 'inv_consignee_province', '2');
    await client.answer('[]');
    expect(client.toast()?.text).toBe('无更多数据');
    expect(options(client, 'selCities')).toEqual(['0:请选择城市', '52:北京市']);
  });
});

describe('folds and links', () => {
  // The two folds work alike on different elements. The sign and aria-expanded have to change
  // together, so that what is seen and what a screen reader announces agree.
  it.each([
    ['showCheckoutOther', '#jiajian_invoice', 'jiajian_con_invoice'],
    ['showCheckoutOther1', '#jiajian1', 'jiajian_con1'],
  ])('%s unfolds and folds its section, and its control says which', async (_, marker, section) => {
    const client = await checkout();
    // Reads the attribute anew on each call, since the value changes with each tap.
    const expanded = () => client.find(marker).getAttribute('aria-expanded');
    expect(expanded()).toBe('false');
    await client.tap(marker);
    expect([client.find(marker).textContent, expanded()]).toEqual(['-', 'true']);
    expect(field(client, section).style.display).not.toBe('none');
    await client.tap(marker);
    expect([client.find(marker).textContent, expanded()]).toEqual(['+', 'false']);
    expect(field(client, section).style.display).toBe('none');
  });

  it('Show_Hidden hides a block and shows it again', async () => {
    const client = await checkout();
    await client.run('Show_Hidden', field(client, 'note'));
    expect(field(client, 'note').style.display).toBe('none');
    await client.run('Show_Hidden', field(client, 'note'));
    // The block comes back with an explicit "block", not with an empty inline style, so an element
    // that needs another display value would not get it back this way.
    expect(field(client, 'note').style.display).toBe('block');
  });

  // The link sits in the loaded markup, so this also covers its way from the page into the screen;
  // the title is set by the caller, not by the address book.
  it('address leads to the address book titled "地址管理"', async () => {
    const client = await checkout();
    await client.tap('.to-address');
    await until(() => client.shown() === 'address');
    expect(client.title()).toBe('地址管理');
  });

  // Two things have to fit together: the stored url says what the window should show, and the
  // window named active holds the frame index_activity.
  it('activity opens the promotions window', async () => {
    const client = await checkout();
    await client.run('activity');
    expect(client.store('url')).toBe('activity');
    expect(client.harness.container.find('active')?.frameName).toBe('index_activity');
  });
});
