/*
 * Handles the cart steps: showing the cart or a group's gift choice, changing a quantity, removing
 * a line and taking gifts. The steps first ask cartOfRequest for the owner and refuse when there
 * is none. Those that change lines do so in a transaction, and after a new quantity or a removal
 * pruneGifts runs before it ends, because a smaller cart may no longer earn its gifts.
 */
import { memberId } from '../../auth/session.ts';
import { cartItemsOf, dropCartLines } from '../../db/repo/cartItems.ts';
import { saveChoices, choicesOf } from '../../db/repo/checkoutChoices.ts';
import { MESSAGES } from '../../checkout/messages.ts';
import { wholeNumber } from '../../http/numbers.ts';
import { giftChoiceMarkup } from '../../fragments/gifts.ts';
import { sendJson } from '../../http/answer.ts';
import { formRecord, requestValue } from '../../http/form.ts';
import { cartOfRequest, siteOf } from '../../cart/cartRequest.ts';
import { cartAnswer, cartTotal, groupSums } from '../../cart/cartView.ts';
import type { FlowStep } from './flowStep.ts';
import { chooseGifts, giftOffersOf, pruneGifts, readGiftText } from '../../cart/gifts.ts';
import { changeQuantity } from '../../cart/quantity.ts';
import { yuan } from '../../money.ts';
import { nowSeconds } from '../../clock.ts';

/** `act` selcart: the cart, or with `is_ajax` the gift choice of one group. */
export const selcartStep: FlowStep = (request, reply, { db }) => {
  const owner = cartOfRequest(request);
  const now = nowSeconds();
  // The mere presence of `is_ajax` switches the answer, whatever its value.
  if (requestValue(request, 'is_ajax') !== undefined) {
    const supplierId = wholeNumber(requestValue(request, 'suppid'));
    // No owner, an unreadable supplier and a group without offers all end in the same empty list,
    // and so in the same message. Supplier 0 is valid, hence the test against null.
    const offers = owner && supplierId !== null ? giftOffersOf(db, owner, supplierId, now) : [];
    if (offers.length === 0) return sendJson(reply, { error: 1, message: MESSAGES.noGifts });
    return sendJson(reply, { error: 0, result: giftChoiceMarkup(offers, siteOf(request)) });
  }
  if (!owner) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  // a shopper back in the cart checks out the whole of it
  const member = memberId(request);
  // A purchase "now" leaves its line's id in the member's choices; unless it is cleared here, the
  // next checkout would still hold that line alone. Guests have no such choices, and nothing is
  // written when it is already 0.
  if (member > 0 && choicesOf(db, member).now_rec_id > 0) saveChoices(db, member, { now_rec_id: 0 });
  return sendJson(reply, cartAnswer(db, owner, now));
};

/** Step update_group_cart: a bought line's new quantity, with its group's discount and the cart total after it. */
export const updateGroupCartStep: FlowStep = (request, reply, { db }) => {
  const owner = cartOfRequest(request);
  if (!owner) return sendJson(reply, { error: 1, content: MESSAGES.notLoggedIn });
  const recId = wholeNumber(requestValue(request, 'rec_id')) ?? 0;
  const now = nowSeconds();
  const answer = db.transaction(() => {
    // The quantity may be null here; changeQuantity judges it and words the refusal.
    const change = changeQuantity(db, owner, memberId(request), recId, wholeNumber(requestValue(request, 'number')), now);
    if (!change.ok) return { error: 1, content: change.message };
    // Must come before the lines and the total are read, or the answer would still count gifts the
    // group has just lost.
    pruneGifts(db, owner, now);
    const group = cartItemsOf(db, owner).filter((item) => item.supplier_id === change.supplierId);
    // The changed line is expected to be in the group, as changeQuantity has just accepted it for
    // this owner and named its supplier.
    const line = group.find((item) => item.rec_id === recId)!;
    return {
      error: 0,
      rec_id: recId,
      number: line.goods_number,
      suppid: change.supplierId,
      your_discount: groupSums(db, change.supplierId, group, now).discountText,
      min_price: yuan(change.price),
      cart_amount_desc: yuan(cartTotal(db, owner, now)),
    };
  })();
  return sendJson(reply, answer);
};

/** Step drop_goods: the line `id` out of the cart. */
export const dropGoodsStep: FlowStep = (request, reply, { db }) => {
  const owner = cartOfRequest(request);
  if (!owner) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  const recId = wholeNumber(requestValue(request, 'id'));
  // The id is looked up among the owner's own lines, so an id from another cart is refused like
  // one that does not exist.
  const found = recId !== null && cartItemsOf(db, owner).some((item) => item.rec_id === recId);
  if (!found) return sendJson(reply, { error: 1, message: MESSAGES.noSuchLine });
  db.transaction(() => {
    dropCartLines(db, owner, [recId]);
    // Removing a line lowers its group's sum, which can cost the group its gifts.
    pruneGifts(db, owner, nowSeconds());
  })();
  return sendJson(reply, { error: 0, message: '' });
};

/** Step add_favourable: the gifts ticked for an offer. */
export const addFavourableStep: FlowStep = (request, reply, { db }) => {
  const owner = cartOfRequest(request);
  if (!owner) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  const form = formRecord(request);
  const actId = wholeNumber(form.act_id);
  const gifts = readGiftText(form.gift ?? '');
  if (actId === null) return sendJson(reply, { error: 1, message: MESSAGES.noSuchOffer });
  if (gifts === null) return sendJson(reply, { error: 1, message: MESSAGES.notAGift });
  // chooseGifts gives back the text of a refusal, or nothing when the gifts were taken.
  const refusal = db.transaction(() => chooseGifts(db, owner, actId, gifts, nowSeconds()))();
  return sendJson(reply, refusal ? { error: 1, message: refusal } : { error: 0, message: '' });
};
