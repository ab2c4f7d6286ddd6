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
    address: () => import('../account/address'),
    myCollect: () => import('../account/myCollect'),
    myComment: () => import('../account/myComment'),
    user_store: () => import('../account/user_store'),
    goods_parameter: () => import('../product/goods_parameter'),
    goods_detail: () => import('../product/goods_detail'),
    goods_comment: () => import('../product/goods_comment'),
    user_quehuodengji_detail: () => import('../product/user_quehuodengji_detail'),
    user_quehuodengji_list: () => import('../product/user_quehuodengji_list'),
    shop_list: () => import('../stores/shop_list'),
    store_index: () => import('../stores/store_index'),
    store_goodslist: () => import('../stores/store_goodslist'),
    barcode_list: () => import('./barcode_list'),
    article_cat: () => import('../content/article_cat'),
    article_list: () => import('../content/article_list'),
    article: () => import('../content/article'),
    about: () => import('../content/about'),
    agreement: () => import('../content/agreement'),
    share: () => import('../content/share'),
    more: () => import('../content/more'),
    map_content: () => import('../content/map_content'),
    order_list: () => import('../orders/order_list'),
    order_detail: () => import('../orders/order_detail'),
    myBonus: () => import('../orders/myBonus'),
    user_balance: () => import('../orders/user_balance'),
    user_balance_submit: () => import('../orders/user_balance_submit'),
    user_balance_orderlist: () => import('../orders/user_balance_orderlist'),
    user_card: () => import('../orders/user_card'),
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
  'wb_sina', 'wb_qq',
];
