/*
 * Answers the checkout form and the changes a shopper makes on it before ordering. A step
 * identifies the member, checks the value sent, saves the accepted choice in the database and
 * builds the checkout state again, so the totals it returns already include that choice. The
 * coupon, serial, points and balance steps share one wrapper, which finds the supplier's part of
 * the bill and lets a deciding function return either a change to save or a refusal.
 */
import type { FastifyRequest } from 'fastify';
import { ownMember } from '../../auth/member.ts';
import { memberId } from '../../auth/session.ts';
import { siteOf } from '../../cart/cartRequest.ts';
import type { FlowStep } from './flowStep.ts';
import type { Db } from '../../db/open.ts';
import { couponById, couponBySerial } from '../../db/repo/bonus.ts';
import { lastAddedItem } from '../../db/repo/cartItems.ts';
import { saveChoices, saveSupplierChoice, type InvoiceKind, type SupplierChoice } from '../../db/repo/checkoutChoices.ts';
import { enabledShipping } from '../../db/repo/shippings.ts';
import { checkoutMarkup } from '../../fragments/checkout.ts';
import { supplierShippingMarkup, totalsMarkup } from '../../fragments/checkoutTotals.ts';
import { sendJson } from '../../http/answer.ts';
import { requestValue } from '../../http/form.ts';
import { checkoutPage } from '../../checkout/checkoutPage.ts';
import { MESSAGES } from '../../checkout/messages.ts';
import { boughtAmount } from '../../checkout/offers.ts';
import { wholeNumber, yuanToFen } from '../../http/numbers.ts';
import { couponProblem, pointsHeldFor, pointsProblem, spentElsewhere, surplusProblem } from '../../checkout/spending.ts';
import { checkoutState, type CheckoutState } from '../../checkout/state.ts';
import { nowSeconds } from '../../clock.ts';

/**
 * Pass a state built after the choice was saved; one read earlier would show the old figures.
 */
const totals = (state: CheckoutState) => totalsMarkup(state.bill, state.choices.inv_type);

/** The checkout form for the member's cart, in the purchase mode the request names. */
export const checkoutStep: FlowStep = (request, reply, { db }) => {
  const member = ownMember(request);
  if (member === null) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  const mode = requestValue(request, 'shop_cat');
  // The mode is saved before the state is read below. "now" stores the rec_id of the member's last
  // added line, or 0 when there is none; "late" stores 0. With any other value the saved choice
  // stays as it was.
  if (mode === 'now') saveChoices(db, member, { now_rec_id: lastAddedItem(db, { user_id: member })?.rec_id ?? 0 });
  if (mode === 'late') saveChoices(db, member, { now_rec_id: 0 });
  // One clock reading serves both the state and the page, so they are worked out for the same
  // second.
  const now = nowSeconds();
  const state = checkoutState(db, member, now);
  if (!state || state.items.length === 0) return sendJson(reply, { error: 1, message: MESSAGES.emptyCart });
  return sendJson(reply, {
    error: 0,
    result: checkoutMarkup(checkoutPage(db, state, siteOf(request), now)),
    shipping_id: state.shipping?.shipping_id ?? 0,
  });
};

export const selectShippingStep: FlowStep = (request, reply, { db }) => {
  const member = ownMember(request);
  if (member === null) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  // A missing or unreadable id is looked up as 0. What gets saved below is the id of the row
  // found, not the text sent.
  const shipping = enabledShipping(db, wholeNumber(requestValue(request, 'shipping')) ?? 0);
  if (!shipping) return sendJson(reply, { error: 1, message: MESSAGES.noSuchShipping });
  saveChoices(db, member, { shipping_id: shipping.shipping_id });
  const state = checkoutState(db, member, nowSeconds())!;
  return sendJson(reply, {
    error: 0,
    message: '',
    content: totals(state),
    supplier_shipping: supplierShippingMarkup(state.bill, shipping),
    support_cod: shipping.support_cod,
    need_insure: shipping.insure_rate > 0 ? 1 : 0,
  });
};

/** The insurance and invoice steps name no member: they are the session's. */
const sessionMember = (request: FastifyRequest) => memberId(request);

export const selectInsureStep: FlowStep = (request, reply, { db }) => {
  const member = sessionMember(request);
  if (member === 0) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  // Only the exact text "1" turns insurance on; a missing value or any other text turns it off.
  saveChoices(db, member, { need_insure: requestValue(request, 'insure') === '1' ? 1 : 0 });
  return sendJson(reply, { error: 0, message: '', content: totals(checkoutState(db, member, nowSeconds())!) });
};

export const changeNeedinvStep: FlowStep = (request, reply, { db }) => {
  const member = sessionMember(request);
  if (member === 0) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn });
  const kind = requestValue(request, 'inv_type');
  // Besides refusing other kinds, this narrows the text to the two literals, which the satisfies
  // below checks against InvoiceKind at compile time.
  if (kind !== 'normal_invoice' && kind !== 'vat_invoice') return sendJson(reply, { error: 1, message: MESSAGES.noSuchInvoiceKind });
  saveChoices(db, member, { inv_type: kind satisfies InvoiceKind });
  return sendJson(reply, { error: 0, message: '', content: totals(checkoutState(db, member, nowSeconds())!) });
};

/**
 * Decides without saving: the wrapper stores a change, while a refusal leaves the supplier's
 * choices untouched.
 */
type SupplierStep = (args: {
  db: Db;
  state: CheckoutState;
  supplierId: number;
  /**
   * The supplier's goods after its discount, in fen: two pieces at 129.00 less 20.00 give 25800 -
   * 2000 = 23800.
   */
  payableGoods: number;
  request: FastifyRequest;
  now: number;
}) => { change: Partial<SupplierChoice> } | { refusal: { error: number; message: string } };

/** A coupon, serial, points or balance step of one supplier; every answer names the supplier. */
function supplierStep(decide: SupplierStep): FlowStep {
  return (request, reply, { db }) => {
    // Kept as sent for the early refusals, since it has not been matched to a supplier yet; later
    // answers carry the number.
    const suppid = requestValue(request, 'suppid') ?? '';
    const member = ownMember(request);
    if (member === null) return sendJson(reply, { error: 1, message: MESSAGES.notLoggedIn, suppid });
    const now = nowSeconds();
    const state = checkoutState(db, member, now);
    const supplierId = wholeNumber(suppid);
    const part = state?.bill.suppliers.find((bill) => bill.supplierId === supplierId);
    // The null test is explicit because 0 is a real supplier id, the store's own goods, and a
    // plain truth test would refuse it.
    if (!state || !part || supplierId === null) return sendJson(reply, { error: 1, message: MESSAGES.orderChanged, suppid });
    const decision = decide({ db, state, supplierId, payableGoods: boughtAmount(part.items) - part.discount, request, now });
    if ('refusal' in decision) return sendJson(reply, { ...decision.refusal, suppid: supplierId });
    saveSupplierChoice(db, member, supplierId, decision.change);
    // The state read above predates the save, so it is built again, with the same time as before.
    return sendJson(reply, { error: 0, message: '', content: totals(checkoutState(db, member, now)!), suppid: supplierId });
  };
}

/**
 * The code is 1 unless the caller passes another, as changeSurplusStep does with the code of its
 * problem.
 */
const refuse = (message: string, error = 1) => ({ refusal: { error, message } });

export const changeBonusStep = supplierStep(({ db, state, supplierId, payableGoods, request, now }) => {
  const bonusId = wholeNumber(requestValue(request, 'bonus'));
  // Choosing 0 drops the supplier's coupon, whether it was picked from the list or entered by
  // serial.
  if (bonusId === 0) return { change: { bonus_id: 0, serial_bonus_id: 0 } };
  const coupon = bonusId === null ? undefined : couponById(db, bonusId);
  // Another member's coupon gets the same answer as an id that does not exist or cannot be read.
  if (!coupon || coupon.user_id !== state.user.user_id) return refuse(MESSAGES.noSuchCoupon);
  const problem = couponProblem(coupon, state.user.user_id, supplierId, payableGoods, now);
  return problem ? refuse(problem) : { change: { bonus_id: coupon.bonus_id, serial_bonus_id: 0 } };
});

export const validateBonusStep = supplierStep(({ db, state, supplierId, payableGoods, request, now }) => {
  const serial = (requestValue(request, 'bonus_sn') ?? '').trim();
  // An empty serial or "0" is a withdrawal, not an error, and is settled before any lookup.
  if (serial === '' || serial === '0') return { change: { serial_bonus_id: 0 } };
  const coupon = couponBySerial(db, serial);
  if (!coupon) return refuse(MESSAGES.noSuchSerial);
  const problem = couponProblem(coupon, state.user.user_id, supplierId, payableGoods, now);
  return problem ? refuse(problem) : { change: { serial_bonus_id: coupon.bonus_id } };
});

export const changeIntegralStep = supplierStep(({ state, supplierId, request }) => {
  const text = (requestValue(request, 'points') ?? '').trim();
  // An emptied field means no points; other text that is not a whole number is refused.
  const points = text === '' ? 0 : wholeNumber(text);
  if (points === null) return refuse(MESSAGES.badPoints);
  // The assertion holds because supplierStep has already found this supplier in the same state.
  const part = state.bill.suppliers.find((bill) => bill.supplierId === supplierId)!;
  const problem = pointsProblem(points, part.usablePoints, pointsHeldFor(state, supplierId));
  return problem ? refuse(problem) : { change: { integral: points } };
});

export const changeSurplusStep = supplierStep(({ state, supplierId, request }) => {
  const text = (requestValue(request, 'surplus') ?? '').trim();
  const surplus = text === '' ? 0 : yuanToFen(text);
  if (surplus === null) return refuse(MESSAGES.badSurplus);
  const part = state.bill.suppliers.find((bill) => bill.supplierId === supplierId)!;
  // The balance is shared by all suppliers of the order, so what the others spend comes off first.
  // With 1288.00 held and 100.00 spent elsewhere, 118800 fen remain; the floor of 0 prevents a
  // negative limit.
  const held = Math.max(state.user.user_money - spentElsewhere(state, supplierId, 'surplus'), 0);
  // The due amount already has this supplier's saved balance taken off, so it is added back to get
  // the ceiling. With 238.00 to pay and 10.00 saved, 22800 + 1000 = 23800, and the member may
  // raise the 10.00 up to the full 238.00.
  const problem = surplusProblem(surplus, held, part.due + part.surplus);
  return problem ? refuse(problem.message, problem.error) : { change: { surplus } };
});
