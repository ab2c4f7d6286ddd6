/*
 * Logs a member in on the store and lets pages of another site send requests to the store's
 * operations from the same browser context. The member is first given orders, a collected item, a
 * followed store and a registration, so that each operation has something to change. The state
 * read through the API before and after must be equal, and the requests whose status can be seen
 * must be answered with 403. At the end one of the same addresses is opened from the store's side
 * and has to work.
 */
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../server/db/open.ts';
import { markShipped } from '../server/db/repo/memberOrders.ts';
import { payTrade } from '../server/pay/trades.ts';
import { logInAsDemo, openClient, type Store, withOtherSite, withStoreAndBrowser } from './support';

let store: Store;
let browser: Browser;
withStoreAndBrowser((s, b) => {
  store = s;
  browser = b;
});

/**
 * Pages of another site that take the store address to attack from the query: `nav` sets
 * location.href, `form` submits a form there, `img` loads it as a picture.
 */
const outside = withOtherSite((url) => {
  // Without a target there is no page to build, and the helper gets undefined, as it does for a
  // path not listed below.
  const to = url.searchParams.get('to');
  if (!to) return undefined;
  const target = new URL(to);
  // A form sent with GET replaces the query of its action, so the target's parameters are rebuilt
  // as hidden fields and the action is left with origin and path.
  const fields = Array.from(target.searchParams, ([name, value]) => `<input type="hidden" name="${name}" value="${value}">`).join('');
  // The picture page changes its title on load and on error alike, which gives the test a signal
  // that the request has finished whatever the answer was.
  const pages: Record<string, string> = {
    '/nav': `<script>location.href = ${JSON.stringify(target.href)};</script>`,
    '/form': `<form id="f" method="get" action="${target.origin}${target.pathname}">${fields}</form><script>document.getElementById('f').submit();</script>`,
    '/img': `<img id="i" src="${target.href}" onload="document.title='loaded'" onerror="document.title='done'">`,
  };
  return pages[url.pathname];
});

/**
 * Ids used in the demo store. GOODS is collected during setup, while OTHER_GOODS must stay
 * uncollected until the final step so that adding it is visible.
 */
const DEMO_ID = 1;
const GOODS = 25;
const OTHER_GOODS = 26;
const TEA_STORE = 1;

/** The store API with the browser's cookies, as the member's own client sends it. */
function memberApi(context: BrowserContext) {
  const send = async (path: string, form?: Record<string, string>) => {
    // Node's fetch does not share the browser's cookies, so they are read from the context for
    // each call and stay current after a login.
    const cookie = (await context.cookies(store.url)).map(({ name, value }) => `${name}=${value}`).join('; ');
    const response = await fetch(`${store.url}json/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: { cookie, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    // The body is returned whatever the status. With json() an answer that is not JSON therefore
    // fails in the parser.
    return response.text();
  };
  return { text: send, json: async (path: string, form?: Record<string, string>) => JSON.parse(await send(path, form)) };
}

type Api = ReturnType<typeof memberApi>;

/** An order of toy blocks, placed as the checkout's submit does; its number. */
async function placeOrder(api: Api): Promise<string> {
  const goods = JSON.stringify({ quick: 1, spec: [], goods_id: '78', number: '1', parent: 0 });
  // The cart has to be filled first, since the done step below orders what is in it.
  await api.json('flow.php?shop_cat=late', { step: 'add_to_cart', userid: String(DEMO_ID), goods });
  const placed = await api.json('flow.php', {
    suppids: '["0"]', step: 'done', bonus: '["0"]', bonus_sn: '[""]', integral: '["0"]', surplus: '["0.00"]', payment: '1', shipping: '2', have_consignee: '1',
  });
  // Stops here if the order was refused, before a missing number could confuse the later steps.
  expect(placed.error).toBe(0);
  return String(placed.result.order_sn);
}

/** What the member has that the attacks aim at, read through the API. */
async function memberState(api: Api) {
  // The order list arrives as markup, so the cancel and receipt calls it offers stand for the
  // state of the orders: cancelling an order or confirming its receipt would change them. They are
  // sorted so that the order of the list does not matter.
  return {
    orders: ((await api.json(`orderList.php?orderType=0&page=0&user_id=${DEMO_ID}`)).result as string).match(/canncelOrder\(\d+\)|confirmReceipt\('\d+'\)/g)?.sort(),
    collected: (await api.json(`myCollect.php?page=0&uid=${DEMO_ID}`)).map((goods: { goods_id: number }) => goods.goods_id),
    followed: (await api.json(`user_stores.php?user_id=${DEMO_ID}`)).map((follow: { id: number }) => follow.id),
    registrations: await api.text(`quehuo.php?act=list&page=1&userid=${DEMO_ID}`),
    balance: (await api.json('account_log.php', { page: '0', uid: String(DEMO_ID) })).surplus_amount,
  };
}

async function attack(page: Page, mode: 'nav' | 'form' | 'img', target: string) {
  // The wait starts before the navigation so that a quick answer is not missed. A picture gives
  // null here and is followed by its page title instead.
  const answered = mode === 'img' ? null : page.waitForResponse((response) => response.url().startsWith(`${store.url}json/`));
  // The target must be encoded: in a raw address its first & would end the parameter, and the user
  // id after it would be lost.
  await page.goto(`${outside.address()}${mode}?to=${encodeURIComponent(target)}`);
  if (answered) return (await answered).status();
  await expect.poll(() => page.title()).not.toBe('别的网站');
  return null;
}

describe('a page of another site, while the member is logged in on the store', () => {
  it('changes nothing by navigating, submitting a form or loading a picture at the store’s operations', async () => {
    const { context, page } = await openClient(browser, store.url);
    await logInAsDemo(page);
    const api = memberApi(context);
    const unpaidSn = await placeOrder(api);
    // Two orders are needed because one must stay unpaid to be cancellable while the other is
    // shipped and waits for its receipt.
    const shippedSn = await placeOrder(api);
    const db = openDatabase(join(store.dataDir, 'store.db'));
    const unpaidId = (db.prepare('SELECT order_id FROM orders WHERE order_sn = ?').get(unpaidSn) as { order_id: number }).order_id;
    // The trade time is in whole seconds, hence the division. Payment comes before shipping.
    payTrade(db, shippedSn, Math.floor(Date.now() / 1000));
    markShipped(db, shippedSn);
    db.close();
    await api.json(`InserCollect.php?id=${GOODS}&uid=${DEMO_ID}`);
    await api.json('quehuo.php', {
      act: 'addquehuo', user_id: String(DEMO_ID), goods_id: String(GOODS), goods_number: '1', email: 'demo@example.com', link_man: 'demo', tel: '0571-88886666', goods_desc: '白色',
    });
    const [follow] = (await api.json(`user_stores.php?user_id=${DEMO_ID}`)) as { id: number }[];
    // The registration's id is found only in the delete call within the list's markup. The
    // assertion makes the test fail at once if the registration was not stored.
    const recId = /delquehuo\((\d+)\)/.exec(await api.text(`quehuo.php?act=list&page=1&userid=${DEMO_ID}`))![1];
    const before = await memberState(api);
    // Confirms the starting point: one cancel call and one receipt call. Without them an unchanged
    // state would prove nothing.
    expect(before.orders).toHaveLength(2);
    expect(before.collected).toEqual([GOODS]);

    // The position matters: index 7, adding OTHER_GOODS to the collection, is used again at the
    // end.
    const targets = [
      `canncelOrder.php?order_id=${unpaidId}&user_id=${DEMO_ID}`,
      `canncelOrder.php?order_sn=${unpaidSn}&user_id=${DEMO_ID}`,
      `confirmReceipt.php?order_sn=${shippedSn}&user_id=${DEMO_ID}`,
      `del_collect_goods.php?goods_id=${GOODS}&uid=${DEMO_ID}`,
      `user_stores.php?act=del&user_id=${DEMO_ID}&id=${follow.id}`,
      `quehuo.php?act=del&userid=${DEMO_ID}&recid=${recId}`,
      `stores.php?act=attention&user_id=${DEMO_ID}&supplier_id=${TEA_STORE}`,
      `InserCollect.php?id=${OTHER_GOODS}&uid=${DEMO_ID}`,
      `add_user_money.php?vc_sn=8800100001&vc_pwd=520131&user_id=${DEMO_ID}`,
    ].map((path) => `${store.url}json/${path}`);
    // A new page in the same context shares the member's login cookies, which is what makes the
    // requests meaningful.
    const outsidePage = await context.newPage();
    const statuses: Array<number | null> = [];
    // Runs one at a time because all of them use the same page. Nine targets in three modes give
    // 27 entries.
    for (const target of targets) for (const mode of ['nav', 'form', 'img'] as const) statuses.push(await attack(outsidePage, mode, target));

    // The nine picture entries are null and dropped, leaving 9 * 2 = 18 statuses to compare.
    expect(statuses.filter((status) => status !== null)).toEqual(Array(targets.length * 2).fill(403));
    // This also covers the pictures, whose status was not read.
    expect(await memberState(api)).toEqual(before);
    expect(await api.json(`user_rank.php`, { user_rank: String(DEMO_ID) })).toHaveProperty('rank');

    // the same navigation from the store's own page goes through
    await page.goto(targets[7]);
    // The collection now holds both goods, so this address was refused earlier because of where
    // the request came from, not because it was malformed.
    expect((await memberState(api)).collected.sort()).toEqual([GOODS, OTHER_GOODS]);
    await context.close();
  });
});
