/*
 * Remembers what a member has picked on the checkout form between requests. Choices for the whole
 * order take one row per member, and those for each supplier's part take one row per member and
 * supplier. Reads fall back to defaults, and saves merge a partial change over the stored values
 * before writing the full row back. Once an order is placed, all but the shipping choice is reset.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type InvoiceKind = '' | 'normal_invoice' | 'vat_invoice';

export type CheckoutChoices = {
  readonly shipping_id: number;
  readonly need_insure: 0 | 1;
  readonly inv_type: InvoiceKind;
  readonly now_rec_id: number;
};

export type SupplierChoice = {
  readonly bonus_id: number;
  readonly serial_bonus_id: number;
  readonly integral: number;
  /** Fen of balance. */
  readonly surplus: number;
};

/**
 * Stands in for a missing row and is handed out as the same shared object, so it must not be
 * changed in place.
 */
export const NO_CHOICES: CheckoutChoices = { shipping_id: 0, need_insure: 0, inv_type: '', now_rec_id: 0 };
export const NO_SUPPLIER_CHOICE: SupplierChoice = { bonus_id: 0, serial_bonus_id: 0, integral: 0, surplus: 0 };

export function choicesOf(db: Db, userId: number): CheckoutChoices {
  const row = prepared(db, 'SELECT shipping_id, need_insure, inv_type, now_rec_id FROM checkout_choices WHERE user_id = ?').get(userId);
  return (row as CheckoutChoices | undefined) ?? NO_CHOICES;
}

export function saveChoices(db: Db, userId: number, change: Partial<CheckoutChoices>): void {
  // Later spreads win. With shipping_id 3 and need_insure 1 stored, a change of only need_insure
  // to 0 writes 3 and 0. user_id comes last so that the change cannot redirect the row.
  const next = { ...choicesOf(db, userId), ...change, user_id: userId };
  prepared(
    db,
    `INSERT INTO checkout_choices (user_id, shipping_id, need_insure, inv_type, now_rec_id)
     VALUES (@user_id, @shipping_id, @need_insure, @inv_type, @now_rec_id)
     ON CONFLICT (user_id) DO UPDATE SET shipping_id = excluded.shipping_id, need_insure = excluded.need_insure,
       inv_type = excluded.inv_type, now_rec_id = excluded.now_rec_id`,
  ).run(next);
}

export function supplierChoicesOf(db: Db, userId: number): Map<number, SupplierChoice> {
  const rows = prepared(
    db,
    'SELECT supplier_id, bonus_id, serial_bonus_id, integral, surplus FROM checkout_supplier_choices WHERE user_id = ?',
  ).all(userId) as Array<SupplierChoice & { supplier_id: number }>;
  // supplier_id becomes the key and is taken out of the value. Suppliers without a saved row are
  // absent from the map.
  return new Map(rows.map(({ supplier_id, ...choice }) => [supplier_id, choice]));
}

export function saveSupplierChoice(db: Db, userId: number, supplierId: number, change: Partial<SupplierChoice>): void {
  // For a supplier with no row yet, get gives undefined, which spreads to nothing and leaves the
  // defaults in place.
  const next = { ...NO_SUPPLIER_CHOICE, ...supplierChoicesOf(db, userId).get(supplierId), ...change, user_id: userId, supplier_id: supplierId };
  prepared(
    db,
    `INSERT INTO checkout_supplier_choices (user_id, supplier_id, bonus_id, serial_bonus_id, integral, surplus)
     VALUES (@user_id, @supplier_id, @bonus_id, @serial_bonus_id, @integral, @surplus)
     ON CONFLICT (user_id, supplier_id) DO UPDATE SET bonus_id = excluded.bonus_id, serial_bonus_id = excluded.serial_bonus_id,
       integral = excluded.integral, surplus = excluded.surplus`,
  ).run(next);
}

/** After an order the form starts afresh, but with the shipping the member chose. */
export function clearChoicesAfterOrder(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM checkout_supplier_choices WHERE user_id = ?').run(userId);
  // shipping_id is kept by not being named here; a member without a row is left without one.
  prepared(db, "UPDATE checkout_choices SET need_insure = 0, inv_type = '', now_rec_id = 0 WHERE user_id = ?").run(userId);
}
