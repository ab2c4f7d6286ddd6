/*
 * Reads and fills the pages of supplier stores: the store row itself, its own categories, its
 * slides and its goods. All the queries hang on supplier_id, and the two shared column lists keep
 * the selected columns in step with the row types they are cast to. Shopper-facing goods reads
 * take only goods on sale, while the inserts and updates set up the content those reads return.
 * Lists end their ordering with an id, so rows of equal rank keep their places between calls.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import type { Goods } from './goods.ts';

export type StoreRow = {
  readonly supplier_id: number;
  readonly shop_name: string;
  readonly shop_logo: string;
  readonly service_phone: string;
  readonly supplier_tags: string;
  readonly supplier_desc: string;
  readonly banner: string;
  readonly shop_closed: 0 | 1;
};

export type StoreFacts = Pick<StoreRow, 'supplier_tags' | 'supplier_desc' | 'banner' | 'shop_closed'> & { readonly sort_order: number };

export type StoreCategory = { readonly cat_id: number; readonly cat_name: string };

export type StoreSlide = { readonly picture: string; readonly title: string; readonly goods_id: number | null };

/**
 * The casts on the goods queries are not checked at run time, so a field added here must also be
 * added to GOODS_COLUMNS.
 */
export type StoreGoods = Pick<
  Goods,
  'goods_id' | 'goods_name' | 'goods_thumb' | 'shop_price' | 'promote_price' | 'is_promote' | 'promote_start_date' | 'promote_end_date'
>;

/**
 * The separator must stay a comma and one space, because storesFor splits on it to qualify each
 * name: "supplier_id, shop_name" becomes "s.supplier_id, s.shop_name".
 */
const STORE_COLUMNS = 'supplier_id, shop_name, shop_logo, service_phone, supplier_tags, supplier_desc, banner, shop_closed';
const GOODS_COLUMNS = 'goods_id, goods_name, goods_thumb, shop_price, promote_price, is_promote, promote_start_date, promote_end_date';

/** Every store in list order, with whether `viewerId` follows it (0: nobody does). */
export function storesFor(db: Db, viewerId: number): Array<StoreRow & { readonly followed: 0 | 1 }> {
  // EXISTS yields 1 or 0 and adds no rows, so a store appears once whatever its number of
  // followers.
  return prepared(
    db,
    `SELECT ${STORE_COLUMNS.split(', ').map((column) => `s.${column}`).join(', ')},
            EXISTS (SELECT 1 FROM store_follows f WHERE f.supplier_id = s.supplier_id AND f.user_id = ?) AS followed
       FROM suppliers s ORDER BY s.sort_order, s.supplier_id`,
  ).all(viewerId) as Array<StoreRow & { followed: 0 | 1 }>;
}

/**
 * Closed stores are returned too; the caller has to look at shop_closed.
 */
export function findStore(db: Db, supplierId: number): StoreRow | undefined {
  return prepared(db, `SELECT ${STORE_COLUMNS} FROM suppliers WHERE supplier_id = ?`).get(supplierId) as StoreRow | undefined;
}

export function categoriesOfStore(db: Db, supplierId: number): StoreCategory[] {
  return prepared(db, 'SELECT cat_id, cat_name FROM supplier_categories WHERE supplier_id = ? ORDER BY sort_order, cat_id').all(
    supplierId,
  ) as StoreCategory[];
}

export function slidesOfStore(db: Db, supplierId: number): StoreSlide[] {
  return prepared(db, 'SELECT picture, title, goods_id FROM supplier_slides WHERE supplier_id = ? ORDER BY sort_order, slide_id').all(
    supplierId,
  ) as StoreSlide[];
}

/** The store's best sellers for its home page. */
export function storeBestSellers(db: Db, supplierId: number, limit: number): StoreGoods[] {
  // Equal sales are settled by the lower goods_id: goods 4, 9 and 7 with sales 30, 50 and 50 come
  // out as 7, 9, 4.
  return prepared(
    db,
    `SELECT ${GOODS_COLUMNS} FROM goods WHERE supplier_id = ? AND is_on_sale = 1 ORDER BY sales DESC, goods_id LIMIT ?`,
  ).all(supplierId, limit) as StoreGoods[];
}

/** One page of the store's goods, all of them or those of one store category (null). */
export function storeGoodsPage(db: Db, supplierId: number, catId: number | null, offset: number, limit: number): StoreGoods[] {
  // catId is bound twice: when it is null the first test is true for each row and the category is
  // not compared, otherwise only the second test can match. Limit is bound before offset, the
  // reverse of the parameter list; offset 20 with limit 10 gives the 21st to 30th goods.
  return prepared(
    db,
    `SELECT ${GOODS_COLUMNS} FROM goods
      WHERE supplier_id = ? AND is_on_sale = 1 AND (? IS NULL OR supplier_cat_id = ?)
      ORDER BY sort_order, goods_id LIMIT ? OFFSET ?`,
  ).all(supplierId, catId, catId, limit, offset) as StoreGoods[];
}

export function setStoreFacts(db: Db, supplierId: number, facts: StoreFacts): void {
  // Overwrites all five facts at once, so a caller changing one must pass the current values of
  // the others. The id is spread last and therefore wins over a key of that name in facts. An
  // unknown supplier changes nothing and raises no error.
  prepared(
    db,
    `UPDATE suppliers SET supplier_tags = @supplier_tags, supplier_desc = @supplier_desc, banner = @banner,
            shop_closed = @shop_closed, sort_order = @sort_order WHERE supplier_id = @supplier_id`,
  ).run({ ...facts, supplier_id: supplierId });
}

export function insertStoreCategory(db: Db, supplierId: number, catName: string, sortOrder: number): number {
  // Number() gives a plain number even where the driver reports the row id as a bigint.
  return Number(
    prepared(db, 'INSERT INTO supplier_categories (supplier_id, cat_name, sort_order) VALUES (?, ?, ?)').run(supplierId, catName, sortOrder)
      .lastInsertRowid,
  );
}

/**
 * A goods item has a single store category column, so a later call replaces the earlier category.
 */
export function listGoodsUnder(db: Db, goodsId: number, catId: number): void {
  prepared(db, 'UPDATE goods SET supplier_cat_id = ? WHERE goods_id = ?').run(catId, goodsId);
}

export function insertSlide(db: Db, supplierId: number, slide: StoreSlide, sortOrder: number): void {
  prepared(db, 'INSERT INTO supplier_slides (supplier_id, picture, title, goods_id, sort_order) VALUES (?, ?, ?, ?, ?)').run(
    supplierId,
    slide.picture,
    slide.title,
    slide.goods_id,
    sortOrder,
  );
}

/** The goods of a supplier's store, for the seed. */
export function goodsOfStore(db: Db, supplierId: number): Array<{ goods_id: number; goods_name: string; goods_img: string }> {
  // Unlike the page queries, this one also returns goods that are not on sale.
  return prepared(db, 'SELECT goods_id, goods_name, goods_img FROM goods WHERE supplier_id = ? ORDER BY goods_id').all(supplierId) as Array<{
    goods_id: number;
    goods_name: string;
    goods_img: string;
  }>;
}
