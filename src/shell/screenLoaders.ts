/*
 * Maps each later screen's name to a function that fetches its code and resolves to a module with
 * the screen as `default`. Building the map starts no import; one begins when the loader under a
 * name is called. `registerAllScreens` picks the loader by name and passes in `importCode`, so the
 * map and the screens share one way of loading. The imports at the top are types only and vanish
 * at run time, so this module does not pull in `screens`, which imports it.
 */
import type { ImportCode } from '../core/codeRetry';
import type { ScreenLoader } from '../core/registry';
import type { LaterScreen } from './screens';

/**
 * The code of every screen and frame loaded when first shown, each import through `importCode`,
 * which loads code that failed to come before again. The chunks' hashed names barely compress,
 * so this map comes after the start instead of with the entry script.
 */
export function screenLoaders(importCode: ImportCode): Record<LaterScreen, ScreenLoader> {
  // Wraps an import without running it: `code(...)` returns the loader, and calling that loader
  // hands the import to `importCode`. Passing the function rather than a promise is what lets
  // `importCode` start the import anew; a promise that has failed stays failed.
  const code =
    <T>(load: () => Promise<T>) =>
    () =>
      importCode(load);
  // These frames share one module with named exports, while a loader must give the screen as
  // `default`. For `includes_map` the module's export `includes_map` is taken and returned as `{
  // default: ... }`. The `keyof typeof import` type makes a name that the module does not export a
  // compile error.
  const simpleFrame = (name: keyof typeof import('./frames/simpleFrames')) => () =>
    importCode(() => import('./frames/simpleFrames')).then((m) => ({ default: m[name] }));
  // The return type demands an entry for each name in `LATER_SCREENS` and refuses others, so a new
  // screen needs its name there and a line here. The types do not notice a path that leads to a
  // different screen; the test that compares each loaded screen's name with its key does. The
  // paths are written out in full because a bundler finds the chunks to split off from literal
  // `import()` paths.
  return {
    includes_goods: code(() => import('./frames/includes_goods')),
    includes_article: code(() => import('./frames/includes_article')),
    includes_user: simpleFrame('includes_user'),
    includes_order: simpleFrame('includes_order'),
    includes_goodsDetail: simpleFrame('includes_goodsDetail'),
    index_activity: simpleFrame('index_activity'),
    openPage: simpleFrame('openPage'),
    includes_agreement: simpleFrame('includes_agreement'),
    includes_map: simpleFrame('includes_map'),
    category: code(() => import('../catalogue/category')),
    goods_list: code(() => import('../catalogue/goods_list')),
    includes_pay: code(() => import('./frames/includes_pay')),
    flow: code(() => import('../cart/flow')),
    checkout: code(() => import('../cart/checkout')),
    pay: code(() => import('../cart/pay')),
    goods: code(() => import('../product/goods')),
    login: code(() => import('../account/login')),
    reg: code(() => import('../account/reg')),
    user: code(() => import('../account/user')),
    user_info: code(() => import('../account/user_info')),
    user_pwd: code(() => import('../account/user_pwd')),
    address: code(() => import('../account/address')),
    myCollect: code(() => import('../account/myCollect')),
    myComment: code(() => import('../account/myComment')),
    user_store: code(() => import('../account/user_store')),
    goods_parameter: code(() => import('../product/goods_parameter')),
    goods_detail: code(() => import('../product/goods_detail')),
    goods_comment: code(() => import('../product/goods_comment')),
    user_quehuodengji_detail: code(() => import('../product/user_quehuodengji_detail')),
    user_quehuodengji_list: code(() => import('../product/user_quehuodengji_list')),
    shop_list: code(() => import('../stores/shop_list')),
    store_index: code(() => import('../stores/store_index')),
    store_goodslist: code(() => import('../stores/store_goodslist')),
    barcode_list: code(() => import('./barcode_list')),
    article_cat: code(() => import('../content/article_cat')),
    article_list: code(() => import('../content/article_list')),
    article: code(() => import('../content/article')),
    about: code(() => import('../content/about')),
    agreement: code(() => import('../content/agreement')),
    share: code(() => import('../content/share')),
    more: code(() => import('../content/more')),
    map_content: code(() => import('../content/map_content')),
    order_list: code(() => import('../orders/order_list')),
    order_detail: code(() => import('../orders/order_detail')),
    myBonus: code(() => import('../orders/myBonus')),
    user_balance: code(() => import('../orders/user_balance')),
    user_balance_submit: code(() => import('../orders/user_balance_submit')),
    user_balance_orderlist: code(() => import('../orders/user_balance_orderlist')),
    user_card: code(() => import('../orders/user_card')),
    search: code(() => import('../catalogue/search')),
    search_store: code(() => import('../catalogue/search_store')),
    goods_promote_list: code(() => import('../catalogue/goods_promote_list')),
    brand_list: code(() => import('../catalogue/brand_list')),
    topic_list: code(() => import('../catalogue/topic_list')),
    activity: code(() => import('../catalogue/activity')),
    exchange_list: code(() => import('../catalogue/exchange_list')),
    exchange_detail: code(() => import('../catalogue/exchange_detail')),
    wb_sina: code(() => import('../content/wb_sina')),
    wb_qq: code(() => import('../content/wb_qq')),
  };
}
