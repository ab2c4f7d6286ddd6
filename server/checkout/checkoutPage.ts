import type { Db } from '../db/open.ts';
import { addressesOf, consigneeAddressOf, type Address } from '../db/repo/addresses.ts';
import { usableCouponsOf } from '../db/repo/bonus.ts';
import { runningOffersOf } from '../db/repo/favourable.ts';
import { enabledPayments } from '../db/repo/payments.ts';
import { childRegions, regionById, CHINA } from '../db/repo/regions.ts';
import { enabledShippings } from '../db/repo/shippings.ts';
import type { CheckoutPage } from '../fragments/checkout.ts';
import { boughtAmount } from './offers.ts';
import { couponProblem, pointsCap, pointsHeldFor } from './spending.ts';
import type { CheckoutState } from './state.ts';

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
