/*
 * Adds brands and lists those worth offering as a choice, which means shown brands with at least
 * one item on sale. The listing can be narrowed to a category subtree through the recursive query
 * shared with the categories code.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import { SUBTREE_SQL } from './categories.ts';

export type Brand = {
  readonly brand_id: number;
  readonly brand_name: string;
  readonly brand_logo: string;
  readonly brand_desc: string;
  readonly sort_order: number;
  readonly is_show: 0 | 1;
};

export type NewBrand = Pick<Brand, 'brand_name'> & Partial<Omit<Brand, 'brand_id' | 'brand_name'>>;

export function insertBrand(db: Db, brand: NewBrand): number {
  // The caller's fields are spread last and so replace these defaults; a field left out keeps its
  // default.
  const row = { brand_logo: '', brand_desc: '', sort_order: 50, is_show: 1, ...brand };
  return Number(
    prepared(
      db,
      `INSERT INTO brands (brand_name, brand_logo, brand_desc, sort_order, is_show)
       VALUES (@brand_name, @brand_logo, @brand_desc, @sort_order, @is_show)`,
    ).run(row).lastInsertRowid,
  );
}

export type BrandEntry = Pick<Brand, 'brand_id' | 'brand_name'>;

/** Shown brands with goods on sale in the category or below it; null: in the whole store. */
export function brandsWithGoods(db: Db, catId: number | null): BrandEntry[] {
  // The subtree query holds one placeholder, so this clause and the bound catId must be present or
  // absent together.
  const inCategory = catId === null ? '' : `AND g.cat_id IN (${SUBTREE_SQL})`;
  const sql = `SELECT b.brand_id, b.brand_name FROM brands b
    WHERE b.is_show = 1 AND EXISTS (
      SELECT 1 FROM goods g WHERE g.brand_id = b.brand_id AND g.is_on_sale = 1 ${inCategory}
    ) ORDER BY b.sort_order, b.brand_id`;
  return prepared(db, sql).all(...(catId === null ? [] : [catId])) as BrandEntry[];
}
