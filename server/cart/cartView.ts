/*
 * Turns an owner's cart lines into the grouped, priced answer the client is given, or into the
 * bare cart total. Lines are read afresh on each call and split by supplier, then each group goes
 * through the same sums, where the supplier's running offers give its reduction and gifts. Amounts
 * stay in fen through the arithmetic and become yuan only when the answer is built. Nothing is
 * written to the cart here.
 */
import type { Db } from '../db/open.ts';
import type { CartOwner } from '../db/repo/cart.ts';
import { cartItemsOf, type CartItem } from '../db/repo/cartItems.ts';
import { supplierNamesOf } from '../db/repo/supplierNames.ts';
import { boughtAmount, bySupplier, offersFor } from '../checkout/offers.ts';
import { formatYuan, yuan } from '../money.ts';

export type CartLineAnswer = {
  readonly rec_id: number;
  readonly goods_id: number;
  readonly goods_thumb: string;
  readonly goods_name: string;
  readonly goods_attr: string;
  readonly parent_id: number;
  /**
   * Holds the act_id of the offer that gave the gift, not a yes/no flag; 0 on a bought line.
   */
  readonly is_gift: number;
  readonly goods_price: string;
  readonly goods_number: number;
};

export type CartGroupAnswer = {
  readonly supplier_name: string;
  readonly goods_list: CartLineAnswer[];
  readonly favourable: Array<{ readonly act_id: number; readonly act_name: string }>;
  /**
   * The number is in yuan; the text is empty when the group has no reduction.
   */
  readonly discount: { readonly discount: number; readonly your_discount: string };
};

export type CartAnswer =
  | { readonly error: 1; readonly message: string }
  | { readonly error: 0; readonly result: { readonly goods_list: Record<string, CartGroupAnswer>; readonly total: { readonly goods_amount: string } } };

/** A cart group's totals: its lines, and what its reduction takes off. */
export type GroupSums = { readonly amount: number; readonly discount: number; readonly discountText: string };

export function groupSums(db: Db, supplierId: number, items: readonly CartItem[], now: number): GroupSums & { gifts: CartGroupAnswer['favourable'] } {
  const bought = boughtAmount(items);
  const offers = offersFor(db, supplierId, bought, now);
  // Capped at the bought amount: a reduction of 5000 fen on 3000 fen of goods takes off 3000, and
  // the text names that capped figure.
  const discount = Math.min(offers.reduction?.act_type_ext ?? 0, bought);
  return {
    amount: items.reduce((sum, item) => sum + item.goods_price * item.goods_number, 0),
    discount,
    discountText: offers.reduction ? `${offers.reduction.act_name}，已减${yuan(discount)}` : '',
    gifts: offers.gifts.map((offer) => ({ act_id: offer.act_id, act_name: offer.act_name })),
  };
}

const lineAnswer = (item: CartItem): CartLineAnswer => ({
  rec_id: item.rec_id,
  goods_id: item.goods_id,
  goods_thumb: item.goods_thumb,
  goods_name: item.goods_name,
  goods_attr: item.goods_attr,
  parent_id: item.parent_id,
  is_gift: item.is_gift,
  goods_price: yuan(item.goods_price),
  goods_number: item.goods_number,
});

/** The cart's total after every group's reduction, in fen. */
export function cartTotal(db: Db, owner: CartOwner, now: number): number {
  // Must add up the same way as the total in cartAnswer, or the two would disagree on one cart. An
  // empty cart gives 0.
  return bySupplier(cartItemsOf(db, owner)).reduce((sum, [supplierId, items]) => {
    const sums = groupSums(db, supplierId, items, now);
    return sum + sums.amount - sums.discount;
  }, 0);
}

/** The cart grouped by supplier, every amount worked out here. */
export function cartAnswer(db: Db, owner: CartOwner, now: number): CartAnswer {
  const groups = bySupplier(cartItemsOf(db, owner));
  if (groups.length === 0) return { error: 1, message: '您的购物车是空的' };
  const names = supplierNamesOf(db);
  const goodsList: Record<string, CartGroupAnswer> = {};
  let total = 0;
  for (const [supplierId, items] of groups) {
    const sums = groupSums(db, supplierId, items, now);
    total += sums.amount - sums.discount;
    // Supplier ids are integer-like keys, so JavaScript lists them in ascending order, whatever
    // order the groups came in.
    goodsList[String(supplierId)] = {
      supplier_name: names.get(supplierId) ?? '',
      goods_list: items.map(lineAnswer),
      favourable: sums.gifts,
      discount: { discount: Number(formatYuan(sums.discount)), your_discount: sums.discountText },
    };
  }
  return { error: 0, result: { goods_list: goodsList, total: { goods_amount: `${yuan(total)}元` } } };
}
