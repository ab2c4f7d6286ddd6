/*
 * Takes an amount and a note, submits them as a recharge request and then offers to pay it. The
 * accepted signal joins the two steps: while it is null the view draws the form, and a successful
 * answer fills it and switches the view to the payment page. Payment uses the values from that
 * answer and not the form's input.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { isSuccessCode, recordOf, textOf } from '../core/answerFields';
import type { RechargeAnswer } from './answers';
import { BalanceSwitch } from './BalanceSwitch';
import { busyControl } from '../core/busy';
import { OrderField } from './OrderField';
import { openPayWindow } from './payWindow';
import './orders.css';
import { money } from '../core/money';

const BAD_AMOUNT = '请正确输入金额';

/** Blanks, zero and negative amounts are the server's to refuse; only what is no number at all is refused here. */
export function amountProblem(amount: string): string | null {
  // Number('') is 0, so the empty string needs its own test. '12a' gives NaN and is refused; '1e3'
  // gives 1000 and passes, and is sent as typed.
  if (amount === '' || Number.isNaN(Number(amount))) return BAD_AMOUNT;
  return null;
}

/** The recharge request form, then the way to pay the accepted request online. */
export default defineScreen('user_balance_submit', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  const amount = signal('');
  const note = signal('');
  // Nothing in this screen sets it back to null, so the form does not return after an accepted
  // request.
  const accepted = signal<{ tradeNo: string; amount: string } | null>(null);
  const busy = busyControl();

  const user_account = () => {
    const problem = amountProblem(amount.value);
    // Returns before anything is sent, and the typed values stay in the form.
    if (problem) return ctx.toast.message(problem, 2000);
    busy.send(ctx.api, {
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'insert_account.php'),
      fields: [
        ['user_id', uid],
        ['user_note', note.value],
        ['amount', amount.value],
      ],
      loading: '正在提交...',
      onData(data) {
        const answer = recordOf<RechargeAnswer>(data);
        // Shown for acceptance and refusal alike, since both bring their text in info.
        ctx.toast.message(textOf(answer.info), 2000);
        // On any other code accepted stays null, so the member keeps the filled form and can
        // submit again.
        if (isSuccessCode(answer.code)) {
          // The trade number joins "oo", the time and the id without separators: add_time
          // 1700000000 and id 41 give 'oo170000000041'. The amount is the one the server returned.
          accepted.value = {
            tradeNo: `oo${textOf(answer.add_time)}${textOf(answer.id)}`,
            amount: textOf(answer.amount),
          };
        }
      },
    });
  };

  // Clearing the signals is enough to empty the form, because the fields take their values from
  // them.
  const reset = () => {
    amount.value = '';
    note.value = '';
  };

  const open_pay = () => {
    const request = accepted.value;
    // The check matters because open_pay is also exposed in ops and can be called before a request
    // was accepted; it then does nothing.
    if (request) openPayWindow(ctx, request.tradeNo, request.amount);
  };

  const view = () => {
    // Reading the signal during render makes the view redraw when a request is accepted.
    const request = accepted.value;
    if (request) {
      return (
        <div class="balance" data-page="user_balance_submit">
          <section class="recharge-pay">
            <dl class="recharge">
              <div class="recharge__row">
                <dt>充值金额：</dt>
                <dd class="recharge__amount">{request.amount}</dd>
              </div>
              <div class="recharge__row">
                <dt>支付方式：</dt>
                <dd>支付宝</dd>
              </div>
              <div class="recharge__row">
                <dt>支付手续费用：</dt>
                <dd>{money('0', 'sign only')}</dd>
              </div>
              <div class="recharge__row">
                <dt>支付描述：</dt>
                <dd>支付宝是国内领先的第三方在线支付平台，网址 https://www.alipay.com 。</dd>
              </div>
            </dl>
            <button type="button" class="button button--primary recharge-form__submit" onClick={open_pay}>
              去支付宝付款
            </button>
          </section>
        </div>
      );
    }
    return (
      <div class="balance" data-page="user_balance_submit">
        <BalanceSwitch ctx={ctx} current="user_balance_submit" />
        <form
          class="recharge-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page. Handling
            // the submit event also covers the Enter key in the amount field.
            event.preventDefault();
            user_account();
          }}
        >
          <OrderField
            label="充值金额："
            name="amount"
            inputMode="decimal"
            placeholder="请输入充值金额"
            value={amount}
          />
          <label class="order-field order-field--area">
            <span class="order-field__label">会员备注：</span>
            <textarea
              class="order-field__input"
              name="user_note"
              rows={3}
              placeholder="选填"
              value={note.value}
              onInput={(event) => (note.value = event.currentTarget.value)}
            />
          </label>
          <div class="recharge-form__buttons">
            <button type="submit" class="button button--primary" disabled={busy.busy.value}>
              提交申请
            </button>
            <button type="button" class="button" onClick={reset}>
              重置表单
            </button>
          </div>
        </form>
      </div>
    );
  };

  return { ops: { user_account, open_pay }, view };
});
