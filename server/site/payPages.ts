/*
 * Builds the HTML of the payment screens as strings: the cashier, its answer, two refusals and the
 * store's own payment page. Each screen composes a body and hands it to one shared shell, which
 * adds the head, the stylesheet and the blue bar. The shopper's decision leaves the cashier as a
 * form post, while the buttons and script of the store-side screens talk to the parent window
 * through postMessage. Values taken from a trade, an address or a nonce are escaped where they are
 * put into the markup, because the shell inserts bodies as they are.
 */
import { escapeHtml as e } from '../http/escape.ts';
import type { Trade } from '../pay/trades.ts';
import { yuan } from '../money.ts';

/**
 * Goes unescaped into the style element of every page built here, so it has to stay constant text.
 * The class names are repeated by hand in the markup strings below; renaming one here means
 * renaming it there too.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; background: #f5f6f8; color: #1f2329;
    font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
  .bar { display: flex; align-items: center; gap: 10px; padding: 14px 20px; background: #0f62d6; color: #fff; font-size: 17px; font-weight: 600; }
  .bar small { margin-left: auto; padding: 2px 8px; border: 1px solid rgba(255,255,255,.6); border-radius: 10px; font-size: 11px; font-weight: 400; }
  .logo { width: 26px; height: 26px; border-radius: 7px; background: #fff; display: grid; place-items: center; color: #0f62d6; font-size: 17px; font-weight: 700; }
  .card { margin: 16px; padding: 24px 20px; border-radius: 14px; background: #fff; text-align: center; box-shadow: 0 2px 10px rgba(0,0,0,.04); }
  .merchant { color: #646a73; font-size: 14px; }
  .amount { margin: 10px 0 4px; font-size: 36px; font-weight: 700; letter-spacing: .5px; }
  .trade { color: #646a73; font-size: 13px; }
  .rows { margin: 20px 0 0; padding: 0; text-align: left; }
  .rows div { display: flex; justify-content: space-between; padding: 12px 0; border-top: 1px solid #f0f1f3; font-size: 14px; }
  .rows dt { color: #646a73; } .rows dd { margin: 0; }
  .note { margin: 0 16px; color: #646a73; font-size: 12px; line-height: 1.6; text-align: center; }
  form { margin: 0; }
  button, .button { display: block; width: calc(100% - 32px); min-height: 48px; margin: 12px 16px 0; border: 0; border-radius: 24px;
    font: inherit; font-size: 17px; text-align: center; text-decoration: none; line-height: 48px; cursor: pointer; }
  .primary { background: #0f62d6; color: #fff; }
  .plain { background: #fff; color: #1f2329; border: 1px solid #dee0e3; line-height: 46px; }
  .mark { width: 64px; height: 64px; margin: 0 auto 12px; border-radius: 32px; display: grid; place-items: center; font-size: 34px; color: #fff; }
  .mark--ok { background: #00b578; } .mark--no { background: #c9cdd4; } .mark--wait { background: #e8f1ff; color: #0f62d6; }
  .title { margin: 0; font-size: 20px; font-weight: 600; }
  .spin { width: 28px; height: 28px; border-radius: 50%; border: 3px solid #cfe0ff; border-top-color: #0f62d6; animation: spin .8s linear infinite; }
  @keyframes spin { to { transform: rotate(360deg); } }
`;

const SANDBOX_BADGE = '<small>演示沙箱</small>';

/**
 * Escapes only the title. Body, script and badge are inserted as raw markup, so callers must
 * escape the values inside them first. The script follows the body because it looks up elements
 * that must already be parsed. Leaving out the badge argument shows the sandbox mark; a page
 * without the mark has to pass an empty string.
 */
function page(title: string, body: string, script = '', badge = SANDBOX_BADGE): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${e(title)}</title><style>${STYLE}</style></head>
<body><div class="bar"><span class="logo">支</span>支付宝${badge}</div>${body}${script}</body></html>`;
}

/**
 * Both parts land inside double-quoted attributes, hence the escaping of each.
 */
const hidden = (name: string, value: string) => `<input type="hidden" name="${e(name)}" value="${e(value)}">`;

/** The service's cashier: the trade as the store priced it, to pay or to cancel. */
export function cashierPage(trade: Trade, back: boolean, action: string): string {
  // Makes a separate form for each button, so the decision travels as a hidden field and both
  // forms repeat the trade number. The back flag is posted as '1' or as an empty string. The kind
  // goes into the class attribute unescaped, which holds as long as callers pass literals such as
  // 'primary'.
  const decide = (decision: 'pay' | 'cancel', label: string, kind: string) => `<form method="post" action="${e(action)}">
    ${hidden('out_trade_no', trade.tradeNo)}${hidden('back', back ? '1' : '')}${hidden('decision', decision)}
    <button type="submit" class="${kind}">${e(label)}</button></form>`;
  // No badge is passed, so the cashier always carries the sandbox mark.
  return page(
    '支付宝收银台',
    `<div class="card">
      <div class="merchant">悦品商城</div>
      <div class="amount">${e(yuan(trade.amount))}</div>
      <div class="trade">${e(trade.title)}</div>
      <dl class="rows"><div><dt>付款方式</dt><dd>账户余额（演示）</dd></div><div><dt>交易号</dt><dd>${e(trade.tradeNo)}</dd></div></dl>
    </div>
    ${decide('pay', '确认付款', 'primary')}
    ${decide('cancel', '取消付款', 'plain')}
    <p class="note" style="margin-top:16px">这是演示用的支付沙箱，不会产生真实扣款。</p>`,
  );
}

/**
 * Taken from Trade, so a kind added there stops LATER from compiling until it has a text of its
 * own. The button choice in afterPayment has no such check: whatever is not 'order' gets the
 * balance button.
 */
export type TradeKind = Trade['kind'];

/** Where a trade not paid now can be paid later. */
const LATER: Readonly<Record<TradeKind, string>> = {
  order: '订单尚未付款，您可以稍后在“我的订单”中继续付款。',
  recharge: '充值尚未付款，您可以稍后在“申请明细”中继续付款。',
};

/** The two ways on after a payment; each asks the page's window to end the payment and go there. */
function afterPayment(nonce: string, paid: boolean, kind: TradeKind): string {
  // An unpaid order, for example, yields the note from LATER, then buttons for order_list and
  // index_shop; a paid one drops the note. The script stands after the buttons because
  // querySelectorAll runs at once and finds only what is already parsed. A click sends the
  // button's data-next value as the single argument of a pay_result call. The nonce lets the
  // inline script run under a content security policy that names the same nonce.
  return `${paid ? '' : `<p class="note" id="later">${e(LATER[kind])}</p>`}
    ${kind === 'order' ? '<button type="button" class="primary" data-next="order_list">查看我的订单</button>' : '<button type="button" class="primary" data-next="user_balance">查看账户明细</button>'}
    <button type="button" class="plain" data-next="index_shop">继续购物</button>
    <script nonce="${e(nonce)}">
    document.querySelectorAll('[data-next]').forEach(function (button) {
      button.addEventListener('click', function () { parent.postMessage({ call: 'pay_result', args: [button.dataset.next] }, '*'); });
    });
    </script>`;
}

/**
 * What the cashier answers once the shopper decided. With \`back\` it leads back to the store's
 * payment page; without, it is shown inside the store's own screen and offers the ways on itself.
 */
export function outcomePage(trade: Trade, paid: boolean, back: string | null, nonce: string): string {
  const mark = paid ? '<div class="mark mark--ok">✓</div>' : '<div class="mark mark--no">×</div>';
  // Null and an empty string both select the in-store buttons. With an address there is a plain
  // link and no script, so the nonce goes unused.
  const leave = back ? `<a class="button primary" href="${e(back)}">返回商户</a>` : afterPayment(nonce, paid, trade.kind);
  return page(
    paid ? '付款成功' : '已取消付款',
    `<div class="card">${mark}<p class="title">${paid ? '付款成功' : '已取消付款'}</p>
      <div class="amount" style="font-size:28px">${e(yuan(trade.amount))}</div><div class="trade">${e(trade.title)}</div></div>${leave}`,
  );
}

/**
 * The empty third argument only serves to reach the fourth, which removes the sandbox mark from
 * this page.
 */
export function noPaymentPage(): string {
  return page('暂不能在线支付', '<div class="card"><div class="mark mark--no">!</div><p class="title">暂不能在线支付</p><p class="trade">本店尚未开通在线支付，请返回商城选择其他支付方式。</p></div>', '', '');
}

/**
 * Unlike noPaymentPage it keeps the default badge, so the sandbox mark is shown.
 */
export function noTradePage(): string {
  return page('交易不存在', '<div class="card"><div class="mark mark--no">!</div><p class="title">交易不存在</p><p class="trade">请返回商城重新发起付款。</p></div>');
}

/**
 * The store's payment page. It asks its window for the payment address through the window's
 * bridge and goes there; back from the service it shows the outcome and lets the window end the payment.
 */
export function payContentPage(nonce: string, outcome: { paid: boolean; kind: TradeKind } | null, sandbox: boolean): string {
  // The badge is chosen explicitly in both cases, since leaving it undefined would bring back the
  // default mark.
  const badge = sandbox ? SANDBOX_BADGE : '';
  // A given outcome means the shopper is back from the service, so no address is asked for; null
  // starts the way there.
  if (outcome) {
    // The inner choice supplies the rest of the class, the closing quote and the sign together: a
    // paid outcome gives mark--ok, the quote, the bracket and then ✓.
    const body = `<div class="card"><div class="mark ${outcome.paid ? 'mark--ok">✓' : 'mark--no">×'}</div>
        <p class="title">${outcome.paid ? '付款成功' : '已取消付款'}</p></div>${afterPayment(nonce, outcome.paid, outcome.kind)}`;
    // The script argument stays empty because afterPayment has already put its script into the
    // body.
    return page('支付宝', body, '', badge);
  }
  // The id 'status' is where the script below writes its message when no usable address arrives.
  const body = `<div class="card"><div class="mark mark--wait"><div class="spin"></div></div><p class="title" id="status">正在前往支付宝…</p></div>`;
  const script = `<script nonce="${e(nonce)}">
(function () {
  function ask(op, args, port) { parent.postMessage({ call: op, args: args || [] }, '*', port ? [port] : []); }
  function change_page(address) {
    if (typeof address === 'string' && /^https?:\\/\\//.test(address)) location.href = address;
    else document.getElementById('status').textContent = '没有需要支付的订单';
  }
  var channel = new MessageChannel();
  channel.port1.onmessage = function (event) {
    var call = event.data;
    if (call && call.call === 'change_page' && Array.isArray(call.args)) change_page(call.args[0]);
  };
  ask('change_page', [], channel.port2);
})();
</script>`;
  return page('支付宝', body, script, badge);
}
