/*
 * Posts the order form to the app as a client would and checks both the answer and the rows left
 * in the database. Every case starts from a demo shop whose two cart lines have fixed prices, so
 * the expected amounts can be worked out by hand. The cases go from placing and refusing orders to
 * paying through the sandbox, repeated submissions and the length limits of invoice texts.
 * Refusals are checked for leaving no order behind.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../../db/open.ts';
import { DEMO_COUPON_SERIAL } from '../../demo/seed/checkout.ts';
import { prepared } from '../../db/statements.ts';
import { addressesOf, insertAddress } from '../../db/repo/addresses.ts';
import { insertUser } from '../../db/repo/users.ts';
import { DEMO_ID, demoShopper, shopper, type Fields } from '../../testing/shopper.ts';

const BLOCKS = 78; // the store's own
const EARBUDS = 20; // supplier 2
/**
 * Shipping and payment ids are numbered separately, so "1" is a shipping here and a payment below.
 * They are strings because the form posts text.
 */
const SF = '1'; // no cash on delivery
const YTO = '2';
const ALIPAY = '1';
const COD = '2';

/**
 * The form posts its invoice fields even when no invoice is wanted, so the default is all of them,
 * empty.
 */
const EMPTY_INVOICE = Object.fromEntries(
  [
    'normal_invoice', 'oadio', 'danwei', 'cont', 'vat_invoice', 'vat_inv_company_name', 'vat_inv_taxpayer_id',
    'vat_inv_registration_address', 'vat_inv_registration_phone', 'vat_inv_deposit_bank', 'vat_inv_bank_account',
    'inv_consignee_name', 'inv_consignee_phone', 'inv_consignee_province', 'selCities', 'selDistricts', 'inv_consignee_address',
  ].map((name) => [name, '']),
);

/** The order form as the client posts it, with the 26 fields in their order. */
function orderForm(change: Record<string, string> = {}): Fields {
  // The lists are JSON text matched by position to suppids: the first entry belongs to supplier 0,
  // the second to supplier 2. Spreading the change last replaces values, but a key already present
  // keeps its place, so the field order survives.
  const fields: Record<string, string | undefined> = {
    suppids: '["0","2"]',
    step: 'done',
    bonus: '["0","0"]',
    bonus_sn: '["",""]',
    integral: '["0"]',
    surplus: '["0.00","0.00"]',
    payment: ALIPAY,
    shipping: YTO,
    have_consignee: '1',
    ...EMPTY_INVOICE,
    ...change,
  };
  // A field whose value is undefined is left out of the post altogether, which differs from
  // sending it empty.
  return Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

/**
 * Builds the cart that the amounts in the tests rest on: 2 × 12900 + 39900 = 65700 fen before any
 * discount.
 */
async function cartOfTwo() {
  const { app, db, demo } = await demoShopper();
  // Turns the promotion off and sets the points allowed per piece: 100 for the blocks, so two
  // pieces allow 200, and none for the earbuds.
  const set = prepared(db, 'UPDATE goods SET shop_price = ?, is_promote = 0, integral = ? WHERE goods_id = ?');
  set.run(12900, 100, BLOCKS);
  set.run(39900, 0, EARBUDS);
  // A rank discount of 100 means full price. With the member and volume prices deleted as well,
  // the shop prices set above are what the cart charges.
  prepared(db, 'UPDATE user_ranks SET discount = 100').run();
  prepared(db, 'DELETE FROM member_prices').run();
  prepared(db, 'DELETE FROM volume_prices').run();
  await demo.add(db, BLOCKS, 2, 'late', DEMO_ID);
  await demo.add(db, EARBUDS, 1, 'late', DEMO_ID);
  // Each call builds a fresh form, so a test can submit several times with different changes
  // against one cart.
  return { app, db, demo, place: (change: Record<string, string> = {}) => demo.post('flow.php', orderForm(change)) };
}

/**
 * The query must name its count n, as the cast relies on that column.
 */
const count = (db: Db, sql: string) => (prepared(db, sql).get() as { n: number }).n;
const member = (db: Db) => prepared(db, 'SELECT pay_points, user_money FROM users WHERE user_id = ?').get(DEMO_ID);
const stockOf = (db: Db, goodsId: number) => (prepared(db, 'SELECT goods_number FROM goods WHERE goods_id = ?').get(goodsId) as { goods_number: number }).goods_number;

describe('placing the order', () => {
  it('an online payment answers the payment form and the order number, and the order is placed', async () => {
    const { db, place } = await cartOfTwo();
    // Read before ordering, so the check at the end compares with the seeded stock instead of a
    // fixed number.
    const stock = stockOf(db, BLOCKS);
    const answer = await place();
    expect(answer).toMatchObject({ error: 0, result: { pay_code: 'alipay', order_sn: expect.stringMatching(/^\d{14}$/) } });
    expect(answer.result.pay_online).toMatch(/^<form id="pay_form" action="http:\/\/[^"]+\/pay\/sandbox\.php" method="post">/);
    expect(answer.result.pay_online).toContain(`name="out_trade_no" value="${answer.result.order_sn}"`);
    const order = prepared(db, 'SELECT * FROM orders WHERE order_sn = ?').get(answer.result.order_sn) as Record<string, unknown>;
    // 2 × 129.00 less 满199减20, 399.00; 圆通 is free from 99.00
    expect(order).toMatchObject({ user_id: DEMO_ID, goods_amount: 65700, discount: 2000, shipping_fee: 0, order_amount: 63700, pay_status: 0, consignee: '王小明', pay_name: '支付宝', shipping_name: '圆通速递' });
    expect(answer.result.order_amount).toBe('637.00');
    // Counts order lines, not pieces: the two blocks share one line.
    expect(count(db, 'SELECT COUNT(*) AS n FROM order_goods')).toBe(2);
    expect(count(db, 'SELECT COUNT(*) AS n FROM cart_lines')).toBe(0);
    expect(stockOf(db, BLOCKS)).toBe(stock - 2);
  });

  it('cash on delivery answers "cod" and no payment form', async () => {
    const { place } = await cartOfTwo();
    // The default shipping stays in place because it supports cash on delivery; the refusal table
    // below covers the one that does not.
    expect(await place({ payment: COD })).toMatchObject({ error: 0, result: { pay_code: 'cod', pay_online: '' } });
  });

  it('spends the coupons, points and balance it was asked to', async () => {
    const { db, place } = await cartOfTwo();
    const before = member(db) as { pay_points: number; user_money: number };
    // The serial and the 10.00 of balance go to the store's part, coupon 2 to the earbuds. A point
    // is worth one fen, so the order comes to 63700 - 3500 - 150 - 1000 = 59050.
    const answer = await place({ bonus: '["0","2"]', bonus_sn: `["${DEMO_COUPON_SERIAL}",""]`, integral: '["150"]', surplus: '["10.00","0"]' });
    expect(answer.error).toBe(0);
    const order = prepared(db, 'SELECT bonus, integral, surplus, order_amount FROM orders').get();
    // serial 5.00 on the store's goods, 30.00 on the earbuds
    expect(order).toEqual({ bonus: 3500, integral: 150, surplus: 1000, order_amount: 63700 - 3500 - 150 - 1000 });
    expect(member(db)).toEqual({ pay_points: before.pay_points - 150, user_money: before.user_money - 1000 });
    // Both kinds of coupon, the serial one and the picked one, must be marked as used.
    expect(count(db, 'SELECT COUNT(*) AS n FROM user_bonus WHERE used_time > 0')).toBe(2);
  });

  it('an order paid in full by the balance is paid at once', async () => {
    const { db, place } = await cartOfTwo();
    // 238.00 is the store's part after its discount (25800 - 2000) and 399.00 the earbuds.
    // Together they cover all 637.00, so nothing is left for the chosen payment, and the answer
    // names the balance instead.
    const answer = await place({ surplus: '["238.00","399.00"]' });
    expect(answer).toMatchObject({ error: 0, result: { pay_code: 'balance', pay_online: '', order_amount: '0.00' } });
    expect(prepared(db, 'SELECT pay_status FROM orders').get()).toEqual({ pay_status: 2 });
  });

  // Each row changes only what its refusal needs; the rest of the form stays valid. The 201 points
  // are one over the 2 × 100 allowed. The 1300.00 exceeds both the 1288.00 held and the 238.00
  // due, and the text about the balance is the one expected.
  it.each<[string, Record<string, string>, string]>([
    ['no consignee', { have_consignee: '0' }, '您必须设置配送地址！'],
    ['no shipping', { shipping: '0' }, '您必须选定一个配送方式！'],
    ['no payment', { payment: '' }, '您必须选定一个支付方式！'],
    ['cash on delivery on a shipping without it', { payment: COD, shipping: SF }, '您选择的配送方式不支持货到付款'],
    ['an unknown serial', { bonus_sn: '["NOPE",""]' }, '您输入的优惠券号码不存在'],
    ['more points than the goods allow', { integral: '["201"]' }, '该店铺的商品最多可以使用200积分'],
    ['more balance than held', { surplus: '["1300.00","0"]' }, '您的余额不足，当前余额为1288.00元'],
    ['a list that is not one', { suppids: '0,2' }, '订单信息有误，请重新结算'],
    ['suppliers that are not the cart’s', { suppids: '["0"]' }, '您的购物车已经改变，请重新结算'],
    ['an ordinary invoice without payee', { normal_invoice: 'normal_invoice', cont: '办公用品' }, '请选择发票抬头！'],
    ['a taxpayer id of 14 digits', { vat_invoice: 'vat_invoice', cont: '办公用品', vat_inv_company_name: 'A公司', vat_inv_taxpayer_id: '12345678901234' }, '纳税人识别号错误，请检查！'],
  ])('%s is refused with its text, and nothing changes', async (_, change, text) => {
    const { db, place } = await cartOfTwo();
    // Points and balance are noted first, to show that a refused order takes neither.
    const before = member(db);
    expect(await place(change)).toEqual({ error: 1, result: text });
    expect(count(db, 'SELECT COUNT(*) AS n FROM orders')).toBe(0);
    // Both lines are still in the cart, so the shopper can correct the form and submit again.
    expect(count(db, 'SELECT COUNT(*) AS n FROM cart_lines')).toBe(2);
    expect(member(db)).toEqual(before);
  });

  it('sends the order to the address picked, and never to another member’s', async () => {
    const { db, place } = await cartOfTwo();
    // The member's existing address serves as a template, giving the new rows valid values in the
    // other columns.
    const [kept] = addressesOf(db, DEMO_ID);
    const picked = insertAddress(db, { ...kept, consignee: '李华', address: '文三路90号', is_default: 0 });
    const other = insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    const othersAddress = insertAddress(db, { ...kept, user_id: other, consignee: '赵六' });
    // Another member's address gets the same answer as no address at all. This attempt can come
    // first because a refusal keeps the cart, which the next attempt still needs.
    expect(await place({ have_consignee: String(othersAddress) })).toEqual({ error: 1, result: '您必须设置配送地址！' });
    const answer = await place({ have_consignee: String(picked) });
    expect(answer.error).toBe(0);
    expect(prepared(db, 'SELECT consignee, address FROM orders').get()).toEqual({ consignee: '李华', address: '文三路90号' });
  });

  it('goods sold out meanwhile are refused and the stock is left alone', async () => {
    const { db, place } = await cartOfTwo();
    // The stock drops after two pieces went into the cart, so the shortage can only be noticed
    // when the order is placed.
    prepared(db, 'UPDATE goods SET goods_number = 1 WHERE goods_id = ?').run(BLOCKS);
    expect(await place()).toEqual({ error: 1, result: '商品“童趣 大颗粒积木 120块 益智拼装玩具”库存不足，请修改购买数量' });
    expect(stockOf(db, BLOCKS)).toBe(1);
  });

  it('keeps the invoices asked for', async () => {
    const { db, place } = await cartOfTwo();
    // Follows parent_id from province to city to district, so the three ids belong together
    // whatever numbers the seed gave them.
    const shanghai = prepared(
      db,
      `SELECT p.region_id AS province, c.region_id AS city, d.region_id AS district FROM regions p
       JOIN regions c ON c.parent_id = p.region_id JOIN regions d ON d.parent_id = c.region_id WHERE p.region_name = '上海' LIMIT 1`,
    ).get() as { province: number; city: number; district: number };
    // Asks for both kinds of invoice in one order. The taxpayer id has 15 digits, while the
    // refused one in the table above has 14.
    const answer = await place({
      normal_invoice: 'normal_invoice', oadio: 'danweitype', danwei: '上海某某公司', cont: '办公用品', vat_invoice: 'vat_invoice',
      vat_inv_company_name: '上海某某公司', vat_inv_taxpayer_id: '310101000000001', vat_inv_registration_address: '南京东路1号',
      vat_inv_registration_phone: '021-1234', vat_inv_deposit_bank: '工行', vat_inv_bank_account: '6222 0000', inv_consignee_name: '王芳',
      inv_consignee_phone: '13800000000', inv_consignee_province: String(shanghai.province), selCities: String(shanghai.city), selDistricts: String(shanghai.district),
      inv_consignee_address: '南京东路100号',
    });
    expect(answer.error).toBe(0);
    // Sorting by kind fixes the row order for the comparison. The ordinary payee comes from
    // danwei, the other from vat_inv_company_name.
    expect(prepared(db, 'SELECT inv_type, payee FROM order_invoices ORDER BY inv_type').all()).toEqual([
      { inv_type: 'normal_invoice', payee: '上海某某公司' },
      { inv_type: 'vat_invoice', payee: '上海某某公司' },
    ]);
  });

  it('needs the session’s member', async () => {
    const { app } = await cartOfTwo();
    // A new shopper on the same app has no login, although the demo member's cart is full; the
    // order step goes by the session alone.
    expect(await shopper(app).post('flow.php', orderForm())).toEqual({ error: 1, result: '请先登录' });
  });
});

describe('paying', () => {
  // Places the default order of 637.00, paid online and therefore still unpaid, and hands its
  // number to the payment tests.
  async function placed() {
    const { app, db, demo, place } = await cartOfTwo();
    const answer = await place();
    return { app, db, demo, sn: answer.result.order_sn as string };
  }

  it('the pay screen gets the member’s own order only', async () => {
    const { db, demo, app, sn } = await placed();
    const info = await demo.get(`payorder.php?act=getpayinfo&userid=${DEMO_ID}&ordersn=${sn}`);
    expect(info.error).toBe(0);
    expect(info.result).toContain(sn);
    expect(info.result).toContain('￥637.00');
    expect(info.result).toContain('未付款');
    expect(await demo.get(`payorder.php?act=getpayinfo&userid=${DEMO_ID}&ordersn=123`)).toEqual({ error: 1, message: '该订单不存在' });
    insertUser(db, { user_name: 'other', password_hash: 'x', reg_time: 0 });
    // The order number is real, but this visitor is not logged in, and naming a userid in the
    // address does not open the order.
    expect((await shopper(app).get(`payorder.php?act=getpayinfo&userid=2&ordersn=${sn}`)).error).toBe(1);
  });

  it('the payment address leads to the sandbox, which pays at the store’s amount, not the address’s', async () => {
    const { app, db, demo, sn } = await placed();
    // The total_fee of 0.01 is deliberately wrong: the redirect must drop it, and the cashier must
    // show the amount stored with the order.
    const address = await app.inject({ url: `/mobile/pay/alipayapiapp.php?out_trade_no=${sn}&total_fee=0.01` });
    expect(address.statusCode).toBe(302);
    expect(address.headers.location).toBe(`/pay/sandbox.php?out_trade_no=${sn}&back=1`);
    const cashier = await app.inject({ url: address.headers.location! });
    expect(cashier.body).toContain('￥637.00');
    expect(cashier.body).not.toContain('0.01');
    // The sandbox expects a form-encoded post. The back=1 carried over from the redirect is what
    // makes the result page link to the payment page.
    const paid = await app.inject({ method: 'POST', url: '/pay/sandbox.php', payload: `out_trade_no=${sn}&back=1&decision=pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(paid.body).toContain('付款成功');
    // The ampersand appears as an entity because the link is read from HTML source.
    expect(paid.body).toContain('href="/mobile/pay_content.html?result=paid&amp;for=order"');
    expect(prepared(db, 'SELECT pay_status FROM orders').get()).toEqual({ pay_status: 2 });
    expect((await demo.get(`payorder.php?act=getpayinfo&userid=${DEMO_ID}&ordersn=${sn}`)).result).toContain('已付款');
  });

  it('cancelling leaves the order unpaid; the payment form’s own visit has no way back', async () => {
    const { app, db, sn } = await placed();
    // No back=1 here, as when the payment form of the order answer opens the sandbox, so the
    // result page must not offer the link.
    const cancelled = await app.inject({ method: 'POST', url: '/pay/sandbox.php', payload: `out_trade_no=${sn}&decision=cancel`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(cancelled.body).toContain('已取消付款');
    expect(cancelled.body).not.toContain('pay_content.html');
    expect(prepared(db, 'SELECT pay_status FROM orders').get()).toEqual({ pay_status: 0 });
  });

  // One number is merely unknown; the other decodes to the markup <b>. An order does exist in both
  // cases, so the 404 concerns the number asked for.
  it.each(['/mobile/pay/alipayapiapp.php?out_trade_no=nope&total_fee=1', '/pay/sandbox.php?out_trade_no=%3Cb%3E'])('%s: no such trade', async (url) => {
    const { app } = await placed();
    const page = await app.inject({ url });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('交易不存在');
  });

  it('the site’s payment page runs only its own script', async () => {
    const { app } = await placed();
    const page = await app.inject({ url: '/mobile/pay_content.html' });
    // Without a nonce in the header the match gives undefined and the next check fails, so the
    // script tag is never compared with an empty value.
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(page.headers['content-security-policy']))?.[1];
    expect(nonce).toBeTruthy();
    expect(page.body).toContain(`<script nonce="${nonce}">`);
    expect(page.body).toContain("ask('change_page', [], channel.port2)");
  });
});

describe('a submission sent twice', () => {
  it('places one order and answers the repeat as the first', async () => {
    const { db, place } = await cartOfTwo();
    // Both posts are started before either is awaited. The second answer must equal the first in
    // full, including the order number.
    const [first, second] = await Promise.all([place(), place()]);
    expect(first.error).toBe(0);
    expect(second).toEqual(first);
    expect(count(db, 'SELECT COUNT(*) AS n FROM orders')).toBe(1);
  });

  it('the same form once the goods are in the cart again is a new order', async () => {
    const { db, demo, place } = await cartOfTwo();
    const first = await place();
    // The refilled cart is the only difference from a repeat: the form is the same and follows at
    // once, yet it must give a second order.
    await demo.add(db, BLOCKS, 2, 'late', DEMO_ID);
    await demo.add(db, EARBUDS, 1, 'late', DEMO_ID);
    const second = await place();
    expect(second.error).toBe(0);
    expect(second.result.order_sn).not.toBe(first.result.order_sn);
    expect(count(db, 'SELECT COUNT(*) AS n FROM orders')).toBe(2);
  });

  it('a different form afterwards is a new submission, refused for the emptied cart', async () => {
    const { db, place } = await cartOfTwo();
    await place();
    // The changed payment makes this a different form, so the remembered answer does not apply. It
    // is handled as a new order and meets the cart that the first one emptied.
    const other = await place({ payment: COD });
    expect(other.error).toBe(1);
    expect(count(db, 'SELECT COUNT(*) AS n FROM orders')).toBe(1);
  });
});

describe('typed invoice texts', () => {
  // Each text is one character over the limit. The second row does not ask for a VAT invoice at
  // all, so the limit holds for typed fields even when their invoice is not wanted.
  it.each([
    ['the company of an ordinary invoice', { normal_invoice: 'normal_invoice', oadio: 'danweitype', cont: '商品明细', danwei: '公'.repeat(101) }, '单位名称不能超过100个字符！'],
    ['a VAT invoice address', { inv_consignee_address: '路'.repeat(101) }, '详细地址不能超过100个字符！'],
  ])('refuses %s over 100 characters and places nothing', async (_case, change, result) => {
    const { db, place } = await cartOfTwo();
    expect(await place(change)).toEqual({ error: 1, result });
    expect(count(db, 'SELECT COUNT(*) AS n FROM orders')).toBe(0);
  });

  it('keeps a company name of 100 characters whole', async () => {
    const { db, place } = await cartOfTwo();
    // Exactly at the limit. The character takes three bytes in UTF-8, so a limit counted in bytes
    // would refuse this name or cut it short.
    const danwei = '公'.repeat(100);
    expect((await place({ normal_invoice: 'normal_invoice', oadio: 'danweitype', cont: '商品明细', danwei })).error).toBe(0);
    expect(prepared(db, 'SELECT payee FROM order_invoices').get()).toEqual({ payee: danwei });
  });
});
