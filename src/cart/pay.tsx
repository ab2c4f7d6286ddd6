/*
 * Fetches the payment information once during setup and passes the stored payment form on to the
 * service in a chain of redraws. `gopay` puts the markup into `payForm`, the shown fragment leads
 * to `sendPayForm`, and setting `atService` there draws the iframe, whose ref submits the form. A
 * message from that frame then decides where the shopper goes next.
 */
import { signal } from '@preact/signals';
import { recordOf, textOf } from '../core/answerFields';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { goOnAfterPayment, readNextAfterPayment } from '../core/afterPayment';
import { readPageCall } from '../core/pageCall';
import { FragmentView } from '../ui/FragmentView';
import { findById } from './findById';
import './cart.css';
import { openMemberScreen } from '../core/windows';

/** The payment information answer. */
interface PayInfoAnswer {
  error: number;
  message?: string;
  result?: string;
}

/**
 * The kind decides how a text is drawn: a message as plain text, which Preact escapes, a result as
 * markup through `FragmentView`.
 */
type PayInfo = { kind: 'none' } | { kind: 'message'; text: string } | { kind: 'markup'; html: string };

/**
 * Used both as the form's target and as the iframe's name, which have to be equal for the
 * service's page to land in the frame.
 */
const SERVICE_FRAME = 'pay_service';
/**
 * One shared object, so the fragments get the same `ops` on every redraw.
 */
const NO_OPS = {};

/** After an order paid online: its payment information, and the way to the payment service. */
export default defineScreen('pay', (ctx) => {
  const info = signal<PayInfo>({ kind: 'none' });
  const payForm = signal('');
  const atService = signal(false);
  // Carries the form from `sendPayForm` to the frame's ref; null means that nothing is waiting to
  // be sent.
  let formToSend: HTMLFormElement | null = null;

  ctx.bounce(true);
  ctx.api({
    id: 740,
    url: apiUrl(ctx.settings, 'payorder.php', [
      ['act', 'getpayinfo'],
      ['userid', ctx.user.id()],
      ['ordersn', ctx.store.get('order_sn') ?? ''],
    ]),
    loading: null,
    closeToast: true,
    noDataTest: false,
    onData(data) {
      const answer = recordOf<PayInfoAnswer>(data);
      info.value = Number(answer.error) > 0 ? { kind: 'message', text: textOf(answer.message) } : { kind: 'markup', html: textOf(answer.result) };
    },
  });

  const gopay = () => {
    // the payment page is open already: a second tap sends the form no second time
    if (atService.value || ctx.store.get('pay_code') !== 'alipay') return;
    // Without a stored form this stays empty, so `sendPayForm` has no form to find and the screen
    // stays as it is.
    payForm.value = ctx.store.get('pay_online') ?? '';
  };

  /** The service's page takes the screen's place, in a sandbox of its own. */
  const sendPayForm = (area: HTMLElement) => {
    const form = findById(area, 'pay_form');
    // The `action` property gives the resolved address, so a relative one is judged by the page's
    // own scheme. Anything but http or https ends here.
    if (!(form instanceof HTMLFormElement) || !/^https?:/i.test(form.action)) return;
    form.target = SERVICE_FRAME;
    formToSend = form;
    // The form cannot be sent yet, as the frame it targets is drawn only after this change.
    atService.value = true;
  };

  let serviceFrame: HTMLIFrameElement | null = null;
  // Defined outside `View`, so the ref stays the same function and redraws do not call it again.
  // It gets the iframe when that is mounted and null when it goes.
  const serviceFrameReady = (frame: HTMLIFrameElement | null) => {
    serviceFrame = frame;
    if (!frame || !formToSend) return;
    formToSend.submit();
    // Cleared after sending, so a frame mounted later does not send the same form again.
    formToSend = null;
  };

  // the service's last page, shown here, says where the shopper goes on
  const hearService = (event: MessageEvent) => {
    // Compares windows and not origins: a sandbox without `allow-same-origin` gives the page an
    // opaque origin, which a message reports as "null".
    if (!serviceFrame || event.source !== serviceFrame.contentWindow) return;
    const call = readPageCall(event.data);
    if (call?.op === 'pay_result') goOnAfterPayment(ctx, readNextAfterPayment(call.args[0]));
  };
  window.addEventListener('message', hearService);
  // The listener sits on the window and would outlive the screen's elements, so it is taken off
  // when the screen ends.
  ctx.onEnd(() => window.removeEventListener('message', hearService));

  const gotouser = () => {
    openMemberScreen(ctx, { screen: 'order_list', title: '我的订单' }, 4);
  };

  const View = () => {
    const shown = info.value;
    return (
      <div class={`pay${atService.value ? ' pay--at-service' : ''}`} data-page="pay">
        <div class="pay__order">
          <div class="pay__done">
            <span class="pay__done-mark" aria-hidden="true" />
            <p class="pay__done-text">订单提交成功！</p>
          </div>
          <button type="button" class="button button--primary pay__go" onClick={gopay}>
            去支付
          </button>
          <FragmentView class="pay__form" html={payForm.value} ops={NO_OPS} onShown={sendPayForm} />
          <div class="pay__info">
            {shown.kind === 'message' && <p class="pay__info-message">{shown.text}</p>}
            {shown.kind === 'markup' && <FragmentView html={shown.html} ops={NO_OPS} />}
          </div>
          <button type="button" class="button pay__orders" onClick={gotouser}>
            进入我的订单中心
          </button>
        </div>
        {atService.value && (
          <iframe ref={serviceFrameReady} class="pay__service" name={SERVICE_FRAME} sandbox="allow-scripts allow-forms" title="支付宝" />
        )}
      </div>
    );
  };

  return { ops: { gopay, gotouser }, view: View };
});
