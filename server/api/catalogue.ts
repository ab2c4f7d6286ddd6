import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brandsWithGoods } from '../db/repo/brands.ts';
import { categoryTree, filterAttributesOf, homeSectionCategories, type CategoryNode } from '../db/repo/categories.ts';
import {
  attributeValuesIn,
  bestSellersIn,
  flaggedGoods,
  listGoods,
  promotedGoods,
  type AttributeValue,
  type GoodsCard,
  type GoodsListQuery,
  type SortColumn,
} from '../db/repo/goods.ts';
import { adsAt, homeMenu, shopConfig } from '../db/repo/home.ts';
import type { Db } from '../db/open.ts';
import { sendJson } from '../http/answer.ts';
import { answerCache } from './answerCache.ts';
import { readByAddress } from '../http/byAddress.ts';
import { answeredEarly, type EarlyAnswer } from '../http/earlyAnswer.ts';
import { queryValue } from '../http/form.ts';
import { formatYuan } from '../money.ts';
import type { ApiDeps } from './types.ts';
import { ownValue } from '../http/ownValue.ts';
import { nowSeconds } from '../clock.ts';
import { pageIndex } from '../http/numbers.ts';

export const PAGE_SIZE = 10;
/** Three groups of three for each home block's "换一组". */
const HOME_BLOCK_SIZE = 9;
const HOME_SECTION_SIZE = 4;
const HOME_ADS = 3;
const HOME_BANNERS = 8;
/** More chosen values than any category has attributes cannot narrow further; it keeps the statement cache small. */
const MAX_FILTER_VALUES = 12;

/** "2025-03-08" in the store's time zone (UTC+8, no summer time). */
function listingDate(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}

type HomeGoods = {
  goods_id: number;
  goods_name: string;
  goods_thumb: string;
  shop_price: string;
  market_price: string;
  promote_price: string;
  is_promote: number;
  promote_start_date: number;
  promote_end_date: number;
  click_count: number;
};

function homeGoods(card: GoodsCard): HomeGoods {
  return {
    goods_id: card.goods_id,
    goods_name: card.goods_name,
    goods_thumb: card.goods_thumb,
    shop_price: formatYuan(card.shop_price),
    market_price: formatYuan(card.market_price),
    promote_price: formatYuan(card.promote_price),
    is_promote: card.is_promote,
    promote_start_date: card.promote_start_date,
    promote_end_date: card.promote_end_date,
    click_count: card.click_count,
  };
}

type ListGoods = HomeGoods & { goods_number: number; add_time: string; is_new: number; is_hot: number; is_best: number };

export function listEntry(card: GoodsCard): ListGoods {
  return {
    ...homeGoods(card),
    // the list's "销量" column and sort key: what the shopper reads there is the number sold
    goods_number: card.sales,
    add_time: listingDate(card.add_time),
    is_new: card.is_new,
    is_hot: card.is_hot,
    is_best: card.is_best,
  };
}

/** A block of goods, or the empty text for none, as store servers send it. */
const block = (cards: GoodsCard[]): HomeGoods[] | '' => (cards.length ? cards.map(homeGoods) : '');

/** The goods of a home block that the client shows first, before "换一组". */
const FIRST_GROUP = 3;

/** The pictures of the home's first screen: the first banner, then the promotion block's first goods. */
export function firstScreenPictures(db: Db): string[] {
  const banners = adsAt(db, 'banner', 1).map((ad) => `data/afficheimg/${ad.ad_code}`);
  const goods = promotedGoods(db, nowSeconds(), FIRST_GROUP).map((card) => card.goods_thumb);
  return [...banners, ...goods.filter(Boolean)];
}

function homeAnswer(db: Db, now: number): Record<string, unknown> {
  const config = shopConfig(db);
  const text = (code: string) => config.get(code) ?? '';
  const answer: Record<string, unknown> = {
    banner: adsAt(db, 'banner', HOME_BANNERS),
    adList1: adsAt(db, 'adList1', HOME_ADS),
    adList2: adsAt(db, 'adList2', HOME_ADS),
    is_promote: block(promotedGoods(db, now, HOME_BLOCK_SIZE)),
    is_best: block(flaggedGoods(db, 'is_best', HOME_BLOCK_SIZE)),
    is_news: block(flaggedGoods(db, 'is_new', HOME_BLOCK_SIZE)),
    is_hot: block(flaggedGoods(db, 'is_hot', HOME_BLOCK_SIZE)),
    category: homeSectionCategories(db).map((category) => ({
      ...category,
      list: bestSellersIn(db, category.cat_id, HOME_SECTION_SIZE).map(homeGoods),
    })),
  };
  for (let n = 1; n <= 6; n++) answer[`app_lou${n}`] = text(`app_lou${n}`);
  const menu = new Map(homeMenu(db).map((entry) => [entry.position, entry]));
  for (let n = 1; n <= 8; n++) {
    answer[`indexMenu${n}`] = menu.get(n)?.action ?? '';
    answer[`indexMenuName${n}`] = menu.get(n)?.menu_name ?? '';
  }
  for (const code of ['app_title', 'phone', 'enterprisename', 'enterprise', 'app_more', 'app_fenxiang', 'app_id']) {
    answer[code] = text(code);
  }
  answer.app_J = Number(text('app_J'));
  answer.app_W = Number(text('app_W'));
  return answer;
}

type CategoryAnswer = {
  cat_id: number;
  cat_name: string;
  list: { cat_id: number; cat_name: string; children: { cat_id: number; cat_name: string }[] }[];
};

function categoryAnswer(tree: CategoryNode[]): CategoryAnswer[] {
  return tree.map((top) => ({
    cat_id: top.cat_id,
    cat_name: top.cat_name,
    list: top.children.map((second) => ({
      cat_id: second.cat_id,
      cat_name: second.cat_name,
      children: second.children.map(({ cat_id, cat_name }) => ({ cat_id, cat_name })),
    })),
  }));
}

/** The page of a catalogue list, counted from 0; a text that is no page of at most six digits reads as the first. */
export const pageParam = (request: FastifyRequest): number => pageIndex(queryValue(request, 'page'), 0, 6) ?? 0;

/** An id from the query; the empty text, anything that is no id, and 0 mean none. */
export function idParam(request: FastifyRequest, name: string): number | null {
  const text = queryValue(request, name)?.trim() ?? '';
  return /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

// What the client sends as the sort field, and the column behind it.
export const SORT_FIELDS: Readonly<Record<string, SortColumn>> = {
  shop_price: 'shop_price',
  goods_number: 'sales',
  click_count: 'click_count',
  add_time: 'add_time',
};

/** "12.0.17": the chosen attribute values; "0" and the empty text choose nothing for their attribute. */
function chosenValues(text: string | undefined): number[] | null {
  const ids: number[] = [];
  for (const part of (text ?? '').split('.')) {
    const trimmed = part.trim();
    if (trimmed === '' || trimmed === '0') continue;
    if (!/^\d{1,9}$/.test(trimmed)) return null;
    ids.push(Number(trimmed));
  }
  return ids.length > MAX_FILTER_VALUES ? null : ids;
}

const byNumber = new Intl.Collator('zh-CN', { numeric: true });

/** Measures ("64GB", "128GB") read best smallest first; other values keep the order the store gave them. */
function inDisplayOrder(values: AttributeValue[]): AttributeValue[] {
  return values.every((value) => /^\d/.test(value.attr_value))
    ? [...values].sort((a, b) => byNumber.compare(a.attr_value, b.attr_value))
    : values;
}

/** A list request as read from its address; null for a filter the store cannot read. */
type ListRequest = { readonly query: Omit<GoodsListQuery, 'promotingAt'>; readonly promoting: boolean; readonly key: string } | null;

const listRequestOf = readByAddress((request): ListRequest => {
  const attrValueIds = chosenValues(queryValue(request, 'filter_attr'));
  if (attrValueIds === null) return null;
  const query = {
    sort: ownValue(SORT_FIELDS, queryValue(request, 'field') ?? '') ?? 'shop_price',
    descending: queryValue(request, 'order')?.toLowerCase() !== 'asc',
    page: pageParam(request),
    pageSize: PAGE_SIZE,
    catId: idParam(request, 'cat_id'),
    brandId: idParam(request, 'brand'),
    attrValueIds,
  };
  const promoting = queryValue(request, 'is_promote') === '1';
  return { query, promoting, key: `list:${JSON.stringify({ ...query, promotingAt: promoting })}` };
});

export function register(app: FastifyInstance, { db }: ApiDeps): void {
  const answers = answerCache(db);
  const homeAnswered: EarlyAnswer = (request, reply) => answers.send(request, reply, 'home', () => homeAnswer(db, nowSeconds()));
  // every shopper's first screen asks for it
  app.get('/getIndex.php', answeredEarly(homeAnswered), async (request, reply) => homeAnswered(request, reply));

  // the goods search screen asks for the tree by POST
  const categories = async (_request: FastifyRequest, reply: FastifyReply) =>
    sendJson(reply, categoryAnswer(categoryTree(db)));
  app.get('/category.php', categories);
  app.post('/category.php', categories);

  // a filter the store cannot read is left to the handler, which lists nothing
  const listAnswered: EarlyAnswer = (request, reply) => {
    const list = listRequestOf(request);
    if (list === null) return undefined;
    const promotingAt = list.promoting ? nowSeconds() : null;
    return answers.send(request, reply, list.key, () => listGoods(db, { ...list.query, promotingAt }).map(listEntry));
  };
  app.get('/goodsList.php', answeredEarly(listAnswered), async (request, reply) => listAnswered(request, reply) ?? sendJson(reply, []));

  app.get('/filter_attrList.php', async (request, reply) => {
    const catId = idParam(request, 'cat_id');
    const filterAttr =
      catId === null
        ? []
        : filterAttributesOf(db, catId)
            .map((attr) => ({ filter_attr_name: attr.attr_name, attr_list: inDisplayOrder(attributeValuesIn(db, attr.attr_id, catId)) }))
            .filter((group) => group.attr_list.length > 0);
    return sendJson(reply, { brands: brandsWithGoods(db, catId), filter_attr: filterAttr });
  });
}
