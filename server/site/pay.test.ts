/*
 * Takes trades through the payment sandbox over HTTP and checks the pages that follow, both inside
 * the store's screen and in the separate payment window. The tests share one helper, which creates
 * an unpaid order or recharge and posts the shopper's decision on it. Further tests check which
 * pages may be framed, and that with the sandbox off no address pays or leads to a payment.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { prepared } from '../db/statements.ts';
import { TEST_SETTINGS, testApp } from '../testing/app.ts';
import { placeBlocks } from '../testing/orders.ts';
import { DEMO_ID, demoShopper, shopper } from '../testing/shopper.ts';

const LATER_ORDER = '订单尚未付款，您可以稍后在“我的订单”中继续付款。';
const LATER_RECHARGE = '充值尚未付款，您可以稍后在“申请明细”中继续付款。';

/**
 * Makes a fresh trade and posts the decision straight to the sandbox, skipping the cashier page.
 * `back` tells the two ways of showing the payment apart: only "1" makes the outcome page link
 * back to the store's payment page.
 */
async function decide(decision: 'pay' | 'cancel', back: boolean, trade: 'order' | 'recharge') {
  const { db, demo } = await demoShopper();
  let tradeNo: string;
  if (trade === 'order') tradeNo = (await placeBlocks(demo, db)).orderSn;
  else {
    const request = await demo.post('insert_account.php', [['user_id', String(DEMO_ID)], ['user_note', ''], ['amount', '50']]);
    // A recharge is found under "oo" and its request id, so request 7 has the trade number "oo7";
    // an order goes by its own number.
    tradeNo = `oo${request.id}`;
  }
  const payload = new FormData();
  for (const [name, value] of Object.entries({ out_trade_no: tradeNo, back: back ? '1' : '', decision })) payload.append(name, value);
  const response = await demo.raw({ method: 'POST', url: '/pay/sandbox.php', payload });
  return { response, demo };
}

describe('the sandbox after the shopper decided', () => {
  // The last column is the hint that an unpaid trade can be paid later; null means the page must
  // not have that element at all.
  it.each([
    ['pay', 'order', '付款成功', null],
    ['cancel', 'order', '已取消付款', LATER_ORDER],
    ['cancel', 'recharge', '已取消付款', LATER_RECHARGE],
  ] as const)('shown in the store’s screen (%s, %s) offers the order list (or the balance log) and the shop', async (decision, trade, title, later) => {
    const { response } = await decide(decision, false, trade);
    const html = response.body;
    expect(html).toContain(`<p class="title">${title}</p>`);
    expect(html).toContain(trade === 'order' ? 'data-next="order_list">查看我的订单</button>' : 'data-next="user_balance">查看账户明细</button>');
    expect(html).toContain('data-next="index_shop">继续购物</button>');
    expect(html).toContain("parent.postMessage({ call: 'pay_result', args: [button.dataset.next] }, '*')");
    if (later) expect(html).toContain(later);
    else expect(html).not.toContain('id="later"');
    // The policy allows only scripts with this response's nonce, so the page and the header must
    // carry the same one, or the browser would block the buttons' script.
    const nonce = /<script nonce="([^"]+)">/.exec(html)![1];
    expect(response.headers['content-security-policy']).toContain(`script-src 'nonce-${nonce}'`);
  });

  it.each([
    ['cancel', 'recharge', '/mobile/pay_content.html?result=cancelled&amp;for=recharge', LATER_RECHARGE],
    ['cancel', 'order', '/mobile/pay_content.html?result=cancelled&amp;for=order', LATER_ORDER],
    ['pay', 'order', '/mobile/pay_content.html?result=paid&amp;for=order', null],
  ] as const)('in the payment window (%s, %s) leads back to the store’s page, which offers the same', async (decision, trade, back, later) => {
    const { response, demo } = await decide(decision, true, trade);
    expect(response.body).toContain(`href="${back}">返回商户</a>`);
    // The link was matched as written in HTML, so its "&amp;" must become "&" again before it can
    // be requested; otherwise the `for` value would not be read and a recharge would show as an
    // order.
    const storePage = (await demo.raw({ url: back.replaceAll('&amp;', '&') })).body;
    expect(storePage).toContain(trade === 'order' ? 'data-next="order_list">查看我的订单</button>' : 'data-next="user_balance">查看账户明细</button>');
    expect(storePage).toContain('data-next="index_shop">继续购物</button>');
    if (later) expect(storePage).toContain(later);
    else expect(storePage).toContain('<p class="title">付款成功</p>');
  });
});

describe('framing of the payment pages', () => {
  // The unknown trade number "nope" makes the payment address answer with a page of its own rather
  // than a redirect; with the sandbox off, the same address gives the page that says payment is
  // not possible.
  it.each<[string, boolean]>([
    ['/mobile/pay_content.html', true],
    ['/mobile/pay_content.html?result=paid&for=order', true],
    ['/pay/sandbox.php?out_trade_no=nope', true],
    ['/mobile/pay/alipayapiapp.php?out_trade_no=nope', true],
    ['/mobile/pay/alipayapiapp.php?out_trade_no=nope', false],
  ])('%s (sandbox on: %s) may be framed by the store’s own pages only', async (url, paySandbox) => {
    const { app } = await testApp({ settings: { paySandbox } });
    const response = await app.inject(url);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // Splitting the policy compares the whole directive, so a further source added after 'self'
    // would fail here, which a search in the full text would miss.
    expect(String(response.headers['content-security-policy']).split('; ')).toContain("frame-ancestors 'self'");
  });
});

describe('without the sandbox setting', () => {
  it('has no sandbox, and neither the payment form nor the payment address leads to one', async () => {
    const { app, db } = await testApp({ settings: { paySandbox: false } });
    const demo = shopper(app);
    await demo.signin(DEMO_MEMBER_NAME, TEST_SETTINGS.demoPassword);
    const { orderSn, payForm } = await placeBlocks(demo, db);
    expect(payForm).toContain('action="http://localhost:80/mobile/pay/alipayapiapp.php"');
    expect(payForm).not.toContain('sandbox');
    // Both methods are tried because the payment address registers a route for each, and the
    // sandbox would too if it were on.
    for (const method of ['GET', 'POST'] as const) {
      const sandbox = await app.inject({ method, url: `/pay/sandbox.php?out_trade_no=${orderSn}&decision=pay` });
      expect(sandbox.statusCode).toBe(404);
      const address = await app.inject({ method, url: `/mobile/pay/alipayapiapp.php?out_trade_no=${orderSn}&total_fee=1` });
      // The missing `location` shows that the refusal does not also send the shopper elsewhere.
      expect([address.statusCode, address.headers.location]).toEqual([503, undefined]);
      expect(address.body).toContain('暂不能在线支付');
    }
    expect((await app.inject('/mobile/pay_content.html')).body).not.toContain('演示沙箱');
    // The requests above carried `decision=pay` for a real order, so the untouched status proves
    // that none of them paid it.
    expect(prepared(db, 'SELECT pay_status FROM orders WHERE order_sn = ?').get(orderSn)).toEqual({ pay_status: 0 });
  });
});
