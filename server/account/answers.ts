/*
 * Shapes the JSON that the account endpoints answer with. Most of the functions copy chosen fields
 * out of a user row; rankAnswerOf also asks the database for the member's rank and the one after
 * it. The `code` field tells the client which form it has received: 1 for a member record, 0 for a
 * refusal, or the name of the profile action.
 */
import type { Db } from '../db/open.ts';
import { nextPointsRank, rankOfUser } from '../db/repo/ranks.ts';
import type { Sex, User } from '../db/repo/users.ts';
import { formatYuan } from '../money.ts';

/** The answer to a login or a registration; the client keeps it whole as its member record. */
export type UserRecordAnswer = {
  readonly code: 1;
  readonly info: {
    readonly user_id: number;
    readonly user_name: string;
    readonly pay_points: number;
    readonly email: string;
    /** The balance in yuan, "1288.00". */
    readonly user_money: string;
  };
};

/** The code form of a refusal: the client shows `info`. */
export type Refusal = { readonly code: 0; readonly info: string };

export const NOT_LOGGED_IN: Refusal = { code: 0, info: '请先登录' };

export const refusal = (info: string): Refusal => ({ code: 0, info });

/**
 * Names each field it copies, so a column added to the user row does not reach the client by
 * itself. The balance leaves as text, already formatted.
 */
export function userRecordOf(user: User): UserRecordAnswer {
  return {
    code: 1,
    info: {
      user_id: user.user_id,
      user_name: user.user_name,
      pay_points: user.pay_points,
      email: user.email,
      user_money: formatYuan(user.user_money),
    },
  };
}

export type RankAnswer = {
  readonly rank: {
    readonly rank_name: string;
    readonly rank_id: number;
    /** Shown right before `next_rank_name`: "还差6400积分升级为" + "金牌会员". */
    readonly next_rank: string;
    readonly next_rank_name: string;
  };
};

/**
 * A special rank is tested first, because its holder is not climbing by points. Otherwise the
 * distance is the next rank's threshold less the member's rank points: 3600 points and a threshold
 * of 10000 give 6400. Without a next rank the text says the top is reached, and the name stays
 * empty.
 */
export function rankAnswerOf(db: Db, user: User): RankAnswer {
  const rank = rankOfUser(db, user);
  // A member without a rank gets an empty name and id 0, so the client finds both fields in any
  // case.
  const base = { rank_name: rank?.rank_name ?? '', rank_id: rank?.rank_id ?? 0 };
  if (rank?.special) return { rank: { ...base, next_rank: '享受专属会员价', next_rank_name: '' } };
  const next = nextPointsRank(db, user.rank_points);
  if (!next) return { rank: { ...base, next_rank: '已是最高等级', next_rank_name: '' } };
  return {
    rank: { ...base, next_rank: `还差${next.min_points - user.rank_points}积分升级为`, next_rank_name: next.rank_name },
  };
}

export type ProfileAnswer = {
  readonly code: 'get';
  readonly info: Pick<User, 'user_id' | 'user_name' | 'mobile_phone' | 'email'> & { readonly sex: Sex };
};

export function profileOf(user: User): ProfileAnswer {
  const { user_id, user_name, mobile_phone, email, sex } = user;
  return { code: 'get', info: { user_id, user_name, mobile_phone, email, sex } };
}

/** info 1: the profile was saved; 0: it was not. */
export type ProfileSaveAnswer = { readonly code: 'update'; readonly info: 0 | 1 };

/**
 * `quan` is the member's total, not the sum of the other three: received and cancelled orders
 * count in it too.
 */
export type OrderCountAnswer = {
  readonly info: {
    readonly payment: number;
    readonly deliver: number;
    readonly receipt: number;
    readonly quan: number;
  };
};
