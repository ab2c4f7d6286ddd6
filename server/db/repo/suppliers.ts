/*
 * Adds suppliers under ids the caller picks and hands goods over to them; supplier columns not
 * named in the insert are left to the table's defaults.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type Supplier = {
  readonly supplier_id: number;
  readonly shop_name: string;
  readonly shop_logo: string;
  readonly service_phone: string;
};

export function insertSupplier(db: Db, supplier: Supplier): void {
  prepared(
    db,
    'INSERT INTO suppliers (supplier_id, shop_name, shop_logo, service_phone) VALUES (@supplier_id, @shop_name, @shop_logo, @service_phone)',
  ).run(supplier);
}

export function assignSupplier(db: Db, goodsId: number, supplierId: number): void {
  // Replaces the previous supplier; id 0 gives the goods back to the store itself.
  prepared(db, 'UPDATE goods SET supplier_id = ? WHERE goods_id = ?').run(supplierId, goodsId);
}
