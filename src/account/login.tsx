/*
 * Shows the login form, posts the account and password, and decides where a member lands
 * afterwards. Submitting checks the two inputs, then sends through the busy control, which also
 * drives the disabled state of the button. The answer goes to `acceptMemberAnswer`, which stores
 * the record or shows the refusal, and only an accepted one moves on to the checkout or the member
 * window.
 */
import { signal } from '@preact/signals';
import { lastEntry } from '../core/backPath';
import { busyControl } from '../core/busy';
import { apiUrl } from '../core/request';
import { defineScreen, type ScreenContext } from '../core/screen';
import { Field } from './Field';
import { Icon } from '../ui/icons';
import { acceptMemberAnswer } from './memberAnswer';
import './account.css';
import { openMemberWindow } from '../core/windows';

/** A pending out-of-stock registration sends the new member on to it instead of the checkout. */
function landAfterLogin(ctx: ScreenContext) {
  // An unset value, "0" and "-3" all fail this test and go on to the checkout; "12" passes it.
  if (Number(ctx.store.get('dengJiGoodsId')) > 0) {
    openMemberWindow(ctx, 4);
    // under it, the main window gives up the login form for the screen shown before it;
    // last, because that ends this screen
    const before = lastEntry(ctx.store.get('backPath'));
    // With nothing in the path to return to, the start screen is shown with an empty title.
    ctx.call('root', 'gourl', before?.screen ?? 'index_shop', before?.title ?? '');
  } else ctx.call('root', 'gourl', 'checkout', '结算中心');
}

export default defineScreen('login', (ctx) => {
  ctx.bounce(true);
  const account = signal('');
  const password = signal('');
  const signingIn = busyControl();

  const toRegistration = () => ctx.call('root', 'gourl', 'reg', '注册');

  const login = () => {
    // A form can be submitted again before the disabled button is rendered, so the state is
    // checked here as well.
    if (signingIn.busy.value) return;
    // Compared untrimmed: a single blank counts as an account and is sent as typed.
    if (account.value === '') return ctx.toast.message('帐号不能为空^_^哦', 3000);
    if (password.value === '') return ctx.toast.message('密码不能为空^_^哦', 3000);
    signingIn.send(ctx.api, {
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'user.php'),
      fields: [
        ['act', 'signin'],
        ['acr', 'app'],
        ['user', account.value],
        ['pwd', password.value],
      ],
      loading: '正在登录...',
      onData(data, body) {
        // A refusal has already shown the server's text in a toast, so nothing more is said and
        // the form stays as it is.
        if (!acceptMemberAnswer(ctx, data, body)) return;
        ctx.toast.message('登录成功！', 3000);
        landAfterLogin(ctx);
      },
    });
  };

  const view = () => (
    <div class="account-page" data-page="login">
      <div class="account-page__switch">
        <button type="button" class="account-link" onClick={toRegistration}>
          账号注册
        </button>
      </div>
      <div class="account-hero" aria-hidden="true">
        <Icon name="user" size={40} />
      </div>
      <form
        class="account-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          login();
        }}
      >
        <div class="account-card">
          <Field icon="user" value={account} placeholder="请输入账户名" name="user" autoComplete="username" />
          <Field
            icon="lock"
            value={password}
            secret
            placeholder="请输入密码"
            name="pwd"
            autoComplete="current-password"
          />
        </div>
        <button
          type="submit"
          class="account-submit"
          disabled={signingIn.busy.value}
          aria-busy={signingIn.busy.value ? 'true' : undefined}
        >
          登录
        </button>
      </form>
    </div>
  );

  return { ops: { login }, view };
});
