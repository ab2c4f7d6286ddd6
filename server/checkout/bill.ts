import type { Coupon } from '../db/repo/bonus.ts';
import type { CartItem } from '../db/repo/cartItems.ts';
import type { Offer } from '../db/repo/favourable.ts';
import type { Shipping } from '../db/repo/shippings.ts';
import { boughtAmount } from './offers.ts';

/** Integer per mille of an amount, rounded to the fen. */
function perMille(amount: number, rate: number): number {
  return Math.round((amount * rate) / 1000);
}

/** What the shopper wants to spend on one supplier's goods. */
export type SupplierSpending = {
  readonly coupon?: Coupon;
  readonly points: number;
  /** Fen of balance. */
  readonly surplus: number;
};

export type SupplierPart = {
  readonly supplierId: number;
  readonly supplierName: string;
  readonly items: readonly CartItem[];
  readonly reduction: Offer | undefined;
  readonly spending: SupplierSpending;
};

/** One supplier's share of the order; all money in fen. */
export type SupplierBill = {
  readonly supplierId: number;
  readonly supplierName: string;
  readonly items: readonly CartItem[];
  readonly goodsAmount: number;
  readonly discount: number;
  readonly discountName: string;
  readonly shippingFee: number;
  readonly insureFee: number;
  readonly coupon?: Coupon;
  readonly bonus: number;
  /** Points the goods allow to spend. */
  readonly usablePoints: number;
  readonly points: number;
  readonly surplus: number;
  readonly due: number;
};

export type Totals = Pick<SupplierBill, 'goodsAmount' | 'discount' | 'shippingFee' | 'insureFee' | 'bonus' | 'points' | 'surplus' | 'due'>;

export type Bill = { readonly suppliers: readonly SupplierBill[]; readonly totals: Totals };

/** Points pay one fen each. */
export const FEN_PER_POINT = 1;

function usablePointsOf(items: readonly CartItem[]): number {
  return items.filter((item) => item.is_gift === 0).reduce((sum, item) => sum + item.integral * item.goods_number, 0);
}

/** A parcel's shipping fee: free once the supplier's goods reach the shipping's free amount. */
function shippingFeeOf(shipping: Shipping | undefined, goodsAmount: number): number {
  if (!shipping) return 0;
  return shipping.free_money > 0 && goodsAmount >= shipping.free_money ? 0 : shipping.base_fee;
}

/**
 * Each supplier's part is paid in this order: reduction, coupon, points, balance; none of them
 * takes more than is left to pay.
 */
function supplierBill(part: SupplierPart, shipping: Shipping | undefined, insured: boolean): SupplierBill {
  const all = part.items.reduce((sum, item) => sum + item.goods_price * item.goods_number, 0);
  const bought = boughtAmount(part.items);
  const discount = Math.min(part.reduction?.act_type_ext ?? 0, bought);
  const shippingFee = shippingFeeOf(shipping, bought);
  const insureFee = insured && shipping ? perMille(bought, shipping.insure_rate) : 0;
  let left = all - discount + shippingFee + insureFee;
  const bonus = Math.min(part.spending.coupon?.type_money ?? 0, Math.max(bought - discount, 0), left);
  left -= bonus;
  const usablePoints = usablePointsOf(part.items);
  const points = Math.min(part.spending.points, usablePoints, Math.floor(left / FEN_PER_POINT));
  left -= points * FEN_PER_POINT;
  const surplus = Math.min(part.spending.surplus, left);
  return {
    supplierId: part.supplierId,
    supplierName: part.supplierName,
    items: part.items,
    goodsAmount: all,
    discount,
    discountName: part.reduction?.act_name ?? '',
    shippingFee,
    insureFee,
    coupon: bonus > 0 ? part.spending.coupon : undefined,
    bonus,
    usablePoints,
    points,
    surplus,
    due: left - surplus,
  };
}

export function billOf(parts: readonly SupplierPart[], shipping: Shipping | undefined, insured: boolean): Bill {
  const suppliers = parts.map((part) => supplierBill(part, shipping, insured));
  const sum = (key: keyof Totals) => suppliers.reduce((total, bill) => total + bill[key], 0);
  return {
    suppliers,
    totals: {
      goodsAmount: sum('goodsAmount'),
      discount: sum('discount'),
      shippingFee: sum('shippingFee'),
      insureFee: sum('insureFee'),
      bonus: sum('bonus'),
      points: sum('points'),
      surplus: sum('surplus'),
      due: sum('due'),
    },
  };
}
