/*
 * Turns an add request into a cart line. The step reads the goods object of the form into a
 * Purchase, then runs the checks and the write in one transaction. The checks go from goods on
 * sale through quantity, specification and stock to the quantity limit, and a failed one ends the
 * add before anything is written. What passes is priced for the whole line, which is then updated
 * or newly inserted. The buyer's id goes into the price, while the cart owner decides whose lines
 * are searched and written.
 */
import type { Db } from '../../db/open.ts';
import { findBoughtLine, insertCartLine, updateCartLine, type CartOwner } from '../../db/repo/cart.ts';
import { attributeValuesOf, goodsOnSale } from '../../db/repo/goodsPage.ts';
import { volumePricesOf } from '../../db/repo/volumePrices.ts';
import { memberId } from '../../auth/session.ts';
import { sendJson } from '../../http/answer.ts';
import { formRecord } from '../../http/form.ts';
import { buyerBasePrice } from '../../product/buyerPrice.ts';
import { GOODS_GONE, NO_SUCH_SPECIFICATION } from '../../product/messages.ts';
import { itemPrice } from '../../product/pricing.ts';
import { chosenSpecification, isComplete, specificationText } from '../../product/specification.ts';
import { stockEnforced } from '../../product/stock.ts';
import { keptCartOwnerOf } from '../../cart/cartOwner.ts';
import type { FlowStep } from './flowStep.ts';
import { MAX_QUANTITY, TOO_MANY } from '../../product/quantityLimit.ts';
import { nowSeconds } from '../../clock.ts';

/** `error` 2: out of stock, and `goods_id` is the item the shopper may register as missing. */
export type AddToCartAnswer =
  | { readonly error: 0 | 1; readonly message: string }
  | { readonly error: 2; readonly message: string; readonly goods_id: number };

export const BAD_GOODS_OBJECT = '商品信息有误，请刷新后重试';
export const BAD_QUANTITY = '购买数量必须是大于0的整数';
export const CHOOSE_SPECIFICATION = '请选择商品规格';

/** What the client's goods object asks for. */
export type Purchase = {
  readonly goodsId: number;
  readonly specIds: readonly number[];
  /** The quantity field as the shopper typed it. */
  readonly quantityText: string;
};

/**
 * Fifteen digits stay below 2^53, so Number() turns a matching text into an exact integer. Spaces
 * around the digits are allowed.
 */
const ID = /^\s*\d{1,15}\s*$/;
/**
 * Takes 80 as well as "80" from the JSON; -1, 1.5 and "8a" are refused.
 */
const isIdText = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && ID.test(value));

/** The goods object of the add request; null when it is not one. */
export function readPurchase(text: string | undefined): Purchase | null {
  let parsed: unknown;
  try {
    // A missing field is parsed as an empty text, which throws, so it ends in the same null as
    // broken JSON.
    parsed = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  // The defaults stand in for absent fields only: a `spec` of null is refused below. An absent
  // `number` still makes a Purchase, which addToCart then refuses for its quantity.
  const { goods_id: goodsId, spec = [], number = '' } = parsed as Record<string, unknown>;
  if (!isIdText(goodsId) || !Array.isArray(spec) || !spec.every(isIdText)) return null;
  return { goodsId: Number(goodsId), specIds: spec.map(Number), quantityText: String(number) };
}

function outOfStock(goodsId: number, left: number): AddToCartAnswer {
  const shortage = left > 0 ? `对不起，该商品只剩${left}件，库存不足。` : '对不起，该商品已经库存不足暂停销售。';
  return { error: 2, message: `${shortage}你现在要进行缺货登记来预订该商品吗？`, goods_id: goodsId };
}

/** Puts the purchase into the owner's cart, onto the line of the same item and specification if there is one. */
export function addToCart(db: Db, owner: CartOwner, buyerId: number, purchase: Purchase, now: number): AddToCartAnswer {
  const goods = goodsOnSale(db, purchase.goodsId);
  if (!goods) return { error: 1, message: GOODS_GONE };
  // Texts such as "1.5", "-2" or "1e3" fail the pattern and count as 0, which the next check
  // refuses.
  const quantity = ID.test(purchase.quantityText) ? Number(purchase.quantityText) : 0;
  if (!Number.isSafeInteger(quantity) || quantity < 1) return { error: 1, message: BAD_QUANTITY };
  const values = attributeValuesOf(db, goods.goods_id);
  const specification = chosenSpecification(values, purchase.specIds);
  if (!specification) return { error: 1, message: NO_SUCH_SPECIFICATION };
  if (!isComplete(values, specification)) return { error: 1, message: CHOOSE_SPECIFICATION };

  // This text both finds an existing line and is stored on a new one, so it must be built the same
  // way for both, or a repeat purchase would miss its line.
  const attrIds = specification.values.map((value) => value.goods_attr_id).join(',');
  const line = findBoughtLine(db, owner, goods.goods_id, attrIds);
  // Limits and price go by the line's total: with 3 in the cart, 3 more and a stock of 5, the
  // total of 6 is refused although 3 alone would fit.
  const total = (line?.goods_number ?? 0) + quantity;
  if (stockEnforced(db) && total > goods.goods_number) return outOfStock(goods.goods_id, goods.goods_number);
  if (total > MAX_QUANTITY) return { error: 1, message: TOO_MANY };

  const base = buyerBasePrice(db, goods, buyerId, now);
  const price = itemPrice(base, specification.price, volumePricesOf(db, goods.goods_id), total);
  // The line is set to the total, which already holds its old quantity.
  if (line) updateCartLine(db, line.rec_id, total, price);
  else
    insertCartLine(db, owner, {
      goods_id: goods.goods_id,
      goods_attr_id: attrIds,
      goods_attr: specificationText(specification),
      goods_number: total,
      goods_price: price,
      add_time: now,
    });
  return { error: 0, message: '' };
}

/** Step add_to_cart: the goods object of the form into the session's cart. */
export const addToCartStep: FlowStep = (request, reply, { db }) => {
  const purchase = readPurchase(formRecord(request).goods);
  if (!purchase) return sendJson(reply, { error: 1, message: BAD_GOODS_OBJECT } satisfies AddToCartAnswer);
  const now = nowSeconds();
  // The line is read and written in one transaction, so the total is not built on a quantity that
  // changed in between.
  const answer = db.transaction(() => addToCart(db, keptCartOwnerOf(request), memberId(request), purchase, now))();
  return sendJson(reply, answer);
};
