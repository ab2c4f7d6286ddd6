import type { PlacedOrder } from '../db/repo/placedOrders.ts';
import { PAY_PAID } from '../db/repo/placedOrders.ts';
import { formatYuan, yuan } from '../money.ts';
import { escapeHtml as e } from '../http/escape.ts';

/** Where the demo site plays the payment service, when the sandbox is on. */
export const SANDBOX_PATH = 'pay/sandbox.php';
/** The site's payment address: the hand-off to the payment service. */
export const PAYMENT_ADDRESS_PATH = 'mobile/pay/alipayapiapp.php';

/** The placed order's payment information on the pay screen. */
export function payInfoMarkup(order: PlacedOrder): string {
  const row = (label: string, value: string, modifier = '') =>
    `<div class="payinfo__row"><dt>${e(label)}</dt><dd${modifier}>${e(value)}</dd></div>`;
  return `<dl class="payinfo">
    ${row('订单号', order.order_sn)}
    ${row('支付方式', order.pay_name)}
    ${row('应付金额', yuan(order.order_amount), ' class="payinfo__amount"')}
    ${row('支付状态', order.pay_status === PAY_PAID ? '已付款' : '未付款')}
  </dl>`;
}

/** The form that hands the order to the payment service: the sandbox's cashier when it is on. */
export function payFormMarkup(order: PlacedOrder, site: string, sandbox: boolean): string {
  return `<form id="pay_form" action="${e(site + (sandbox ? SANDBOX_PATH : PAYMENT_ADDRESS_PATH))}" method="post">
    <input type="hidden" name="out_trade_no" value="${e(order.order_sn)}">
    <input type="hidden" name="total_fee" value="${e(formatYuan(order.order_amount))}">
    <input type="submit" value="立即使用支付宝支付">
  </form>`;
}
