import type { Db } from '../db/open.ts';
import { addressesOf, consigneeAddressOf, type Address } from '../db/repo/addresses.ts';
import { usableCouponsOf, type Coupon } from '../db/repo/bonus.ts';
import { runningOffersOf } from '../db/repo/favourable.ts';
import { enabledPayments, type Payment } from '../db/repo/payments.ts';
import { childRegions, regionById, CHINA } from '../db/repo/regions.ts';
import { enabledShippings, type Shipping } from '../db/repo/shippings.ts';
import { boughtAmount } from './offers.ts';
import { couponProblem, pointsCap, pointsHeldFor } from './spending.ts';
import type { CheckoutState } from './state.ts';

export type ConsigneeAddress = Address & { readonly regionNames: readonly string[] };

/** Everything the checkout form shows beside the checkout itself. */
export type CheckoutPage = {
  readonly state: CheckoutState;
  /** Where the order goes unless the member picks another of `addresses`. */
  readonly address: ConsigneeAddress | undefined;
  readonly addresses: readonly ConsigneeAddress[];
  readonly shippings: readonly Shipping[];
  readonly payments: readonly Payment[];
  readonly coupons: ReadonlyMap<number, readonly Coupon[]>;
  /** Per supplier, the most points its goods take; a points step refuses beyond it by the same bound. */
  readonly pointsCaps: ReadonlyMap<number, number>;
  readonly suppliersWithOffers: ReadonlySet<number>;
  readonly provinces: ReadonlyArray<{ readonly region_id: number; readonly region_name: string }>;
  /** Site base for pictures, ending in "/". */
  readonly site: string;
};

/** What the checkout form shows of the store and the member beside the checkout's state. */
export function checkoutPage(db: Db, state: CheckoutState, site: string, now: number): CheckoutPage {
  const userId = state.user.user_id;
  const named = (address: Address) => ({
    ...address,
    regionNames: [address.province, address.city, address.district].map((id) => regionById(db, id)?.region_name ?? '').filter(Boolean),
  });
  const address = consigneeAddressOf(db, userId);
  const coupons = new Map(
    state.bill.suppliers.map((part) => [
      part.supplierId,
      usableCouponsOf(db, userId, part.supplierId, now).filter(
        (coupon) => couponProblem(coupon, userId, part.supplierId, boughtAmount(part.items) - part.discount, now) === null,
      ),
    ]),
  );
  return {
    state,
    address: address && named(address),
    addresses: addressesOf(db, userId).map(named),
    shippings: enabledShippings(db),
    payments: enabledPayments(db),
    coupons,
    pointsCaps: new Map(state.bill.suppliers.map((part) => [part.supplierId, pointsCap(part.usablePoints, pointsHeldFor(state, part.supplierId))])),
    suppliersWithOffers: new Set(state.bill.suppliers.filter((part) => runningOffersOf(db, part.supplierId, now).length > 0).map((p) => p.supplierId)),
    provinces: childRegions(db, CHINA, 1),
    site,
  };
}
