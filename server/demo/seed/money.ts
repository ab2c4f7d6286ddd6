import { hashPasswordSync } from '../../secrets/password.ts';
import type { Db } from '../../db/open.ts';
import { CHANGE_RECHARGE, insertValueCard, logBalanceChange } from '../../db/repo/balance.ts';
import { insertBonusType, insertCoupon } from '../../db/repo/bonus.ts';
import { findUserByName } from '../../db/repo/users.ts';
import { DEMO_MEMBER_NAME } from './members.ts';
import { nowSeconds } from '../../clock.ts';

const DAY = 24 * 60 * 60;

/** Stored-value cards of the demo store, each good for one recharge (numbers and passwords in server/README.md). */
export const DEMO_VALUE_CARDS = [
  { vc_sn: '8800100001', password: '520131', card_money: 10_000 },
  { vc_sn: '8800100002', password: '520132', card_money: 10_000 },
  { vc_sn: '8800100003', password: '520133', card_money: 20_000 },
  { vc_sn: '8800100004', password: '520134', card_money: 50_000 },
  { vc_sn: '8800100005', password: '520135', card_money: 50_000 },
] as const;

// Tests seed a store for each case: the slow hash of each card's password is made once per
// process (each card with a salt of its own).
const demoCardKeys = new Map<string, string>();
const demoCardKey = (password: string): string => {
  if (!demoCardKeys.has(password)) demoCardKeys.set(password, hashPasswordSync(password));
  return demoCardKeys.get(password)!;
};

/** Coupon serials that the first member to add them in "我的红包" receives. */
export const DEMO_BONUS_SERIALS = ['HB88001', 'HB88002', 'HB88003'] as const;

/** The cards, the serials to add, and the opening entry of the demo member's balance log. */
export function seedMoney(db: Db): void {
  const now = nowSeconds();
  for (const { vc_sn, password, card_money } of DEMO_VALUE_CARDS) {
    insertValueCard(db, { vc_sn, vc_pwd: demoCardKey(password), card_money, end_time: now + 365 * DAY });
  }
  const gift = insertBonusType(db, {
    type_name: '会员专享满50减8',
    type_money: 800,
    min_goods_amount: 5000,
    supplier_id: 0,
    use_start_date: now - DAY,
    use_end_date: now + 180 * DAY,
  });
  for (const serial of DEMO_BONUS_SERIALS) insertCoupon(db, gift, { userId: null, serial });
  const demo = findUserByName(db, DEMO_MEMBER_NAME);
  if (demo) logBalanceChange(db, demo.user_id, demo.user_money, now - 7 * DAY, CHANGE_RECHARGE, '开户充值');
}
