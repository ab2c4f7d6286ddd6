import type { ScreenContext } from './screen';
import { openMemberScreen } from './windows';

/** Member screens that the payment page may name as the next step, opened in window `user`. */
const MEMBER_SCREENS = {
  // all orders, so that the order just paid or still to pay is among them
  order_list: { title: '我的订单', orderType: 0 },
  user_balance: { title: '账号余额', orderType: undefined },
} as const;

/** Where the shopper goes once the payment service is done: the member center unless the page names another place. */
export type NextAfterPayment = keyof typeof MEMBER_SCREENS | 'index_shop' | undefined;

export function readNextAfterPayment(arg: unknown): NextAfterPayment {
  return arg === 'index_shop' || (typeof arg === 'string' && Object.hasOwn(MEMBER_SCREENS, arg)) ? (arg as NextAfterPayment) : undefined;
}

/** The main window shows the member center (or the shop); a member screen named opens over it in window `user`. */
export function goOnAfterPayment(ctx: ScreenContext, next: NextAfterPayment): void {
  if (next === 'index_shop') {
    ctx.call('root', 'gourl', 'index_shop', '');
    return;
  }
  if (next) {
    openMemberScreen(ctx, { screen: next, ...MEMBER_SCREENS[next] });
  }
  // last: a screen of the main window ends as the main window changes screen
  ctx.call('root', 'gourl', 'user', '个人中心');
}
