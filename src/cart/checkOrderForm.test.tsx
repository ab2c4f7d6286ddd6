// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { checkoutFragment, type FixtureOptions } from '../testing/checkoutFixture';
import { LOGGED_IN, openScreen } from '../testing/cartClient';
import type { Driver } from '../testing/driver';

/**
 * Opens the screen as a logged-in member and answers its loading request with the fixture's
 * markup, so the form is on the page when this returns.
 */
async function checkout(options: FixtureOptions = {}) {
  const client = await openScreen('checkout', '结算中心', LOGGED_IN);
  await client.answer({ error: 0, result: checkoutFragment(options) });
  return client;
}

/**
 * The client together with two setters that write straight to the DOM. They dispatch no events, so
 * preparing a form triggers no checkout step and adds no request.
 */
type Form = { client: Driver; set(id: string, value: string): void; tick(selector: string, on?: boolean): void };

/** A form that passes every check: shipping, payment and a consignee, no invoice. */
async function readyForm(options: FixtureOptions = {}): Promise<Form> {
  const client = await checkout(options);
  const form: Form = {
    client,
    set(id, value) {
      const element = client.find<HTMLInputElement>(`[id="${id}"]`);
      // Assigning a value that a select has no option for leaves it with nothing selected. The
      // missing option is therefore added first, for instance city 52 or a coupon the fixture does
      // not list.
      if (element instanceof HTMLSelectElement && ![...element.options].some((option) => option.value === value)) {
        element.append(new Option(value, value));
      }
      element.value = value;
    },
    tick(selector, on = true) {
      client.find<HTMLInputElement>(selector).checked = on;
    },
  };
  // One shipping and one payment are the only choices a form without an invoice needs here; the
  // consignee comes with the fixture.
  form.tick('#shipping_3');
  form.tick('[name=payment][value="1"]');
  return form;
}

/**
 * Values that pass each VAT check, keyed by element id. The taxpayer id has 15 digits, and the
 * bank account contains a space, which is allowed where a hyphen is not. The key order matters:
 * the test of the 26 fields expects these entries as the last twelve, in this sequence.
 */
const VAT_VALID: Record<string, string> = {
  vat_inv_company_name: '上海某某贸易有限公司',
  vat_inv_taxpayer_id: '310101000000001',
  vat_inv_registration_address: '上海市黄浦区1号',
  vat_inv_registration_phone: '021-12345678',
  vat_inv_deposit_bank: '工商银行黄浦支行',
  vat_inv_bank_account: '6222 0000',
  inv_consignee_name: '王芳',
  inv_consignee_phone: '13800000000',
  inv_consignee_province: '2',
  selCities: '52',
  selDistricts: '500',
  inv_consignee_address: '南京东路100号',
};

/**
 * Fills in a complete VAT invoice and lets the caller spoil single fields. The changes are spread
 * last, so { selCities: '0' } replaces just the city and leaves the other eleven values valid.
 */
const vatInvoice = (form: Form, changes: Record<string, string> = {}) => {
  form.set('select_1', 'vat_invoice');
  form.set('select_2', '办公用品');
  for (const [id, value] of Object.entries({ ...VAT_VALID, ...changes })) form.set(id, value);
};

/**
 * Without a payee neither radio is ticked, which is itself one of the faults tested. The company
 * name is written in any case, also for a person payee, where it must not be sent.
 */
const ordinaryInvoice = (form: Form, payee?: string, company = '') => {
  form.set('select_1', 'normal_invoice');
  form.set('select_2', '办公用品');
  if (payee) form.tick(`[name=inv_payee][value=${payee}]`);
  form.set('duanwei', company);
};

async function submit(form: Form) {
  await form.client.tap('#subdone');
}

describe('order checks', () => {
  // Each row starts from a valid form and brings in one fault, so the alert can be traced to that
  // check. A few rows settle order or scope instead: with an invoice fault and no consignee the
  // invoice is reported first, and unticking the invoice box does not switch the invoice checks
  // off. A shipping, a payment or the consignee can be missing without any invoice at all.
  it.each<[string, string, (form: Form) => void]>([
    ['an ordinary invoice without content', '请选择发票内容！', (f) => (ordinaryInvoice(f, 'gerentype'), f.set('select_2', '0'))],
    ['an ordinary invoice without payee kind', '请选择发票抬头！', (f) => ordinaryInvoice(f)],
    ['a company payee without its name', '请输入单位名称！', (f) => ordinaryInvoice(f, 'danweitype')],
    ['a VAT invoice without content', '请选择发票内容！', (f) => (vatInvoice(f), f.set('select_2', '0'))],
    ['a VAT invoice without company name', '请输入单位名称！', (f) => vatInvoice(f, { vat_inv_company_name: '' })],
    ['a VAT invoice without taxpayer id', '请输入纳税人识别号！', (f) => vatInvoice(f, { vat_inv_taxpayer_id: '' })],
    ['a taxpayer id of 14 digits', '纳税人识别号错误，请检查！', (f) => vatInvoice(f, { vat_inv_taxpayer_id: '31010100000000' })],
    ['a VAT invoice without registered address', '请输入注册地址！', (f) => vatInvoice(f, { vat_inv_registration_address: '' })],
    ['a VAT invoice without registered phone', '请输入注册电话！', (f) => vatInvoice(f, { vat_inv_registration_phone: '' })],
    ['a VAT invoice without bank', '请输入开户银行！', (f) => vatInvoice(f, { vat_inv_deposit_bank: '' })],
    ['a VAT invoice without bank account', '请输入银行账户！', (f) => vatInvoice(f, { vat_inv_bank_account: '' })],
    ['a bank account with a hyphen', '银行账户含有非法字符！！', (f) => vatInvoice(f, { vat_inv_bank_account: '6222-0000' })],
    ['a VAT invoice without receiver', '请输入收票人姓名！', (f) => vatInvoice(f, { inv_consignee_name: '' })],
    ['a VAT invoice without receiver mobile', '请输入收票人手机！', (f) => vatInvoice(f, { inv_consignee_phone: '' })],
    ['a receiver mobile starting with 2', '手机号码格式不正确！！', (f) => vatInvoice(f, { inv_consignee_phone: '23800000000' })],
    ['a VAT invoice without province', '请选择收票人省份！', (f) => vatInvoice(f, { inv_consignee_province: '0' })],
    ['a VAT invoice without city', '请选择收票人城市！', (f) => vatInvoice(f, { selCities: '0' })],
    ['a VAT invoice without district', '请选择收票人县区！', (f) => vatInvoice(f, { selDistricts: '0' })],
    ['a VAT invoice without address', '请输入详细地址！', (f) => vatInvoice(f, { inv_consignee_address: '' })],
    ['an invoice fault and no consignee', '请选择发票抬头！', (f) => (ordinaryInvoice(f), (f.client.find<HTMLInputElement>('[name=have_consignee]').value = '0'))],
    ['an ordinary invoice with the box unticked', '请选择发票抬头！', (f) => (ordinaryInvoice(f), f.tick('#fapiao', false))],
    ['no consignee', '您必须设置配送地址！', (f) => f.client.find<HTMLInputElement>('[name=have_consignee]').remove()],
    ['no shipping', '您必须选定一个配送方式！', (f) => f.tick('#shipping_3', false)],
    ['no payment', '您必须选定一个支付方式！', (f) => f.tick('[name=payment][value="1"]', false)],
    ['a payment of empty value', '您必须选定一个支付方式！', (f) => (f.client.find<HTMLInputElement>('[name=payment][value="1"]').value = '')],
  ])('%s: "%s"', async (_, text, fault) => {
    const form = await readyForm();
    fault(form);
    // Counted after the fault is in place and before the tap, so the comparison below covers the
    // submission alone.
    const sent = form.client.requests.length;
    await submit(form);
    expect(form.client.dialog()).toEqual({ kind: 'alert', title: '提示', text, buttons: ['确认'] });
    expect(form.client.requests.length).toBe(sent);
    // An empty inline display means the control was not hidden: the failed check returns before
    // that step.
    expect(form.client.find('#subdone').style.display).toBe('');
  });

  it('both invoice kinds run the ordinary checks first', async () => {
    const form = await readyForm();
    // The form breaks a rule of each kind: the VAT company name is empty and no payee is ticked.
    // Which alert appears therefore tells which checks ran first.
    vatInvoice(form, { vat_inv_company_name: '' });
    // The added radio is not checked; its value in the form is enough to bring in the ordinary
    // checks.
    form.client.find('form').insertAdjacentHTML('beforeend', '<input type="radio" name="kind" value="normal_invoice">');
    await submit(form);
    expect(form.client.dialog()).toMatchObject({ text: '请选择发票抬头！' });
  });

  it('a shipping of value "0" passes', async () => {
    const form = await readyForm();
    // "0" is a real shipping value and must not be taken for a missing choice, as a plain numeric
    // test would do.
    form.client.find<HTMLInputElement>('#shipping_3').value = '0';
    await submit(form);
    expect(form.client.dialog()).toBeNull();
    expect(form.client.last().form).toContainEqual(['shipping', '0']);
  });
});

/**
 * The posted pairs as an object, for cases where order is irrelevant. A field that was not sent
 * reads as undefined.
 */
const fields = (client: Driver) => Object.fromEntries(client.last().form);

describe('sending the order', () => {
  // The only case that compares the whole list of pairs, so it fixes names, values and order
  // together: fourteen fields written out, then the twelve of VAT_VALID.
  it('posts the 26 fields in their order, shows the toast and hides the submit control', async () => {
    const form = await readyForm();
    vatInvoice(form);
    // The select can hold only one kind. It is switched to the ordinary invoice, and the hidden
    // input below supplies the VAT value, so both sets of fields are filled in one order.
    form.set('select_1', 'normal_invoice');
    form.client.find('form').insertAdjacentHTML('beforeend', '<input type="hidden" value="vat_invoice">');
    form.tick('[name=inv_payee][value=danweitype]');
    form.set('duanwei', '上海某某贸易有限公司');
    form.set('VLT_BONUS_5', '7');
    // The comma shows why the lists travel as JSON: "SN,1" stays one entry. The second supplier's
    // serial is untouched and goes out as the text the input shows.
    form.set('bonus_sn_0', 'SN,1');
    form.set('VLT_INTEGRAL_0', '100');
    form.set('VLT_SURPLUS_5', '8.50');
    await submit(form);
    const { client } = form;
    expect(client.last()).toMatchObject({ method: 'post', url: 'http://shop.test/json/flow.php' });
    expect(client.last().form).toEqual([
      ['suppids', '["0","5"]'],
      ['step', 'done'],
      ['bonus', '["0","7"]'],
      ['bonus_sn', '["SN,1","输入优惠券"]'],
      ['integral', '["100","0"]'],
      ['surplus', '["0","8.50"]'],
      ['payment', '1'],
      ['shipping', '3'],
      ['have_consignee', '1'],
      ['normal_invoice', 'normal_invoice'],
      ['oadio', 'danweitype'],
      ['danwei', '上海某某贸易有限公司'],
      ['cont', '办公用品'],
      ['vat_invoice', 'vat_invoice'],
      ...Object.entries(VAT_VALID),
    ]);
    expect(client.toast()?.text).toBe('订单正在提交，请稍候...');
    expect(client.find('#subdone').style.display).toBe('none');
  });

  it('a person payee sends no company name, and an absent VAT invoice sends its fields empty', async () => {
    const form = await readyForm();
    ordinaryInvoice(form, 'gerentype', '留着的单位名');
    // Both this name and the company name above are left over from choices that do not apply. Each
    // has to be sent as an empty string, not with its old content.
    form.set('vat_inv_company_name', '不该发送');
    await submit(form);
    const sent = fields(form.client);
    expect(sent).toMatchObject({ normal_invoice: 'normal_invoice', oadio: 'gerentype', danwei: '', vat_invoice: '', vat_inv_company_name: '' });
  });

  // A list ends at the last supplier that has the input, and earlier suppliers without it are
  // filled with "". With suppliers 0 and 5, where only 5 offers coupons, bonus is ["","0"];
  // integral, offered only by 0, is ["0"]. When no supplier has the input, the field is missing
  // altogether.
  it.each<[string, FixtureOptions['suppliers'], Record<string, string | undefined>]>([
    ['no coupon choice at all', [{ id: 0, inputs: [] }, { id: 5, inputs: [] }], { bonus: undefined, bonus_sn: undefined, integral: undefined, surplus: undefined }],
    ['a coupon choice only for the second supplier', [{ id: 0, inputs: ['integral'] }, { id: 5, inputs: ['bonus'] }], { bonus: '["","0"]', integral: '["0"]', surplus: undefined }],
    ['one supplier', [{ id: 3, inputs: ['bonus_sn'] }], { suppids: '["3"]', bonus_sn: '["输入优惠券"]', bonus: undefined }],
  ])('per-supplier lists with %s', async (_, suppliers, expected) => {
    const form = await readyForm({ suppliers });
    await submit(form);
    const sent = fields(form.client);
    for (const [name, value] of Object.entries(expected)) expect(sent[name]).toBe(value);
  });

  it('an online payment stores the payment and its order, and shows the pay screen', async () => {
    const form = await readyForm();
    await submit(form);
    const payOnline = '<form id="pay_form" action="http://shop.test/pay/sandbox.php" method="post"></form>';
    await form.client.answer({ error: 0, result: { pay_code: 'alipay', pay_online: payOnline, order_sn: '2024061512345' } });
    // The change of screen is not finished when the answer has been handed over, so the test waits
    // for it before reading the title and the store.
    await until(() => form.client.shown() === 'pay');
    expect(form.client.title()).toBe('去支付');
    expect(form.client.store('pay_code')).toBe('alipay');
    expect(form.client.store('pay_online')).toBe(payOnline);
    expect(form.client.store('order_sn')).toBe('2024061512345');
  });

  // Any code other than the online one takes the same path, with the notice and the move to the
  // member centre. Nothing is stored for the pay screen.
  it.each(['cod', 'weixin'])('payment code %s ends in "订单提交成功！" and the member centre', async (code) => {
    const form = await readyForm();
    await submit(form);
    await form.client.answer({ error: 0, result: { pay_code: code, pay_online: '' } });
    await until(() => form.client.shown() === 'user');
    expect(form.client.title()).toBe('个人中心');
    expect(form.client.dialog()).toEqual({ kind: 'alert', title: '提示', text: '订单提交成功！', buttons: ['确认'] });
    expect(form.client.store('pay_code')).toBeUndefined();
  });

  it('a refusal shows its text and gives the submit control back', async () => {
    const form = await readyForm();
    await submit(form);
    // A refused order carries its text in result, the same field that holds the placed order on
    // success.
    await form.client.answer({ error: 1, result: '商品库存不足' });
    expect(form.client.toast()?.text).toBe('商品库存不足');
    expect(form.client.find('#subdone').style.display).toBe('');
    expect(form.client.shown()).toBe('checkout');
  });

  // A failure does not reach onData, the one place that shows the control again. Only an answer
  // with an error above 0 brings it back.
  it('a network failure keeps the submit control hidden', async () => {
    const form = await readyForm();
    await submit(form);
    await form.client.fail();
    expect(form.client.toast()?.text).toBe('连接不上网络^_^哦');
    expect(form.client.find('#subdone').style.display).toBe('none');
  });
});
