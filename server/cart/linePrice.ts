import type { Db } from '../db/open.ts';
import { attributeValuesOf, type GoodsPageRow } from '../db/repo/goodsPage.ts';
import { volumePricesOf } from '../db/repo/volumePrices.ts';
import { buyerBasePrice } from '../product/buyerPrice.ts';
import { itemPrice } from '../product/pricing.ts';

/** One item of a bought line for this buyer, its chosen values (goods_attrs ids joined by ",") and its quantity. */
export function linePrice(db: Db, goods: GoodsPageRow, goodsAttrId: string, buyerId: number, quantity: number, now: number): number {
  const chosen = new Set(goodsAttrId.split(',').filter(Boolean).map(Number));
  const specification = attributeValuesOf(db, goods.goods_id)
    .filter((value) => chosen.has(value.goods_attr_id))
    .reduce((sum, value) => sum + value.attr_price, 0);
  return itemPrice(buyerBasePrice(db, goods, buyerId, now), specification, volumePricesOf(db, goods.goods_id), quantity);
}
