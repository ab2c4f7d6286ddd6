/*
 * Shows a registration form for a goods item that is out of stock and posts it. The item is named
 * by the stored 'dengJiGoodsId', which must be set before the screen opens. `load` resets the
 * fields and prefills some of them, the rows write edits straight into signals, and `submit`
 * checks those signals and sends them. A successful answer removes the stored id and leads to the
 * list of registrations.
 */
import { signal, type Signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import { checkRegistration, pendingGoodsId, type RegistrationAnswer } from './outOfStock';
import './goodsInfo.css';

/**
 * Reads and writes the signal it is given, so a reset in `load` shows in the field at once. The
 * multiline form is a textarea, and `inputMode` has no effect there.
 */
function Row(props: { label: string; value: Signal<string>; name: string; multiline?: boolean; inputMode?: 'email' | 'tel' | 'numeric' }) {
  // The cast also covers the textarea, of which only `value` is read. `void` keeps the assigned
  // text from becoming the handler's return value.
  const onInput = (event: Event) => void (props.value.value = (event.target as HTMLInputElement).value);
  return (
    <label class="quehuo-form__row">
      <span class="quehuo-form__label">{props.label}</span>
      {props.multiline ? (
        <textarea class="quehuo-form__input quehuo-form__input--multi" name={props.name} rows={3} value={props.value.value} onInput={onInput} />
      ) : (
        <input class="quehuo-form__input" name={props.name} inputMode={props.inputMode} value={props.value.value} onInput={onInput} />
      )}
    </label>
  );
}

/** The out-of-stock registration form for the goods item the goods page marked. */
export default defineScreen('user_quehuodengji_detail', (ctx) => {
  ctx.bounce(true);
  const goodsName = signal('');
  const quantity = signal('1');
  const description = signal('');
  const linkMan = signal('');
  const email = signal('');
  const tel = signal('');
  const sending = signal(false);

  // Runs when the screen is created and again for the reset button. The fields are cleared before
  // anything is asked, so without a usable mark the form simply stays blank with quantity 1.
  const load = () => {
    goodsName.value = '';
    quantity.value = '1';
    description.value = '';
    linkMan.value = '';
    email.value = '';
    tel.value = '';
    const mark = ctx.store.get('dengJiGoodsId');
    if (pendingGoodsId(mark) === null) return;
    ctx.api({
      id: 750,
      url: apiUrl(ctx.settings, 'quehuo.php', [
        ['act', 'goodsinfo'],
        ['goodsid', textOf(mark)],
      ]),
      loading: null,
      noDataTest: false,
      onData: (data) => {
        const answer = recordOf<RegistrationAnswer>(data);
        // On an error the fields keep their reset values, and the shopper can still fill them in
        // by hand.
        if (Number(answer.error) > 0) return ctx.toast.message(textOf(answer.message), 2000);
        // Contact name and email come from the user record held by the app, not from this answer,
        // which supplies the goods name alone. The phone number isn't prefilled.
        const info = ctx.user.record()?.info;
        goodsName.value = textOf(answer.result);
        linkMan.value = textOf(info?.user_name);
        email.value = textOf(info?.email);
      },
    });
  };

  const submitted = (answer: Partial<RegistrationAnswer>) => {
    // A refusal leaves both the entries and the stored goods id in place, so the same form can be
    // corrected and sent again.
    if (Number(answer.error) > 0) return void ctx.dialog.alert('信息提示', textOf(answer.message), '确认');
    ctx.toast.message(textOf(answer.message), 2000);
    // one registration per confirm: later logins go on to the checkout again
    ctx.store.remove('dengJiGoodsId');
    ctx.call('user', 'gourl', 'user_quehuodengji_list', '登记列表');
  };

  const submit = () => {
    // Disabling the button takes effect only on the next render, so this check is what stops a
    // second submit arriving before that.
    if (sending.value) return;
    const check = checkRegistration({
      quantity: quantity.value,
      email: email.value,
      linkMan: linkMan.value,
      tel: tel.value,
      description: description.value,
    });
    // Checked before `sending` is set; otherwise a rejected entry would leave the form locked with
    // no request to unlock it.
    if (!check.ok) return ctx.toast.message(check.message, 3000);
    sending.value = true;
    ctx.api({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'quehuo.php'),
      fields: [
        ['act', 'addquehuo'],
        ['user_id', ctx.user.id()],
        ['goods_id', textOf(ctx.store.get('dengJiGoodsId'))],
        ['goods_number', check.goodsNumber],
        ['email', email.value],
        ['link_man', linkMan.value],
        ['tel', tel.value],
        ['goods_desc', description.value],
      ],
      loading: null,
      noDataTest: false,
      onData: (data) => submitted(recordOf<RegistrationAnswer>(data)),
      // Unlocks the form on status 1 or -1 and ignores other reports, so the button stays disabled
      // until one of these two arrives.
      onReport: (status) => {
        if (status === 1 || status === -1) sending.value = false;
      },
    });
  };

  load();

  const view = () => (
    <form
      class="quehuo-form"
      data-page="user_quehuodengji_detail"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and navigate away from
        // the screen.
        event.preventDefault();
        submit();
      }}
    >
      <div class="quehuo-form__card">
        <div class="quehuo-form__row">
          <span class="quehuo-form__label">商品名：</span>
          <span class="quehuo-form__goods">{goodsName.value}</span>
        </div>
        <Row label="数量：" name="goods_number" value={quantity} inputMode="numeric" />
        <Row label="描述：" name="goods_desc" value={description} multiline />
        <Row label="联系人：" name="link_man" value={linkMan} />
        <Row label="邮箱：" name="email" value={email} inputMode="email" />
        <Row label="电话：" name="tel" value={tel} inputMode="tel" />
      </div>
      <div class="quehuo-form__buttons">
        <button type="submit" class="goods-info__button" disabled={sending.value} aria-busy={sending.value ? 'true' : undefined}>
          提交缺货登记
        </button>
        <button type="button" class="goods-info__button goods-info__button--plain" onClick={load}>
          重置表单
        </button>
      </div>
    </form>
  );
  return { view };
});
