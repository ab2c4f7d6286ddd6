/*
 * Renders the two parts of the checkout that depend on the bill, the order totals and the shipping
 * fee of each supplier. Both functions return only the inside of their element, which lets the
 * same markup serve the first page and a later replacement.
 */
import { FEN_PER_POINT, type Bill } from '../checkout/bill.ts';
import type { InvoiceKind } from '../db/repo/checkoutChoices.ts';
import type { Shipping } from '../db/repo/shippings.ts';
import { escapeHtml } from '../http/escape.ts';
import { yuan } from '../money.ts';

/**
 * Leaving out the empty kind from the keys makes the compiler demand a name for each real invoice
 * kind.
 */
export const INVOICE_NAMES: Readonly<Record<Exclude<InvoiceKind, ''>, string>> = {
  normal_invoice: '普通发票',
  vat_invoice: '增值税专用发票',
};

const row = (label: string, amount: string, modifier = '') =>
  `<div class="co-total${modifier}"><span>${escapeHtml(label)}</span><span>${escapeHtml(amount)}</span></div>`;

/** The inside of `all_total`: what the order costs and what pays for it. */
export function totalsMarkup(bill: Bill, invoice: InvoiceKind): string {
  const { totals } = bill;
  // Goods, shipping and due rows are present even at zero; the others appear only when above zero.
  const parts = [row('商品金额', yuan(totals.goodsAmount))];
  if (totals.discount > 0) parts.push(row('活动优惠', `-${yuan(totals.discount)}`));
  parts.push(row('运费', `+${yuan(totals.shippingFee)}`));
  if (totals.insureFee > 0) parts.push(row('保价费', `+${yuan(totals.insureFee)}`));
  if (totals.bonus > 0) parts.push(row('优惠券', `-${yuan(totals.bonus)}`));
  // totals.points is a number of points, unlike its neighbours in fen, so it is multiplied before
  // formatting.
  if (totals.points > 0) parts.push(row(`积分抵扣（${totals.points}积分）`, `-${yuan(totals.points * FEN_PER_POINT)}`));
  if (totals.surplus > 0) parts.push(row('余额支付', `-${yuan(totals.surplus)}`));
  if (invoice) parts.push(row('发票', INVOICE_NAMES[invoice]));
  // The due amount is printed as the bill gives it, not summed from the rows.
  parts.push(
    `<div class="co-total co-total--due"><span>应付金额</span><b class="co-due">${escapeHtml(yuan(totals.due))}</b></div>`,
  );
  return parts.join('');
}

/** The inside of `supplier_shipping`: each supplier's parcel under the chosen shipping. */
export function supplierShippingMarkup(bill: Bill, shipping: Shipping | undefined): string {
  if (!shipping) return '<p class="co-hint">请选择配送方式</p>';
  return bill.suppliers
    .map(
      (part) =>
        `<div class="co-total"><span>${escapeHtml(part.supplierName)}</span><span>${escapeHtml(
          part.shippingFee > 0 ? `运费 ${yuan(part.shippingFee)}` : '免运费',
        )}</span></div>`,
    )
    .join('');
}
