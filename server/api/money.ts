/*
 * Serves a member's balance log, recharge requests and stored-value cards. Every handler first
 * settles whose account is meant through `ownMember` and refuses when it is nobody's. Amounts are
 * whole fen inside and in the database, and become yuan text only in the answer. A recharge is
 * merely recorded here and leaves the balance as it is, whereas a card credits it at once. Card
 * tries pass a limiter shared by all requests to the app, which counts a try before the password
 * is checked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownMember } from '../auth/member.ts';
import { refusal } from '../account/answers.ts';
import { BUSY, orBusy } from '../secrets/hashQueue.ts';
import { pageIndex, wholeNumber, yuanToFen } from '../http/numbers.ts';
import type { Db } from '../db/open.ts';
import {
  balanceLogPage,
  balanceOf,
  deleteUnpaidRequest,
  insertRechargeRequest,
  rechargeRequestPage,
  type BalanceChange,
  type RechargeRequest,
} from '../db/repo/balance.ts';
import { sendJson } from '../http/answer.ts';
import { requestValue } from '../http/form.ts';
import { overLongField, tooLongText } from '../http/textCaps.ts';
import { formatYuan } from '../money.ts';
import { ORDER_MESSAGES as M } from '../orders/messages.ts';
import { cardTryLimiter, TOO_MANY_CARD_TRIES } from '../pay/cardLimits.ts';
import { rechargeByCard } from '../pay/valueCards.ts';
import type { ApiDeps } from './types.ts';
import { nowSeconds } from '../clock.ts';

const LOG_PER_PAGE = 10;
const REQUESTS_PER_PAGE = 5;
/**
 * In fen, so 50,000 yuan.
 */
const MAX_RECHARGE = 5_000_000;
const MAX_NOTE = 200;
const NOTE_LABEL = '会员备注';

/**
 * The position is the stored `change_type`: 0 is a recharge, 1 a card. Reordering the list would
 * relabel entries already in the log, so new types go at the end.
 */
const CHANGE_TYPES = ['充值', '储值卡', '订单支付', '订单退款'];

const field = (request: FastifyRequest, name: string): string => requestValue(request, name) ?? '';
/**
 * A page number that cannot be read falls back to the first page and is not refused.
 */
const pageOf = (request: FastifyRequest) => pageIndex(field(request, 'page'), 0) ?? 0;

const timeText = (seconds: number) => {
  // Shifts the time by eight hours and then reads it as UTC, which gives UTC+8 clock time whatever
  // zone the server runs in: second 0 becomes "1970-01-01 08:00".
  const date = new Date((seconds + 8 * 3600) * 1000).toISOString();
  return `${date.slice(0, 10)} ${date.slice(11, 16)}`;
};

/**
 * Only a gain needs its sign added, since `formatYuan` already writes the minus of a negative
 * amount; zero stays unsigned.
 */
const signed = (fen: number) => (fen > 0 ? `+${formatYuan(fen)}` : formatYuan(fen));

/**
 * A change type beyond the known list is still shown, under the label for "other".
 */
const logEntry = (change: BalanceChange) => ({
  change_time: timeText(change.change_time),
  type: CHANGE_TYPES[change.change_type] ?? '其他',
  user_money: signed(change.user_money),
  change_desc: change.change_desc,
});

const requestEntry = (request: RechargeRequest) => ({
  id: request.id,
  add_time: timeText(request.add_time),
  process_type: '充值',
  amount: formatYuan(request.amount),
  user_note: request.user_note,
  admin_note: request.admin_note,
  is_paid: request.is_paid === 1 ? '已完成' : '未确认',
});

/** A page of the member's recharge requests; "[]" past the last one. */
function requestPage(db: Db, userId: number, page: number) {
  const list = rechargeRequestPage(db, userId, page * REQUESTS_PER_PAGE, REQUESTS_PER_PAGE);
  // Only a later page may answer a bare array. An empty first page still carries the balance,
  // which a member without requests needs to see.
  if (list.length === 0 && page > 0) return [];
  return { surplus_amount: formatYuan(balanceOf(db, userId)), list: list.map(requestEntry) };
}

/** The member's balance: its log, recharge requests and stored-value cards. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  // Made once at registration, so that tries from separate requests and members add up in the same
  // counts.
  const cardTries = cardTryLimiter(app);

  app.post('/account_log.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    const page = pageOf(request);
    const log = balanceLogPage(db, userId, page * LOG_PER_PAGE, LOG_PER_PAGE);
    if (log.length === 0 && page > 0) return sendJson(reply, []);
    return sendJson(reply, { surplus_amount: formatYuan(balanceOf(db, userId)), account_log: log.map(logEntry) });
  });

  app.post('/user_account.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    return sendJson(reply, requestPage(db, userId, pageOf(request)));
  });

  app.post('/insert_account.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    const amount = yuanToFen(field(request, 'amount'));
    // The null check has to come first, as text that is no amount has nothing to compare. The
    // maximum itself is accepted: 5,000,000 fen passes, 5,000,001 does not.
    if (amount === null || amount <= 0 || amount > MAX_RECHARGE) return sendJson(reply, refusal(M.badAmount));
    // Read once and used for both the row and the answer, because the client builds a trade number
    // from the answered time and it must match the stored one.
    const addTime = nowSeconds();
    const note = field(request, 'user_note');
    // Checked before anything is stored, so a note that is too long is refused whole and leaves no
    // request.
    if (overLongField({ note }, { note: NOTE_LABEL }, MAX_NOTE)) return sendJson(reply, refusal(tooLongText(NOTE_LABEL, MAX_NOTE)));
    const id = insertRechargeRequest(db, { user_id: userId, amount, add_time: addTime, user_note: note });
    return sendJson(reply, { code: 1, info: M.rechargeAccepted, id, add_time: addTime, amount: formatYuan(amount) });
  });

  // Answers the list afresh; a request that is not the member's own, or is paid, stays.
  app.post('/cancel_account.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    // The member's id goes along with the request's, so another member's request, a paid one and
    // an unknown one all end in the same refusal.
    if (!deleteUnpaidRequest(db, wholeNumber(field(request, 'id')) ?? 0, userId)) return sendJson(reply, refusal(M.noSuchRequest));
    return sendJson(reply, requestPage(db, userId, 0));
  });

  app.get('/add_user_money.php', async (request, reply) => {
    const userId = ownMember(request);
    if (userId === null) return sendJson(reply, refusal(M.notLoggedIn));
    // Trimmed before counting, so that the same number with spaces around it does not get a count
    // of its own.
    const sn = field(request, 'vc_sn').trim();
    // The try is taken before the slow password check, so that requests arriving together are
    // already counted while the first is still being checked.
    if (!(await cardTries.take(request, userId, sn))) return sendJson(reply, refusal(TOO_MANY_CARD_TRIES));
    const outcome = await orBusy(rechargeByCard(db, userId, sn, field(request, 'vc_pwd'), nowSeconds()));
    // Only a wrong card or password costs a try. A credited card, a used one and a busy server
    // (null) all get it back, so this has to run before the returns below.
    if (outcome !== M.badCard) await cardTries.giveBack(request, userId, sn);
    if (outcome === null) return sendJson(reply, refusal(BUSY));
    // What is left is either a refusal message as a string or an object with the new balance.
    if (typeof outcome === 'string') return sendJson(reply, refusal(outcome));
    return sendJson(reply, { code: 1, info: { user_money: formatYuan(outcome.balance) } });
  });
}
