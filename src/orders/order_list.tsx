/*
 * Lists the member's orders as pages of server-made markup. The paged list sends the requests,
 * read turns an answer into one markup string or none, and the view draws each string in its own
 * FragmentView with the shared ops. Opening an order passes its id through the store. A successful
 * cancellation changes one label in place, while confirming receipt is given reload to fetch the
 * list again.
 */
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { FragmentView } from '../ui/FragmentView';
import { recordOf, textOf } from '../core/answerFields';
import type { OrderListAnswer } from './answers';
import { busyControl } from '../core/busy';
import { createPagedList } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import { cancelOrder, confirmReceipt } from './orderActions';
import './orders.css';

const NO_ORDERS = '没有订单信息了^_^!';

/**
 * Compares strictly with the forms that stand for no orders, so the number 0 and the string '0'
 * need separate tests.
 */
const isNoOrders = (result: unknown) => result === 0 || result === '0' || result === '' || result === undefined || result === null;

/** The member's orders under the stored filter, page by page as the server makes their rows. */
export default defineScreen('order_list', (ctx) => {
  // Read once when the screen starts; later pages and reloads keep this member and filter.
  const uid = ctx.store.get('uid') ?? '';
  const orderType = ctx.store.get('orderType') ?? '';
  const busy = busyControl();
  let list: HTMLElement | null = null;

  const orders = createPagedList(ctx.paging, {
    failedNote: true,
    request: (page) => ({
      id: 767,
      url: apiUrl(ctx.settings, 'orderList.php', [
        ['page', page],
        ['uid', uid],
        ['orderType', orderType],
      ]),
    }),
    pageRows: 'allAppend',
    read(data) {
      const { result } = recordOf<OrderListAnswer>(data);
      // A whole page counts as one row: markup holding two orders is still a single string in the
      // list.
      if (!isNoOrders(result)) return [String(result)];
      ctx.toast.message(NO_ORDERS, 3000);
      return [];
    },
  });
  const reload = orders.reload;

  const ops = {
    order: (orderId: unknown) => {
      // Must come before openWindow, because the detail screen reads this id as it starts.
      ctx.store.set('id', String(orderId ?? ''));
      ctx.openWindow('order', 'includes_order', 10, 0);
    },
    canncelOrder: (orderId: unknown) =>
      cancelOrder(ctx, busy, ['order_id', String(orderId ?? '')], (answer) => {
        // Looks only inside this screen's root. When the answer's id matches no label, nothing is
        // changed.
        const status = list?.querySelector(`[id="order_zhuangtai_${textOf(answer.order_id)}"]`);
        if (status) status.textContent = '已取消';
      }),
    confirmReceipt: (orderSn: unknown) => confirmReceipt(ctx, busy, String(orderSn ?? ''), reload),
  };

  orders.restart();

  const view = () => (
    <div class="order-list" data-page="order_list" ref={(element) => {
        list = element;
      }}>
      {orders.rows.value.map((html, index) => (
        <FragmentView key={index} class="order-list__page" html={html} ops={ops} />
      ))}
      {orders.phase.value === 'loading' && <div class="shimmer orders-skeleton" aria-busy="true" aria-label="正在获取订单" />}
      <ListNote phase={orders.phase.value} texts={{ empty: '暂无订单', failed: '订单没有取到，请上拉重试' }} />
    </div>
  );

  return { ops: { ...ops, reload }, view };
});
