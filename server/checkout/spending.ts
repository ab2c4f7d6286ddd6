import type { Coupon } from '../db/repo/bonus.ts';
import { formatYuan } from '../money.ts';
import { MESSAGES } from './messages.ts';
import type { CheckoutState } from './state.ts';

/** Why a coupon cannot pay for a supplier's goods; null when it can. */
export function couponProblem(coupon: Coupon, userId: number, supplierId: number, payableGoods: number, now: number): string | null {
  if (coupon.used_time > 0) return MESSAGES.couponUsed;
  if (coupon.user_id !== null && coupon.user_id !== userId) return MESSAGES.couponOfOther;
  if (coupon.supplier_id !== supplierId) return MESSAGES.couponOtherStore;
  if (now < coupon.use_start_date || now > coupon.use_end_date) return MESSAGES.couponOutOfDate;
  if (payableGoods < coupon.min_goods_amount) return MESSAGES.couponMinimum(formatYuan(coupon.min_goods_amount));
  return null;
}

/** What the member has chosen to spend with the other suppliers. */
export const spentElsewhere = (state: CheckoutState, supplierId: number, key: 'integral' | 'surplus'): number =>
  [...state.supplierChoices].filter(([id]) => id !== supplierId).reduce((sum, [, choice]) => sum + choice[key], 0);

/** The points the member holds for one supplier's goods: theirs, less what the other suppliers take. */
export const pointsHeldFor = (state: CheckoutState, supplierId: number): number =>
  Math.max(state.user.pay_points - spentElsewhere(state, supplierId, 'integral'), 0);

/** The most points a supplier's goods take: what they allow, or what the member holds if less. The form shows it. */
export const pointsCap = (usable: number, held: number): number => Math.min(usable, held);

/** Why these points cannot be spent on a supplier's goods; null when they can. The refusal names the cap. */
export function pointsProblem(points: number, usable: number, held: number): string | null {
  if (points <= pointsCap(usable, held)) return null;
  return held < usable ? MESSAGES.pointsShort(held) : MESSAGES.pointsLimit(usable);
}

/** Balance refusals: 1 the member holds less, 2 more than is left to pay. */
export type SurplusProblem = { readonly error: 1 | 2; readonly message: string };

export function surplusProblem(surplus: number, held: number, payable: number): SurplusProblem | null {
  if (surplus > held) return { error: 1, message: MESSAGES.surplusShort(formatYuan(held)) };
  if (surplus > payable) return { error: 2, message: MESSAGES.surplusOverDue };
  return null;
}
