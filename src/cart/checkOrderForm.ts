import { recordOf, textOf } from '../core/answerFields';
import type { BusyControl } from '../core/busy';
import type { ScreenContext } from '../core/screen';
import { apiUrl } from '../core/request';
import type { PlacedOrder, SubmissionAnswer } from './checkoutAnswers';
import { orderFault } from './orderChecks';
import { orderFields } from './orderFields';
import { readOrderForm } from './orderForm';
import { supplierLists } from './supplierLists';
import { hide, show } from './visibility';

/**
 * Checks the checkout form and sends the order. Answers false when a check failed and nothing
 * was sent, true once the order is on its way.
 */
export function checkOrderForm(
  ctx: ScreenContext,
  form: HTMLFormElement,
  subdone: HTMLElement | null,
  submitting: BusyControl,
): boolean {
  // a second submission (Enter pressed again, a tap that beat the hiding) waits for the first
  if (submitting.busy.value) return false;
  const values = readOrderForm(form);
  const fault = orderFault(values);
  if (fault) {
    void ctx.dialog.alert('提示', fault, '确认');
    return false;
  }
  const fields = orderFields(values, supplierLists(form));
  ctx.toast.message('订单正在提交，请稍候...', 3000);
  // one order per press: the control comes back only with a refusal
  hide(subdone);
  submitting.send(ctx.api, {
    id: 747,
    method: 'post',
    url: apiUrl(ctx.settings, 'flow.php'),
    fields,
    loading: null,
    closeToast: true,
    noDataTest: false,
    onData(data) {
      const answer = recordOf<SubmissionAnswer>(data);
      if (Number(answer.error) > 0) {
        ctx.toast.message(textOf(answer.result), 2000);
        show(subdone);
        return;
      }
      const placed = recordOf<PlacedOrder>(answer.result);
      if (placed.pay_code === 'alipay') {
        ctx.store.set('pay_code', placed.pay_code);
        ctx.store.set('pay_online', placed.pay_online ?? '');
        ctx.store.set('order_sn', placed.order_sn ?? '');
        ctx.call('root', 'gourl', 'pay', '去支付');
      } else {
        ctx.dialog.notice('提示', '订单提交成功！', '确认');
        ctx.call('root', 'gourl', 'user', '个人中心');
      }
    },
  });
  return true;
}
