/*
 * Serves a member's orders and coupons to the shop client. A handler first settles who is asking,
 * then loads the order by that member's id together with the id or number sent, so another
 * member's order looks the same as a missing one. Changes are left to the repository and
 * cancelOrder, whose return value says whether the state allowed them; the handler turns it into a
 * message. List and detail answers carry ready markup, the others plain JSON.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal } from '../account/answers.ts';
import { isEmailAddress, isMobileNumber } from '../account/rules.ts';
import { ownMember } from '../auth/member.ts';
import { memberId } from '../auth/session.ts';
import { siteOf } from '../cart/cartRequest.ts';
import { pageIndex, wholeNumber } from '../http/numbers.ts';
import type { Db } from '../db/open.ts';
import { claimSerialBonus, memberBonusPage, type MemberBonus } from '../db/repo/memberBonus.ts';
import {
  goodsOfOrder,
  isAwaitingReceipt,
  markReceived,
  memberOrderById,
  memberOrderBySn,
  memberOrderPage,
  ORDER_FILTER_COUNT,
  updateConsignee,
  type MemberOrder,
} from '../db/repo/memberOrders.ts';
import { regionById } from '../db/repo/regions.ts';
import { findUserById } from '../db/repo/users.ts';
import { orderDetailMarkup, orderRowMarkup } from '../fragments/orders.ts';
import { sendJson } from '../http/answer.ts';
import { requestValue } from '../http/form.ts';
import { formatYuan } from '../money.ts';
import { cancelOrder } from '../orders/cancelOrder.ts';
import { ORDER_MESSAGES as M } from '../orders/messages.ts';
import type { ApiDeps } from './types.ts';
import { nowSeconds } from '../clock.ts';

/**
 * Also the factor for the offset: page 2 starts at row 10.
 */
const ORDERS_PER_PAGE = 5;
const BONUS_PER_PAGE = 5;
/**
 * Counted in code points, so a character outside the basic plane counts once. A value of 120
 * passes, 121 does not.
 */
const MAX_CONSIGNEE_FIELD = 120;

/**
 * A missing field reads as empty text, so callers need no separate case for it.
 */
const field = (request: FastifyRequest, name: string): string => requestValue(request, name) ?? '';

const pageOf = (request: FastifyRequest) => pageIndex(field(request, 'page'), 0) ?? 0;

/**
 * The calendar day at UTC+8, whatever zone the server runs in: the time is moved by eight hours
 * and then read as UTC. For example, 57_600 (16:00 UTC) becomes 86_400, which already belongs to
 * the next day.
 */
const dateText = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);

/**
 * A coupon without a serial shows its bonus_id instead.
 */
function bonusEntry(bonus: MemberBonus, now: number) {
  // Use wins over expiry, so a used coupon stays used after its end date. The last second itself
  // still counts as valid, since only a later time expires it.
  const state = bonus.used_time > 0 ? '已使用' : now > bonus.use_end_date ? '已过期' : '未使用';
  return {
    bonus_sn: bonus.bonus_sn ?? String(bonus.bonus_id),
    type_name: bonus.type_name,
    type_money: formatYuan(bonus.type_money),
    min_goods_amount: formatYuan(bonus.min_goods_amount),
    use_end_date: dateText(bonus.use_end_date),
    is_used: state,
  };
}

/**
 * Pass an order read after the change: the status and amount are copied from the object given, and
 * only the goods are fetched here.
 */
function orderAnswer(db: Db, order: MemberOrder) {
  const goods = goodsOfOrder(db, order.order_id);
  return {
    orderInfo: { order_id: order.order_id, order_sn: order.order_sn, order_status: order.order_status, order_amount: formatYuan(order.order_amount) },
    orderGoods: goods.map((line) => ({ goods_id: line.goods_id, goods_name: line.goods_name, goods_number: line.goods_number })),
  };
}

/** The address a consignee form may carry; the message of the first fault, or null. */
function consigneeProblem(change: Record<'consignee' | 'address' | 'zipcode' | 'mobile' | 'email', string>): string | null {
  // The length comes first and covers all fields, so a text that is too long gets this message
  // even when another field is faulty too.
  if (Object.values(change).some((value) => Array.from(value).length > MAX_CONSIGNEE_FIELD)) return M.tooLong;
  // Compares with the empty string only, so the caller must trim first; otherwise a name of spaces
  // would pass.
  if (change.consignee === '') return M.noConsignee;
  if (!isMobileNumber(change.mobile)) return M.badMobile;
  if (!isEmailAddress(change.email)) return M.badEmail;
  if (change.address.trim() === '') return M.noAddress;
  if (Array.from(change.zipcode).length !== 6) return M.badZipcode;
  return null;
}

/** The member's orders, their detail, cancellation, receipt and consignee; coupons. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/orderList.php', async (request, reply) => {
    const userId = ownMember(request);
    const filter = wholeNumber(field(request, 'orderType')) ?? 0;
    if (userId === null) return sendJson(reply, { result: 0, info: M.notLoggedIn });
    // A filter outside the known range falls back to 0, the full list, instead of failing.
    const orders = memberOrderPage(db, userId, filter < ORDER_FILTER_COUNT ? filter : 0, pageOf(request) * ORDERS_PER_PAGE, ORDERS_PER_PAGE);
    const site = siteOf(request);
    // The goods are fetched order by order, which the page size keeps to five queries at most.
    const rows = orders.map((order) => orderRowMarkup(order, goodsOfOrder(db, order.order_id), site)).join('');
    // An empty page answers the number 0. The refusal above uses 0 as well and differs by its
    // info.
    return sendJson(reply, { result: rows === '' ? 0 : rows });
  });

  app.get('/canncelOrder.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    const byId = requestValue(request, 'order_id');
    const order =
      byId !== undefined
        ? memberOrderById(db, userId, wholeNumber(byId) ?? 0)
        : memberOrderBySn(db, userId, field(request, 'order_sn'));
    if (!order) return sendJson(reply, refusal(M.noSuchOrder));
    // The decision lies in cancelOrder; a false result covers orders that are already paid,
    // shipped or cancelled.
    if (!cancelOrder(db, order, nowSeconds())) return sendJson(reply, refusal(M.notCancellable));
    // Read again because the object loaded above still holds the old status. The order was found
    // for this member a moment ago, hence the assertion.
    return sendJson(reply, { code: 1, order_id: order.order_id, info: orderAnswer(db, memberOrderById(db, userId, order.order_id)!) });
  });

  app.get('/confirmReceipt.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    const order = memberOrderBySn(db, userId, field(request, 'order_sn'));
    if (!order) return sendJson(reply, refusal(M.noSuchOrder));
    // The first test uses the row just loaded, and the update reports whether it took effect. A
    // failure of either gives the same refusal.
    if (!isAwaitingReceipt(order) || !markReceived(db, order.order_id)) return sendJson(reply, refusal(M.notShipped));
    return sendJson(reply, { code: 1, info: M.received });
  });

  // The detail names no member: it answers for the session's own.
  app.post('/orderDetail.php', async (request, reply) => {
    const userId = memberId(request);
    // A guest has no id above 0 and skips the lookup, which lets the next line tell a missing
    // login from a missing order.
    const order = userId > 0 ? memberOrderById(db, userId, wholeNumber(field(request, 'order_id')) ?? 0) : undefined;
    if (!order) return sendJson(reply, { result: `<p class="order-missing">${userId > 0 ? M.noSuchOrder : M.notLoggedIn}</p>` });
    // Unknown region ids become empty text and are dropped, so a missing city leaves province and
    // district with a single space between them.
    const region = [order.province, order.city, order.district]
      .map((id) => regionById(db, id)?.region_name ?? '')
      .filter(Boolean)
      .join(' ');
    // Uses || and not ??, because an order may store an empty e-mail, which must also fall back to
    // the account's.
    const email = order.email || (findUserById(db, userId)?.email ?? '');
    return sendJson(reply, {
      result: orderDetailMarkup({ order, goods: goodsOfOrder(db, order.order_id), region, email, site: siteOf(request) }),
    });
  });

  app.post('/orderAddressUpdata.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    const order = memberOrderById(db, userId, wholeNumber(field(request, 'order_id')) ?? 0);
    if (!order) return sendJson(reply, refusal(M.noSuchOrder));
    // Trimmed once here, so the values checked are exactly the values stored.
    const change = {
      consignee: field(request, 'consignee').trim(),
      address: field(request, 'address').trim(),
      zipcode: field(request, 'zipcode').trim(),
      mobile: field(request, 'mobile').trim(),
      email: field(request, 'email').trim(),
    };
    const problem = consigneeProblem(change);
    if (problem) return sendJson(reply, refusal(problem));
    // Whether the order may still change is decided by the update itself, after the form checks; a
    // faulty form for a shipped order therefore hears about the form first.
    if (!updateConsignee(db, order.order_id, change)) return sendJson(reply, refusal(M.addressLocked));
    return sendJson(reply, { code: 1, info: M.addressChanged });
  });

  app.get('/bonusList.php', async (request, reply) => {
    const userId = ownMember(request);
    // The refusal is an empty array, the same shape as a page past the last coupon.
    if (userId === null) return sendJson(reply, []);
    // One reading of the clock for the page, so all its coupons are judged at the same moment.
    const now = nowSeconds();
    return sendJson(reply, memberBonusPage(db, userId, pageOf(request) * BONUS_PER_PAGE, BONUS_PER_PAGE).map((b) => bonusEntry(b, now)));
  });

  app.get('/addBonus.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    const serial = field(request, 'd').trim();
    if (serial === '') return sendJson(reply, refusal(M.noSerial));
    const outcome = claimSerialBonus(db, serial, userId, nowSeconds());
    return sendJson(reply, outcome === 'added' ? { code: 1, info: M.bonusAdded } : refusal(CLAIM_MESSAGES[outcome]));
  });
}

/**
 * Declared after its use, which works because the handler reads it only when a request arrives. It
 * needs an entry for each outcome except 'added', or the lookup above no longer type-checks.
 */
const CLAIM_MESSAGES = {
  unknown: M.noSuchBonus,
  owned: M.bonusOwned,
  taken: M.bonusTaken,
  expired: M.bonusExpired,
} as const;
