import type { Db } from '../open.ts';
import { prepared } from '../statements.ts';

/** The store's setting (shop_config): "0" publishes comments at once, anything else holds them for review. */
export const COMMENT_CHECK = 'comment_check';

export type NewComment = {
  readonly goods_id: number;
  /** null: a guest's */
  readonly user_id: number | null;
  readonly content: string;
  readonly comment_rank: number;
  readonly add_time: number;
  /** 1: published; 0: waiting for review */
  readonly status: 0 | 1;
};

export type PublishedComment = {
  /** Empty for a guest. */
  readonly user_name: string;
  readonly add_time: number;
  readonly comment_rank: number;
  readonly content: string;
};

export function insertComment(db: Db, comment: NewComment): number {
  const result = prepared(
    db,
    `INSERT INTO comments (goods_id, user_id, content, comment_rank, add_time, status)
     VALUES (@goods_id, @user_id, @content, @comment_rank, @add_time, @status)`,
  ).run(comment);
  return Number(result.lastInsertRowid);
}

/** The published comments of a goods item, newest first. */
export function publishedCommentsOf(db: Db, goodsId: number, limit: number): PublishedComment[] {
  return prepared(
    db,
    `SELECT COALESCE(u.user_name, '') AS user_name, c.add_time, c.comment_rank, c.content
       FROM comments c LEFT JOIN users u ON u.user_id = c.user_id
      WHERE c.goods_id = ? AND c.status = 1
      ORDER BY c.add_time DESC, c.comment_id DESC
      LIMIT ?`,
  ).all(goodsId, limit) as PublishedComment[];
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
