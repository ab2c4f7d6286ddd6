import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';
import type { User } from './users.ts';

export type UserRank = {
  readonly rank_id: number;
  readonly rank_name: string;
  /** Rank points from which a points rank applies (inclusive). */
  readonly min_points: number;
  /** Rank points at which the next rank begins (exclusive). */
  readonly max_points: number;
  /** Percentage of the shop price that members of this rank pay. */
  readonly discount: number;
  /** 1: given by hand, never reached by points. */
  readonly special: 0 | 1;
};

export function insertRank(db: Db, rank: UserRank): void {
  prepared(
    db,
    `INSERT INTO user_ranks (rank_id, rank_name, min_points, max_points, discount, special)
     VALUES (@rank_id, @rank_name, @min_points, @max_points, @discount, @special)`,
  ).run(rank);
}

/**
 * The member's rank: the special rank given by hand, otherwise the points rank whose
 * range holds the member's rank points; beyond the last range, the highest points rank.
 */
export function rankOfUser(db: Db, user: Pick<User, 'user_rank' | 'rank_points'>): UserRank | undefined {
  if (user.user_rank !== null) {
    return prepared(db, 'SELECT * FROM user_ranks WHERE rank_id = ?').get(user.user_rank) as UserRank | undefined;
  }
  return prepared(
    db,
    `SELECT * FROM user_ranks
     WHERE special = 0 AND min_points <= ?
     ORDER BY (max_points > ?) DESC, min_points DESC
     LIMIT 1`,
  ).get(user.rank_points, user.rank_points) as UserRank | undefined;
}

/** The points rank that follows the one the member's rank points give, if any. */
export function nextPointsRank(db: Db, rankPoints: number): UserRank | undefined {
  return prepared(
    db,
    `SELECT * FROM user_ranks
     WHERE special = 0 AND min_points > ?
     ORDER BY min_points
     LIMIT 1`,
  ).get(rankPoints) as UserRank | undefined;
}
