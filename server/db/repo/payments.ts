/*
 * Stores payment methods and reads back the enabled ones, as an ordered list or singly by id. Both
 * reads filter on enabled, so a method that is switched off cannot be picked by its id either.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type Payment = {
  readonly pay_id: number;
  readonly pay_code: string;
  readonly pay_name: string;
  readonly pay_desc: string;
  readonly is_cod: 0 | 1;
  readonly is_online: 0 | 1;
  readonly enabled: 0 | 1;
  readonly sort_order: number;
};

/**
 * The database assigns pay_id, and insertPayment returns it.
 */
export type NewPayment = Omit<Payment, 'pay_id'>;

export function insertPayment(db: Db, payment: NewPayment): number {
  return Number(
    prepared(
      db,
      `INSERT INTO payments (pay_code, pay_name, pay_desc, is_cod, is_online, enabled, sort_order)
       VALUES (@pay_code, @pay_name, @pay_desc, @is_cod, @is_online, @enabled, @sort_order)`,
    ).run(payment).lastInsertRowid,
  );
}

export function enabledPayments(db: Db): Payment[] {
  return prepared(db, 'SELECT * FROM payments WHERE enabled = 1 ORDER BY sort_order, pay_id').all() as Payment[];
}

/**
 * Gives undefined both for an unknown id and for a disabled method.
 */
export function enabledPayment(db: Db, payId: number): Payment | undefined {
  return prepared(db, 'SELECT * FROM payments WHERE pay_id = ? AND enabled = 1').get(payId) as Payment | undefined;
}
