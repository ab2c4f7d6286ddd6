import type { ScreenRegistry } from '../core/registry';
import index_shop from '../catalogue/index_shop';
import root from './root';

/**
 * Every screen and frame of the client, loaded when first shown; the main window and the home
 * screen come with the entry script, so the first screen waits for no further round trip.
 */
export function registerAllScreens(registry: ScreenRegistry): void {
  registry.register({
    root: async () => ({ default: root }),
    begin_rotation: () => import('./begin_rotation'),
    includes_goods: () => import('./frames/includes_goods'),
    includes_article: () => import('./frames/includes_article'),
    includes_user: () => import('./frames/simpleFrames').then((m) => ({ default: m.includes_user })),
    includes_order: () => import('./frames/simpleFrames').then((m) => ({ default: m.includes_order })),
    includes_goodsDetail: () => import('./frames/simpleFrames').then((m) => ({ default: m.includes_goodsDetail })),
    index_activity: () => import('./frames/simpleFrames').then((m) => ({ default: m.index_activity })),
    openPage: () => import('./frames/simpleFrames').then((m) => ({ default: m.openPage })),
    includes_agreement: () => import('./frames/simpleFrames').then((m) => ({ default: m.includes_agreement })),
    includes_map: () => import('./frames/simpleFrames').then((m) => ({ default: m.includes_map })),
    index_shop: async () => ({ default: index_shop }),
    category: () => import('../catalogue/category'),
    goods_list: () => import('../catalogue/goods_list'),
    includes_pay: () => import('./frames/includes_pay'),
    flow: () => import('../cart/flow'),
    checkout: () => import('../cart/checkout'),
    pay: () => import('../cart/pay'),
    goods: () => import('../product/goods'),
    login: () => import('../account/login'),
    reg: () => import('../account/reg'),
    user: () => import('../account/user'),
    user_info: () => import('../account/user_info'),
    user_pwd: () => import('../account/user_pwd'),
    search: () => import('../catalogue/search'),
    search_store: () => import('../catalogue/search_store'),
    goods_promote_list: () => import('../catalogue/goods_promote_list'),
    brand_list: () => import('../catalogue/brand_list'),
    topic_list: () => import('../catalogue/topic_list'),
    activity: () => import('../catalogue/activity'),
    exchange_list: () => import('../catalogue/exchange_list'),
    exchange_detail: () => import('../catalogue/exchange_detail'),
  });
  registry.registerPlaceholders(PLANNED_SCREENS);
}

/** Screens of the store that this client does not have yet: they show a notice page. */
const PLANNED_SCREENS = [
  'barcode_list', 'goods_parameter', 'goods_detail', 'goods_comment',
  'user_quehuodengji_detail', 'user_quehuodengji_list',
  'order_list', 'order_detail', 'myBonus', 'user_balance', 'user_balance_orderlist', 'user_balance_submit',
  'user_card', 'address', 'myCollect', 'myComment',
  'user_store', 'shop_list', 'store_index', 'store_goodslist', 'article_cat', 'article_list', 'article',
  'about', 'agreement', 'share', 'more', 'map_content', 'wb_sina', 'wb_qq',
];
