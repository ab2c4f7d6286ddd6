import { startDriver } from './driver';
import type { HomeGoods, ListGoods } from '../catalogue/answers';

export const NOW = () => Math.floor(Date.now() / 1000);
const DAY = 86_400;

/** Promotion dates around now: running, ended or not yet started. */
export const DATES = {
  running: () => ({ promote_start_date: NOW() - DAY, promote_end_date: NOW() + DAY }),
  ended: () => ({ promote_start_date: NOW() - 3 * DAY, promote_end_date: NOW() - DAY }),
  upcoming: () => ({ promote_start_date: NOW() + DAY, promote_end_date: NOW() + 3 * DAY }),
  none: () => ({ promote_start_date: 0, promote_end_date: 0 }),
};

export function homeGoods(id: number, fields: Partial<HomeGoods> = {}): HomeGoods {
  return {
    goods_id: id,
    goods_name: `商品${id}`,
    goods_thumb: `images/goods/thumb/phone-${id}.jpg`,
    shop_price: '99.00',
    market_price: '120.00',
    promote_price: '79.00',
    is_promote: 0,
    click_count: 10 * id,
    ...DATES.none(),
    ...fields,
  };
}

export function listGoods(id: number, fields: Partial<ListGoods> = {}): ListGoods {
  return {
    ...homeGoods(id),
    goods_number: 100 + id,
    add_time: '2026-01-02',
    is_new: 0,
    is_hot: 0,
    is_best: 0,
    ...fields,
  };
}

/** The whole client in memory, started on the main window; its first request is the home screen's. */
export const startClient = (store: Record<string, string> = {}) => startDriver({ store });
