/**
 * Money texts the client composes. Prices are "￥", the amount and "元"; a few places (home
 * tiles, coupons, the payment fee) show the sign alone. Price texts the server formatted are
 * shown as received, never passed through here.
 */
export type MoneyForm = 'sign and unit' | 'sign only';

export function money(amount: string, form: MoneyForm = 'sign and unit'): string {
  return form === 'sign only' ? `￥${amount}` : `￥${amount}元`;
}
