/*
 * Keeps the delivery methods: an insert that hands back the new id, and reads that see enabled
 * rows only, so a disabled method is neither listed nor found by its id here.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type Shipping = {
  readonly shipping_id: number;
  readonly shipping_code: string;
  readonly shipping_name: string;
  readonly shipping_desc: string;
  readonly base_fee: number;
  readonly free_money: number;
  readonly insure_rate: number;
  readonly support_cod: 0 | 1;
  readonly enabled: 0 | 1;
  readonly sort_order: number;
};

export type NewShipping = Omit<Shipping, 'shipping_id'>;

/**
 * Binds by name, so the object must carry each listed column. A shipping_code already in the table
 * makes the insert throw, because that column is unique.
 */
export function insertShipping(db: Db, shipping: NewShipping): number {
  return Number(
    prepared(
      db,
      `INSERT INTO shippings (shipping_code, shipping_name, shipping_desc, base_fee, free_money, insure_rate, support_cod, enabled, sort_order)
       VALUES (@shipping_code, @shipping_name, @shipping_desc, @base_fee, @free_money, @insure_rate, @support_cod, @enabled, @sort_order)`,
    ).run(shipping).lastInsertRowid,
  );
}

export function enabledShippings(db: Db): Shipping[] {
  // Methods with the same sort_order fall back to their id, which keeps the list in a fixed order.
  return prepared(db, 'SELECT * FROM shippings WHERE enabled = 1 ORDER BY sort_order, shipping_id').all() as Shipping[];
}

/**
 * Gives undefined for an unknown id and for a disabled method alike.
 */
export function enabledShipping(db: Db, shippingId: number): Shipping | undefined {
  return prepared(db, 'SELECT * FROM shippings WHERE shipping_id = ? AND enabled = 1').get(shippingId) as Shipping | undefined;
}
