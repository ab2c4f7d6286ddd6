/*
 * Records which member follows which store and reads the list back with each store's contact
 * details. The reads take the store's name and logo from suppliers and the contact from
 * supplier_contacts, a separate row that a store may lack. The id of a listed follow is what
 * unfollowing expects.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/** True when the follow is new; a member follows a store once. */
export function followStore(db: Db, userId: number, supplierId: number, now: number): boolean {
  // An ignored insert reports 0 changes, so a repeated follow gives false instead of an error.
  return (
    prepared(db, 'INSERT OR IGNORE INTO store_follows (user_id, supplier_id, add_time) VALUES (?, ?, ?)').run(userId, supplierId, now)
      .changes > 0
  );
}

export type SupplierContact = {
  readonly supplier_id: number;
  readonly seller_name: string;
  readonly qq: string;
  readonly ww: string;
};

export function insertSupplierContact(db: Db, contact: SupplierContact): void {
  prepared(db, 'INSERT INTO supplier_contacts (supplier_id, seller_name, qq, ww) VALUES (@supplier_id, @seller_name, @qq, @ww)').run(contact);
}

export type FollowedStore = {
  readonly id: number;
  readonly userid: number;
  readonly supplierid: number;
  readonly shop_name: string;
  readonly shop_logo: string;
  readonly user_shop_name: string;
  readonly qq: string;
  readonly ww: string;
};

/** The stores the member follows, in the order followed. */
export function followedStoresOf(db: Db, userId: number): FollowedStore[] {
  // The inner join drops a follow whose supplier row is gone. The left join keeps a store without
  // a contact row, and COALESCE turns its NULL columns into '' so that the string fields of the
  // type hold.
  return prepared(
    db,
    `SELECT f.id, f.user_id AS userid, s.supplier_id AS supplierid, s.shop_name, s.shop_logo,
            COALESCE(c.seller_name, '') AS user_shop_name, COALESCE(c.qq, '') AS qq, COALESCE(c.ww, '') AS ww
     FROM store_follows f JOIN suppliers s ON s.supplier_id = f.supplier_id
     LEFT JOIN supplier_contacts c ON c.supplier_id = s.supplier_id
     WHERE f.user_id = ? ORDER BY f.id`,
  ).all(userId) as FollowedStore[];
}

/** True when the follow record was the member's and is gone now. */
export function unfollowStore(db: Db, userId: number, followId: number): boolean {
  // followId is the id of the follow row, not the supplier's. Matching user_id as well means that
  // another member's follow gives 0 changes and so false.
  return prepared(db, 'DELETE FROM store_follows WHERE user_id = ? AND id = ?').run(userId, followId).changes > 0;
}
