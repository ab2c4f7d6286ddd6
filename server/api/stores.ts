/*
 * Answers the store list and the pages of a single store, both as GET routes that send JSON. Text
 * from the query is turned into a checked number before it reaches a database call, and a store
 * that is not found or is closed ends the request before its goods are read. Failures are told in
 * the body, by an info text or an error number, so clients must look there.
 */
import type { FastifyInstance } from 'fastify';
import { ownMember } from '../auth/member.ts';
import { siteOf } from '../cart/cartRequest.ts';
import { followStore } from '../db/repo/storeFollows.ts';
import { categoriesOfStore, findStore, slidesOfStore, storeBestSellers, storeGoodsPage, storesFor, type StoreRow } from '../db/repo/stores.ts';
import { storeCategoryMenu, storeContact, storeEmptyNote, storeGoodsTiles, storeSlides } from '../fragments/stores.ts';
import { sendJson } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import type { ApiDeps } from './types.ts';
import { nowSeconds } from '../clock.ts';
import { pageIndex, wholeNumber } from '../http/numbers.ts';

export const STORE_GOODS_PER_PAGE = 3;
const HOME_GOODS = 6;
export const STORE_CLOSED = '该店铺正在装修中，暂停营业^_^';
export const NO_MORE_STORE_GOODS = '没有更多商品了^_^';

/** The longest number the fields of this group take. */
const MAX_DIGITS = 9;

/** The store list with follows, and the pages of one supplier's store. */
export function register(app: FastifyInstance, { db }: ApiDeps): void {
  app.get('/stores.php', async (request, reply) => {
    // This branch writes, and WRITING_OPERATIONS lists the same path and act value. Renaming the
    // act here alone would take the follow out of the cross-site check.
    if (queryValue(request, 'act') === 'attention') {
      const member = ownMember(request);
      if (member === null) return sendJson(reply, { info: '请先登录后再关注店铺！' });
      const supplierId = wholeNumber(queryValue(request, 'supplier_id'), MAX_DIGITS);
      // A null id skips the lookup, so an unacceptable number gets the same answer as an unknown
      // store.
      const store = supplierId === null ? undefined : findStore(db, supplierId);
      if (!store) return sendJson(reply, { info: '该店铺不存在' });
      if (store.shop_closed) return sendJson(reply, { info: STORE_CLOSED });
      return sendJson(reply, { info: followStore(db, member, store.supplier_id, nowSeconds()) ? '关注成功！' : '您已经关注过该店铺了' });
    }
    // Guests get the list too: 0 takes the place of their member id.
    const viewer = ownMember(request) ?? 0;
    return sendJson(
      reply,
      storesFor(db, viewer).map((store) => ({
        supplier_id: store.supplier_id,
        logo: store.banner,
        supplier_tags: store.supplier_tags,
        shop_logo: store.shop_logo,
        supplier_name: store.shop_name,
        supplier_desc: store.supplier_desc,
        shop_closed: store.shop_closed,
        guanzhu: store.followed,
      })),
    );
  });

  app.get('/supplier.php', async (request, reply) => {
    const supplierId = wholeNumber(queryValue(request, 'suppId'), MAX_DIGITS);
    const store: StoreRow | undefined = supplierId === null ? undefined : findStore(db, supplierId);
    if (!store) return sendJson(reply, { error: 1 });
    if (store.shop_closed) return sendJson(reply, { error: 2, result: STORE_CLOSED });
    const site = siteOf(request);
    const now = nowSeconds();
    const go = queryValue(request, 'go');
    if (go === 'index') {
      // At most six goods are asked for here, and the search pages below take three at a time.
      const best = storeBestSellers(db, store.supplier_id, HOME_GOODS);
      return sendJson(reply, {
        error: 0,
        result: best.length > 0 ? storeGoodsTiles(best, site, now) : storeEmptyNote('店铺还没有上架商品'),
        call: storeContact(store.service_phone),
        lunbo: storeSlides(slidesOfStore(db, store.supplier_id), site),
        shopname: store.shop_name,
        shoplogo: store.shop_logo,
      });
    }
    if (go === 'category') return sendJson(reply, { error: 0, result: storeCategoryMenu(categoriesOfStore(db, store.supplier_id)) });
    if (go === 'search') {
      const idText = queryValue(request, 'id');
      // Null has two meanings here: no category was asked for, or the id text was not accepted.
      // The check on idText below tells them apart, so a bad id is not answered with goods of the
      // whole store.
      const catId = idText === undefined || idText === '' ? null : wholeNumber(idText, MAX_DIGITS);
      const page = pageIndex(queryValue(request, 'page'), 1, MAX_DIGITS);
      if (catId === null && idText !== undefined && idText !== '') return sendJson(reply, { error: 2, result: '该分类不存在' });
      if (page === null) return sendJson(reply, { error: 2, result: NO_MORE_STORE_GOODS });
      // The page index counts from 0: index 2 skips 2 * 3 = 6 goods and reads up to three more.
      const goods = storeGoodsPage(db, store.supplier_id, catId, page * STORE_GOODS_PER_PAGE, STORE_GOODS_PER_PAGE);
      if (goods.length > 0) return sendJson(reply, { error: 0, result: storeGoodsTiles(goods, site, now) });
      // An empty first page is a success with a note to show, while an empty later page is error
      // 2, the end of the list.
      if (page === 0) return sendJson(reply, { error: 0, result: storeEmptyNote('该分类暂无商品') });
      return sendJson(reply, { error: 2, result: NO_MORE_STORE_GOODS });
    }
    return sendJson(reply, { error: 2, result: '未知的操作' });
  });
}
