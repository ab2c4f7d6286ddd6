import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import { SUBTREE_SQL } from './categories.ts';

type Flag = 0 | 1;

export type Goods = {
  readonly goods_id: number;
  readonly goods_sn: string;
  readonly goods_name: string;
  readonly cat_id: number;
  readonly brand_id: number | null;
  /** 0: the store itself. */
  readonly supplier_id: number;
  /** Stock. */
  readonly goods_number: number;
  /** Fen. */
  readonly market_price: number;
  readonly shop_price: number;
  readonly promote_price: number;
  readonly promote_start_date: number;
  readonly promote_end_date: number;
  readonly is_promote: Flag;
  readonly is_best: Flag;
  readonly is_new: Flag;
  readonly is_hot: Flag;
  readonly is_on_sale: Flag;
  readonly click_count: number;
  /** Items sold. */
  readonly sales: number;
  /** Points given for each item bought. */
  readonly give_integral: number;
  readonly goods_brief: string;
  readonly goods_desc: string;
  readonly goods_thumb: string;
  readonly goods_img: string;
  readonly sort_order: number;
  readonly add_time: number;
  readonly last_update: number;
};

export type NewGoods = Omit<Goods, 'goods_id'>;

const GOODS_COLUMNS = [
  'goods_sn', 'goods_name', 'cat_id', 'brand_id', 'supplier_id', 'goods_number', 'market_price', 'shop_price',
  'promote_price', 'promote_start_date', 'promote_end_date', 'is_promote', 'is_best', 'is_new', 'is_hot',
  'is_on_sale', 'click_count', 'sales', 'give_integral', 'goods_brief', 'goods_desc', 'goods_thumb', 'goods_img',
  'sort_order', 'add_time', 'last_update',
] as const satisfies readonly (keyof NewGoods)[];

const INSERT_GOODS = `INSERT INTO goods (${GOODS_COLUMNS.join(', ')}) VALUES (${GOODS_COLUMNS.map((c) => '@' + c).join(', ')})`;

export function insertGoods(db: Db, goods: NewGoods): number {
  return Number(prepared(db, INSERT_GOODS).run(goods).lastInsertRowid);
}

export function insertAttribute(db: Db, attrName: string, attrType: 0 | 1, sortOrder: number): number {
  return Number(
    prepared(db, 'INSERT INTO attributes (attr_name, attr_type, sort_order) VALUES (?, ?, ?)').run(attrName, attrType, sortOrder)
      .lastInsertRowid,
  );
}

export function insertGoodsAttr(db: Db, goodsId: number, attrId: number, attrValue: string, attrPrice = 0): number {
  return Number(
    prepared(db, 'INSERT INTO goods_attrs (goods_id, attr_id, attr_value, attr_price) VALUES (?, ?, ?, ?)').run(
      goodsId,
      attrId,
      attrValue,
      attrPrice,
    ).lastInsertRowid,
  );
}

/** The columns every goods entry of a list needs. */
export type GoodsCard = Pick<
  Goods,
  | 'goods_id' | 'goods_name' | 'goods_thumb' | 'shop_price' | 'market_price' | 'promote_price' | 'is_promote'
  | 'promote_start_date' | 'promote_end_date' | 'click_count' | 'sales' | 'add_time' | 'is_new' | 'is_hot' | 'is_best'
>;

export const CARD = `g.goods_id, g.goods_name, g.goods_thumb, g.shop_price, g.market_price, g.promote_price, g.is_promote,
  g.promote_start_date, g.promote_end_date, g.click_count, g.sales, g.add_time, g.is_new, g.is_hot, g.is_best`;

export type HomeFlag = 'is_best' | 'is_new' | 'is_hot';

const FLAG_BLOCKS: Record<HomeFlag, string> = {
  is_best: `SELECT ${CARD} FROM goods g WHERE g.is_on_sale = 1 AND g.is_best = 1 ORDER BY g.sort_order, g.sales DESC, g.goods_id LIMIT ?`,
  is_new: `SELECT ${CARD} FROM goods g WHERE g.is_on_sale = 1 AND g.is_new = 1 ORDER BY g.add_time DESC, g.goods_id LIMIT ?`,
  is_hot: `SELECT ${CARD} FROM goods g WHERE g.is_on_sale = 1 AND g.is_hot = 1 ORDER BY g.click_count DESC, g.goods_id LIMIT ?`,
};

/** Goods of one home block: the best, the newest or the most visited first. */
export function flaggedGoods(db: Db, flag: HomeFlag, limit: number): GoodsCard[] {
  return prepared(db, FLAG_BLOCKS[flag]).all(limit) as GoodsCard[];
}

/** Promotions not yet over at `now`: running ones first, then those about to start. */
export function promotedGoods(db: Db, now: number, limit: number): GoodsCard[] {
  return prepared(
    db,
    `SELECT ${CARD} FROM goods g
     WHERE g.is_on_sale = 1 AND g.is_promote = 1 AND g.promote_end_date >= ?
     ORDER BY g.promote_start_date > ?, g.promote_end_date, g.goods_id LIMIT ?`,
  ).all(now, now, limit) as GoodsCard[];
}

/** The best sellers of a category and its sub-categories. */
export function bestSellersIn(db: Db, catId: number, limit: number): GoodsCard[] {
  return prepared(
    db,
    `SELECT ${CARD} FROM goods g WHERE g.is_on_sale = 1 AND g.cat_id IN (${SUBTREE_SQL})
     ORDER BY g.is_best DESC, g.sales DESC, g.goods_id LIMIT ?`,
  ).all(catId, limit) as GoodsCard[];
}

/** Columns a goods list may be sorted by. */
export type SortColumn = 'shop_price' | 'sales' | 'click_count' | 'add_time';

export type GoodsListQuery = {
  readonly sort: SortColumn;
  readonly descending: boolean;
  readonly page: number;
  readonly pageSize: number;
  /** The category with everything below it; null for any. */
  readonly catId: number | null;
  readonly brandId: number | null;
  /** Chosen attribute values: a goods item must have, for each, the same attribute with the same value. */
  readonly attrValueIds: readonly number[];
  /** Only promotions running at this time; null for all goods. */
  readonly promotingAt: number | null;
};

/** One page of a goods list. The statement text depends only on which filters are present. */
export function listGoods(db: Db, query: GoodsListQuery): GoodsCard[] {
  const where = ['g.is_on_sale = 1'];
  const params: number[] = [];
  if (query.catId !== null) {
    where.push(`g.cat_id IN (${SUBTREE_SQL})`);
    params.push(query.catId);
  }
  if (query.brandId !== null) {
    where.push('g.brand_id = ?');
    params.push(query.brandId);
  }
  if (query.promotingAt !== null) {
    where.push('g.is_promote = 1 AND g.promote_start_date <= ? AND g.promote_end_date >= ?');
    params.push(query.promotingAt, query.promotingAt);
  }
  for (const id of query.attrValueIds) {
    where.push(`EXISTS (SELECT 1 FROM goods_attrs chosen JOIN goods_attrs own
      ON own.attr_id = chosen.attr_id AND own.attr_value = chosen.attr_value
      WHERE chosen.goods_attr_id = ? AND own.goods_id = g.goods_id)`);
    params.push(id);
  }
  const direction = query.descending ? 'DESC' : 'ASC';
  const order = `ORDER BY g.${query.sort} ${direction}, g.goods_id ${direction}`;
  // The page's ids first, sorted within a category's index where one serves; then only its rows are read.
  const sql = `SELECT ${CARD} FROM goods g WHERE g.goods_id IN (
      SELECT g.goods_id FROM goods g WHERE ${where.join(' AND ')} ${order} LIMIT ? OFFSET ?
    ) ${order}`;
  return prepared(db, sql).all(...params, query.pageSize, query.page * query.pageSize) as GoodsCard[];
}

export type AttributeValue = { readonly goods_attr_id: number; readonly attr_value: string };

/** The values of an attribute among the goods on sale in a category and below it, each named by one of its rows. */
export function attributeValuesIn(db: Db, attrId: number, catId: number): AttributeValue[] {
  return prepared(
    db,
    `SELECT MIN(ga.goods_attr_id) AS goods_attr_id, ga.attr_value FROM goods_attrs ga
     JOIN goods g ON g.goods_id = ga.goods_id
     WHERE ga.attr_id = ? AND g.is_on_sale = 1 AND g.cat_id IN (${SUBTREE_SQL})
     GROUP BY ga.attr_value ORDER BY MIN(ga.goods_attr_id)`,
  ).all(attrId, catId) as AttributeValue[];
}
