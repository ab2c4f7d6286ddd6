/*
 * Draws the registration form, checks what was typed and posts it as a new member. On opening it
 * asks for the list of extra fields, keeps the raw answer in the store under 'reg' and gives each
 * shown field an input with its own signal. On submit the stored list is parsed again and joined
 * by field id with the typed values, so the store and the signals must describe the same fields.
 * An answer that acceptMemberAnswer takes leads on to the member center.
 */
import { signal, type Signal } from '@preact/signals';
import { busyControl } from '../core/busy';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { isRequired, isShown, readRegFields, type RegField } from './answers';
import { Field } from './Field';
import { acceptMemberAnswer } from './memberAnswer';
import { extraFieldInput, extraFieldText, registrationProblem } from './registration';
import './account.css';

/**
 * Pairs a field with its own signal, so typing in one input changes that value without replacing
 * the whole list.
 */
interface ShownField {
  field: RegField;
  value: Signal<string>;
}

/**
 * Absent text, broken JSON and an error thrown by readRegFields all give an empty list, so
 * registering goes on without extra fields instead of throwing.
 */
function storedFields(text: string | undefined): RegField[] {
  if (!text) return [];
  try {
    return readRegFields(JSON.parse(text));
  } catch {
    return [];
  }
}

export default defineScreen('reg', (ctx) => {
  ctx.bounce(true);
  const name = signal('');
  const password = signal('');
  const registering = busyControl();
  // Only compared with the password; it is not among the posted fields.
  const confirmation = signal('');
  const email = signal('');
  const agreed = signal(false);
  // Stays empty until the list arrives, and the form works without it.
  const extraFields = signal<ShownField[]>([]);

  ctx.api({
    id: 768,
    url: apiUrl(ctx.settings, 'reg_fields.php', [['act', 'list']]),
    loading: null,
    onData(data, body) {
      // The body is kept as text because register parses it again through storedFields.
      ctx.store.set('reg', body);
      extraFields.value = readRegFields(data)
        .filter(isShown)
        .map((field) => ({ field, value: signal('') }));
    },
  });

  const toLogin = () => ctx.call('root', 'gourl', 'login', '登录');
  const showAgreement = () => ctx.openWindow('article', 'includes_agreement', 10, 0);

  const register = () => {
    // The button is disabled while busy, but register is also handed out in ops and so needs its
    // own guard.
    if (registering.busy.value) return;
    const problem = registrationProblem({
      agreed: agreed.value,
      name: name.value,
      password: password.value,
      confirmation: confirmation.value,
      email: email.value,
    });
    if (problem) {
      // Only a mismatch sets clearPasswords; both inputs are emptied so that neither half of the
      // pair is left over.
      if (problem.clearPasswords) password.value = confirmation.value = '';
      return ctx.toast.message(problem.message, 3000);
    }
    // With shown fields 5 and 7 holding "a" and "b" the text is "5@a,7@b,". Ids are compared as
    // strings on both sides, and a stored field that has no input here yields undefined and is
    // left out.
    const extra = extraFieldText(
      storedFields(ctx.store.get('reg')),
      (id) => extraFields.value.find((shown) => String(shown.field.id) === id)?.value.value,
    );
    // The 'missing' key tells the two result shapes apart. Nothing has been sent yet, so the
    // shopper can fill in the field and submit again.
    if ('missing' in extra) return ctx.toast.message(`${extra.missing.reg_field_name}不能为空！`, 3000);
    registering.send(ctx.api, {
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'reg.php'),
      fields: [
        ['act', 'reg'],
        ['acr', 'app'],
        ['user', name.value],
        ['pwd', password.value],
        ['email', email.value],
        // the form offers no choice of sex
        ['sex', ''],
        ['reg_field', extra.text],
      ],
      loading: '正在注册...',
      onData(data, body) {
        // When the answer is not accepted this handler stops: no success message, and no move away
        // from the form.
        if (!acceptMemberAnswer(ctx, data, body)) return;
        ctx.toast.message('注册成功！', 3000);
        ctx.call('root', 'gourl', 'user', '个人中心');
      },
    });
  };

  const view = () => (
    <div class="account-page" data-page="reg">
      <div class="account-page__switch">
        <button type="button" class="account-link" onClick={toLogin}>
          已有用户，立即登录
        </button>
      </div>
      <form
        class="account-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          register();
        }}
      >
        <div class="account-card">
          <Field icon="user" value={name} placeholder="请输入昵称" name="user" autoComplete="username" />
          <Field icon="lock" value={password} secret placeholder="请输入密码" name="pwd" autoComplete="new-password" />
          <Field
            icon="lock"
            value={confirmation}
            secret
            placeholder="确认密码"
            name="pwd2"
            autoComplete="new-password"
          />
          <Field icon="mail" value={email} placeholder="常用邮箱" name="email" inputMode="email" autoComplete="email" />
          {extraFields.value.map(({ field, value }) => (
            <Field
              key={String(field.id)}
              icon="pencil"
              id={String(field.id)}
              value={value}
              placeholder={field.reg_field_name + (isRequired(field) ? '(必填)' : '')}
              {...extraFieldInput(field.reg_field_name)}
            />
          ))}
        </div>
        <button
          type="submit"
          class="account-submit"
          disabled={registering.busy.value}
          aria-busy={registering.busy.value ? 'true' : undefined}
        >
          注册
        </button>
        <div class="account-agreement">
          <label class="account-agreement__check">
            <input
              type="checkbox"
              checked={agreed.value}
              onChange={(event) => {
                agreed.value = event.currentTarget.checked;
              }}
            />
            <span>我已看过并同意</span>
          </label>
          <button type="button" class="account-agreement__link" onClick={showAgreement}>
            《用户注册及使用APP隐私协议》
          </button>
        </div>
      </form>
    </div>
  );

  return { ops: { register }, view };
});
