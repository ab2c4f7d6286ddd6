/*
 * Builds the operations that menu actions and banner links call by name. Arguments are turned to
 * text first; most operations then put what the next screen needs into the store and open a screen
 * or window. The store writes come before the opening, since the opening call itself carries
 * little more than a screen name and a title.
 */
import { normalizeScreenName } from '../core/registry';
import type { ScreenContext } from '../core/screen';
import type { CallArg } from '../platform/container';
import { isWebAddress } from './links';
import { openArticle, openGoods } from '../core/windows';

/**
 * Missing arguments become the empty text, while 0 stays "0".
 */
const text = (value: CallArg): string => (value === undefined || value === null ? '' : String(value));

/** Screens a logged-out shopper is sent to log in for, compared the way the registry compares names. */
const MEMBER_SCREENS = new Set(['MyCollect', 'order_list'].map(normalizeScreenName));

export const SMS_BODY = '请更改你要发的短信内容!';

/** The home screen's named operations: its menu actions and banner links run them. */
export function createHomeOperations(ctx: ScreenContext) {
  // The two helpers differ only in the window name handed to ctx.call: 'root' here, the empty name
  // below.
  const mainWindow = (screen: string, title: string) => ctx.call('root', 'gourl', screen, title);
  const ownWindow = (screen: string, title: string) => ctx.call('', 'gourl', screen, title);

  // The category is stored twice, alone and inside the filter text: 5 gives cat_id "5" and where
  // "&brand=&cat_id=5".
  const gourl1 = (title: CallArg, catId: CallArg) => {
    ctx.store.set('cat_id', text(catId));
    ctx.store.set('where', `&brand=&cat_id=${text(catId)}`);
    ownWindow('goods_list', text(title));
  };

  const smsToContacts = async () => {
    const numbers = await ctx.device.pickContacts();
    // No result or an empty choice of contacts opens no message.
    if (numbers && numbers.length > 0) await ctx.device.composeSms(numbers, SMS_BODY);
  };

  return {
    gourl(screen: CallArg, title: CallArg) {
      // The name is resolved and then normalized, so "MYCOLLECT.HTML" still counts as a member
      // screen.
      const name = ctx.screenName(text(screen));
      if (MEMBER_SCREENS.has(normalizeScreenName(name)) && !ctx.store.isSet('uid')) mainWindow('login', '登录');
      else mainWindow(name, text(title));
    },
    gourl1,
    loadc: (catId: CallArg) => gourl1('商品列表', catId),
    brand(brandId: CallArg, title: CallArg) {
      // Replaces just the filter text; the separate cat_id key keeps whatever value it had.
      ctx.store.set('where', `&cat_id=&brand=${text(brandId)}`);
      mainWindow('goods_list', text(title));
    },
    goods(goodsId: CallArg) {
      openGoods(ctx, text(goodsId));
    },
    article(articleId: CallArg) {
      openArticle(ctx, text(articleId));
    },
    topic(topicId: CallArg, title?: CallArg) {
      ctx.store.set('id', text(topicId));
      // An absent or empty title falls back to a fixed one.
      ownWindow('topic_list', text(title) || '专题页面');
    },
    article_cat(catId: CallArg, title: CallArg) {
      ctx.store.set('article_cat', text(catId));
      mainWindow('article_list', text(title));
    },
    openPage(screen: CallArg, title: CallArg) {
      ctx.store.set('title', text(title));
      ctx.store.set('url', ctx.screenName(text(screen)));
      ctx.openWindow('openPage', 'openPage', 10, 0);
    },
    CallGeiveMe() {
      // The number is the one the home screen copied from its answer into tel.
      if (ctx.store.isSet('tel')) void ctx.device.dial(ctx.store.get('tel')!);
    },
    ShowMap: () => ctx.openWindow('goods', 'includes_map', 10, 0),
    ShareApp() {
      // The answer is the zero-based place in the list, so reordering the items means changing the
      // comparisons below; any other value does nothing.
      void ctx.dialog.actionSheet('', '取消', ['分享到新浪微博', '分享到腾讯微博', '短信分享给朋友']).then((item) => {
        if (item === 0) ctx.openWindow('wb', 'wb_sina', 10, 4);
        else if (item === 1) ctx.openWindow('wb', 'wb_qq', 10, 4);
        else if (item === 2) void smsToContacts();
      });
    },
    openwb: (screen: CallArg) => ctx.openWindow('wb', ctx.screenName(text(screen)), 10, 4),
    openwww(address: CallArg) {
      // The check sees the untrimmed text; the trimmed one is opened.
      if (isWebAddress(text(address))) void ctx.device.openInBrowser(text(address).trim());
    },
  };
}

