import type { Db } from '../db/open.ts';
import type { CartItem } from '../db/repo/cartItems.ts';
import { GIFT_OFFER, REDUCTION_OFFER, giftsOf, runningOffersOf, type Offer } from '../db/repo/favourable.ts';

/** What a supplier's goods in the cart have earned: the gift offers reached and the best reduction. */
export type GroupOffers = {
  readonly gifts: readonly Offer[];
  readonly reduction: Offer | undefined;
};

/** What the shopper buys, gifts left out: the amount offers and coupons go by. */
export function boughtAmount(items: readonly CartItem[]): number {
  return items.filter((item) => item.is_gift === 0).reduce((sum, item) => sum + item.goods_price * item.goods_number, 0);
}

export function offersFor(db: Db, supplierId: number, amount: number, now: number): GroupOffers {
  const reached = runningOffersOf(db, supplierId, now).filter((offer) => amount >= offer.min_amount);
  const reductions = reached.filter((offer) => offer.act_type === REDUCTION_OFFER);
  return {
    gifts: reached.filter((offer) => offer.act_type === GIFT_OFFER && giftsOf(db, offer.act_id).length > 0),
    reduction: reductions.reduce<Offer | undefined>((best, offer) => (best && best.act_type_ext >= offer.act_type_ext ? best : offer), undefined),
  };
}

/** Items grouped by supplier, in ascending supplier id. */
export function bySupplier(items: readonly CartItem[]): Array<[number, CartItem[]]> {
  const groups = new Map<number, CartItem[]>();
  for (const item of items) groups.set(item.supplier_id, [...(groups.get(item.supplier_id) ?? []), item]);
  return [...groups.entries()].sort(([a], [b]) => a - b);
}
