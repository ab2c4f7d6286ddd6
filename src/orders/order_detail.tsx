/*
 * Shows one order from markup the server renders and lets the member act on it. The fetched markup
 * goes into a signal, and the view hands it to FragmentView together with the ops table. The
 * address form is part of that markup, so its values are read back from the DOM under the root
 * element kept in body. Confirming receipt is given fetchDetail to load the order anew, while an
 * address update only shows the server's message.
 */
import { signal } from '@preact/signals';
import type { ListPhase } from '../core/paging';
import { ListNote } from '../ui/ListNote';
import { isEmail, mobileProblem } from '../core/checks';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { FragmentView } from '../ui/FragmentView';
import { recordOf, textOf } from '../core/answerFields';
import type { CodeAnswer, DetailAnswer } from './answers';
import { busyControl } from '../core/busy';
import { cancelOrder, confirmReceipt } from './orderActions';
import { openPayWindow } from './payWindow';
import './orders.css';
import { openGoods } from '../core/windows';

const DETAIL_MOBILE_MESSAGES = {
  empty: '手机号不能为空！',
  length: '手机号位数不正确，请确认！',
  pattern: '请输入正确的手机号！',
};

export interface ConsigneeInput {
  consignee: string;
  address: string;
  zipcode: string;
  mobile: string;
  email: string;
}

/** The first failing check of the consignee form, in the order the member is told; null when all pass. */
export function consigneeProblem(input: ConsigneeInput): string | null {
  // The order of these checks decides which single message is shown: with both mobile and email
  // empty, only the mobile message comes back.
  const mobile = mobileProblem(input.mobile, DETAIL_MOBILE_MESSAGES);
  if (mobile) return mobile;
  if (input.email === '') return '邮箱不能为空！';
  if (!isEmail(input.email)) return '邮箱格式不正确！';
  if (input.zipcode === '') return '邮编不能为空！';
  if (input.address === '') return '地址不能为空！';
  // Array.from counts code points, and only their number is tested: '10000' has five and is
  // refused, '100000' has six and passes. An empty address is reported before a wrong length.
  if (Array.from(input.zipcode).length !== 6) return '邮编不正确！';
  return null;
}

/**
 * These names serve as element ids in the markup, keys of ConsigneeInput and request field names
 * at once, so a rename has to fit all three.
 */
const CONSIGNEE_FIELDS = ['consignee', 'address', 'zipcode', 'mobile', 'email'] as const;

/** One order of the member, as the server makes it, with its payment, cancellation, receipt and address change. */
export default defineScreen('order_detail', (ctx) => {
  // fixed now: opening a goods item writes a goods id under the same key
  const orderId = ctx.store.get('id') ?? '';
  const uid = ctx.store.get('uid') ?? '';
  const html = signal('');
  const state = signal<ListPhase>('loading');
  const busy = busyControl();
  let body: HTMLElement | null = null;

  const fetchDetail = () =>
    ctx.api({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'orderDetail.php', [['order_id', orderId]]),
      onData(data) {
        const detail = textOf(recordOf<DetailAnswer>(data).result);
        // an answer without the order's markup leaves what was shown, or says the order did not come
        if (detail) {
          html.value = detail;
          // Once markup has been shown, a later empty or failed answer no longer changes the
          // phase, because the branches below act only while html is blank.
          state.value = 'shown';
        } else if (!html.value) state.value = 'failed';
      },
      onNoData: () => {
        if (!html.value) state.value = 'empty';
      },
      onFailure: () => {
        if (!html.value) state.value = 'failed';
      },
    });

  const inputValue = (id: string) => {
    const input = body?.querySelector<HTMLInputElement>(`[id="${id}"]`);
    // A missing input reads as '', so the checks report it as an empty field.
    return input?.value ?? '';
  };

  const orderAddressUpdata = () => {
    // Object.fromEntries loses the key names, hence the cast; the compiler will not notice a key
    // of ConsigneeInput that is absent from CONSIGNEE_FIELDS.
    const input = Object.fromEntries(CONSIGNEE_FIELDS.map((id) => [id, inputValue(id)])) as unknown as ConsigneeInput;
    const problem = consigneeProblem(input);
    if (problem) return ctx.toast.message(problem, 3000);
    busy.send(ctx.api, {
      id: 99,
      method: 'post',
      url: apiUrl(ctx.settings, 'orderAddressUpdata.php', [
        ['order_id', orderId],
        ['user_id', uid],
      ]),
      fields: CONSIGNEE_FIELDS.map((id) => [id, input[id]] as const),
      loading: '正在更新...',
      onData(data) {
        ctx.toast.message(textOf(recordOf<CodeAnswer>(data).info), 2000);
      },
    });
  };

  const ops = {
    pay: (orderSn: unknown, amount: unknown) => openPayWindow(ctx, String(orderSn ?? ''), String(amount ?? '')),
    // Cancels by order number, not by id, and the empty callback leaves the displayed markup as it
    // is.
    canncelOrder: (orderSn: unknown) => cancelOrder(ctx, busy, ['order_sn', String(orderSn ?? '')], () => {}),
    confirmReceipt: (orderSn: unknown) => confirmReceipt(ctx, busy, String(orderSn ?? ''), fetchDetail),
    orderAddressUpdata,
    goods: (goodsId: unknown) => {
      openGoods(ctx, String(goodsId ?? ''));
    },
  };

  ctx.bounce(true);
  fetchDetail();

  const view = () => (
    <div
      class="order-detail-screen"
      data-page="order_detail"
      ref={(element) => {
        // Preact passes null here on unmount, after which inputValue falls back to ''.
        body = element;
      }}
    >
      {html.value && <FragmentView html={html.value} ops={ops} />}
      {state.value === 'loading' && <div class="shimmer orders-skeleton orders-skeleton--tall" aria-busy="true" aria-label="正在获取订单" />}
      <ListNote phase={state.value} texts={{ empty: '没有找到这个订单', failed: '订单没有取到，请返回后重试' }} />
    </div>
  );

  return { ops, view };
});
