import type { ScreenContext } from '../core/screen';

/** Where the shopper goes once the payment service is done: the member center unless the page names the order list or the shop. */
export type NextAfterPayment = 'order_list' | 'index_shop' | undefined;

export function readNextAfterPayment(arg: unknown): NextAfterPayment {
  return arg === 'order_list' || arg === 'index_shop' ? arg : undefined;
}

/** The main window shows the member center (or the shop); for the order list, window `user` opens on all orders. */
export function goOnAfterPayment(ctx: ScreenContext, next: NextAfterPayment): void {
  if (next === 'index_shop') {
    ctx.call('root', 'gourl', 'index_shop', '');
    return;
  }
  if (next === 'order_list') {
    // all orders, so that the order just paid or still to pay is among them
    ctx.store.set('orderType', 0);
    ctx.store.set('userUrl', 'order_list');
    ctx.store.set('userTitle', '我的订单');
    ctx.openWindow('user', 'includes_user', 10, 0);
  }
  // last: a screen of the main window ends as the main window changes screen
  ctx.call('root', 'gourl', 'user', '个人中心');
}
