import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import type { CartLine, CartOwner } from './cart.ts';

/** A cart line with what the cart and the checkout show and check of its goods. */
export type CartItem = CartLine & {
  readonly goods_name: string;
  readonly goods_sn: string;
  readonly goods_thumb: string;
  readonly supplier_id: number;
  /** Points a buyer may spend on one item. */
  readonly integral: number;
  readonly stock: number;
  readonly is_on_sale: 0 | 1;
  readonly added_seq: number;
};

// the owner column is one of two fixed names, never text from a request
const ownerOf = (owner: CartOwner): { column: 'user_id' | 'session_id'; id: number } =>
  'user_id' in owner ? { column: 'user_id', id: owner.user_id } : { column: 'session_id', id: owner.session_id };

const SELECT = `SELECT c.*, g.goods_name, g.goods_sn, g.goods_thumb, g.supplier_id, g.integral, g.goods_number AS stock, g.is_on_sale
  FROM cart_lines c JOIN goods g ON g.goods_id = c.goods_id`;

export function cartItemsOf(db: Db, owner: CartOwner): CartItem[] {
  const { column, id } = ownerOf(owner);
  return prepared(db, `${SELECT} WHERE c.${column} = ? ORDER BY c.rec_id`).all(id) as CartItem[];
}

export function cartItemOf(db: Db, owner: CartOwner, recId: number): CartItem | undefined {
  const { column, id } = ownerOf(owner);
  return prepared(db, `${SELECT} WHERE c.${column} = ? AND c.rec_id = ?`).get(id, recId) as CartItem | undefined;
}

export function setLineQuantity(db: Db, recId: number, goodsNumber: number, goodsPrice: number): void {
  prepared(db, 'UPDATE cart_lines SET goods_number = ?, goods_price = ? WHERE rec_id = ?').run(goodsNumber, goodsPrice, recId);
}

/** Drops lines of the owner; a bought line takes its accessories along. */
export function dropCartLines(db: Db, owner: CartOwner, recIds: readonly number[]): void {
  const { column, id } = ownerOf(owner);
  for (const recId of recIds) {
    const line = prepared(db, `SELECT goods_id, parent_id FROM cart_lines WHERE ${column} = ? AND rec_id = ?`).get(id, recId) as
      | { goods_id: number; parent_id: number }
      | undefined;
    if (!line) continue;
    if (line.parent_id === 0) prepared(db, `DELETE FROM cart_lines WHERE ${column} = ? AND parent_id = ?`).run(id, line.goods_id);
    prepared(db, 'DELETE FROM cart_lines WHERE rec_id = ?').run(recId);
  }
}

export function insertGiftLine(db: Db, owner: CartOwner, gift: { goods_id: number; act_id: number; price: number; now: number }): void {
  const { column, id } = ownerOf(owner);
  prepared(
    db,
    `INSERT INTO cart_lines (${column}, goods_id, goods_number, goods_price, is_gift, add_time) VALUES (?, ?, 1, ?, ?, ?)`,
  ).run(id, gift.goods_id, gift.price, gift.act_id, gift.now);
}

export function dropGiftLines(db: Db, owner: CartOwner, actId: number): void {
  const { column, id } = ownerOf(owner);
  prepared(db, `DELETE FROM cart_lines WHERE ${column} = ? AND is_gift = ?`).run(id, actId);
}

/** Marks a line as the one added last. */
export function markAdded(db: Db, recId: number): void {
  prepared(db, 'UPDATE cart_lines SET added_seq = (SELECT COALESCE(MAX(added_seq), 0) + 1 FROM cart_lines) WHERE rec_id = ?').run(recId);
}

/** The owner's line that an add put goods on last, if any. */
export function lastAddedItem(db: Db, owner: CartOwner): CartItem | undefined {
  return cartItemsOf(db, owner)
    .filter((item) => item.added_seq > 0)
    .reduce<CartItem | undefined>((last, item) => (last && last.added_seq > item.added_seq ? last : item), undefined);
}
