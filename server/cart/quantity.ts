/*
 * Changes the quantity of one cart line, refusing with a message or storing the new quantity
 * together with its new unit price. Checks run in a fixed order and the first that fails decides
 * the message; nothing is written before all have passed.
 */
import type { Db } from '../db/open.ts';
import type { CartOwner } from '../db/repo/cart.ts';
import { cartItemOf, setLineQuantity } from '../db/repo/cartItems.ts';
import { goodsOnSale } from '../db/repo/goodsPage.ts';
import { MESSAGES } from '../checkout/messages.ts';
import { stockEnforced } from '../product/stock.ts';
import { MAX_QUANTITY, TOO_MANY } from '../product/quantityLimit.ts';
import { linePrice } from './linePrice.ts';

export type QuantityChange =
  | { readonly ok: false; readonly message: string }
  | { readonly ok: true; readonly supplierId: number; readonly price: number };

/** Sets a bought line's quantity and prices it again as bought that many at once. */
export function changeQuantity(db: Db, owner: CartOwner, buyerId: number, recId: number, quantity: number | null, now: number): QuantityChange {
  // The lookup is bound to the owner, while the write at the end names the line by recId alone, so
  // this must come first.
  const line = cartItemOf(db, owner, recId);
  if (!line) return { ok: false, message: MESSAGES.noSuchLine };
  if (line.is_gift > 0 || line.parent_id > 0) return { ok: false, message: MESSAGES.fixedQuantity };
  if (quantity === null || quantity < 1) return { ok: false, message: MESSAGES.badQuantity };
  const goods = goodsOnSale(db, line.goods_id);
  if (!goods) return { ok: false, message: MESSAGES.goodsGone };
  // Asking for 5 with 3 in stock is refused with the 3 in the message.
  if (stockEnforced(db) && quantity > goods.goods_number) return { ok: false, message: MESSAGES.stockShort(goods.goods_number) };
  if (quantity > MAX_QUANTITY) return { ok: false, message: TOO_MANY };
  const price = linePrice(db, goods, line.goods_attr_id, buyerId, quantity, now);
  setLineQuantity(db, recId, quantity, price);
  return { ok: true, supplierId: line.supplier_id, price };
}
