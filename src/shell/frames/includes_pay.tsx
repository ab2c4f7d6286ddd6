import { goOnAfterPayment, readNextAfterPayment } from '../../core/afterPayment';
import { defineHostFrame } from './hostFrame';

/** The payment window: the site's payment page, which asks the window for the payment address and ends the payment. */
export default defineHostFrame('includes_pay', {
  content: () => undefined,
  title: () => '支付宝',
  closeOp: 'Back',
  outside: {
    url: (ctx) => `${ctx.settings.web_url}mobile/pay_content.html`,
    calls: ['change_page', 'pay_result'],
  },
  ops: (ctx) => ({
    change_page: () => ctx.content.tellOutside({ call: 'change_page', args: [ctx.store.get('pay_url') ?? ''] }),
    /** The page may name where to go on: "order_list" or "index_shop"; the member center otherwise. */
    pay_result: (next) => {
      ctx.call('user', 'back');
      ctx.call('order', 'back');
      goOnAfterPayment(ctx, readNextAfterPayment(next));
      ctx.closeWindow();
    },
  }),
});
