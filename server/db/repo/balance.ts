/*
 * Keeps members' balances, the log of their changes, recharge requests and stored-value cards,
 * with money in fen. The balance is a running sum in users.user_money, and account_log records
 * each change beside it. Marking a request paid or taking a card only claims it and reports
 * whether the claim succeeded; crediting the member is a separate call to changeBalance. The
 * caller should make both in one transaction and credit only after true.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/**
 * These codes are stored in account_log.change_type, so giving one a new number would change what
 * existing rows say.
 */
export const CHANGE_RECHARGE = 0;
export const CHANGE_CARD = 1;
export const CHANGE_ORDER_PAID = 2;
export const CHANGE_ORDER_CANCELLED = 3;

export type BalanceChange = {
  readonly log_id: number;
  /**
   * The amount of this change, not the balance after it, though the users column of the same name
   * holds the balance.
   */
  readonly user_money: number;
  readonly change_time: number;
  readonly change_type: number;
  readonly change_desc: string;
};

export type RechargeRequest = {
  readonly id: number;
  readonly user_id: number;
  readonly amount: number;
  readonly add_time: number;
  /**
   * Set together with is_paid by markRequestPaid.
   */
  readonly paid_time: number;
  readonly user_note: string;
  readonly admin_note: string;
  readonly is_paid: 0 | 1;
};

export type ValueCard = {
  readonly card_id: number;
  readonly vc_sn: string;
  readonly vc_pwd: string;
  readonly card_money: number;
  /**
   * useValueCard does not compare this with the time, so a caller has to check it beforehand.
   */
  readonly end_time: number;
  readonly user_id: number | null;
  /**
   * 0 marks an unused card. useValueCard relies on this, so the time it stores must not be 0.
   */
  readonly used_time: number;
};

/** Changes a member's balance and writes the change into the log, in the caller's transaction. */
export function changeBalance(db: Db, userId: number, fen: number, now: number, type: number, desc: string): void {
  // The addition happens inside SQL, so no balance read earlier can overwrite a newer one. With
  // 500 stored and fen -200, the balance becomes 300 and the log gets -200.
  prepared(db, 'UPDATE users SET user_money = user_money + ? WHERE user_id = ?').run(fen, userId);
  logBalanceChange(db, userId, fen, now, type, desc);
}

/** Writes a change already made to the balance into the log. */
export function logBalanceChange(db: Db, userId: number, fen: number, now: number, type: number, desc: string): void {
  // Meant for callers whose own statement has already altered user_money; changeBalance would
  // apply the amount a second time.
  prepared(db, 'INSERT INTO account_log (user_id, user_money, change_time, change_type, change_desc) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    fen,
    now,
    type,
    desc,
  );
}

export function balanceLogPage(db: Db, userId: number, offset: number, size: number): BalanceChange[] {
  // Size is bound before offset to match LIMIT and OFFSET, the reverse of the parameter order.
  // log_id settles changes made in the same second.
  return prepared(
    db,
    'SELECT log_id, user_money, change_time, change_type, change_desc FROM account_log WHERE user_id = ? ORDER BY change_time DESC, log_id DESC LIMIT ? OFFSET ?',
  ).all(userId, size, offset) as BalanceChange[];
}

export function balanceOf(db: Db, userId: number): number {
  // An unknown member gives 0, the same as an empty balance.
  return (prepared(db, 'SELECT user_money FROM users WHERE user_id = ?').get(userId) as { user_money: number } | undefined)?.user_money ?? 0;
}

export function insertRechargeRequest(db: Db, request: Pick<RechargeRequest, 'user_id' | 'amount' | 'add_time' | 'user_note'>): number {
  // Payment state, paid time and the admin note are not passed and take the table's defaults.
  return Number(
    prepared(db, 'INSERT INTO user_account (user_id, amount, add_time, user_note) VALUES (@user_id, @amount, @add_time, @user_note)').run(
      request,
    ).lastInsertRowid,
  );
}

export function rechargeRequest(db: Db, id: number): RechargeRequest | undefined {
  // Looks up by id alone, whoever the request belongs to; user_id in the row tells whose it is.
  return prepared(db, 'SELECT * FROM user_account WHERE id = ?').get(id) as RechargeRequest | undefined;
}

export function rechargeRequestPage(db: Db, userId: number, offset: number, size: number): RechargeRequest[] {
  return prepared(db, 'SELECT * FROM user_account WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?').all(
    userId,
    size,
    offset,
  ) as RechargeRequest[];
}

/** Withdraws a member's own unpaid request; false when there is none such. */
export function deleteUnpaidRequest(db: Db, id: number, userId: number): boolean {
  // Owner and payment state are tested in the deleting statement itself, so a request paid just
  // before is kept and gives false.
  return prepared(db, 'DELETE FROM user_account WHERE id = ? AND user_id = ? AND is_paid = 0').run(id, userId).changes === 1;
}

/** Marks an unpaid request paid; false when it was paid already, so the balance is credited once. */
export function markRequestPaid(db: Db, id: number, now: number): boolean {
  // The first call changes one row and gives true; a repeated one finds is_paid already 1, changes
  // none and keeps the first paid_time.
  return prepared(db, 'UPDATE user_account SET is_paid = 1, paid_time = ? WHERE id = ? AND is_paid = 0').run(now, id).changes === 1;
}

/** A new card; `vc_pwd` is the password's stored form (`hashPasswordSync`), never the password. */
export function insertValueCard(db: Db, card: { vc_sn: string; vc_pwd: string; card_money: number; end_time: number }): number {
  return Number(
    prepared(db, 'INSERT INTO value_cards (vc_sn, vc_pwd, card_money, end_time) VALUES (?, ?, ?, ?)').run(
      card.vc_sn,
      card.vc_pwd,
      card.card_money,
      card.end_time,
    ).lastInsertRowid,
  );
}

export function valueCardBySn(db: Db, sn: string): ValueCard | undefined {
  // The password plays no part in the lookup: the caller checks it against the returned vc_pwd.
  return prepared(db, 'SELECT * FROM value_cards WHERE vc_sn = ?').get(sn) as ValueCard | undefined;
}

/** Takes an unused card for a member; false when it was used meanwhile. */
export function useValueCard(db: Db, cardId: number, userId: number, now: number): boolean {
  // When two members try the same card, the first update sets used_time, the second matches no row
  // and gets false.
  return prepared(db, 'UPDATE value_cards SET user_id = ?, used_time = ? WHERE card_id = ? AND used_time = 0').run(userId, now, cardId)
    .changes === 1;
}

/** Every card's stored password, for a migration that rewrites them. */
export function valueCardPasswords(db: Db): { card_id: number; vc_pwd: string }[] {
  // all() loads every row before returning, so the migration can update cards without a read still
  // open on the table.
  return prepared(db, 'SELECT card_id, vc_pwd FROM value_cards').all() as { card_id: number; vc_pwd: string }[];
}

/**
 * Stores the value as given, so it must already be in the stored form.
 */
export function setValueCardPassword(db: Db, cardId: number, vcPwd: string): void {
  prepared(db, 'UPDATE value_cards SET vc_pwd = ? WHERE card_id = ?').run(vcPwd, cardId);
}
