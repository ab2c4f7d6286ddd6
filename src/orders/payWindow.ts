import type { ScreenContext } from '../core/screen';

/** The payment address: trade number and amount as the opener holds them, unencoded. */
export function paymentAddress(webUrl: string, tradeNo: string, amount: string): string {
  return `${webUrl}mobile/pay/alipayapiapp.php?out_trade_no=${tradeNo}&total_fee=${amount}`;
}

/** Opens the payment window for one trade. */
export function openPayWindow(ctx: ScreenContext, tradeNo: string, amount: string): void {
  ctx.store.set('pay_url', paymentAddress(ctx.settings.web_url, tradeNo, amount));
  ctx.openWindow('pay_win', 'includes_pay', 10, 0);
}
