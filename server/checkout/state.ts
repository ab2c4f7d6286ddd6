/*
 * Works out one member's checkout from the database: the cart lines it covers, the saved choices,
 * a part for each supplier and the bill over them. Nothing is kept between calls, so each call
 * sees the data as it stands. Splitting into suppliers is shared with order placing through a
 * callback that says what is spent on each. Here the callback reads saved choices and quietly
 * drops a coupon that no longer pays, whereas order placing reads the form and refuses.
 */
import type { Db } from '../db/open.ts';
import { couponById, type Coupon } from '../db/repo/bonus.ts';
import { cartItemsOf, type CartItem } from '../db/repo/cartItems.ts';
import { choicesOf, supplierChoicesOf, NO_SUPPLIER_CHOICE, type CheckoutChoices, type SupplierChoice } from '../db/repo/checkoutChoices.ts';
import { enabledShipping, type Shipping } from '../db/repo/shippings.ts';
import { supplierNamesOf } from '../db/repo/supplierNames.ts';
import { findUserById, type User } from '../db/repo/users.ts';
import { billOf, type Bill, type SupplierPart, type SupplierSpending } from './bill.ts';
import { boughtAmount, bySupplier, offersFor } from './offers.ts';
import { couponProblem } from './spending.ts';

/** The checkout of one member as the server holds it between steps. */
export type CheckoutState = {
  readonly user: User;
  readonly items: readonly CartItem[];
  readonly choices: CheckoutChoices;
  readonly supplierChoices: ReadonlyMap<number, SupplierChoice>;
  /**
   * Undefined when the saved choice matches no enabled shipping; the bill is still made.
   */
  readonly shipping: Shipping | undefined;
  readonly parts: readonly SupplierPart[];
  readonly bill: Bill;
};

/** The cart lines this checkout is about: all of them, or the one bought "now" while it is there. */
function checkoutItems(db: Db, userId: number, nowRecId: number): CartItem[] {
  const items = cartItemsOf(db, { user_id: userId });
  // An id of 0 means no such purchase. If the line has since left the cart, the whole cart is
  // taken instead.
  const bought = nowRecId > 0 ? items.filter((item) => item.rec_id === nowRecId) : [];
  return bought.length > 0 ? bought : items;
}

/**
 * Called once per supplier; payableGoods leaves gifts out and has the reduction already taken off.
 */
export type SpendingOf = (supplierId: number, items: readonly CartItem[], payableGoods: number) => SupplierSpending;

/** The suppliers' parts of the order, with what the shopper spends on each. */
export function supplierParts(db: Db, items: readonly CartItem[], now: number, spending: SpendingOf): SupplierPart[] {
  const names = supplierNamesOf(db);
  return bySupplier(items).map(([supplierId, group]) => {
    const reduction = offersFor(db, supplierId, boughtAmount(group), now).reduction;
    // Goods of 20000 with a reduction of 1500 leave 18500, the figure a coupon's minimum is held
    // against.
    const payableGoods = boughtAmount(group) - (reduction?.act_type_ext ?? 0);
    return {
      supplierId,
      supplierName: names.get(supplierId) ?? '',
      items: group,
      reduction,
      spending: spending(supplierId, group, payableGoods),
    };
  });
}

/** A coupon kept among the choices counts only while it can still pay. */
function keptCoupon(db: Db, choice: SupplierChoice, userId: number, supplierId: number, payableGoods: number, now: number): Coupon | undefined {
  // A coupon entered by serial wins; a serial_bonus_id of 0 falls through to the picked one.
  const coupon = couponById(db, choice.serial_bonus_id || choice.bonus_id);
  return coupon && couponProblem(coupon, userId, supplierId, payableGoods, now) === null ? coupon : undefined;
}

export function checkoutState(db: Db, userId: number, now: number): CheckoutState | undefined {
  const user = findUserById(db, userId);
  if (!user) return undefined;
  const choices = choicesOf(db, userId);
  const supplierChoices = supplierChoicesOf(db, userId);
  const items = checkoutItems(db, userId, choices.now_rec_id);
  const shipping = enabledShipping(db, choices.shipping_id);
  const parts = supplierParts(db, items, now, (supplierId, _group, payableGoods) => {
    const choice = supplierChoices.get(supplierId) ?? NO_SUPPLIER_CHOICE;
    return {
      coupon: keptCoupon(db, choice, userId, supplierId, payableGoods, now),
      points: choice.integral,
      surplus: choice.surplus,
    };
  });
  // Points and balance enter the bill as saved; no limit is checked against them here.
  return { user, items, choices, supplierChoices, shipping, parts, bill: billOf(parts, shipping, choices.need_insure === 1) };
}
