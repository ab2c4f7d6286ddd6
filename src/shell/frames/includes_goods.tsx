/*
 * Hosts the goods screen in its own window, with a footer for the cart and for buying. The footer
 * buttons and the share button hand their work to the goods screen, while moves to other screens
 * go through the root window and close this one. A signal kept per window context links the
 * operations to the footer: `setBuyable` and `reload` write it, and the two buy buttons follow it.
 */
import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../core/screen';
import { defineHostFrame } from './hostFrame';

/** Whether the goods screen shows an item: until it does, there is nothing to buy. */
const buyable = new WeakMap<ScreenContext, Signal<boolean>>();
const buyableOf = (ctx: ScreenContext) => {
  // Created on first use, so footer and operations get the same signal whichever asks first. The
  // weak map lets it go along with its context.
  let state = buyable.get(ctx);
  if (!state) buyable.set(ctx, (state = signal(false)));
  return state;
};

/** The goods window: its footer buys or adds through the goods screen in its content area. */
export default defineHostFrame('includes_goods', {
  content: () => 'goods',
  title: () => '商品详情',
  closeOp: 'Back',
  right: (ctx) => ({ label: '分享', run: () => ctx.callContent('', 'showShare') }),
  footer: (ctx) => (
    <footer class="goods-footer">
      <button type="button" class="goods-footer__cart" aria-label="购物车" onClick={() => ctx.call('', 'gourl', 'flow', '购物车')}>
        <img src="img/cart.png" alt="" width={26} height={26} />
        <span>购物车</span>
      </button>
      <button
        type="button"
        class="goods-footer__buy"
        disabled={!buyableOf(ctx).value}
        onClick={() => ctx.callContent('', 'showSetNum', 'now')}
      >
        立即购买
      </button>
      <button
        type="button"
        class="goods-footer__add"
        disabled={!buyableOf(ctx).value}
        onClick={() => ctx.callContent('', 'showSetNum', 'late')}
      >
        加入购物车
      </button>
    </footer>
  ),
  ops: (ctx) => ({
    // Takes the place of the frame's own `gourl`, because hostFrame spreads these operations last.
    // The target opens in the main window, not here.
    gourl: (screen, title) => {
      ctx.call('root', 'gourl', String(screen ?? ''), String(title ?? ''));
      ctx.closeWindow();
    },
    reload: () => {
      // Cleared before the load starts, so nothing can be bought until the goods screen reports an
      // item again.
      buyableOf(ctx).value = false;
      void ctx.content.load('goods');
    },
    setBuyable: (on) => {
      // Only the boolean true enables buying; a 1 or a "true" leaves the buttons disabled.
      buyableOf(ctx).value = on === true;
    },
    shoping: () => {
      if (ctx.store.isSet('uid')) ctx.call('root', 'gourl', 'checkout', '结算中心');
      else ctx.call('root', 'gourl', 'user', '个人中心');
      ctx.closeWindow();
    },
    showSetNum: (mode) => ctx.callContent('', 'showSetNum', mode),
    showShare: () => ctx.callContent('', 'showShare'),
  }),
});
