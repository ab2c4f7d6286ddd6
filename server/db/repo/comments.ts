import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

export type NewComment = {
  readonly goods_id: number;
  readonly user_id: number;
  readonly content: string;
  readonly comment_rank: number;
  readonly add_time: number;
  readonly status: 0 | 1;
};

export function insertComment(db: Db, comment: NewComment): number {
  return Number(
    prepared(
      db,
      `INSERT INTO comments (goods_id, user_id, content, comment_rank, add_time, status)
       VALUES (@goods_id, @user_id, @content, @comment_rank, @add_time, @status)`,
    ).run(comment).lastInsertRowid,
  );
}

export type MemberComment = {
  readonly goods_thumb: string;
  readonly goods_name: string;
  /** Fen. */
  readonly shop_price: number;
  readonly click_count: number;
  readonly content: string;
  readonly status: 0 | 1;
};

/** One page of the member's comments with the goods they are about, the latest first. */
export function commentsOf(db: Db, userId: number, page: { offset: number; size: number }): MemberComment[] {
  return prepared(
    db,
    `SELECT g.goods_thumb, g.goods_name, g.shop_price, g.click_count, c.content, c.status
     FROM comments c JOIN goods g ON g.goods_id = c.goods_id
     WHERE c.user_id = ? ORDER BY c.comment_id DESC LIMIT ? OFFSET ?`,
  ).all(userId, page.size, page.offset) as MemberComment[];
}
