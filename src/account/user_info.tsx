/*
 * Lets a member view and edit the mobile number, sex and e-mail address, with the id and name
 * shown as fixed text. Opening the screen requests the profile and copies it into signals, the
 * inputs write to those signals, and saving checks them and sends them back. Load and save use the
 * same address and are told apart by act in the query and code in the answer. A successful save
 * closes the window.
 */
import { signal } from '@preact/signals';
import { isEmail, mobileProblem } from '../core/checks';
import { apiUrl } from '../core/request';
import { defineScreen } from '../core/screen';
import { recordOf, textOf } from '../core/answerFields';
import type { ProfileAnswer, ProfileSaveAnswer, Sex } from './answers';
import './account.css';

/**
 * Values are text because a select works with strings. The list also decides which answers for sex
 * are recognised on loading.
 */
const SEX_CHOICES: ReadonlyArray<{ value: Sex; text: string }> = [
  { value: '0', text: '保密' },
  { value: '1', text: '男' },
  { value: '2', text: '女' },
];

/**
 * Wording for this screen's mobile check, one message per kind of failure that mobileProblem tells
 * apart.
 */
const PROFILE_MOBILE_MESSAGES = {
  empty: '电话不能为空！',
  length: '输入的手机号不是11位！',
  pattern: '请输入正确的手机号！',
};

export default defineScreen('user_info', (ctx) => {
  ctx.bounce(true);
  const uid = ctx.store.get('uid') ?? '';
  // For display only; both requests use the uid from the store.
  const memberId = signal('');
  const name = signal('');
  const mobile = signal('');
  const email = signal('');
  /** The first choice shows when the answer's sex matches none. */
  const sex = signal<Sex>('0');

  // Runs during set-up, when name is still empty, so user_name goes out as "". Unlike the save it
  // sets no loading option, and a "正在获取..." toast appears.
  ctx.api({
    id: 767,
    method: 'post',
    url: apiUrl(ctx.settings, 'userInfo.php', [
      ['uid', uid],
      ['act', 'get'],
    ]),
    fields: [['user_name', name.value]],
    onData(data) {
      // The cast checks nothing at run time. Partial keeps every field optional, so code and info
      // have to be tested before use.
      const answer = recordOf(data) as Partial<ProfileAnswer>;
      // With another code the signals keep their starting values and the form stays blank.
      if (answer.code !== 'get') return;
      const info = recordOf(answer.info);
      memberId.value = textOf(info.user_id);
      name.value = textOf(info.user_name);
      mobile.value = textOf(info.mobile_phone);
      email.value = textOf(info.email);
      // Compared as text: a numeric 1 becomes "1" and matches, while 7 matches no choice and falls
      // back to "0".
      sex.value = SEX_CHOICES.find((choice) => choice.value === textOf(info.sex))?.value ?? '0';
    },
  });

  // Returns the first failing check's message or null. The mobile number comes before the address,
  // so with both wrong only the mobile message shows.
  const problem = () => {
    const mobileMessage = mobileProblem(mobile.value, PROFILE_MOBILE_MESSAGES);
    if (mobileMessage) return mobileMessage;
    if (email.value === '') return '请输入邮箱！';
    if (!isEmail(email.value)) return '请输入正确的邮箱！';
    return null;
  };

  const save = () => {
    // Raised before the checks, so a failed check replaces it with its own message, and the
    // request below needs no loading text of its own.
    ctx.toast.loading('正在修改...');
    const message = problem();
    // Stops before anything is sent and leaves the inputs as typed.
    if (message) return ctx.toast.message(message, 3000);
    ctx.api({
      id: 767,
      method: 'post',
      url: apiUrl(ctx.settings, 'userInfo.php', [
        ['uid', uid],
        ['act', 'update'],
        ['user_name', name.value],
        ['mobile_phone', mobile.value],
        ['email', email.value],
        ['sex', sex.value],
      ]),
      fields: [['user_name', name.value]],
      // "正在修改..." is already up
      loading: null,
      closeToast: true,
      onData(data) {
        const answer = recordOf(data) as Partial<ProfileSaveAnswer>;
        if (answer.code !== 'update') return;
        // Number lets 1 and "1" both count as saved.
        if (Number(answer.info) === 1) {
          ctx.toast.message('修改成功！', 3000);
          // Closes the window only after a confirmed save; on failure the screen stays open with
          // the input.
          ctx.call('user', 'back');
        } else if (Number(answer.info) === 0) {
          ctx.toast.message('修改失败！', 3000);
        }
      },
    });
  };

  const view = () => (
    <div class="account-page account-page--sheet" data-page="user_info">
      <form
        class="account-form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page; save sends the
          // values from the signals.
          event.preventDefault();
          save();
        }}
      >
        <div class="account-card profile">
          <div class="profile__row">
            <span class="profile__label">UID：</span>
            <span class="profile__value profile__value--fixed">{memberId.value}</span>
          </div>
          <div class="profile__row">
            <span class="profile__label">昵称：</span>
            <span class="profile__value profile__value--fixed">{name.value}</span>
          </div>
          <label class="profile__row">
            <span class="profile__label">手机号：</span>
            <input
              class="profile__value profile__input"
              type="tel"
              inputMode="tel"
              name="mobile_phone"
              autoComplete="tel"
              value={mobile.value}
              onInput={(event) => {
                // Written on each input event, so save sees the latest text even if the field
                // never loses focus.
                mobile.value = event.currentTarget.value;
              }}
            />
          </label>
          <label class="profile__row">
            <span class="profile__label">性别：</span>
            <select
              class="profile__value profile__select"
              name="sex"
              value={sex.value}
              onChange={(event) => {
                // The cast holds because the options are built from SEX_CHOICES.
                sex.value = event.currentTarget.value as Sex;
              }}
            >
              {SEX_CHOICES.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.text}
                </option>
              ))}
            </select>
          </label>
          <label class="profile__row">
            <span class="profile__label">邮箱：</span>
            <input
              class="profile__value profile__input"
              type="text"
              inputMode="email"
              name="email"
              autoComplete="email"
              autoCapitalize="off"
              value={email.value}
              onInput={(event) => {
                email.value = event.currentTarget.value;
              }}
            />
          </label>
        </div>
        <button type="submit" class="account-submit">
          修改信息
        </button>
      </form>
    </div>
  );

  return { ops: { save }, view };
});
