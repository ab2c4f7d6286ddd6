/*
 * Answers the read requests for articles, the registration agreement and goods looked up by
 * barcode. A handler parses its query values, asks the repository and reshapes the rows into JSON.
 * An unusable id or a lookup without a result ends in an empty array, except on the first page of
 * a barcode search, which reports error 1. Pages count from 0 and become row offsets, so page 2 of
 * 10 rows skips 20.
 */
import type { FastifyInstance } from 'fastify';
import { siteOf } from '../cart/cartRequest.ts';
import { agreement, articleCategories, articlesIn, readArticle } from '../db/repo/articles.ts';
import { goodsWithBarcode } from '../db/repo/barcodes.ts';
import { barcodeGoodsFragment } from '../fragments/barcodeGoods.ts';
import { sendJson } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import type { ApiDeps } from './types.ts';
import { pageIndex, wholeNumber } from '../http/numbers.ts';

export const ARTICLE_PAGE_SIZE = 10;
const BARCODE_PAGE_SIZE = 10;
/** No barcode standard is longer; anything longer cannot match. */
const MAX_BARCODE = 32;

type CategoryAnswer = { cat_id: number; cat_name: string; list: { cat_id: number; cat_name: string }[] };

/** The longest number the fields of this group take. */
const MAX_DIGITS = 9;

/** "2026-12-24 09:30" in the store's time zone (UTC+8). */
function shownTime(seconds: number): string {
  // Shifts the instant by eight hours and then reads it as UTC, so the server's own time zone has
  // no effect: 0 becomes "1970-01-01 08:00". The cut at 16 characters drops the seconds.
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** Articles, the registration agreement and the barcode lookup. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/article_cat.php', async (_request, reply) => {
    const all = articleCategories(db);
    // The tree has two levels: a category whose parent is itself a subcategory appears nowhere in
    // it.
    const tree: CategoryAnswer[] = all
      .filter((c) => c.parent_id === null)
      .map((top) => ({
        cat_id: top.cat_id,
        cat_name: top.cat_name,
        list: all.filter((c) => c.parent_id === top.cat_id).map(({ cat_id, cat_name }) => ({ cat_id, cat_name })),
      }));
    return sendJson(reply, tree);
  });

  app.get('/article_list.php', async (request, reply) => {
    const page = pageIndex(queryValue(request, 'page'), 0, MAX_DIGITS) ?? 0;
    const catId = wholeNumber(queryValue(request, 'cat_id'), MAX_DIGITS);
    if (catId === null) return sendJson(reply, []);
    return sendJson(reply, articlesIn(db, catId, page * ARTICLE_PAGE_SIZE, ARTICLE_PAGE_SIZE));
  });

  app.get('/article.php', async (request, reply) => {
    const articleId = wholeNumber(queryValue(request, 'article_id'), MAX_DIGITS);
    // Not a pure read: readArticle also raises click_count, so a second call here would count one
    // reading twice.
    const article = articleId === null ? undefined : readArticle(db, articleId);
    if (!article) return sendJson(reply, []);
    return sendJson(reply, {
      title: article.title,
      add_time: shownTime(article.add_time),
      click_count: article.click_count,
      content: article.content,
    });
  });

  app.get('/article2.php', async (_request, reply) => {
    const found = agreement(db);
    return sendJson(reply, found ? { content: found.content } : []);
  });

  app.get('/goodList.php', async (request, reply) => {
    if (queryValue(request, 'act') !== 'txm') return sendJson(reply, []);
    const page = pageIndex(queryValue(request, 'page'), 0, MAX_DIGITS) ?? 0;
    const barcode = (queryValue(request, 'txm') ?? '').trim();
    // An empty or overlong code skips the query and counts as no match.
    const goods = barcode && barcode.length <= MAX_BARCODE ? goodsWithBarcode(db, barcode, page * BARCODE_PAGE_SIZE, BARCODE_PAGE_SIZE) : [];
    // On a later page, nothing found just means the end of the list, so error 1 is kept for page
    // 0.
    if (goods.length === 0) return page === 0 ? sendJson(reply, { error: 1, result: '' }) : sendJson(reply, []);
    return sendJson(reply, { error: 0, result: barcodeGoodsFragment(siteOf(request), barcode, goods) });
  });
}
