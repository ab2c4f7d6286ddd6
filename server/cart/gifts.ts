import type { Db } from '../db/open.ts';
import type { CartOwner } from '../db/repo/cart.ts';
import { cartItemsOf, dropGiftLines, insertGiftLine } from '../db/repo/cartItems.ts';
import { giftsOf, runningOffer, GIFT_OFFER, type Offer, type OfferGift } from '../db/repo/favourable.ts';
import { boughtAmount, bySupplier, offersFor } from '../checkout/offers.ts';
import { MESSAGES } from '../checkout/messages.ts';

export type GiftOfferView = {
  readonly offer: Offer;
  readonly gifts: readonly OfferGift[];
  /** Goods ids of the offer's gifts already in the cart. */
  readonly chosen: ReadonlySet<number>;
};

/** Gifts stay only while their group still earns them. */
export function pruneGifts(db: Db, owner: CartOwner, now: number): void {
  for (const [supplierId, items] of bySupplier(cartItemsOf(db, owner))) {
    const earned = new Set(offersFor(db, supplierId, boughtAmount(items), now).gifts.map((offer) => offer.act_id));
    for (const actId of new Set(items.filter((item) => item.is_gift > 0).map((item) => item.is_gift))) {
      if (!earned.has(actId)) dropGiftLines(db, owner, actId);
    }
  }
}

/** The gift offers a supplier's goods in the cart have earned, with the gifts already taken. */
export function giftOffersOf(db: Db, owner: CartOwner, supplierId: number, now: number): GiftOfferView[] {
  const items = cartItemsOf(db, owner).filter((item) => item.supplier_id === supplierId);
  return offersFor(db, supplierId, boughtAmount(items), now).gifts.map((offer) => ({
    offer,
    gifts: giftsOf(db, offer.act_id),
    chosen: new Set(items.filter((item) => item.is_gift === offer.act_id).map((item) => item.goods_id)),
  }));
}

/** Ids of the ticked gifts in a gift text such as ",4,7"; null when it is not one. */
export function readGiftText(text: string): number[] | null {
  const entries = text.split(',').filter((entry) => entry !== '');
  if (!entries.every((entry) => /^\d{1,12}$/.test(entry))) return null;
  return [...new Set(entries.map(Number))];
}

/** Takes the chosen gifts of an offer in place of those taken before; the refusal's text, or null. */
export function chooseGifts(db: Db, owner: CartOwner, actId: number, goodsIds: readonly number[], now: number): string | null {
  const offer = runningOffer(db, actId, now);
  if (!offer || offer.act_type !== GIFT_OFFER) return MESSAGES.noSuchOffer;
  const items = cartItemsOf(db, owner).filter((item) => item.supplier_id === offer.supplier_id);
  if (boughtAmount(items) < offer.min_amount) return MESSAGES.offerNotReached;
  const gifts = new Map(giftsOf(db, actId).map((gift) => [gift.goods_id, gift]));
  if (!goodsIds.every((id) => gifts.has(id))) return MESSAGES.notAGift;
  if (goodsIds.length > offer.act_type_ext) return MESSAGES.tooManyGifts(offer.act_type_ext);
  dropGiftLines(db, owner, actId);
  for (const id of goodsIds) insertGiftLine(db, owner, { goods_id: id, act_id: actId, price: gifts.get(id)!.price, now });
  return null;
}
