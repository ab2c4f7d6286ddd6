/*
 * Answers requests about one goods item with JSON or plain text, all working on the one database
 * handle given to register. An item is looked up by a checked numeric id before anything is
 * computed, stored or linked for it, and an unknown item gets either an empty list or a message.
 * Goods records go through a cache and can be answered before the session is read; the prices,
 * collecting and sharing are worked out on each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { claimedMember, ownMember } from '../auth/member.ts';
import { siteOf } from '../cart/cartRequest.ts';
import { toggleCollection } from '../db/repo/collections.ts';
import { attributeValuesOf, goodsOnSale, type GoodsPageRow } from '../db/repo/goodsPage.ts';
import { volumePricesOf } from '../db/repo/volumePrices.ts';
import { sendJson, sendText } from '../http/answer.ts';
import { answerCache } from './answerCache.ts';
import { readByAddress } from '../http/byAddress.ts';
import { answeredEarly, type EarlyAnswer } from '../http/earlyAnswer.ts';
import { queryValue } from '../http/form.ts';
import { formatYuan } from '../money.ts';
import { buyerBasePrice } from '../product/buyerPrice.ts';
import { attrPriceAnswer, goodsRecordAnswer } from '../product/goodsAnswer.ts';
import { GOODS_GONE, NO_SUCH_SPECIFICATION } from '../product/messages.ts';
import { itemPrice } from '../product/pricing.ts';
import { chosenSpecification, choosable, valueIds } from '../product/specification.ts';
import { stockEnforced } from '../product/stock.ts';
import type { ApiDeps } from './types.ts';
import { MAX_QUANTITY } from '../product/quantityLimit.ts';
import { nowSeconds } from '../clock.ts';
import { wholeNumber } from '../http/numbers.ts';

/** The longest number the fields of this group take. */
const MAX_DIGITS = 15;

/** A goods record request as read from its address; the goods id is null for a choice of specification or no id. */
const recordRequestOf = readByAddress((request) => {
  // No claim, 0 and a negative number all count as naming no member; a positive claim alone keeps
  // the request from being answered early.
  const claim = claimedMember(request);
  return {
    goodsId: queryValue(request, 'act') === 'attr' ? null : wholeNumber(queryValue(request, 'goods_id'), MAX_DIGITS),
    namesMember: claim !== null && claim > 0,
  };
});

/** The goods page: the goods record, the price of a specification, the volume price, collecting and sharing. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  const answers = answerCache(db);
  // A field that is no whole number and an id with no goods on sale both give undefined, so
  // callers need one check for the two.
  const goodsNamed = (request: FastifyRequest, field: string): GoodsPageRow | undefined => {
    const goodsId = wholeNumber(queryValue(request, field), MAX_DIGITS);
    return goodsId === null ? undefined : goodsOnSale(db, goodsId);
  };

  // The member is part of the cache key because the record is built for that member: goods 12 is
  // kept as goods:12:7 for member 7 and as goods:12:0 for a guest. Without it one member's record
  // would reach another. Goods not on sale give an empty list.
  const recordAnswered = (request: FastifyRequest, reply: FastifyReply, goodsId: number, memberId: number) =>
    answers.send(request, reply, `goods:${goodsId}:${memberId}`, () => {
      const goods = goodsOnSale(db, goodsId);
      return goods ? goodsRecordAnswer(db, goods, { memberId }, stockEnforced(db), nowSeconds()) : [];
    });
  // A record for no member (the guest's, or for a claim no session can own) needs no session
  // and is answered before the hooks that read one; a member's waits for the session.
  const guestRecordAnswered: EarlyAnswer = (request, reply) => {
    const { goodsId, namesMember } = recordRequestOf(request);
    // Returning undefined leaves the request to the route handler, which also deals with a missing
    // id.
    return goodsId === null || namesMember ? undefined : recordAnswered(request, reply, goodsId, 0);
  };

  app.get('/goods.php', answeredEarly(guestRecordAnswered), async (request, reply) => {
    if (queryValue(request, 'act') === 'attr') {
      const goods = goodsNamed(request, 'goods_id');
      if (!goods) return sendJson(reply, { error: 1, result: GOODS_GONE });
      // The ids are joined by @ here but by commas in volume_price.php. A list that cannot be read
      // ends in the same message as a choice that fits no specification.
      const ids = valueIds(queryValue(request, 'atxt') ?? '', '@');
      const specification = ids && chosenSpecification(attributeValuesOf(db, goods.goods_id), ids);
      if (!specification) return sendJson(reply, { error: 1, result: NO_SUCH_SPECIFICATION });
      return sendJson(reply, attrPriceAnswer(db, goods, specification, nowSeconds()));
    }
    const goodsId = wholeNumber(queryValue(request, 'goods_id'), MAX_DIGITS);
    if (goodsId === null) return sendJson(reply, []);
    // A claim without a matching session falls back to member 0 and so shares the guest's cached
    // record.
    return recordAnswered(request, reply, goodsId, ownMember(request) ?? 0);
  });

  // A plain-text amount. What cannot be priced gets the no-data answer: the client then keeps its total.
  app.get('/volume_price.php', async (request, reply) => {
    const goods = goodsNamed(request, 'goods_id');
    const quantity = wholeNumber(queryValue(request, 'val'), MAX_DIGITS);
    if (!goods || quantity === null || quantity < 1 || quantity > MAX_QUANTITY) return sendJson(reply, []);
    const values = attributeValuesOf(db, goods.goods_id);
    // The set makes a repeated id add its price once, and an unreadable list counts as nothing
    // chosen.
    const ids = new Set(valueIds(queryValue(request, 'attr') ?? '', ',') ?? []);
    // Ids that are not among the choosable values are ignored. Chosen values priced 500 and 200
    // add 700 to one piece, and no choice adds 0.
    const specification = choosable(values)
      .filter((value) => ids.has(value.goods_attr_id))
      .reduce((sum, value) => sum + value.attr_price, 0);
    const base = buyerBasePrice(db, goods, ownMember(request) ?? 0, nowSeconds());
    // The quantity goes into the price of one piece as well as into the product below, since
    // volume prices depend on it. A piece at 950 taken 3 times gives 2850 to format.
    const one = itemPrice(base, specification, volumePricesOf(db, goods.goods_id), quantity);
    return sendText(reply, formatYuan(one * quantity));
  });

  app.get('/InserCollect.php', async (request, reply) => {
    // The member is checked before the goods, so a guest is asked to sign in even when the id is
    // unknown.
    const member = ownMember(request);
    if (member === null) return sendJson(reply, { code: 0, info: '请先登录再收藏' });
    const goods = goodsNamed(request, 'id');
    if (!goods) return sendJson(reply, { code: 0, info: GOODS_GONE });
    // The same request collects the item or cancels it, depending on what is stored; both outcomes
    // answer code 1 and differ in the message.
    const collected = toggleCollection(db, member, goods.goods_id, nowSeconds());
    return sendJson(reply, { code: 1, info: collected ? '收藏成功！' : '已取消收藏！' });
  });

  app.get('/goods_share.php', async (request, reply) => {
    const goods = goodsNamed(request, 'goodsid');
    if (!goods) return sendJson(reply, []);
    // Both addresses are joined to it without a separator, so it has to end in a slash.
    const site = siteOf(request);
    return sendJson(reply, {
      wedpageUrl: `${site}goods.php?id=${goods.goods_id}`,
      thumbImg: site + goods.goods_thumb,
    });
  });
}
