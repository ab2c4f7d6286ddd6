import { listPrice, promotionRunning } from '../core/prices';
import type { ListGoods } from './answers';
import { money } from '../core/money';

export type SortField = 'shop_price' | 'goods_number' | 'click_count' | 'add_time';

/** A goods row as drawn: its texts are fixed when the page arrives. */
export interface GoodsRow {
  id: string;
  name: string;
  thumb: string;
  price: string;
  third: string;
  badges: string[];
}

/** A goods row's key in a windowed list: the same goods keeps its row under a new order. */
export const goodsKey = (row: GoodsRow) => row.id;

/** The row's third line follows the sort field at the time of drawing. */
export function thirdLine(field: SortField, goods: ListGoods): string {
  if (field === 'goods_number') return `销量：${goods.goods_number}`;
  if (field === 'add_time') return `上架时间：${goods.add_time}`;
  return `点击：${goods.click_count}次`;
}

/** "新", "热", "精", "促", each where it applies, in this order. */
export function badgesOf(goods: ListGoods, now: number): string[] {
  const badges: string[] = [];
  if (Number(goods.is_new) === 1) badges.push('新');
  if (Number(goods.is_hot) === 1) badges.push('热');
  if (Number(goods.is_best) === 1) badges.push('精');
  if (promotionRunning(goods, now)) badges.push('促');
  return badges;
}

/** A row of the goods search: the click count as its third line, and only the first badge that applies. */
export function searchRow(goods: ListGoods, now: number): GoodsRow {
  const row = goodsRow(goods, 'shop_price', now);
  return { ...row, badges: row.badges.slice(0, 1) };
}

export function goodsRow(goods: ListGoods, field: SortField, now: number): GoodsRow {
  return {
    id: String(goods.goods_id),
    name: goods.goods_name,
    thumb: goods.goods_thumb,
    price: money(listPrice(goods, now)),
    third: thirdLine(field, goods),
    badges: badgesOf(goods, now),
  };
}
