/*
 * Serves a member's collected goods, own comments and followed stores, and the removal of
 * collected goods and follows. Each handler first asks `ownMember` whose data the request may
 * touch; null means nobody's, and the database is then left alone. Reads answer a bare array,
 * empty on refusal, while removals answer a message. The member's id goes into every repository
 * call, so a row id from the query is looked up only together with its owner.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pageIndex, wholeNumber } from '../http/numbers.ts';
import { collectedGoodsOf, removeCollection } from '../db/repo/collections.ts';
import { commentsOf } from '../db/repo/comments.ts';
import { followedStoresOf, unfollowStore } from '../db/repo/storeFollows.ts';
import { sendJson } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import { formatYuan } from '../money.ts';
import { ownMember } from '../auth/member.ts';
import type { ApiDeps } from './types.ts';

/**
 * Exported so that the tests can build lists just longer than a page.
 */
export const MEMBER_PAGE_SIZE = 10;

const MESSAGES = {
  notLoggedIn: '请先登录',
  collectionRemoved: '已取消收藏！',
  notCollected: '该商品不在您的收藏中！',
  unfollowed: '已取消关注！',
  notFollowed: '您没有关注该店铺！',
} as const;

/** The rows of page `page` (counted from 0); null for a page number that is none. */
function pageOf(request: FastifyRequest) {
  const page = pageIndex(queryValue(request, 'page'), 0);
  // Page 0 starts at row 0 and page 2 at row 20.
  return page === null ? null : { offset: page * MEMBER_PAGE_SIZE, size: MEMBER_PAGE_SIZE };
}

/** What the member has gathered: collected goods, own comments, followed stores. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/myCollect.php', async (request, reply) => {
    const member = ownMember(request);
    const page = pageOf(request);
    // A caller who is not the member and a page number that is none get the same empty list, so a
    // client needs no separate error case.
    if (member === null || page === null) return sendJson(reply, []);
    const goods = collectedGoodsOf(db, member, page);
    // Prices are stored as whole fen and sent as yuan text: 29700 becomes "297.00".
    return sendJson(reply, goods.map((item) => ({ ...item, shop_price: formatYuan(item.shop_price) })));
  });

  app.get('/del_collect_goods.php', async (request, reply) => {
    const member = ownMember(request);
    if (member === null) return sendJson(reply, { code: 0, info: MESSAGES.notLoggedIn });
    const goodsId = wholeNumber(queryValue(request, 'goods_id'));
    // An id that is not a whole number skips the database and ends in the same answer as goods
    // that were not collected.
    const removed = goodsId !== null && removeCollection(db, member, goodsId);
    return sendJson(reply, removed ? { code: 1, info: MESSAGES.collectionRemoved } : { code: 0, info: MESSAGES.notCollected });
  });

  app.get('/myComment.php', async (request, reply) => {
    const member = ownMember(request);
    const page = pageOf(request);
    if (member === null || page === null) return sendJson(reply, []);
    const comments = commentsOf(db, member, page);
    return sendJson(reply, comments.map((comment) => ({ ...comment, shop_price: formatYuan(comment.shop_price) })));
  });

  app.get('/user_stores.php', async (request, reply) => {
    const member = ownMember(request);
    // One address both lists and unfollows. The removal branch comes first because it answers a
    // refusal with a message, whereas the list answers it with an empty array.
    if (queryValue(request, 'act') === 'del') {
      if (member === null) return sendJson(reply, { info: MESSAGES.notLoggedIn });
      const followId = wholeNumber(queryValue(request, 'id'));
      // The id is that of the follow record. Passing the member as well keeps a record of someone
      // else's from being removed by its number.
      const unfollowed = followId !== null && unfollowStore(db, member, followId);
      return sendJson(reply, { info: unfollowed ? MESSAGES.unfollowed : MESSAGES.notFollowed });
    }
    if (member === null) return sendJson(reply, []);
    return sendJson(reply, followedStoresOf(db, member));
  });
}
