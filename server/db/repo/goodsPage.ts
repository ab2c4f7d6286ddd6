import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import type { Goods } from './goods.ts';

/** A goods item on sale with what its page shows beside the catalogue row. */
export type GoodsPageRow = Goods & {
  /** Points a buyer may spend on one item. */
  readonly integral: number;
  /** The supplier's store; null for the store's own goods. */
  readonly shop_name: string | null;
  readonly shop_logo: string | null;
  readonly service_phone: string | null;
};

export function goodsOnSale(db: Db, goodsId: number): GoodsPageRow | undefined {
  return prepared(
    db,
    `SELECT g.*, s.shop_name, s.shop_logo, s.service_phone
     FROM goods g LEFT JOIN suppliers s ON s.supplier_id = g.supplier_id
     WHERE g.goods_id = ? AND g.is_on_sale = 1`,
  ).get(goodsId) as GoodsPageRow | undefined;
}

/** One value of an attribute of a goods item. */
export type GoodsAttrRow = {
  /** Names the value in requests. */
  readonly goods_attr_id: number;
  readonly attr_id: number;
  readonly attr_name: string;
  /** 0: a property; 1: a specification the buyer chooses. */
  readonly attr_type: 0 | 1;
  readonly multiple_choice: 0 | 1;
  readonly attr_value: string;
  /** Fen added to the price when this value is chosen. */
  readonly attr_price: number;
};

/** The attribute values of a goods item, attributes in their order, each one's values as entered (the first is the default). */
export function attributeValuesOf(db: Db, goodsId: number): GoodsAttrRow[] {
  return prepared(
    db,
    `SELECT ga.goods_attr_id, a.attr_id, a.attr_name, a.attr_type, a.multiple_choice, ga.attr_value, ga.attr_price
     FROM goods_attrs ga JOIN attributes a ON a.attr_id = ga.attr_id
     WHERE ga.goods_id = ?
     ORDER BY a.sort_order, a.attr_id, ga.goods_attr_id`,
  ).all(goodsId) as GoodsAttrRow[];
}

export function setIntegral(db: Db, goodsId: number, integral: number): void {
  prepared(db, 'UPDATE goods SET integral = ? WHERE goods_id = ?').run(integral, goodsId);
}

export function setMultipleChoice(db: Db, attrId: number): void {
  prepared(db, 'UPDATE attributes SET multiple_choice = 1 WHERE attr_id = ?').run(attrId);
}

export function setValuePrice(db: Db, goodsAttrId: number, attrPrice: number): void {
  prepared(db, 'UPDATE goods_attrs SET attr_price = ? WHERE goods_attr_id = ?').run(attrPrice, goodsAttrId);
}

/** Every goods item with its brand's name, for the steps that dress the catalogue up. */
export type GoodsWithBrand = Pick<Goods, 'goods_id' | 'goods_name' | 'goods_img' | 'shop_price'> & {
  readonly brand_name: string | null;
};

export function goodsWithBrands(db: Db): GoodsWithBrand[] {
  return prepared(
    db,
    `SELECT g.goods_id, g.goods_name, g.goods_img, g.shop_price, b.brand_name
     FROM goods g LEFT JOIN brands b ON b.brand_id = g.brand_id
     ORDER BY g.goods_id`,
  ).all() as GoodsWithBrand[];
}
