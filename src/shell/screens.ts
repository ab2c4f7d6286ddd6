import { importOnce, type ImportCode } from '../core/codeRetry';
import type { ScreenLoader, ScreenRegistry } from '../core/registry';
import index_shop from '../catalogue/index_shop';
import root from './root';

/** The screens and frames whose code is loaded when first shown. */
export const LATER_SCREENS = [
  'includes_goods',
  'includes_article',
  'includes_user',
  'includes_order',
  'includes_goodsDetail',
  'index_activity',
  'openPage',
  'includes_agreement',
  'includes_map',
  'category',
  'goods_list',
  'includes_pay',
  'flow',
  'checkout',
  'pay',
  'goods',
  'login',
  'reg',
  'user',
  'user_info',
  'user_pwd',
  'address',
  'myCollect',
  'myComment',
  'user_store',
  'goods_parameter',
  'goods_detail',
  'goods_comment',
  'user_quehuodengji_detail',
  'user_quehuodengji_list',
  'shop_list',
  'store_index',
  'store_goodslist',
  'barcode_list',
  'article_cat',
  'article_list',
  'article',
  'about',
  'agreement',
  'share',
  'more',
  'map_content',
  'order_list',
  'order_detail',
  'myBonus',
  'user_balance',
  'user_balance_submit',
  'user_balance_orderlist',
  'user_card',
  'search',
  'search_store',
  'goods_promote_list',
  'brand_list',
  'topic_list',
  'activity',
  'exchange_list',
  'exchange_detail',
  'wb_sina',
  'wb_qq',
] as const;

export type LaterScreen = (typeof LATER_SCREENS)[number];

/** The map of the later screens' code, itself loaded once the start is over or at first use. */
export const loadScreenLoaders = (importCode: ImportCode) => importCode(() => import('./screenLoaders'));

/**
 * Every screen and frame of the client; the main window and the home screen come with the entry
 * script, so the first screen waits for no further round trip, and the intro that a first start
 * opens with them is loaded without the map.
 */
export function registerAllScreens(registry: ScreenRegistry, importCode: ImportCode = importOnce): void {
  const screens: Record<string, ScreenLoader> = {
    root: async () => ({ default: root }),
    begin_rotation: () => importCode(() => import('./begin_rotation')),
    index_shop: async () => ({ default: index_shop }),
  };
  for (const name of LATER_SCREENS) {
    screens[name] = () => loadScreenLoaders(importCode).then(({ screenLoaders }) => screenLoaders(importCode)[name]());
  }
  registry.register(screens);
}
