/*
 * Tests the checkout form, the steps that change its choices, and the region lists behind its
 * address fields. checkoutOf signs in the demo member, fixes the prices, fills the cart and opens
 * the form; a test then calls steps and compares the totals in the markup they answer with.
 * Choices are kept on the server between requests, so several tests make one request to set a
 * choice and another to see its effect. Prices in the database are in fen, while amounts in
 * requests and markup are in yuan.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../../db/open.ts';
import { insertBonusType, insertCoupon } from '../../db/repo/bonus.ts';
import { insertUser } from '../../db/repo/users.ts';
import { DEMO_COUPON_SERIAL } from '../../demo/seed/checkout.ts';
import { prepared } from '../../db/statements.ts';
import { testApp } from '../../testing/app.ts';
import { DEMO_ID, demoShopper, shopper, type Shopper } from '../../testing/shopper.ts';
import { inputKeyboard, unlabelledSelects } from '../../testing/markup.ts';

const BLOCKS = 78;
const BOTTLE = 80;
const EARBUDS = 20; // supplier 2
const SF = 1; // 顺丰: no cash on delivery, insurable
const YTO = 2; // 圆通: cash on delivery, not insurable

/** Fixed prices, so that the amounts below are ours and not the catalogue's promotions. */
function priceGoods(db: Db) {
  // Promotions are switched off along with the new price, as a running one would take its place.
  const set = prepared(db, 'UPDATE goods SET shop_price = ?, is_promote = 0 WHERE goods_id = ?');
  set.run(12900, BLOCKS);
  set.run(10900, BOTTLE);
  set.run(39900, EARBUDS);
  // the demo member's rank would take its discount off
  prepared(db, 'UPDATE user_ranks SET discount = 100').run();
  // Prices per member and per quantity would also override the fixed ones, so both tables are
  // emptied.
  prepared(db, 'DELETE FROM member_prices').run();
  prepared(db, 'DELETE FROM volume_prices').run();
  // Clears the points of all goods before the next statement gives the blocks theirs; the other
  // way round, the 100 would be wiped again.
  prepared(db, 'UPDATE goods SET integral = 0').run();
  prepared(db, 'UPDATE goods SET integral = 100 WHERE goods_id = ?').run(BLOCKS);
}

/**
 * By default one line of each supplier, 129.00 and 399.00, so the form has two blocks and a goods
 * total of 528.00.
 */
async function checkoutOf(goods: Array<[number, number]> = [[BLOCKS, 1], [EARBUDS, 1]]) {
  const { app, db, demo } = await demoShopper();
  priceGoods(db);
  // The adds are awaited one by one, so the lines enter the cart in the order given.
  for (const [id, number] of goods) await demo.add(db, id, number, 'late', DEMO_ID);
  const step = (query: string) => demo.get(`flow.php?step=${query}`);
  return { app, db, demo, step, form: await step(`checkout&userid=${DEMO_ID}`) };
}

/**
 * The amount due as the markup shows it, or undefined when the markup has none, which then fails
 * the comparison.
 */
const due = (content: string) => /应付金额<\/span><b class="co-due">([^<]+)</.exec(content)?.[1];

describe('the checkout form', () => {
  it('is the member’s only', async () => {
    const { app, db } = await testApp();
    insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    // A guest who names the demo member's id is refused: the id in the request does not stand in
    // for a login.
    expect(await shopper(app).get(`flow.php?step=checkout&userid=${DEMO_ID}`)).toMatchObject({ error: 1 });
    const { demo } = await demoShopper();
    // A signed-in member who names another id is refused as well.
    expect(await demo.get('flow.php?step=checkout&userid=2')).toMatchObject({ error: 1 });
  });

  it('an empty cart has no checkout', async () => {
    const { demo } = await demoShopper();
    expect(await demo.get(`flow.php?step=checkout&userid=${DEMO_ID}`)).toMatchObject({ error: 1 });
  });

  it('holds every control the client looks for, one block per supplier in supplier order', async () => {
    const { form } = await checkoutOf();
    const html = form.result as string;
    // No shipping has been chosen yet, which the answer tells as 0.
    expect(form).toMatchObject({ error: 0, shipping_id: 0 });
    expect(html).toMatch(/^<form name="theForm"[^>]*onsubmit="return checkOrderForm\(this\)"/);
    // One hidden field per supplier block, so the matches give both the number of blocks and their
    // order.
    expect([...html.matchAll(/class="suppid" name="suppid" value="(\d+)"/g)].map((m) => m[1])).toEqual(['0', '2']);
    for (const id of [
      'supplier_shipping', 'cod', 'VLT_NEEDINSURE', 'all_total', 'subdone', 'fapiao', 'select_1', 'select_2', 'geren', 'duanwei', 'msg',
      'VLT_BONUS_0', 'VLT_BONUS_2', 'bonus_sn_0', 'bonus_sn_2', 'VLT_INTEGRAL_0', 'VLT_INTEGRAL_NOTICE_0', 'VLT_SURPLUS_0',
      'VLT_SURPLUS_NOTICE_2', 'shipping_1', 'shipping_2', 'inv_consignee_province', 'selCities', 'selDistricts', 'jiajian1', 'jiajian_con1',
      'jiajian_0', 'jiajian_con_0',
    ]) {
      // The id is passed as the message too, so a failure names the missing control and not just
      // the markup.
      expect(html, id).toContain(`id="${id}"`);
    }
    // The leading digit from 1 to 9 rules out 0.
    expect(html).toMatch(/name="have_consignee" value="[1-9]\d*"/);
    expect(html).toContain('<div id="cod"><label class="co-choice">');
    expect(html).toContain('货到付款');
    // the points of the earbuds' supplier: its goods allow none
    expect(html).not.toContain('id="VLT_INTEGRAL_2"');
  });

  it.each([
    ['duanwei', 'text', undefined, 'organization'],
    ['vat_inv_company_name', 'text', undefined, 'organization'],
    ['vat_inv_registration_address', 'text', undefined, 'street-address'],
    ['vat_inv_registration_phone', 'tel', 'tel', 'tel'],
    ['vat_inv_bank_account', 'text', 'numeric', 'off'],
    ['inv_consignee_name', 'text', undefined, 'name'],
    ['inv_consignee_phone', 'tel', 'tel', 'tel'],
    ['inv_consignee_address', 'text', undefined, 'street-address'],
  ])('asks for the invoice\'s %s with type %s, inputmode %s and autocomplete %s', async (id, type, inputmode, autocomplete) => {
    const { form } = await checkoutOf();
    // Leaves `inputmode` undefined where the field should not carry the attribute at all.
    expect(inputKeyboard(form.result as string, id)).toEqual({ type, inputmode, autocomplete });
  });

  it('names every select by a label', async () => {
    const { form } = await checkoutOf();
    const html = form.result as string;
    expect(html).toContain('id="select_1"');
    // The check before this one makes sure the form has a select, so an empty list cannot come
    // from a form without any.
    expect(unlabelledSelects(html)).toEqual([]);
  });

  it('escapes what it shows', async () => {
    const { db, demo } = await demoShopper();
    // The name goes straight into the table, so the escaping has to happen when the form is
    // written out.
    prepared(db, 'UPDATE goods SET goods_name = ? WHERE goods_id = ?').run('<img src=x onerror=alert(1)>积木', BLOCKS);
    await demo.add(db, BLOCKS, 1, 'late', DEMO_ID);
    const html = (await demo.get(`flow.php?step=checkout&userid=${DEMO_ID}`)).result as string;
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;积木');
    expect(html).not.toContain('<img src=x');
  });

  it('a purchase "now" checks out the line added last; back in the cart, the whole cart again', async () => {
    const { db, demo } = await demoShopper();
    priceGoods(db);
    await demo.add(db, BLOCKS, 1, 'late', DEMO_ID);
    // The line added last belongs to supplier 2, which lets the supplier blocks tell the two lines
    // apart.
    await demo.add(db, EARBUDS, 1, 'now', DEMO_ID);
    const now = await demo.get(`flow.php?step=checkout&userid=${DEMO_ID}&shop_cat=now`);
    expect([...(now.result as string).matchAll(/class="suppid" name="suppid" value="(\d+)"/g)].map((m) => m[1])).toEqual(['2']);
    // Asked for again without `shop_cat`, the checkout still holds the one line: the choice is
    // stored for the member and does not hang on the request.
    const again = await demo.get(`flow.php?step=checkout&userid=${DEMO_ID}`);
    expect([...(again.result as string).matchAll(/class="suppid" name="suppid" value="(\d+)"/g)]).toHaveLength(1);
    // Opening the cart clears the stored line, as selcartStep does for members; the request is
    // made for that effect and its answer is not used.
    await demo.get(`flow.php?act=selcart&userid=${DEMO_ID}`);
    const whole = await demo.get(`flow.php?step=checkout&userid=${DEMO_ID}`);
    expect([...(whole.result as string).matchAll(/class="suppid" name="suppid" value="(\d+)"/g)].map((m) => m[1])).toEqual(['0', '2']);
  });

  it('presets the shipping the member chose before', async () => {
    const { step } = await checkoutOf();
    // The choice is saved by this request and shows in the next one, which does not name a
    // shipping.
    await step(`select_shipping&shipping=${YTO}&pickup=0&userid=${DEMO_ID}`);
    expect(await step(`checkout&userid=${DEMO_ID}`)).toMatchObject({ error: 0, shipping_id: YTO });
  });
});

describe('checkout steps', () => {
  // The two shippings are opposites: one can be insured but not paid on delivery, the other the
  // reverse, so a mix-up of the two flags would show.
  it.each([
    [SF, 0, 1, '+￥30.00'],
    [YTO, 1, 0, '+￥0.00'],
  ])('shipping %i: cash on delivery %i, insurance %i, fees %s', async (shipping, cod, insure, fee) => {
    const { step } = await checkoutOf();
    const answer = await step(`select_shipping&shipping=${shipping}&pickup=0&userid=${DEMO_ID}`);
    expect(answer).toMatchObject({ error: 0, support_cod: cod, need_insure: insure });
    expect(answer.content).toContain(`<span>运费</span><span>${fee}</span>`);
    // The answer also redraws the shipping shown per supplier, here checked by the name of
    // supplier 2.
    expect(answer.supplier_shipping).toContain('声韵数码旗舰店');
  });

  it('an unknown shipping is refused', async () => {
    const { step } = await checkoutOf();
    expect(await step(`select_shipping&shipping=99&pickup=0&userid=${DEMO_ID}`)).toMatchObject({ error: 1, message: '该配送方式不可用，请选择其他配送方式' });
  });

  it('insurance adds its fee on an insurable shipping', async () => {
    const { step } = await checkoutOf();
    // Insurance needs a shipping that offers it, so this one is chosen first.
    await step(`select_shipping&shipping=${SF}&pickup=0&userid=${DEMO_ID}`);
    const answer = await step('select_insure&insure=1');
    // 1% of 129.00 + 399.00
    expect(answer.content).toContain('<span>保价费</span><span>+￥5.28</span>');
    // 528.00 for the goods, 30.00 for shipping and 5.28 for the insurance make 563.28.
    expect(due(answer.content)).toBe('￥563.28');
  });

  it('a coupon of the member pays for its supplier’s goods', async () => {
    const { step, form } = await checkoutOf([[BLOCKS, 1], [EARBUDS, 1]]);
    // Takes the first real coupon in the select of supplier 2, the entry after the 0 for none. The
    // member's coupon is found this way without knowing its id.
    const coupon = /id="VLT_BONUS_2"[^>]*><option value="0">[^<]*<\/option><option value="(\d+)"/.exec(form.result)![1];
    const answer = await step(`change_bonus&bonus=${coupon}&suppid=2&userid=${DEMO_ID}`);
    expect(answer).toMatchObject({ error: 0, suppid: 2 });
    expect(answer.content).toContain('<span>优惠券</span><span>-￥30.00</span>');
  });

  // Each row makes its coupon in the test's own database and gives back the id. The second coupon
  // asks for no minimum and has a wide date range, so its supplier is what it is refused for.
  it.each([
    ['another member’s coupon', async (db: Db) => insertCoupon(db, 1, { userId: insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 }), serial: null }), '该优惠券不可用'],
    [
      'a coupon of another supplier',
      async (db: Db) => insertCoupon(db, insertBonusType(db, { type_name: 'x', type_money: 100, min_goods_amount: 0, supplier_id: 3, use_start_date: 0, use_end_date: 4e9 }), { userId: DEMO_ID, serial: null }),
      '该优惠券不能用于此店铺的商品',
    ],
    ['a coupon whose order is not reached', async () => 1, '商品金额满100.00元才能使用该优惠券'],
  ])('%s is refused, naming the supplier', async (_, coupon, message) => {
    const { db, step } = await checkoutOf([[BLOCKS, 1]]);
    // Sets the line to 50.00, below the 100.00 the coupon of the last row asks for. The change
    // goes to the stored cart line, where the step reads the goods amount.
    prepared(db, 'UPDATE cart_lines SET goods_price = 5000').run();
    const bonusId = await coupon(db);
    // The supplier comes back with the refusal, so the client can show the message in the right
    // block.
    expect(await step(`change_bonus&bonus=${bonusId}&suppid=0&userid=${DEMO_ID}`)).toMatchObject({ error: 1, message, suppid: 0 });
  });

  it('a serial unknown to the store is refused; the seeded one pays', async () => {
    const { step } = await checkoutOf();
    expect(await step(`validate_bonus&bonus_sn=NOPE1&suppid=0&userid=${DEMO_ID}`)).toEqual({
      error: 1,
      message: '您输入的优惠券号码不存在',
      suppid: 0,
    });
    // The same step with a serial that exists: 5.00 comes off the goods of group 0.
    const answer = await step(`validate_bonus&bonus_sn=${DEMO_COUPON_SERIAL}&suppid=0&userid=${DEMO_ID}`);
    expect(answer.content).toContain('<span>优惠券</span><span>-￥5.00</span>');
    // The serial 0 is accepted, unlike NOPE1 above, which was refused as unknown.
    expect(await step(`validate_bonus&bonus_sn=0&suppid=0&userid=${DEMO_ID}`)).toMatchObject({ error: 0 });
  });

  it('points that are no number are refused with a message', async () => {
    const { step } = await checkoutOf();
    expect(await step(`change_integral&points=abc&suppid=0&userid=${DEMO_ID}`)).toMatchObject({
      error: 1,
      message: '请输入正确的积分数量',
      suppid: 0,
    });
  });

  // the blocks allow 100 points
  it.each([
    ['beyond what the goods allow, the member holding more', 2680, '101', '100', '该店铺的商品最多可以使用100积分'],
    ['beyond both, the member holding more', 2680, '5000', '100', '该店铺的商品最多可以使用100积分'],
    ['beyond what the member holds, the goods allowing more', 60, '61', '60', '您的积分不足，当前可用积分为60'],
    ['beyond both, the goods allowing more', 60, '5000', '60', '您的积分不足，当前可用积分为60'],
  ])('points %s are refused naming the cap the form shows', async (_, held, points, cap, message) => {
    const { db, step } = await checkoutOf();
    // The cap is the smaller of what the member holds and what the goods allow: 2680 held and 100
    // allowed give 100, while 60 held and 100 allowed give 60.
    prepared(db, 'UPDATE users SET pay_points = ? WHERE user_id = ?').run(held, DEMO_ID);
    // The form is opened again because the one from checkoutOf was made before the points were
    // changed.
    const form = await step(`checkout&userid=${DEMO_ID}`);
    expect(/最多(\d+)积分/.exec(form.result as string)?.[1]).toBe(cap);
    expect(await step(`change_integral&points=${points}&suppid=0&userid=${DEMO_ID}`)).toMatchObject({ error: 1, message, suppid: 0 });
    // The cap itself is still accepted, so the limit is inclusive: 100 passes where 101 is
    // refused.
    expect(await step(`change_integral&points=${cap}&suppid=0&userid=${DEMO_ID}`)).toMatchObject({ error: 0 });
  });

  it('points pay one fen each', async () => {
    const { step } = await checkoutOf();
    const answer = await step(`change_integral&points=100&suppid=0&userid=${DEMO_ID}`);
    // 100 points at one fen each are 100 fen, which is 1.00.
    expect(answer.content).toContain('<span>积分抵扣（100积分）</span><span>-￥1.00</span>');
  });

  // Error 1 is for the member's balance and error 2 for the amount due. 1288.01 is also more than
  // the 129.00 to pay, so the first row shows that the balance is checked first.
  it.each([
    ['more balance than held', '1288.01', 1],
    ['more than there is to pay', '400.00', 2],
  ])('%s is refused with error %i', async (_, surplus, error) => {
    const { step } = await checkoutOf([[BLOCKS, 1]]);
    const answer = await step(`change_surplus&surplus=${surplus}&suppid=0&userid=${DEMO_ID}`);
    expect(answer).toMatchObject({ error, suppid: 0 });
    expect(answer.message).not.toBe('');
  });

  it('the balance spent comes off what is due', async () => {
    const { step } = await checkoutOf([[BLOCKS, 1]]);
    const answer = await step(`change_surplus&surplus=29&suppid=0&userid=${DEMO_ID}`);
    expect(answer.content).toContain('<span>余额支付</span><span>-￥29.00</span>');
    // No shipping is chosen, so nothing is added to the goods: 129.00 - 29.00 = 100.00. The
    // request's 29 is in yuan.
    expect(due(answer.content)).toBe('￥100.00');
  });

  it('the invoice kind shows in the totals; an unknown kind is refused', async () => {
    const { step } = await checkoutOf();
    expect((await step('change_needinv&inv_type=vat_invoice&need_inv=1&invPayee=')).content).toContain('增值税专用发票');
    // An invoice kind outside the known ones is refused and not taken as a default.
    expect(await step('change_needinv&inv_type=paper&need_inv=1&invPayee=')).toMatchObject({ error: 1 });
  });

  it('steps for another member change nothing', async () => {
    const { db, step } = await checkoutOf();
    insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    expect(await step('change_integral&points=10&suppid=0&userid=2')).toMatchObject({ error: 1 });
    // The refusal alone would not show that nothing was saved, so the table is counted. It also
    // shows that opening the form stores no choice per supplier.
    expect(prepared(db, 'SELECT COUNT(*) AS n FROM checkout_supplier_choices').get()).toEqual({ n: 0 });
  });
});

describe('region lists', () => {
  // Gives back the raw body, because the tests for an empty list compare the exact text "[]".
  async function regions(demo: Shopper, type: number, parent: number) {
    return (await demo.raw({ url: `/json/cityList.php?region_type=${type}&parent_id=${parent}` })).body;
  }

  it('lists a level under its parent, and answers "[]" for none', async () => {
    const { app } = await testApp();
    const guest = shopper(app);
    const provinces = JSON.parse(await regions(guest, 1, 1));
    const names = provinces.map((p: { region_name: string }) => p.region_name);
    expect(names).toHaveLength(34);
    expect(names.slice(0, 3)).toEqual(['北京', '天津', '河北']);
    // The parent is found by its name, so the test does not depend on the ids of the regions.
    const guangdong = provinces.find((p: { region_name: string }) => p.region_name === '广东');
    const cities = JSON.parse(await regions(guest, 2, guangdong.region_id));
    expect(cities.map((c: { region_name: string }) => c.region_name)).toEqual(['广州市', '深圳市', '佛山市']);
    // A parent that does not exist and, below, a level that does not exist both give an empty
    // list, not an error.
    expect(await regions(guest, 3, 99999)).toBe('[]');
    expect(await regions(guest, 9, 1)).toBe('[]');
  });
});
