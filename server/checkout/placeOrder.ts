/*
 * Places an order inside one database transaction, so that it is either stored whole or not at
 * all. The cart and saved choices are read afresh, the form is checked against them, and a bill is
 * worked out before the first row is written. After that come the order, its goods, stock,
 * invoices, coupons, points and balance, and last the cart is emptied of what was ordered. Any
 * step may throw a Refusal, which rolls the transaction back and reaches the caller as a text;
 * other errors pass through.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db/open.ts';
import { memberAddress } from '../db/repo/addresses.ts';
import { CHANGE_ORDER_PAID, logBalanceChange } from '../db/repo/balance.ts';
import { couponById, couponBySerial, spendCoupon, type Coupon } from '../db/repo/bonus.ts';
import { dropCartLines } from '../db/repo/cartItems.ts';
import { clearChoicesAfterOrder, saveChoices } from '../db/repo/checkoutChoices.ts';
import { enabledPayment, type Payment } from '../db/repo/payments.ts';
import {
  insertOrder,
  insertOrderGoods,
  insertOrderInvoice,
  markOrderPaid,
  orderBySn,
  orderSnTaken,
  spendPointsAndBalance,
  takeFromStock,
  PAY_UNPAID,
  type PlacedOrder,
} from '../db/repo/placedOrders.ts';
import { enabledShipping, type Shipping } from '../db/repo/shippings.ts';
import { stockEnforced } from '../product/stock.ts';
import { billOf, FEN_PER_POINT, type Bill } from './bill.ts';
import { invoicesOf, type InvoiceFields } from './invoice.ts';
import { MESSAGES } from './messages.ts';
import { wholeNumber, yuanToFen } from '../http/numbers.ts';
import { couponProblem, pointsProblem, surplusProblem } from './spending.ts';
import { checkoutState, supplierParts } from './state.ts';
import { readSupplierList } from './supplierLists.ts';

/** The order form as the client posts it. */
export type OrderForm = InvoiceFields & {
  /**
   * A JSON array of supplier ids as texts. Entry k of bonus, bonus_sn, integral and surplus
   * belongs to the supplier at entry k here.
   */
  readonly suppids?: string;
  readonly bonus?: string;
  readonly bonus_sn?: string;
  readonly integral?: string;
  readonly surplus?: string;
  readonly payment: string;
  readonly shipping: string;
  /**
   * Carries the id of the chosen address, not a flag.
   */
  readonly have_consignee: string;
};

export type Placed = { readonly order: PlacedOrder; readonly payment: Payment };

/** Why the order cannot be placed; it undoes everything done for it. */
class Refusal extends Error {}

/**
 * Being of type never, it can stand after ?? and leave a value that is surely there. Called as a
 * statement it narrows nothing for the compiler, as the constant has no type annotation of its
 * own; hence the ! marks after such checks.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

/** The serial a shopper typed, unless it is the input's prompt or none. */
const typedSerial = (text: string | undefined) => {
  const serial = (text ?? '').trim();
  return serial === '' || serial === '0' || serial === '输入优惠券' ? '' : serial;
};

function newOrderSn(db: Db, now: number): string {
  // The clock is in seconds and the day is the UTC one. With now 0 and a draw of 42 the number is
  // 19700101000042.
  const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '');
  for (;;) {
    const sn = `${day}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!orderSnTaken(db, sn)) return sn;
  }
}

/** The coupon chosen from the member's own; none for "0" or nothing. */
function chosenCoupon(db: Db, text: string | undefined, userId: number): Coupon | undefined {
  // A missing or empty entry counts as "0", no coupon. Text that is no number gives null and is
  // refused below, not taken for none.
  const bonusId = wholeNumber(text || '0');
  if (bonusId === 0) return undefined;
  const coupon = bonusId === null ? undefined : couponById(db, bonusId);
  return coupon && coupon.user_id === userId ? coupon : refuse(MESSAGES.noSuchCoupon);
}

type BillRequest = {
  readonly form: OrderForm;
  readonly userId: number;
  /**
   * What the member holds before this order, the money in fen.
   */
  readonly held: { readonly points: number; readonly money: number };
  readonly items: Parameters<typeof supplierParts>[1];
  readonly shipping: Shipping;
  readonly insured: boolean;
  readonly now: number;
};

/** The coupons, points and balance the form asks to spend on each supplier, checked one by one. */
function requestedBill(db: Db, { form, userId, held, items, shipping, insured, now }: BillRequest): Bill {
  const suppids = readSupplierList(form.suppids);
  const lists = [form.bonus, form.bonus_sn, form.integral, form.surplus].map(readSupplierList);
  // An absent field reads as an empty list and passes; only malformed ones are refused. The casts
  // below rely on this check.
  if (!suppids || lists.some((list) => list === null)) refuse(MESSAGES.badSupplierList);
  const [bonus, serials, integral, surplus] = lists as string[][];
  // Shared by all suppliers and lowered as each is checked, so the same points or money cannot be
  // promised twice.
  let pointsLeft = held.points;
  let moneyLeft = held.money;
  const parts = supplierParts(db, items, now, (supplierId, _group, payableGoods) => {
    // Matched by id, not by position: with suppids ["7","3"], supplier 3 reads entry 1 of each
    // list, though its part comes first.
    const k = suppids!.indexOf(String(supplierId));
    if (k < 0) refuse(MESSAGES.orderChanged);
    const serial = typedSerial(serials[k]);
    // A typed serial goes before a chosen coupon, and an unknown serial is refused without falling
    // back to the choice.
    const coupon = serial ? (couponBySerial(db, serial) ?? refuse(MESSAGES.noSuchSerial)) : chosenCoupon(db, bonus[k], userId);
    const problem = coupon && couponProblem(coupon, userId, supplierId, payableGoods, now);
    if (problem) refuse(problem);
    const points = (integral[k] ?? '').trim() === '' ? 0 : wholeNumber(integral[k]);
    if (points === null) refuse(MESSAGES.badPoints);
    const money = (surplus[k] ?? '').trim() === '' ? 0 : yuanToFen(surplus[k]);
    if (money === null) refuse(MESSAGES.badSurplus);
    return { coupon, points: points!, surplus: money! };
  });
  // Each part was found in the list and part ids are distinct, so equal lengths mean the same
  // suppliers. A longer list names one whose goods are no longer in the cart.
  if (suppids!.length !== parts.length) refuse(MESSAGES.orderChanged);
  const bill = billOf(parts, shipping, insured);
  // The limits come from the bill, so this second pass can only follow billOf. Holding 100 points
  // and spending 60 at the first supplier leaves 40; asking 50 of the second is then refused.
  parts.forEach((part, index) => {
    const billed = bill.suppliers[index];
    const pointsFault = pointsProblem(part.spending.points, billed.usablePoints, pointsLeft);
    if (pointsFault) refuse(pointsFault);
    // The bill may take fewer points than asked; the shopper is told instead of being charged a
    // different split.
    if (billed.points < part.spending.points) refuse(MESSAGES.pointsLimit(billed.points));
    pointsLeft -= billed.points;
    // The billed balance is added back to the due, so the limit is what was payable before any
    // balance was used.
    const surplusFault = surplusProblem(part.spending.surplus, moneyLeft, billed.due + billed.surplus);
    if (surplusFault) refuse(surplusFault.message);
    moneyLeft -= billed.surplus;
  });
  return bill;
}

/**
 * Step done: checks the order form again, then places the order: stock taken, coupons,
 * points and balance spent, the ordered lines out of the cart. A refusal changes nothing.
 */
export function placeOrder(db: Db, userId: number, form: OrderForm, now: number): Placed | { refusal: string } {
  try {
    return db.transaction((): Placed => {
      const state = checkoutState(db, userId, now);
      if (!state || state.items.length === 0) refuse(MESSAGES.emptyCart);
      const { user, items, choices } = state!;
      // the address the member picked, and only one of the member's own
      const address = memberAddress(db, userId, wholeNumber(form.have_consignee) ?? 0);
      if (!address) refuse(MESSAGES.noConsignee);
      const shipping = enabledShipping(db, wholeNumber(form.shipping) ?? 0) ?? refuse(MESSAGES.noShipping);
      const payment = enabledPayment(db, wholeNumber(form.payment) ?? 0) ?? refuse(MESSAGES.noPayment);
      if (payment.is_cod === 1 && shipping.support_cod === 0) refuse(MESSAGES.noCodHere);
      const invoices = invoicesOf(db, form);
      if (typeof invoices === 'string') refuse(invoices);
      const enforced = stockEnforced(db);
      for (const item of items) {
        if (item.is_on_sale !== 1) refuse(MESSAGES.goodsGone);
        // Each line is compared on its own: two lines of 3 of the same goods both pass against a
        // stock of 5. takeFromStock decides again as the lines are written.
        if (enforced && item.goods_number > item.stock) refuse(MESSAGES.stockShortFor(item.goods_name));
      }
      // Shipping is the one posted in the form, while insurance comes from the saved choices.
      const bill = requestedBill(db, {
        form,
        userId,
        held: { points: user.pay_points, money: user.user_money },
        items,
        shipping,
        insured: choices.need_insure === 1,
        now,
      });
      const { totals } = bill;

      const orderSn = newOrderSn(db, now);
      // Goes in as unpaid even when nothing is due, and before the rows below, which need its id.
      const orderId = insertOrder(db, {
        order_sn: orderSn,
        user_id: userId,
        order_status: 0,
        pay_status: PAY_UNPAID,
        add_time: now,
        consignee: address!.consignee,
        province: address!.province,
        city: address!.city,
        district: address!.district,
        address: address!.address,
        zipcode: address!.zipcode,
        tel: address!.tel,
        mobile: address!.mobile,
        shipping_id: shipping.shipping_id,
        shipping_name: shipping.shipping_name,
        pay_id: payment.pay_id,
        pay_name: payment.pay_name,
        goods_amount: totals.goodsAmount,
        discount: totals.discount,
        shipping_fee: totals.shippingFee,
        insure_fee: totals.insureFee,
        bonus: totals.bonus,
        integral: totals.points,
        integral_money: totals.points * FEN_PER_POINT,
        surplus: totals.surplus,
        order_amount: totals.due,
      });
      for (const item of items) {
        insertOrderGoods(db, orderId, {
          goods_id: item.goods_id,
          goods_name: item.goods_name,
          goods_sn: item.goods_sn,
          goods_thumb: item.goods_thumb,
          goods_attr: item.goods_attr,
          goods_number: item.goods_number,
          goods_price: item.goods_price,
          supplier_id: item.supplier_id,
          parent_id: item.parent_id,
          is_gift: item.is_gift,
        });
        if (!takeFromStock(db, item.goods_id, item.goods_number, enforced)) refuse(MESSAGES.stockShortFor(item.goods_name));
      }
      for (const invoice of invoices as Exclude<typeof invoices, string>) insertOrderInvoice(db, orderId, invoice);
      for (const part of bill.suppliers) {
        // The coupon was checked for the bill, but a failed spend still refuses here and takes the
        // rows already written with it.
        if (part.coupon && !spendCoupon(db, part.coupon.bonus_id, userId, orderId, now)) refuse(MESSAGES.couponUsed);
      }
      if (!spendPointsAndBalance(db, userId, totals.points, totals.surplus)) refuse(MESSAGES.pointsShort(user.pay_points));
      if (totals.surplus > 0) logBalanceChange(db, userId, -totals.surplus, now, CHANGE_ORDER_PAID, `支付订单 ${orderSn}`);
      // Drops just the lines ordered; when one line was bought "now", the rest of the cart stays.
      dropCartLines(db, { user_id: userId }, items.map((item) => item.rec_id));
      clearChoicesAfterOrder(db, userId);
      // Comes after the clearing, so the shipping just used remains as the choice for the next
      // checkout.
      saveChoices(db, userId, { shipping_id: shipping.shipping_id });
      // Has to run before the order is read back, or the answer would show it unpaid.
      if (totals.due === 0) markOrderPaid(db, orderId, now);
      return { order: orderBySn(db, orderSn)!, payment };
    })();
  } catch (error) {
    // Caught outside the transaction on purpose of the rollback: a Refusal swallowed inside would
    // let the partial order commit.
    if (error instanceof Refusal) return { refusal: error.message };
    throw error;
  }
}
