import type { GoodsAttr } from '../core/goodsRecord';

/** Attributes of which the shopper chooses one value; one without values offers no choice. */
export function selectableAttributes(attrs: GoodsAttr[]): GoodsAttr[] {
  return attrs.filter((attr) => [1, 2].includes(Number(attr.attr_type)) && attr.values.length > 0);
}

/** Each attribute starts with its first value. */
export function firstValues(attrs: GoodsAttr[]): string[] {
  return attrs.map((attr) => String(attr.values[0].id));
}

/** For the price of a specification: each chosen value followed by "@". */
export function specText(chosen: string[]): string {
  return chosen.map((id) => `${id}@`).join('');
}

/** For the volume price: the chosen values joined by ",". */
export function commaList(chosen: string[]): string {
  return chosen.join(',');
}

/** The `goods` field of the add request, compact JSON with its keys in this order. */
export function goodsObject(chosen: string[], goodsId: string, quantityText: string): string {
  return JSON.stringify({ quick: 1, spec: chosen, goods_id: goodsId, number: quantityText, parent: 0 });
}
