import { isRecord, recordOf, recordsOf, textOf } from '../core/answerFields';

/** One line of the cart as the server sends it. */
export interface CartLine {
  rec_id: number;
  goods_id: number;
  goods_thumb: string;
  goods_name: string;
  goods_attr: string;
  parent_id: number;
  is_gift: number;
  goods_price: string;
  goods_number: number;
}

export interface CartGroup {
  supplier_name: string;
  goods_list: CartLine[];
  favourable?: unknown[];
  discount?: { discount: number; your_discount: string };
}

export interface CartAnswer {
  error: number;
  result?: { goods_list: Record<string, CartGroup>; total: { goods_amount: string } };
}

export interface QuantityAnswer {
  error: number;
  content?: string;
  rec_id: number;
  number: number;
  suppid: number | string;
  your_discount: string;
  min_price: string;
  cart_amount_desc: string;
}

/** The answer of a removal, of sent gifts, and of most checkout steps. */
export interface RefusalAnswer {
  error: number;
  message?: string;
}

export interface GiftChoiceAnswer {
  error: number;
  message?: string;
  result?: string;
}

/** A cart group with the supplier id it is keyed by. */
export interface SupplierGroup extends CartGroup {
  suppid: string;
}

/** Groups in ascending order of their supplier id; what is no group, or no line, is left out. */
export function supplierGroups(list: unknown): SupplierGroup[] {
  return Object.entries(recordOf<Record<string, CartGroup>>(list))
    .filter((entry): entry is [string, CartGroup] => isRecord(entry[1]))
    .map(([suppid, group]) => ({
      ...group,
      suppid,
      supplier_name: textOf(group.supplier_name),
      goods_list: recordsOf<CartLine>(group.goods_list),
    }))
    .sort((a, b) => Number(a.suppid) - Number(b.suppid));
}

/** Gifts, accessories and lines without goods keep the quantity the server gave them. */
export function hasQuantityButtons(line: CartLine): boolean {
  return Number(line.goods_id) > 0 && Number(line.is_gift) === 0 && Number(line.parent_id) === 0;
}

export function hasDiscount(group: CartGroup): boolean {
  return Number(group.discount?.discount) > 0;
}

export function hasGifts(group: CartGroup): boolean {
  return Array.isArray(group.favourable) && group.favourable.length > 0;
}
