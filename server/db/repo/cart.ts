import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/** Whose cart: a logged-in member's, or else the guest session's. */
export type CartOwner = { readonly user_id: number } | { readonly session_id: number };

export type CartLine = {
  readonly rec_id: number;
  readonly goods_id: number;
  /** The chosen values, goods_attrs ids joined by ",". */
  readonly goods_attr_id: string;
  readonly goods_attr: string;
  readonly goods_number: number;
  /** Fen for one item. */
  readonly goods_price: number;
  readonly parent_id: number;
  readonly is_gift: number;
  readonly add_time: number;
};

export type NewCartLine = Pick<CartLine, 'goods_id' | 'goods_attr_id' | 'goods_attr' | 'goods_number' | 'goods_price' | 'add_time'>;

// the owner column is one of two fixed names, never text from a request
const ownerOf = (owner: CartOwner): { column: 'user_id' | 'session_id'; id: number } =>
  'user_id' in owner ? { column: 'user_id', id: owner.user_id } : { column: 'session_id', id: owner.session_id };

/** The owner's line of this goods item and specification bought for itself (no gift, no accessory). */
export function findBoughtLine(db: Db, owner: CartOwner, goodsId: number, goodsAttrId: string): CartLine | undefined {
  const { column, id } = ownerOf(owner);
  return prepared(
    db,
    `SELECT * FROM cart_lines
     WHERE ${column} = ? AND goods_id = ? AND goods_attr_id = ? AND parent_id = 0 AND is_gift = 0`,
  ).get(id, goodsId, goodsAttrId) as CartLine | undefined;
}

export function insertCartLine(db: Db, owner: CartOwner, line: NewCartLine): number {
  const { column, id } = ownerOf(owner);
  return Number(
    prepared(
      db,
      `INSERT INTO cart_lines (${column}, goods_id, goods_attr_id, goods_attr, goods_number, goods_price, add_time)
       VALUES (?, @goods_id, @goods_attr_id, @goods_attr, @goods_number, @goods_price, @add_time)`,
    ).run(id, line).lastInsertRowid,
  );
}

export function updateCartLine(db: Db, recId: number, goodsNumber: number, goodsPrice: number): void {
  prepared(db, 'UPDATE cart_lines SET goods_number = ?, goods_price = ? WHERE rec_id = ?').run(goodsNumber, goodsPrice, recId);
}

/** The owner's cart in the order the lines were put in. */
export function cartLinesOf(db: Db, owner: CartOwner): CartLine[] {
  const { column, id } = ownerOf(owner);
  return prepared(db, `SELECT * FROM cart_lines WHERE ${column} = ? ORDER BY rec_id`).all(id) as CartLine[];
}

/**
 * A guest who logs in keeps what they put in the cart: the session's lines become the
 * member's, and a line the member already holds for the same goods and choice takes the
 * guest's quantity instead of standing twice.
 */
export function adoptGuestCart(db: Db, sessionId: number, userId: number): void {
  db.transaction(() => {
    const merged = new Map<number, number>();
    for (const line of cartLinesOf(db, { session_id: sessionId })) {
      const held = line.parent_id === 0 && line.is_gift === 0
        ? findBoughtLine(db, { user_id: userId }, line.goods_id, line.goods_attr_id)
        : undefined;
      if (held) {
        prepared(db, 'UPDATE cart_lines SET goods_number = goods_number + ? WHERE rec_id = ?').run(line.goods_number, held.rec_id);
        prepared(db, 'DELETE FROM cart_lines WHERE rec_id = ?').run(line.rec_id);
        merged.set(line.rec_id, held.rec_id);
      } else {
        const parent = merged.get(line.parent_id) ?? line.parent_id;
        prepared(db, 'UPDATE cart_lines SET user_id = ?, session_id = NULL, parent_id = ? WHERE rec_id = ?').run(userId, parent, line.rec_id);
      }
    }
  })();
}
