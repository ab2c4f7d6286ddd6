/*
 * Shows the member's card balance and recharges it with a stored-value card's number and password.
 * The form and the `submitContent` operation share one path: two empty checks, then a request
 * through `busy`, whose signal also disables the button. A successful answer is stored as its raw
 * body under `user_money`, and the balance shown is read back from that stored text, so the store
 * carries the result to the view.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen, type ScreenContext } from '../core/screen';
import { isSuccessCode, recordOf, textOf } from '../core/answerFields';
import type { CardAnswer } from './answers';
import { busyControl } from '../core/busy';
import { OrderField } from './OrderField';
import './orders.css';

/** `info.user_money` of a stored JSON text; nothing for a text that is no such answer. */
function storedBalance(text: string | undefined): string {
  // A missing or empty text ends here; `JSON.parse` would throw on either.
  if (!text) return '';
  try {
    const info = recordOf<{ info?: { user_money?: unknown } }>(JSON.parse(text)).info;
    return textOf(recordOf<{ user_money?: unknown }>(info).user_money);
  } catch {
    return '';
  }
}

/** The last card recharge's balance, else the one the member logged in with. */
const balanceNow = (ctx: ScreenContext) =>
  ctx.store.isSet('user_money') ? storedBalance(ctx.store.get('user_money')) : storedBalance(ctx.store.get('user'));

/** Recharge by a stored-value card's number and password. */
export default defineScreen('user_card', (ctx) => {
  const uid = ctx.store.get('uid') ?? '';
  // Once `user_money` is set it wins even when its text does not parse: the balance is then empty
  // and does not fall back to the login answer.
  const balance = signal(balanceNow(ctx));
  const number = signal('');
  const password = signal('');
  const busy = busyControl();

  const submitContent = () => {
    // The number is checked first, so with both fields empty only the card number message appears
    // and no request goes out.
    if (number.value === '') return ctx.toast.message('卡号不能为空', 2000);
    if (password.value === '') return ctx.toast.message('密码不能为空', 2000);
    busy.send(ctx.api, {
      id: 767,
      url: apiUrl(ctx.settings, 'add_user_money.php', [
        ['vc_sn', number.value],
        ['vc_pwd', password.value],
        ['user_id', uid],
      ]),
      loading: '正在充值...',
      onData(data, body) {
        const answer = recordOf<CardAnswer>(data);
        if (isSuccessCode(answer.code)) {
          // Must come before `balanceNow` below, which reads this entry: storing
          // `{"info":{"user_money":"80"}}` first is what lets the new 80 reach the view.
          ctx.store.set('user_money', body);
          number.value = '';
          password.value = '';
          ctx.toast.message('充值成功！', 3000);
          balance.value = balanceNow(ctx);
        } else {
          // Both fields keep their text here, so the member can correct a refused card without
          // typing it again.
          ctx.toast.message(textOf(answer.info), 3000);
        }
      },
    });
  };

  const view = () => (
    <div class="balance" data-page="user_card">
      <p class="card-balance">
        当前账户余额：<strong class="card-balance__amount">{balance.value}</strong>
      </p>
      <form
        class="recharge-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          submitContent();
        }}
      >
        <OrderField label="卡号" name="vc_sn" inputMode="numeric" placeholder="请输入储值卡号" value={number} />
        <OrderField label="密码" name="vc_pwd" secret placeholder="请输入储值卡密码" value={password} />
        <button type="submit" class="button button--primary recharge-form__submit" disabled={busy.busy.value}>
          完成
        </button>
      </form>
    </div>
  );

  return { ops: { submitContent }, view };
});
