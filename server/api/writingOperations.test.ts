/*
 * Checks that operations which change data are refused when another site's page sends them, and
 * still work from the store's own page and from other clients. Each entry of WRITES prepares a
 * store and returns a request; attempt sends it and counts the database rows changed meanwhile, so
 * a refusal is judged by its effect as well as its answer. Further tests cover trusted origins,
 * reads that share a path with a write, and the match between the table of operations and the
 * routes registered. The last one follows a refused registration through to a later login.
 */
import Fastify, { type InjectOptions } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY } from '../db/open.ts';
import { openStore } from '../demo/store.ts';
import type { Db } from '../db/open.ts';
import { markShipped } from '../db/repo/memberOrders.ts';
import { prepared } from '../db/statements.ts';
import { DEMO_VALUE_CARDS } from '../demo/seed/money.ts';
import { payTrade } from '../pay/trades.ts';
import { TEST_SETTINGS, testApp } from '../testing/app.ts';
import { BLOCKS, placeBlocks } from '../testing/orders.ts';
import { DEMO_ID, demoShopper, shopper, type Fields, type Shopper } from '../testing/shopper.ts';
import { API_PREFIX } from './index.ts';
import { answeredEarly } from '../http/earlyAnswer.ts';
import { guardWritingOperations, OTHER_SITE_REFUSED, WRITING_OPERATIONS } from './writingOperations.ts';

type Store = { readonly db: Db; readonly demo: Shopper };
/**
 * A missing method means GET. Fields are sent with POST alone, so a GET has to carry everything in
 * its url.
 */
type Write = { readonly method?: 'GET' | 'HEAD' | 'POST'; readonly url: string; readonly fields?: Fields };

/**
 * The refusal shapes are written out here instead of taken from the table, so a changed answer
 * form in WRITING_OPERATIONS fails the tests.
 */
const code = { code: 0, info: OTHER_SITE_REFUSED };
const info = { info: OTHER_SITE_REFUSED };
const message = { error: 1, message: OTHER_SITE_REFUSED };
const GOODS = 25;
const [CARD] = DEMO_VALUE_CARDS;

/**
 * Fields become name and value pairs, which attempt appends to the form one by one.
 */
const post = (url: string, fields: Record<string, string>): Write => ({ method: 'POST', url, fields: Object.entries(fields) });
/** A form for the demo member's own address, in its own regions. */
function addressForm(db: Db) {
  // The lowest address_id of the demo member is picked, so the update and delete cases act on a
  // row this member owns.
  const kept = prepared(db, 'SELECT * FROM user_addresses WHERE user_id = ? ORDER BY address_id LIMIT 1').get(DEMO_ID) as Record<string, string | number>;
  // Form values are text, so the numeric region ids are converted. They come from the kept row,
  // which leaves country, province, city and district consistent with one another.
  const fields = ['country', 'province', 'city', 'district'].map((name) => [name, String(kept[name])]);
  return { id: String(kept.address_id), form: { consignee: '李华', tel: '17712345678', email: 'lihua@example.com', zipcode: '310012', address: '文三路90号', ...Object.fromEntries(fields) } };
}

/** Each operation that changes data, as the client sends it, made ready to change something. */
const WRITES: ReadonlyArray<readonly [string, (store: Store) => Promise<Write>, unknown]> = [
  ['cancelling an order by id', async ({ db, demo }) => ({ url: `canncelOrder.php?order_id=${(await placeBlocks(demo, db)).orderId}&user_id=${DEMO_ID}` }), code],
  ['cancelling an order by number', async ({ db, demo }) => ({ url: `canncelOrder.php?order_sn=${(await placeBlocks(demo, db)).orderSn}&user_id=${DEMO_ID}` }), code],
  ['confirming a receipt', async ({ db, demo }) => {
    const { orderSn } = await placeBlocks(demo, db);
    // The order is paid and then shipped before the request is made, so that there is a delivery
    // to confirm. The time is in whole seconds, hence the division by 1000.
    payTrade(db, orderSn, Math.floor(Date.now() / 1000));
    markShipped(db, orderSn);
    return { url: `confirmReceipt.php?order_sn=${orderSn}&user_id=${DEMO_ID}` };
  }, code],
  ['changing an order’s consignee', async ({ db, demo }) => post(`orderAddressUpdata.php?order_id=${(await placeBlocks(demo, db)).orderId}&user_id=${DEMO_ID}`, {
    consignee: '李四', address: '人民路2号', zipcode: '100000', mobile: '13912345678', email: 'li@example.com',
  }), code],
  ['adding a coupon', async () => ({ url: `addBonus.php?d=HB88001&user_id=${DEMO_ID}` }), code],
  ['asking for a recharge', async () => post('insert_account.php', { amount: '10', user_note: '', user_id: String(DEMO_ID) }), code],
  ['withdrawing a recharge request', async ({ demo }) => {
    // The request to withdraw is first filed through the API itself, because its id is known only
    // from that answer.
    const { id } = await demo.post('insert_account.php', [['amount', '10'], ['user_id', String(DEMO_ID)]]);
    return post('cancel_account.php', { id: String(id), user_id: String(DEMO_ID) });
  }, code],
  ['a stored-value card', async () => ({ url: `add_user_money.php?vc_sn=${CARD.vc_sn}&vc_pwd=${CARD.password}&user_id=${DEMO_ID}` }), code],
  ['collecting goods', async () => ({ url: `InserCollect.php?id=${GOODS}&uid=${DEMO_ID}` }), code],
  ['removing a collection', async ({ demo }) => {
    // The goods are collected beforehand; otherwise there would be no row to delete and the
    // allowed run would count no change.
    await demo.get(`InserCollect.php?id=${GOODS}&uid=${DEMO_ID}`);
    return { url: `del_collect_goods.php?goods_id=${GOODS}&uid=${DEMO_ID}` };
  }, code],
  ['unfollowing a store', async ({ demo }) => ({ url: `user_stores.php?act=del&user_id=${DEMO_ID}&id=${(await demo.get(`user_stores.php?user_id=${DEMO_ID}`))[0].id}` }), info],
  ['following a store', async () => ({ url: `stores.php?act=attention&user_id=${DEMO_ID}&supplier_id=1` }), info],
  ['registering goods out of stock', async () => post('quehuo.php', {
    act: 'addquehuo', user_id: String(DEMO_ID), goods_id: String(GOODS), goods_number: '3', email: 'demo@example.com', link_man: 'demo', tel: '0571-88886666', goods_desc: '白色',
  }), message],
  ['deleting an out-of-stock registration', async ({ db, demo }) => {
    await demo.post('quehuo.php', [['act', 'addquehuo'], ['user_id', String(DEMO_ID)], ['goods_id', String(GOODS)], ['goods_number', '3'], ['email', 'demo@example.com'], ['link_man', 'demo'], ['tel', '0571-88886666'], ['goods_desc', '白色']]);
    // The highest rec_id is taken as the registration just posted, which holds because nothing
    // else writes between the two calls.
    const { rec_id } = prepared(db, 'SELECT MAX(rec_id) AS rec_id FROM out_of_stock_registrations').get() as { rec_id: number };
    return { url: `quehuo.php?act=del&userid=${DEMO_ID}&recid=${rec_id}` };
  }, message],
  ['a goods comment', async () => post(`insertComment.php?goods_id=${GOODS}&uid=${DEMO_ID}&comment_rank=5`, { content: '好' }), code],
  ['adding an address', async ({ db }) => post('address_operating.php', { id: 'z', uid: String(DEMO_ID), act: 'add', ...addressForm(db).form }), info],
  ['saving an address', async ({ db }) => post('address_operating.php', { id: addressForm(db).id, uid: String(DEMO_ID), act: 'update', ...addressForm(db).form }), info],
  ['deleting an address', async ({ db }) => ({ url: `address_operating.php?&id=${addressForm(db).id}&act=del`, method: 'POST', fields: [['uid', String(DEMO_ID)]] }), info],
  ['saving the profile', async () => post(`userInfo.php?uid=${DEMO_ID}&act=update&mobile_phone=17712345678&email=me%40shop.cn&sex=2`, { user_name: 'demo' }), { code: 'update', info: 0 }],
  ['changing the password', async () => ({ url: `updatePassWord.php?uid=${DEMO_ID}&pwd=brand-new-pw&oldPwd=${TEST_SETTINGS.demoPassword}` }), code],
  ['logging in', async () => post('user.php', { act: 'signin', acr: 'app', user: 'demo', pwd: TEST_SETTINGS.demoPassword }), code],
  ['logging out', async () => post('out.php', {}), code],
  ['registering', async () => post('reg.php', { act: 'reg', acr: 'app', user: 'newshopper', pwd: 'secret-9', email: 'new@shop.cn', sex: '', reg_field: '1@10001,2@13912345678,4@' }), code],
  ['adding to the cart', async () => {
    // The goods travel as JSON text inside one form field, with goods_id and number as strings
    // even there.
    const goods = JSON.stringify({ quick: 1, spec: [], goods_id: String(BLOCKS), number: '1', parent: 0 });
    return post('flow.php?shop_cat=late', { step: 'add_to_cart', userid: String(DEMO_ID), goods });
  }, message],
  ['changing a quantity', async ({ db, demo }) => {
    // The cart needs a line before its quantity can change. It starts at 1 and the request asks
    // for 2, so the allowed run has a real difference to store.
    await demo.add(db, BLOCKS, 1, 'late', DEMO_ID);
    const { rec_id } = prepared(db, 'SELECT MAX(rec_id) AS rec_id FROM cart_lines').get() as { rec_id: number };
    return { url: `flow.php?step=update_group_cart&rec_id=${rec_id}&number=2&goods_id=${BLOCKS}&suppid=0&userid=${DEMO_ID}` };
  }, { error: 1, content: OTHER_SITE_REFUSED }],
  ['removing a cart line', async ({ db, demo }) => {
    await demo.add(db, BLOCKS, 1, 'late', DEMO_ID);
    // The line added just above is found by the highest rec_id, as the helper's result is not used
    // here.
    const { rec_id } = prepared(db, 'SELECT MAX(rec_id) AS rec_id FROM cart_lines').get() as { rec_id: number };
    return { url: `flow.php?step=drop_goods&id=${rec_id}&userid=${DEMO_ID}` };
  }, message],
  ['choosing the shipping', async ({ db, demo }) => {
    // A line goes into the cart first, so that shipping is chosen for a cart that holds something.
    await demo.add(db, BLOCKS, 1, 'late', DEMO_ID);
    return { url: `flow.php?step=select_shipping&shipping=1&userid=${DEMO_ID}` };
  }, message],
];

/**
 * SQLite's total_changes() counts the rows inserted, updated or deleted since the connection was
 * opened, so a single reading says little and callers compare two. It sees the app's writes only
 * because the app works on this same connection.
 */
const totalChanges = (db: Db) => (prepared(db, 'SELECT total_changes() AS n').get() as { n: number }).n;

/**
 * Sends one prepared request as the demo member and reports the answer with the number of rows
 * changed. The preparation must be finished before the call, since its own writes would otherwise
 * be counted.
 */
async function attempt(store: Store, write: Write, headers: Record<string, string>) {
  const payload = new FormData();
  for (const [name, value] of write.fields ?? []) payload.append(name, value);
  // The payload is left out for GET and HEAD. The url of a write is relative, so "stores.php" is
  // sent as "/json/stores.php".
  const options: InjectOptions = { method: write.method ?? 'GET', url: `/json/${write.url}`, headers, ...(write.method === 'POST' ? { payload } : {}) };
  const before = totalChanges(store.db);
  const response = await store.demo.raw(options);
  return { response, changes: totalChanges(store.db) - before };
}

describe('an operation that changes data, sent from another site’s page while the member is logged in', () => {
  it.each(WRITES)('%s is refused in its own answer form and changes nothing', async (_name, ready, refusal) => {
    // A same-site page belongs to another origin under the same registrable domain, and it has to
    // be refused just like a cross-site one.
    for (const site of ['cross-site', 'same-site']) {
      const store = await demoShopper();
      // The set-up sends no cross-site header, so its requests pass the check, and it ends before
      // attempt takes its first count.
      const write = await ready(store);
      const { response, changes } = await attempt(store, write, { 'sec-fetch-site': site, origin: 'https://evil.example' });
      // Status, body and change count are compared together, so a failure shows all three at once.
      // The expected 0 covers side writes as well as the operation's own table.
      expect([response.statusCode, response.json(), changes]).toEqual([403, refusal, 0]);
    }
  });

  // The cases are picked by their exact names, so a case renamed in WRITES would drop out of this
  // list without a failure. All three are sent by GET, which a HEAD request could otherwise stand
  // in for.
  it.each(WRITES.filter(([name]) => ['cancelling an order by id', 'following a store', 'removing a cart line'].includes(name)))(
    '%s asked for by HEAD is refused too',
    async (_name, ready) => {
      const store = await demoShopper();
      const write = await ready(store);
      // The method comes after the spread so that it replaces the one in the write. An answer to
      // HEAD has no body to compare, which leaves the status and the count.
      const { response, changes } = await attempt(store, { ...write, method: 'HEAD' }, { 'sec-fetch-site': 'cross-site' });
      expect([response.statusCode, changes]).toEqual([403, 0]);
    },
  );

  it.each(WRITES)('%s goes through from the store’s own page and from other clients', async (_name, ready) => {
    // The empty set stands for clients that send no fetch metadata at all, and "none" is what a
    // browser sends when the user opens an address directly. Neither names another site, so both
    // must pass.
    for (const headers of [{ 'sec-fetch-site': 'same-origin' }, {}, { 'sec-fetch-site': 'none' }] as Record<string, string>[]) {
      // Each round gets a new store because some operations work only once: a second follow of the
      // same store, for example, answers that it is already followed.
      const store = await demoShopper();
      const { response, changes } = await attempt(store, await ready(store), headers);
      expect(response.statusCode).toBe(200);
      // This also gives the refusal test its meaning: it proves that the same prepared request
      // does change rows when it is let through.
      expect(changes).toBeGreaterThan(0);
    }
  });
});

describe('origins the store trusts', () => {
  it.each([
    ['a trusted origin', 'capacitor://localhost', 200],
    ['another origin', 'https://evil.example', 403],
  ])('%s may change data from its page', async (_case, origin, status) => {
    const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
    // The app is built by hand here so that trustedOrigins can be added to the test settings.
    const app = await buildApp({ db, settings: { ...TEST_SETTINGS, trustedOrigins: ['capacitor://localhost'] } });
    // The app is closed before the database it uses. Registering this early means the clean-up
    // also runs when an expectation fails.
    onTestFinished(async () => {
      await app.close();
      db.close();
    });
    const demo = shopper(app);
    await demo.signin('demo', TEST_SETTINGS.demoPassword);
    // Both cases send the same cross-site header and differ in the origin alone, so the trusted
    // list must decide between 200 and 403.
    const { response } = await attempt({ db, demo }, { url: `InserCollect.php?id=${GOODS}&uid=${DEMO_ID}` }, { 'sec-fetch-site': 'cross-site', origin });
    expect(response.statusCode).toBe(status);
  });
});

describe('reads from another site', () => {
  // Apart from the goods record, these reads use paths that also change data under another act.
  // They show that the check goes by the act and not by the path alone.
  it.each<[string, Write]>([
    ['the goods record', { url: 'goods.php?goods_id=25' }],
    ['the profile', post(`userInfo.php?uid=${DEMO_ID}&act=get`, { user_name: '' })],
    ['the followed stores', { url: `user_stores.php?user_id=${DEMO_ID}` }],
    ['the store list', { url: 'stores.php' }],
    ['the name of goods out of stock', { url: 'quehuo.php?act=goodsinfo&goodsid=25' }],
  ])('%s answers as before', async (_case, read) => {
    const { db, demo } = await demoShopper();
    // The same read without headers gives the reference body, so the test needs no fixed content
    // for any of these answers.
    const own = await attempt({ db, demo }, read, {});
    const { response, changes } = await attempt({ db, demo }, read, { 'sec-fetch-site': 'cross-site' });
    expect([response.statusCode, response.body, changes]).toEqual([200, own.response.body, 0]);
  });
});

/** Routes under json/ that change nothing, by path; every other route must be a writing operation. */
const READ_ONLY = [
  '/getIndex.php', '/category.php', '/goodsList.php', '/filter_attrList.php', '/search.php', '/store.php', '/brand.php',
  '/topic.php', '/activity.php', '/payorder.php', '/reg_fields.php', '/user_rank.php', '/user_order_num.php', '/cityList.php',
  '/orderList.php', '/orderDetail.php', '/bonusList.php', '/account_log.php', '/user_account.php', '/article_cat.php',
  '/article_list.php', '/article.php', '/article2.php', '/goodList.php', '/address.php', '/myCollect.php', '/myComment.php',
  '/goods_comment.php', '/supplier.php', '/goods.php', '/volume_price.php', '/goods_share.php',
];
/**
 * These paths answer reads as well as writes, so they belong in the table of writing operations
 * and stay out of READ_ONLY.
 */
const WITH_READS = ['/userInfo.php', '/user_stores.php', '/stores.php', '/quehuo.php'];

describe('the table of writing operations', () => {
  it('names every route of the API that is not read-only, and only routes that exist', async () => {
    const { app } = await testApp();
    const routes = new Set(
      Array.from(app.printRoutes({ commonPrefix: false }).matchAll(/(\/json\/\S+) \(/g), (match) => match[1].slice(API_PREFIX.length)),
    );
    // One path may have several rows, as /flow.php has three, and the set reduces them to one.
    const writing = new Set(WRITING_OPERATIONS.map((operation) => operation.path));
    // A newly added route fails here by name until it is put in the table or in READ_ONLY.
    const unclassified = [...routes].filter((route) => !writing.has(route) && !READ_ONLY.includes(route));
    expect(unclassified).toEqual([]);
    // The opposite direction catches a misspelt or removed path in the table, whose check would
    // not be attached to any route.
    expect([...writing].filter((path) => !routes.has(path))).toEqual([]);
    expect(WITH_READS.every((path) => writing.has(path))).toBe(true);
  });

  it('keeps its check ahead of everything: none of them can be answered before the pre-handlers', async () => {
    const api = Fastify();
    // The guard works through an onRoute hook, which sees only routes added after it, so it has to
    // be installed before the route below.
    guardWritingOperations(api, API_PREFIX);
    // The error comes while the route is being registered, so such a mistake stops the app at
    // start-up and not at the first request.
    expect(() => api.get(`${API_PREFIX}/user.php`, answeredEarly(() => undefined), async () => '')).toThrow('cannot be answered early');
  });
});

describe('a registration from another site', () => {
  it('stores no member: the name cannot log in afterwards, and can still be registered', async () => {
    const { app } = await testApp();
    const fields = { act: 'reg', acr: 'app', user: 'newshopper', pwd: 'secret-9', email: 'new@shop.cn', sex: '', reg_field: '1@10001,2@13912345678,4@' };
    const guest = shopper(app);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const refused = await guest.raw({ method: 'POST', url: '/json/reg.php', payload: form, headers: { 'sec-fetch-site': 'cross-site' } });
    // The empty cookie list shows that the refusal does not hand out a session either.
    expect([refused.statusCode, refused.json(), refused.cookies]).toEqual([403, code, []]);
    // The login is tried before the name is registered for real, since afterwards it would
    // succeed. New shoppers are used so that nothing carries over from the refused guest.
    expect(await shopper(app).signin('newshopper', 'secret-9')).toEqual({ code: 0, info: '用户名或密码错误！' });
    // The very same fields succeed without the cross-site header, so the name was still free and
    // the header alone caused the refusal.
    expect(await shopper(app).post('reg.php', Object.entries(fields))).toMatchObject({ code: 1, info: { user_name: 'newshopper' } });
  });
});
