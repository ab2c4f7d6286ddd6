/*
 * Keeps coupon kinds in bonus_types and the single coupons in user_bonus. A kind is inserted
 * first, and its returned id ties each coupon to it. The lookups share one join, so a coupon comes
 * back with its kind's amount and dates, and spending is one guarded update.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type BonusType = {
  readonly type_id: number;
  readonly type_name: string;
  readonly type_money: number;
  readonly min_goods_amount: number;
  readonly supplier_id: number;
  readonly use_start_date: number;
  readonly use_end_date: number;
};

/** A coupon with what its kind says about it. */
export type Coupon = BonusType & {
  readonly bonus_id: number;
  readonly bonus_sn: string | null;
  readonly user_id: number | null;
  /**
   * 0 while the coupon is unspent, otherwise the time it was spent.
   */
  readonly used_time: number;
};

export function insertBonusType(db: Db, type: Omit<BonusType, 'type_id'>): number {
  return Number(
    prepared(
      db,
      `INSERT INTO bonus_types (type_name, type_money, min_goods_amount, supplier_id, use_start_date, use_end_date)
       VALUES (@type_name, @type_money, @min_goods_amount, @supplier_id, @use_start_date, @use_end_date)`,
    ).run(type).lastInsertRowid,
  );
}

export function insertCoupon(db: Db, typeId: number, owner: { userId: number | null; serial: string | null }): number {
  // The columns not named here, used_time among them, take the table's defaults.
  return Number(
    prepared(db, 'INSERT INTO user_bonus (bonus_type_id, bonus_sn, user_id) VALUES (?, ?, ?)').run(typeId, owner.serial, owner.userId)
      .lastInsertRowid,
  );
}

const SELECT = 'SELECT b.bonus_id, b.bonus_sn, b.user_id, b.used_time, t.* FROM user_bonus b JOIN bonus_types t ON t.type_id = b.bonus_type_id';

/** The member's unspent coupons for a supplier's goods that can be used now. */
export function usableCouponsOf(db: Db, userId: number, supplierId: number, now: number): Coupon[] {
  // Both ends of the period count: a kind running from 100 to 200 is usable at 200 but not at 201.
  // The largest amount comes first. min_goods_amount is returned but not tested here.
  return prepared(
    db,
    `${SELECT} WHERE b.user_id = ? AND b.used_time = 0 AND t.supplier_id = ? AND t.use_start_date <= ? AND ? <= t.use_end_date
     ORDER BY t.type_money DESC, b.bonus_id`,
  ).all(userId, supplierId, now, now) as Coupon[];
}

export function couponById(db: Db, bonusId: number): Coupon | undefined {
  return prepared(db, `${SELECT} WHERE b.bonus_id = ?`).get(bonusId) as Coupon | undefined;
}

export function couponBySerial(db: Db, serial: string): Coupon | undefined {
  return prepared(db, `${SELECT} WHERE b.bonus_sn = ?`).get(serial) as Coupon | undefined;
}

/** Spends an unspent coupon on an order; false when it was spent meanwhile. */
export function spendCoupon(db: Db, bonusId: number, userId: number, orderId: number, now: number): boolean {
  // The used_time = 0 test and the write are one statement, so of two attempts on one coupon only
  // the first changes a row. user_id is written too, which gives a coupon without an owner to its
  // spender. now must not be 0, or the coupon would still count as unspent.
  return (
    prepared(db, 'UPDATE user_bonus SET user_id = ?, used_time = ?, order_id = ? WHERE bonus_id = ? AND used_time = 0').run(
      userId,
      now,
      orderId,
      bonusId,
    ).changes === 1
  );
}
