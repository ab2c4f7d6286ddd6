import type { Db } from '../db/open.ts';
import type { CartOwner } from '../db/repo/cart.ts';
import { cartItemOf, setLineQuantity } from '../db/repo/cartItems.ts';
import { attributeValuesOf, goodsOnSale } from '../db/repo/goodsPage.ts';
import { volumePricesOf } from '../db/repo/volumePrices.ts';
import { MESSAGES } from '../checkout/messages.ts';
import { buyerBasePrice } from '../product/buyerPrice.ts';
import { itemPrice } from '../product/pricing.ts';
import { stockEnforced } from '../product/stock.ts';
import { MAX_QUANTITY, TOO_MANY } from '../product/quantityLimit.ts';

export type QuantityChange =
  | { readonly ok: false; readonly message: string }
  | { readonly ok: true; readonly supplierId: number; readonly price: number };

/** Sets a bought line's quantity and prices it again as bought that many at once. */
export function changeQuantity(db: Db, owner: CartOwner, buyerId: number, recId: number, quantity: number | null, now: number): QuantityChange {
  const line = cartItemOf(db, owner, recId);
  if (!line) return { ok: false, message: MESSAGES.noSuchLine };
  if (line.is_gift > 0 || line.parent_id > 0) return { ok: false, message: MESSAGES.fixedQuantity };
  if (quantity === null || quantity < 1) return { ok: false, message: MESSAGES.badQuantity };
  const goods = goodsOnSale(db, line.goods_id);
  if (!goods) return { ok: false, message: MESSAGES.goodsGone };
  if (stockEnforced(db) && quantity > goods.goods_number) return { ok: false, message: MESSAGES.stockShort(goods.goods_number) };
  if (quantity > MAX_QUANTITY) return { ok: false, message: TOO_MANY };
  const chosen = new Set(line.goods_attr_id.split(',').filter(Boolean).map(Number));
  const specification = attributeValuesOf(db, goods.goods_id)
    .filter((value) => chosen.has(value.goods_attr_id))
    .reduce((sum, value) => sum + value.attr_price, 0);
  const price = itemPrice(buyerBasePrice(db, goods, buyerId, now), specification, volumePricesOf(db, goods.goods_id), quantity);
  setLineQuantity(db, recId, quantity, price);
  return { ok: true, supplierId: line.supplier_id, price };
}
