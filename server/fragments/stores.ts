/*
 * Renders the pieces of a store's page: goods tiles, carousel slides, contact link and category
 * menu. Each function returns a separate fragment and shares no state with the others; taps are
 * handed to page handlers with numeric ids.
 */
import type { StoreCategory, StoreGoods, StoreSlide } from '../db/repo/stores.ts';
import { formatYuan } from '../money.ts';
import { promotionRunning } from '../product/pricing.ts';
import { escapeHtml } from '../http/escape.ts';

/** Goods of a store page as tiles; a tap asks the page to open the goods item. */
export function storeGoodsTiles(goods: readonly StoreGoods[], site: string, now: number): string {
  // The caller supplies now, so all tiles of one call are judged at the same moment.
  return goods
    .map((item) => {
      // The promotion price replaces the shop price only while the promotion runs; the usual price
      // is not shown beside it.
      const price = promotionRunning(item, now) ? item.promote_price : item.shop_price;
      return (
        `<a class="store-goods" href="#" onclick="goods(${Number(item.goods_id)})">` +
        `<img class="store-goods__picture" src="${escapeHtml(site + item.goods_thumb)}" alt="${escapeHtml(item.goods_name)}" width="300" height="300" loading="lazy">` +
        `<span class="store-goods__name">${escapeHtml(item.goods_name)}</span>` +
        `<span class="store-goods__price">￥${escapeHtml(formatYuan(price))}</span>` +
        `</a>`
      );
    })
    .join('');
}

export function storeEmptyNote(text: string): string {
  return `<p class="store-goods__none">${escapeHtml(text)}</p>`;
}

/** The carousel's slides, one list item each. */
export function storeSlides(slides: readonly StoreSlide[], site: string): string {
  return slides
    .map((slide) => {
      const picture = `<img class="store-slide__picture" src="${escapeHtml(site + slide.picture)}" alt="${escapeHtml(slide.title)}" width="750" height="300">`;
      // Null marks a slide with no goods behind it, which is shown as a plain picture without a
      // link.
      return slide.goods_id === null
        ? `<li class="store-slide">${picture}</li>`
        : `<li class="store-slide"><a href="#" onclick="goods(${Number(slide.goods_id)})">${picture}</a></li>`;
    })
    .join('');
}

/** The contact area: the seller's phone. */
export function storeContact(phone: string): string {
  // No phone means no contact area at all.
  if (phone === '') return '';
  // The link keeps only digits and plus signs, while the visible text stays as the seller wrote
  // it: "400-800" dials 400800.
  return `<a class="store-call" href="tel:${escapeHtml(phone.replace(/[^0-9+]/g, ''))}">联系卖家 ${escapeHtml(phone)}</a>`;
}

/** The category menu: all goods first, then each store category. */
export function storeCategoryMenu(categories: readonly StoreCategory[]): string {
  // The id is placed in the handler as JavaScript source, so callers must pass a quoted literal or
  // a number. The name is plain text and is escaped here.
  const entry = (id: string, name: string) => `<li><a class="store-menu__entry" href="#" onclick="category(${id})">${escapeHtml(name)}</a></li>`;
  return (
    `<ul class="store-menu">` +
    entry("''", '全部商品') +
    categories.map((category) => entry(String(Number(category.cat_id)), category.cat_name)).join('') +
    `</ul>`
  );
}
