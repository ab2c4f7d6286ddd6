/*
 * Shows a form with old password, new password and confirmation, and sends the change to the
 * server. Each input is bound to a signal, which the checks and the request read at the moment of
 * submitting. Only input that passes all checks is sent; the answer then either closes the window
 * or raises an alert.
 */
import { signal } from '@preact/signals';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { isSuccessCode, recordOf, textOf } from '../core/answerFields';
import type { PasswordAnswer } from './answers';
import { Field } from './Field';
import './account.css';

export default defineScreen('user_pwd', (ctx) => {
  ctx.bounce(true);
  const oldPassword = signal('');
  const newPassword = signal('');
  const confirmation = signal('');

  // The first fault wins, so three blank fields report only the old password. A blank confirmation
  // has no text of its own: "new1" against "" fails as a mismatch, just like "new1" against
  // "new2".
  const problem = () => {
    if (oldPassword.value === '') return '旧密码不能为空！';
    if (newPassword.value === '') return '密码不能为空！';
    if (newPassword.value !== confirmation.value) return '两次输入密码不一致！';
    return null;
  };

  const submit = () => {
    const message = problem();
    if (message) return ctx.toast.message(message, 3000);
    ctx.api({
      id: 767,
      url: apiUrl(ctx.settings, 'updatePassWord.php', [
        ['uid', ctx.store.get('uid') ?? ''],
        ['pwd', newPassword.value],
        ['oldPwd', oldPassword.value],
      ]),
      loading: '正在提交...',
      // The server's text is shown as a toast for either outcome; a refusal repeats it in an alert
      // that has to be confirmed.
      onData(data) {
        const answer = recordOf(data) as Partial<PasswordAnswer>;
        const text = textOf(answer.info);
        ctx.toast.message(text, 3000);
        if (isSuccessCode(answer.code)) ctx.call('user', 'back');
        else void ctx.dialog.alert('提示信息', text, '确认');
      },
    });
  };

  const view = () => (
    <div class="account-page account-page--sheet" data-page="user_pwd">
      <form
        class="account-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          submit();
        }}
      >
        <div class="account-card">
          <Field
            icon="lock"
            value={oldPassword}
            secret
            placeholder="请输入旧密码！"
            name="oldPwd"
            autoComplete="current-password"
          />
          <Field
            icon="lock"
            value={newPassword}
            secret
            placeholder="请输入密码"
            name="pwd"
            autoComplete="new-password"
          />
          <Field
            icon="lock"
            value={confirmation}
            secret
            placeholder="请确认密码"
            name="pwd2"
            autoComplete="new-password"
          />
        </div>
        <button type="submit" class="account-submit">
          完成
        </button>
      </form>
    </div>
  );

  return { ops: { submit }, view };
});
