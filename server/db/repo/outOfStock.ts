/*
 * Keeps members' registrations for goods that are out of stock: adding one, paging through them
 * and deleting one. Reading and deleting are both bound to the member's id, so a record id alone
 * reaches nothing.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type NewRegistration = {
  readonly user_id: number;
  readonly goods_id: number;
  readonly goods_number: number;
  readonly email: string;
  readonly link_man: string;
  readonly tel: string;
  readonly goods_desc: string;
  readonly add_time: number;
};

export type RegistrationRow = {
  readonly rec_id: number;
  readonly goods_id: number;
  readonly goods_name: string;
  readonly goods_number: number;
  readonly goods_desc: string;
  readonly add_time: number;
  readonly is_dispose: number;
};

export function insertRegistration(db: Db, registration: NewRegistration): number {
  const result = prepared(
    db,
    `INSERT INTO out_of_stock_registrations (user_id, goods_id, goods_number, email, link_man, tel, goods_desc, add_time)
     VALUES (@user_id, @goods_id, @goods_number, @email, @link_man, @tel, @goods_desc, @add_time)`,
  ).run(registration);
  // The driver may type the row id as a bigint; Number gives callers a plain number.
  return Number(result.lastInsertRowid);
}

/** One page of a member's registrations, newest first. */
export function registrationsOf(db: Db, userId: number, offset: number, limit: number): RegistrationRow[] {
  // The inner join leaves out registrations whose goods row is gone. Ties on add_time are broken
  // by rec_id, so pages neither repeat nor skip rows while the data stays unchanged. LIMIT binds
  // before OFFSET, the reverse of the parameter order.
  return prepared(
    db,
    `SELECT r.rec_id, r.goods_id, g.goods_name, r.goods_number, r.goods_desc, r.add_time, r.is_dispose
       FROM out_of_stock_registrations r JOIN goods g ON g.goods_id = r.goods_id
      WHERE r.user_id = ?
      ORDER BY r.add_time DESC, r.rec_id DESC
      LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as RegistrationRow[];
}

/** Deletes the registration only when it is the member's own; true when one went. */
export function deleteRegistration(db: Db, userId: number, recId: number): boolean {
  return prepared(db, 'DELETE FROM out_of_stock_registrations WHERE rec_id = ? AND user_id = ?').run(recId, userId).changes > 0;
}
