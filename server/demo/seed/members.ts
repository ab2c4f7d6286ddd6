/*
 * Inserts the member ranks and then the demo member, whose password comes from the settings and is
 * stored as a hash. Later steps find this member through DEMO_MEMBER_NAME, so seedMembers has to
 * run before them.
 */
import { hashPasswordSync } from '../../secrets/password.ts';
import type { Settings } from '../../settings.ts';
import type { Db } from '../../db/open.ts';
import { insertRank, type UserRank } from '../../db/repo/ranks.ts';
import { insertUser } from '../../db/repo/users.ts';
import { nowSeconds } from '../../clock.ts';

export const DEMO_MEMBER_NAME = 'demo';

/**
 * From rank 1 to 5, each max_points equals the next min_points, leaving no gap between bands. The
 * member's 3600 rank_points lie between 3000 and 10000, hence rank 3.
 */
const RANKS: readonly UserRank[] = [
  { rank_id: 1, rank_name: '注册会员', min_points: 0, max_points: 1000, discount: 100, special: 0 },
  { rank_id: 2, rank_name: '铜牌会员', min_points: 1000, max_points: 3000, discount: 98, special: 0 },
  { rank_id: 3, rank_name: '银牌会员', min_points: 3000, max_points: 10000, discount: 95, special: 0 },
  { rank_id: 4, rank_name: '金牌会员', min_points: 10000, max_points: 30000, discount: 92, special: 0 },
  { rank_id: 5, rank_name: '钻石会员', min_points: 30000, max_points: 1000000, discount: 88, special: 0 },
  { rank_id: 6, rank_name: '企业会员', min_points: 0, max_points: 0, discount: 85, special: 1 },
];

/** The ranks and the demo member, a 银牌会员 with points and a balance to spend. */
export function seedMembers(db: Db, settings: Settings): void {
  for (const rank of RANKS) insertRank(db, rank);
  // seedMoney later reads user_money back and logs it as the opening entry, so a new figure here
  // carries over.
  insertUser(db, {
    user_name: DEMO_MEMBER_NAME,
    password_hash: hashPasswordSync(settings.demoPassword),
    email: 'demo@example.com',
    mobile_phone: '13800138000',
    sex: 1,
    birthday: '1990-06-18',
    pay_points: 2680,
    user_money: 128_800,
    rank_points: 3600,
    reg_time: nowSeconds(),
  });
}
