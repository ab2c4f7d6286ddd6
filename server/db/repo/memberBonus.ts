/*
 * Lists a member's coupons page by page and lets a member claim one by its serial. A claim first
 * reads the coupon to name the reason for a refusal, then settles ownership in a guarded update.
 */
import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import { couponBySerial, type Coupon } from './bonus.ts';

export type MemberBonus = Coupon;

/** The member's coupons, those still to spend first. */
export function memberBonusPage(db: Db, userId: number, offset: number, size: number): MemberBonus[] {
  return prepared(
    db,
    `SELECT b.bonus_id, b.bonus_sn, b.user_id, b.used_time, t.* FROM user_bonus b JOIN bonus_types t ON t.type_id = b.bonus_type_id
     WHERE b.user_id = ? ORDER BY b.used_time > 0, t.use_end_date, b.bonus_id LIMIT ? OFFSET ?`,
  ).all(userId, size, offset) as MemberBonus[];
}

export type ClaimOutcome = 'added' | 'unknown' | 'owned' | 'taken' | 'expired';

/** Gives the coupon of a serial to the first member who adds it; never to two. */
export function claimSerialBonus(db: Db, serial: string, userId: number, now: number): ClaimOutcome {
  const coupon = couponBySerial(db, serial);
  if (!coupon) return 'unknown';
  if (coupon.user_id === userId) return 'owned';
  if (coupon.user_id !== null || coupon.used_time > 0) return 'taken';
  // A claim made exactly at use_end_date still succeeds.
  if (now > coupon.use_end_date) return 'expired';
  // The WHERE repeats the ownership and use checks, so a coupon claimed between the read and this
  // write changes no row and yields 'taken'.
  const claimed = prepared(db, 'UPDATE user_bonus SET user_id = ? WHERE bonus_id = ? AND user_id IS NULL AND used_time = 0').run(
    userId,
    coupon.bonus_id,
  ).changes;
  return claimed === 1 ? 'added' : 'taken';
}
