import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import { shopConfig } from './home.ts';

/** The name a cart or order group goes by: the supplier's store, or the store's own for id 0. */
export function supplierNamesOf(db: Db): Map<number, string> {
  const rows = prepared(db, 'SELECT supplier_id, shop_name FROM suppliers').all() as Array<{ supplier_id: number; shop_name: string }>;
  const names = new Map(rows.map((row) => [row.supplier_id, row.shop_name]));
  names.set(0, `${shopConfig(db).get('app_title') ?? '商城'}自营`);
  return names;
}
