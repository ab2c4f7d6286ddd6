/*
 * Drives the order and coupon endpoints as a shopper's client would and reads the tables directly
 * to see what a call changed. Each test gets its app, database and demo member from demoShopper,
 * places orders with placeBlocks, and moves them on with payTrade, markShipped or plain SQL,
 * because the endpoints here only answer for a state that already exists. Refusals are checked
 * twice over: by the answer, and by comparing rows read before and after the call. The last block
 * repeats the requests as a second member, whose session must neither see nor change what belongs
 * to the demo member.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/open.ts';
import { markShipped } from '../db/repo/memberOrders.ts';
import { DEMO_COUPON_SERIAL } from '../demo/seed/checkout.ts';
import { DEMO_BONUS_SERIALS } from '../demo/seed/money.ts';
import { prepared } from '../db/statements.ts';
import { payTrade } from '../pay/trades.ts';
import { inputKeyboard } from '../testing/markup.ts';
import { ALIPAY, COD, BLOCKS, otherMember, placeBlocks } from '../testing/orders.ts';
import { DEMO_ID, demoShopper, type Shopper } from '../testing/shopper.ts';
import { nowSeconds } from '../clock.ts';

/**
 * Pages count from 0. The uid must be the id of the session behind the member given, or the
 * endpoint answers a refusal with result 0 instead of rows.
 */
const listOf = (member: Shopper, orderType: number, page = 0, uid = DEMO_ID) =>
  member.get(`orderList.php?page=${page}&uid=${uid}&orderType=${orderType}`);

/**
 * Order numbers in the order the markup shows them, so a comparison also checks the sorting. A
 * result of 0 becomes the text "0", which matches nothing and gives an empty array.
 */
const snsIn = (html: unknown) => Array.from(String(html).matchAll(/订单号：(\d+)/g), (m) => m[1]);

/** What an order took from the member and the store. */
const holdings = (db: Db) => ({
  member: prepared(db, 'SELECT pay_points, user_money FROM users WHERE user_id = ?').get(DEMO_ID),
  stock: prepared(db, 'SELECT goods_number, sales FROM goods WHERE goods_id = ?').get(BLOCKS),
  coupons: prepared(db, 'SELECT bonus_id, user_id, used_time, order_id FROM user_bonus ORDER BY bonus_id').all(),
});

/**
 * The demo member must hold a coupon of this type: with no matching row, reading bonus_id throws
 * here, before an order is placed.
 */
const ownCouponId = (db: Db) =>
  (
    prepared(
      db,
      `SELECT b.bonus_id FROM user_bonus b JOIN bonus_types t ON t.type_id = b.bonus_type_id WHERE b.user_id = ? AND t.type_name = '自营满100减10'`,
    ).get(DEMO_ID) as { bonus_id: number }
  ).bonus_id;

describe('orderList.php', () => {
  it('lists the member’s orders under each filter, newest first, with the rows’ calls and state elements', async () => {
    const { app, db, demo } = await demoShopper();
    // Five orders, one for each state the filters must tell apart. They are made oldest first, so
    // the expected lists below run the other way.
    const unpaid = await placeBlocks(demo, db);
    const cod = await placeBlocks(demo, db, DEMO_ID, 1, { payment: COD });
    const shipped = await placeBlocks(demo, db);
    // This order is paid before it is marked shipped, whereas the one paid on delivery further
    // down is shipped without any payment.
    payTrade(db, shipped.orderSn, nowSeconds());
    markShipped(db, shipped.orderSn);
    const received = await placeBlocks(demo, db, DEMO_ID, 1, { payment: COD });
    markShipped(db, received.orderSn);
    // Writes the received state directly; 2 is the value confirmReceipt.php leaves in
    // shipping_status. That keeps this test independent of the receipt endpoint.
    prepared(db, 'UPDATE orders SET shipping_status = 2 WHERE order_id = ?').run(received.orderId);
    const cancelled = await placeBlocks(demo, db);
    // Cancels through the endpoint, so the list is checked against the state a real cancellation
    // leaves behind.
    await demo.get(`canncelOrder.php?order_id=${cancelled.orderId}&user_id=${DEMO_ID}`);
    // one second apart, as orders are placed
    for (const [k, order] of [unpaid, cod, shipped, received, cancelled].entries()) {
      // Orders placed within the same second would tie on add_time and leave their sequence open.
      // Here unpaid gets 1_700_000_000 and cancelled 1_700_000_004, so cancelled must come first.
      prepared(db, 'UPDATE orders SET add_time = ? WHERE order_id = ?').run(1_700_000_000 + k, order.orderId);
    }
    // Another member's order has to stay out of the lists. Its add_time is left as placed, so it
    // would push in ahead of the five back-dated orders if the list forgot to select by member.
    await otherMember(app, db).then(({ other }) => placeBlocks(other, db, DEMO_ID + 1, 1));

    // Filter 0 takes all orders, 1 those awaiting payment, 2 those awaiting shipment, 3 those
    // under way and 4 the finished ones. An unpaid order on delivery belongs to 2, not 1, and 4
    // joins cancelled with received orders.
    const expected: Array<[number, string[]]> = [
      [0, [cancelled, received, shipped, cod, unpaid].map((o) => o.orderSn)],
      [1, [unpaid.orderSn]],
      [2, [cod.orderSn]],
      [3, [shipped.orderSn]],
      [4, [cancelled.orderSn, received.orderSn]],
    ];
    for (const [orderType, sns] of expected) {
      const answer = await listOf(demo, orderType);
      expect(snsIn(answer.result).slice(0, sns.length)).toEqual(sns);
    }
    const all = String((await listOf(demo, 0)).result);
    // The id in the element and in the calls is the order_id, except that confirmReceipt takes the
    // order number in quotes.
    expect(all).toContain(`id="order_zhuangtai_${cancelled.orderId}">已取消</span>`);
    expect(all).toContain(`onclick="canncelOrder(${unpaid.orderId})"`);
    expect(all).toContain(`onclick="confirmReceipt('${shipped.orderSn}')"`);
    expect(all).toContain(`href="javascript:order(${unpaid.orderId})"`);
    // The closing bracket is part of the text looked for, so order 1 cannot be mistaken for order
    // 12.
    expect(all).not.toContain(`canncelOrder(${shipped.orderId})`);
    // The five orders fill page 0 exactly, so page 1 holds none and answers the number 0, not an
    // empty string.
    expect(await listOf(demo, 0, 1)).toEqual({ result: 0 });
  });
});

describe('cancelling an order', () => {
  // The endpoint takes either key and looks the order up by a different query for each, so both
  // run through the same checks.
  it.each([
    ['by its id, from the list', (o: { orderId: number }) => `order_id=${o.orderId}`],
    ['by its number, from the detail', (o: { orderSn: string }) => `order_sn=${o.orderSn}`],
  ])('%s gives back exactly what the order took, in one go', async (_, key) => {
    const { db, demo } = await demoShopper();
    const before = holdings(db);
    // Two pieces paid partly by coupon, 50 points and 10.00 of balance, so that stock, coupon,
    // points and money are all in play and each has to be given back.
    const order = await placeBlocks(demo, db, DEMO_ID, 2, { bonus: String(ownCouponId(db)), integral: '50', surplus: '10.00' });
    // Shows that the order really took something; without this, the equality after cancelling
    // would also hold for an order that moved nothing.
    expect(holdings(db)).not.toEqual(before);
    const answer = await demo.get(`canncelOrder.php?${key(order)}&user_id=${DEMO_ID}`);
    // The order_status of 2 comes from the order as read again after cancelling, so it shows that
    // the new state was stored.
    expect(answer).toMatchObject({ code: 1, order_id: order.orderId, info: { orderInfo: { order_sn: order.orderSn, order_status: 2 } } });
    expect(holdings(db)).toEqual(before);
    // A second cancellation must be refused and must not credit the points, money, stock or coupon
    // again.
    expect(await demo.get(`canncelOrder.php?${key(order)}&user_id=${DEMO_ID}`)).toMatchObject({ code: 0 });
    expect(holdings(db)).toEqual(before);
  });

  // One row for each half of the refusal: paid but not shipped, and shipped but not paid. Either
  // condition alone has to block the cancellation.
  it.each([
    ['a paid order', ALIPAY, (db: Db, sn: string) => payTrade(db, sn, nowSeconds())],
    ['a shipped order paid on delivery', COD, (db: Db, sn: string) => markShipped(db, sn)],
  ])('refuses %s and changes nothing', async (_, payment, advance) => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db, DEMO_ID, 1, { payment });
    // If the order did not advance it would still be cancellable, and the refusal below would be
    // tested against the wrong state.
    expect(advance(db, order.orderSn)).toBe(true);
    // Taken after the order has advanced, so that only the refused call lies between the two
    // readings.
    const before = holdings(db);
    expect(await demo.get(`canncelOrder.php?order_sn=${order.orderSn}&user_id=${DEMO_ID}`)).toEqual({
      code: 0,
      info: '该订单已付款或已发货，不能取消',
    });
    expect(holdings(db)).toEqual(before);
  });
});

describe('confirmReceipt.php', () => {
  // The same request is sent in three states: before shipping it is refused, after shipping it
  // succeeds, and once received it is refused again because the order no longer awaits receipt.
  it('confirms only a shipped order, once', async () => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db, DEMO_ID, 1, { payment: COD });
    const confirm = () => demo.get(`confirmReceipt.php?order_sn=${order.orderSn}&user_id=${DEMO_ID}`);
    expect(await confirm()).toEqual({ code: 0, info: '该订单尚未发货' });
    markShipped(db, order.orderSn);
    expect(await confirm()).toEqual({ code: 1, info: '确认收货成功' });
    expect(prepared(db, 'SELECT shipping_status FROM orders WHERE order_id = ?').get(order.orderId)).toEqual({ shipping_status: 2 });
    expect(await confirm()).toMatchObject({ code: 0 });
  });
});

describe('orderDetail.php', () => {
  // No user id is sent, because the endpoint answers for the session's own member. The form is
  // empty, as the order id travels in the query.
  const detail = async (member: Shopper, orderId: number) =>
    String((await member.post(`orderDetail.php?order_id=${orderId}`, [])).result);

  it('escapes every stored value it shows', async () => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db);
    // The leading quote and bracket would close an attribute and its tag, so the text shows up
    // missing escapes both inside attributes and between tags.
    const evil = `"><img src=x onerror=alert(1)>`;
    // Written straight to the tables, since the consignee form would refuse some values and offers
    // no way to set the payment or goods names.
    prepared(db, 'UPDATE orders SET consignee = ?, address = ?, pay_name = ? WHERE order_id = ?').run(evil, evil, evil, order.orderId);
    prepared(db, 'UPDATE order_goods SET goods_name = ?, goods_attr = ? WHERE order_id = ?').run(evil, evil, order.orderId);
    const html = await detail(demo, order.orderId);
    expect(html).not.toContain('<img src=x');
    // Inside a value attribute the quote matters as much as the brackets: left as it is, it would
    // end the attribute early.
    expect(html).toContain('value="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"');
  });

  // Each row gives the step that brings the order to its state, the calls its page must contain
  // and those it must not. Paying removes the pay and cancel calls but leaves the address open;
  // shipping closes the address too and brings in the receipt. The void drops the results, so the
  // steps share one type.
  it.each([
    ['an unpaid online order', (_db: Db, _sn: string) => {}, ['pay(', 'canncelOrder(', 'orderAddressUpdata()'], ['confirmReceipt(']],
    ['a paid order', (db: Db, sn: string) => void payTrade(db, sn, nowSeconds()), ['orderAddressUpdata()'], ['pay(', 'canncelOrder(', 'confirmReceipt(']],
    ['a shipped order', (db: Db, sn: string) => void (payTrade(db, sn, nowSeconds()), markShipped(db, sn)), ['confirmReceipt('], ['pay(', 'canncelOrder(', 'orderAddressUpdata()']],
  ])('offers %s only the calls its state allows', async (_, advance, present, absent) => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db);
    advance(db, order.orderSn);
    const html = await detail(demo, order.orderId);
    for (const call of present) expect(html).toContain(call);
    for (const call of absent) expect(html).not.toContain(call);
  });

  it('pays an order by its number and the amount still due, and links its goods', async () => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db);
    // Fixes the amount due so the text can be predicted: 25_850 is in hundredths and must appear
    // as 258.50. The underscore is part of the SQL, so the database engine has to accept digit
    // separators.
    prepared(db, 'UPDATE orders SET order_amount = 25_850 WHERE order_id = ?').run(order.orderId);
    const html = await detail(demo, order.orderId);
    expect(html).toContain(`onclick="pay('${order.orderSn}', '258.50')"`);
    expect(html).toContain(`href="javascript:goods(${BLOCKS})"`);
    for (const id of ['consignee', 'address', 'zipcode', 'mobile', 'email']) expect(html).toContain(`id="${id}"`);
  });

  // The inputmode is undefined where the field should carry none. The zipcode stays a text field
  // and only asks for the numeric keypad, while mobile and email get their keyboard from the type.
  it.each([
    ['consignee', 'text', undefined, 'name'],
    ['address', 'text', undefined, 'street-address'],
    ['zipcode', 'text', 'numeric', 'postal-code'],
    ['mobile', 'tel', 'tel', 'tel'],
    ['email', 'email', undefined, 'email'],
  ])('asks for the consignee\'s %s with type %s, inputmode %s and autocomplete %s', async (id, type, inputmode, autocomplete) => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db);
    expect(inputKeyboard(await detail(demo, order.orderId), id)).toEqual({ type, inputmode, autocomplete });
  });

  it('offers no payment online for an order paid on delivery', async () => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db, DEMO_ID, 1, { payment: COD });
    expect(await detail(demo, order.orderId)).not.toContain('pay(');
  });
});

describe('orderAddressUpdata.php', () => {
  // A complete, valid form with the changes laid over it. A change to zipcode alone leaves the
  // other four fields valid, so the message that comes back can only be about the zipcode.
  const fields = (change: Record<string, string> = {}) =>
    Object.entries({ consignee: '赵六', address: '长安街1号', zipcode: '100010', mobile: '13912345678', email: 'zhao@example.com', ...change });

  it.each<[string, Record<string, string>, string]>([
    ['a 12… mobile', { mobile: '12912345678' }, '请输入正确的手机号！'],
    ['an e-mail only found inside text', { email: '联系 a@b.cn' }, '邮箱格式不正确！'],
    ['an empty address', { address: '  ' }, '地址不能为空！'],
    ['a five-digit zip', { zipcode: '10001' }, '邮编不正确！'],
    ['an empty consignee', { consignee: '' }, '收货人不能为空！'],
    ['a consignee of spaces', { consignee: ' \u3000 ' }, '收货人不能为空！'],
    ['an empty mobile', { mobile: '' }, '请输入正确的手机号！'],
    ['an empty e-mail', { email: '' }, '邮箱格式不正确！'],
    ['an empty zip', { zipcode: '' }, '邮编不正确！'],
  ])('checks again and refuses %s, keeping the consignee', async (_, change, info) => {
    const { db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db);
    // Reads all five columns anew on every call, so a refused form that stored only some of its
    // fields would show up as well.
    const consignee = () => prepared(db, 'SELECT consignee, address, zipcode, mobile, email FROM orders WHERE order_id = ?').get(order.orderId);
    const before = consignee();
    expect(await demo.post(`orderAddressUpdata.php?order_id=${order.orderId}&user_id=${DEMO_ID}`, fields(change))).toEqual({ code: 0, info });
    expect(consignee()).toEqual(before);
  });

  it('keeps the new consignee until the order has left', async () => {
    const { db, demo } = await demoShopper();
    // Payment on delivery lets the order be shipped below without a payment step in between.
    const order = await placeBlocks(demo, db, DEMO_ID, 1, { payment: COD });
    const update = (change = {}) => demo.post(`orderAddressUpdata.php?order_id=${order.orderId}&user_id=${DEMO_ID}`, fields(change));
    expect(await update()).toEqual({ code: 1, info: '收货信息修改成功' });
    // The form's field names are also the column names, so the stored row can be compared with the
    // form as a whole.
    expect(prepared(db, 'SELECT consignee, address, zipcode, mobile, email FROM orders WHERE order_id = ?').get(order.orderId)).toEqual(
      Object.fromEntries(fields()),
    );
    markShipped(db, order.orderSn);
    // The form is valid, so the refusal comes from the shipped state and not from the field
    // checks.
    expect(await update({ consignee: '别人' })).toEqual({ code: 0, info: '该订单已发货，不能修改收货信息' });
  });
});

describe('coupons', () => {
  it('lists five a page and answers "[]" past the last', async () => {
    const { demo } = await demoShopper();
    // Adding these serials leaves the member with six coupons: five on page 0, one on page 1 and
    // none on page 2.
    for (const serial of [...DEMO_BONUS_SERIALS, DEMO_COUPON_SERIAL]) await demo.get(`addBonus.php?d=${serial}&uid=${DEMO_ID}`);
    const first = await demo.get(`bonusList.php?page=0&uid=${DEMO_ID}`);
    expect(first).toHaveLength(5);
    expect(first[0]).toEqual({
      bonus_sn: expect.any(String),
      type_name: expect.any(String),
      type_money: expect.stringMatching(/^\d+\.\d\d$/),
      min_goods_amount: expect.stringMatching(/^\d+\.\d\d$/),
      use_end_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      is_used: '未使用',
    });
    // Comparing with an array of one entry also fixes the length, so a page that repeated coupons
    // of page 0 would fail.
    expect(await demo.get(`bonusList.php?page=1&uid=${DEMO_ID}`)).toEqual([expect.objectContaining({ is_used: '未使用' })]);
    // Read as raw text to fix the exact body, an empty array rather than null or an object.
    expect(await demo.raw({ url: `/json/bonusList.php?page=2&uid=${DEMO_ID}` }).then((r) => r.body)).toBe('[]');
  });

  it('a serial goes to the first member who adds it, once', async () => {
    const { app, db, demo } = await demoShopper();
    const { other, otherId } = await otherMember(app, db);
    const [serial] = DEMO_BONUS_SERIALS;
    expect(await demo.get(`addBonus.php?d=${serial}&uid=${DEMO_ID}`)).toEqual({ code: 1, info: '红包添加成功' });
    expect(await demo.get(`addBonus.php?d=${serial}&uid=${DEMO_ID}`)).toEqual({ code: 0, info: '您已经添加过该红包了' });
    // The messages differ by who holds the serial: the owner hears that it is already added,
    // anyone else that it is taken.
    expect(await other.get(`addBonus.php?d=${serial}&uid=${otherId}`)).toEqual({ code: 0, info: '该红包已被使用或属于其他会员' });
    expect(await other.get(`addBonus.php?d=NOPE&uid=${otherId}`)).toEqual({ code: 0, info: '该红包序列号不存在' });
    // An empty serial is answered before any lookup, which is why its message differs from that
    // for an unknown one.
    expect(await other.get(`addBonus.php?d=&uid=${otherId}`)).toEqual({ code: 0, info: '请输入红包序列号' });
  });
});

describe('another member’s data', () => {
  type Ask = (other: Shopper, ids: { orderId: number; orderSn: string; requestId: number; otherId: number }) => Promise<unknown>;
  // Two barriers are tested. Rows that send the demo's id stop at the session check and mostly ask
  // for a login. Rows that send the asker's own id pass that check, so the lookup itself must be
  // limited to the member; the answer is then the same as for something that does not exist. The
  // order detail takes no member id at all.
  it.each<[string, Ask, unknown]>([
    ['the order list under the demo’s id', (o) => o.get(`orderList.php?page=0&uid=${DEMO_ID}&orderType=0`), { result: 0, info: '请先登录' }],
    ['cancelling the demo’s order by id', (o, i) => o.get(`canncelOrder.php?order_id=${i.orderId}&user_id=${i.otherId}`), { code: 0, info: '该订单不存在' }],
    ['cancelling it by number', (o, i) => o.get(`canncelOrder.php?order_sn=${i.orderSn}&user_id=${i.otherId}`), { code: 0, info: '该订单不存在' }],
    ['cancelling it under the demo’s id', (o, i) => o.get(`canncelOrder.php?order_sn=${i.orderSn}&user_id=${DEMO_ID}`), { code: 0, info: '请先登录' }],
    ['confirming its receipt', (o, i) => o.get(`confirmReceipt.php?order_sn=${i.orderSn}&user_id=${i.otherId}`), { code: 0, info: '该订单不存在' }],
    ['its detail', (o, i) => o.post(`orderDetail.php?order_id=${i.orderId}`, []), { result: '<p class="order-missing">该订单不存在</p>' }],
    ['its consignee', (o, i) => o.post(`orderAddressUpdata.php?order_id=${i.orderId}&user_id=${i.otherId}`, [['mobile', '13912345678']]), { code: 0, info: '该订单不存在' }],
    ['the demo’s coupons', (o) => o.get(`bonusList.php?page=0&uid=${DEMO_ID}`), []],
    ['adding a coupon for the demo', (o) => o.get(`addBonus.php?d=${DEMO_BONUS_SERIALS[0]}&uid=${DEMO_ID}`), { code: 0, info: '请先登录' }],
    ['the demo’s balance log', (o) => o.post(`account_log.php?page=0&uid=${DEMO_ID}`, []), { code: 0, info: '请先登录' }],
    ['the demo’s recharge requests', (o) => o.post('user_account.php', [['user_id', String(DEMO_ID)], ['page', '0']]), { code: 0, info: '请先登录' }],
    ['a recharge for the demo', (o) => o.post('insert_account.php', [['user_id', String(DEMO_ID)], ['user_note', ''], ['amount', '5']]), { code: 0, info: '请先登录' }],
    ['cancelling the demo’s request', (o, i) => o.post('cancel_account.php', [['id', String(i.requestId)], ['user_id', String(i.otherId)]]), { code: 0, info: '该充值申请不存在或已付款' }],
    ['a card for the demo', (o) => o.get(`add_user_money.php?vc_sn=8800100001&vc_pwd=520131&user_id=${DEMO_ID}`), { code: 0, info: '请先登录' }],
  ])('%s is refused', async (_, ask, expected) => {
    const { app, db, demo } = await demoShopper();
    const order = await placeBlocks(demo, db);
    // A real recharge request, so that the row that cancels by id aims at an existing request and
    // is refused for its owner alone.
    const request = await demo.post('insert_account.php', [['user_id', String(DEMO_ID)], ['user_note', ''], ['amount', '50']]);
    const { other, otherId } = await otherMember(app, db);
    // Read after the request was made, so the count already includes it and any further request or
    // change of balance shows.
    const before = prepared(db, 'SELECT (SELECT COUNT(*) FROM user_account) AS requests, (SELECT user_money FROM users WHERE user_id = ?) AS money').get(DEMO_ID);
    expect(await ask(other, { ...order, requestId: request.id, otherId })).toEqual(expected);
    expect(prepared(db, 'SELECT order_status, consignee FROM orders WHERE order_id = ?').get(order.orderId)).toEqual({ order_status: 0, consignee: '王小明' });
    expect(prepared(db, 'SELECT (SELECT COUNT(*) FROM user_account) AS requests, (SELECT user_money FROM users WHERE user_id = ?) AS money').get(DEMO_ID)).toEqual(before);
    // The serial must still be free: a refused claim may not tie the coupon to either member.
    expect(prepared(db, 'SELECT user_id FROM user_bonus WHERE bonus_sn = ?').get(DEMO_BONUS_SERIALS[0])).toEqual({ user_id: null });
  });
});
