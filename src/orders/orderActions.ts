/*
 * Cancels an order or confirms its receipt, both by the same path: a question, a request, and a
 * toast with the verdict. The two exported functions differ only in endpoint, texts and the key
 * that names the order. The caller passes its own busy control, so both actions on one screen can
 * share it, and a callback for what follows a success.
 */
import { apiUrl } from '../core/request';
import type { ScreenContext } from '../core/screen';
import { isSuccessCode, recordOf } from '../core/answerFields';
import type { CancelAnswer, CodeAnswer } from './answers';
import { endingWith, type BusyControl } from '../core/busy';

export const SERVER_FAILURE = '服务器端出错或请求超时';

/** How a screen names the order it cancels: the list by its id, the detail by its number. */
export type OrderKey = readonly ['order_id' | 'order_sn', string];

interface OrderRequest {
  id: number;
  endpoint: string;
  key: OrderKey;
  question: string;
  sending: string;
  succeeded: string;
  failed: string;
}

/** Asks first; then sends with a toast that stays until the answer, and tells the verdict. */
function confirmAndSend(
  ctx: ScreenContext,
  busy: BusyControl,
  request: OrderRequest,
  onDone: (answer: CancelAnswer) => void,
) {
  // The control is taken before the question appears, so a second tap cannot open another dialog.
  busy.run((done) => {
    void ctx.dialog.confirm('系统提示', request.question, ['确认', '取消']).then((index) => {
      // A declined question sends nothing, so the control has to be released here.
      if (index !== 0) return done();
      ctx.toast.message(request.sending, 0);
      ctx.api(
        endingWith(
          {
            id: request.id,
            url: apiUrl(ctx.settings, request.endpoint, [request.key, ['user_id', ctx.store.get('uid') ?? '']]),
            loading: null,
            closeToast: true,
            noDataTest: false,
            failureToast: SERVER_FAILURE,
            onData(data) {
              const answer = recordOf<CodeAnswer>(data);
              // The verdict comes from the code alone: the texts are the fixed ones of the
              // request, and the server's `info` is not shown.
              if (isSuccessCode(answer.code)) {
                ctx.toast.message(request.succeeded, 3000);
                // Runs only after a success, so a refusal leaves the caller's screen as it was.
                onDone(answer);
              } else {
                ctx.toast.message(request.failed, 3000);
              }
            },
          },
          done,
        ),
      );
    });
  });
}

export function cancelOrder(
  ctx: ScreenContext,
  busy: BusyControl,
  key: OrderKey,
  onCancelled: (answer: CancelAnswer) => void,
): void {
  confirmAndSend(
    ctx,
    busy,
    {
      id: 2221,
      endpoint: 'canncelOrder.php',
      key,
      question: '您确定要取消该订单吗？',
      sending: '正在取消...',
      succeeded: '订单取消成功!',
      failed: '订单取消失败!',
    },
    onCancelled,
  );
}

export function confirmReceipt(ctx: ScreenContext, busy: BusyControl, orderSn: string, onConfirmed: () => void): void {
  confirmAndSend(
    ctx,
    busy,
    {
      id: 2225,
      endpoint: 'confirmReceipt.php',
      key: ['order_sn', orderSn],
      question: '请您在收到商品之后再点确定哟！',
      sending: '正在操作...',
      succeeded: '确认收货成功!',
      failed: '确认收货失败!',
    },
    onConfirmed,
  );
}
