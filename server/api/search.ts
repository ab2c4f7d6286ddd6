/*
 * Answers searches for goods and stores as well as the lists of brands, topics and activities, all
 * as JSON. A goods search is first reduced to a query record, whose JSON text is the cache key,
 * and the rows are fetched in a callback handed to the cache. The other handlers ask the database
 * on each request. Where there is nothing to show, the answer is an empty list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { siteOf } from '../cart/cartRequest.ts';
import { brandsWithGoods } from '../db/repo/brands.ts';
import { giftsOf, offerCategories, runningOffers } from '../db/repo/favourable.ts';
import { searchGoods, searchWords, storesMatching, type GoodsSearch } from '../db/repo/search.ts';
import { supplierNamesOf } from '../db/repo/supplierNames.ts';
import { topicGoods, topicTitle } from '../db/repo/topics.ts';
import { activityPage } from '../fragments/activity.ts';
import { sendJson } from '../http/answer.ts';
import { answerCache } from './answerCache.ts';
import { readByAddress } from '../http/byAddress.ts';
import { answeredEarly } from '../http/earlyAnswer.ts';
import { queryValue, requestValue } from '../http/form.ts';
import { ownValue } from '../http/ownValue.ts';
import { formatYuan } from '../money.ts';
import { idParam, listEntry, PAGE_SIZE, pageParam, SORT_FIELDS } from './catalogue.ts';
import type { ApiDeps } from './types.ts';
import { nowSeconds } from '../clock.ts';

/** Activities on one page of the activity list. */
const ACTIVITY_PAGE_SIZE = 3;
/** Longer keys are cut: no goods name is this long. */
const MAX_KEY = 100;

/** The search text: the form field as typed, else the query's copy. */
const searchKey = (request: FastifyRequest) => (requestValue(request, 'key') ?? '').trim().slice(0, MAX_KEY);

const searchRequestOf = readByAddress((request) => {
  // Whatever changes the answer has to be in this record, because its JSON is the cache key; a
  // setting left out would let two different searches share one answer. An unknown field sorts by
  // shop_price, and every order except "asc" is descending, so "order=DESC" and no order at all
  // share a key.
  const query: GoodsSearch = {
    words: searchWords(searchKey(request)),
    sort: ownValue(SORT_FIELDS, queryValue(request, 'field') ?? '') ?? 'shop_price',
    descending: queryValue(request, 'order')?.toLowerCase() !== 'asc',
    page: pageParam(request),
    pageSize: PAGE_SIZE,
  };
  return { query, key: JSON.stringify(query) };
});

/** Goods and store search, the brand list, topics and the activity list. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  const answers = answerCache(db);
  // the client posts; a plain address serves links and load tests
  const searchAnswered = (request: FastifyRequest, reply: FastifyReply) => {
    const { query, key } = searchRequestOf(request);
    return answers.send(request, reply, key, () => searchGoods(db, query).map(listEntry));
  };
  const goodsSearch = async (request: FastifyRequest, reply: FastifyReply) => searchAnswered(request, reply);
  app.post('/search.php', goodsSearch);
  // The answer depends on no member, so a GET can be given it before the session is read. The POST
  // route has no such step.
  app.get('/search.php', answeredEarly(searchAnswered), goodsSearch);

  app.post('/store.php', async (request, reply) => {
    const key = searchKey(request);
    // A key that is blank after trimming is answered without asking the database.
    return sendJson(reply, key === '' ? [] : storesMatching(db, key));
  });

  app.get('/brand.php', async (_request, reply) => sendJson(reply, brandsWithGoods(db, null)));

  app.get('/topic.php', async (request, reply) => {
    const topicId = idParam(request, 'topic_id');
    const title = topicId === null ? undefined : topicTitle(db, topicId);
    // The id is tested again because the type checker cannot tell from title that it is not null
    // below. An empty title still counts as a topic.
    if (topicId === null || title === undefined) return sendJson(reply, []);
    const goods = topicGoods(db, topicId).map((row) => ({
      goods_id: row.goods_id,
      goods_thumb: row.goods_thumb,
      goods_style_name: row.style_name,
      shop_price: `￥${formatYuan(row.shop_price)}元`,
      volume: row.sales,
    }));
    // The number 0 becomes the key "0" in the JSON, which is where the client's list of goods
    // sits.
    return sendJson(reply, { title, 0: goods });
  });

  app.get('/activity.php', async (request, reply) => {
    const offers = runningOffers(db, nowSeconds(), pageParam(request), ACTIVITY_PAGE_SIZE);
    // An empty list tells a caller that pages through the activities to stop.
    if (offers.length === 0) return sendJson(reply, []);
    // The names are read once for the whole page, while categories and gifts are asked for each
    // offer; the small page size keeps those calls few.
    const names = supplierNamesOf(db);
    const site = siteOf(request);
    const cards = offers.map((offer) => ({
      offer,
      storeName: names.get(offer.supplier_id) ?? '',
      categories: offerCategories(db, offer.act_id),
      gifts: giftsOf(db, offer.act_id),
    }));
    // The function puts the site address before each path, so the fragment carries full addresses.
    return sendJson(reply, { error: 0, result: activityPage(cards, (path) => site + path) });
  });
}
