/*
 * Checks the registration screen from its field list to the member center. On opening, the screen
 * asks the server which extra fields to show, so `onRegistration` answers that request before a
 * test starts. `register` then fills the form like a shopper and submits it, and `sent` tells
 * whether a registration really went out. The checks rely on this split, since the field request
 * is present even when the form is refused.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { DEMO_RECORD, startClient } from '../testing/accountClient';

/**
 * The middle field has `display` 0 and must not be shown, nor may it hold up a registration
 * although it is marked as needed.
 */
const FIELDS = JSON.stringify([
  { id: 3, reg_field_name: 'QQ号码', display: 1, is_need: 0 },
  { id: 5, reg_field_name: '办公电话', display: 0, is_need: 1 },
  { id: 7, reg_field_name: '手机号码', display: 1, is_need: 0 },
]);

/**
 * What a test wants to differ from the good form; whatever is left out is taken from `GOOD`. The
 * keys of `extra` are field ids.
 */
interface Form {
  agreed?: boolean;
  name?: string;
  password?: string;
  confirmation?: string;
  email?: string;
  extra?: Record<string, string>;
}

/**
 * Passes all the checks, so a test that changes one value sees the message for that value alone.
 */
const GOOD: Required<Omit<Form, 'extra'>> = {
  agreed: true,
  name: 'shopper',
  password: 'secret',
  confirmation: 'secret',
  email: 'me@shop.cn',
};

/** The registration screen with its field list answered by `fields`. */
async function onRegistration(fields = FIELDS, store: Record<string, string> = {}) {
  const client = await startClient(store);
  await client.go('reg', '注册');
  // Kept before anything else is sent, so that the answer goes to this request and tests can look
  // at it later.
  const fieldsRequest = client.requests[0];
  await client.answer(fields, fieldsRequest);
  const input = (selector: string) => client.find<HTMLInputElement>(`[data-page=reg] ${selector}`);
  const register = async (form: Form = {}) => {
    // A value given by the test replaces the good one, even when it is an empty text.
    const filled = { ...GOOD, ...form };
    // A tap switches the box, which starts unticked; leaving the tap out is how the agreement is
    // refused.
    if (filled.agreed) await client.tap('[data-page=reg] input[type=checkbox]');
    await client.type('[data-page=reg] input[name=user]', filled.name);
    await client.type('[data-page=reg] input[name=pwd]', filled.password);
    await client.type('[data-page=reg] input[name=pwd2]', filled.confirmation);
    await client.type('[data-page=reg] input[name=email]', filled.email);
    // The ids are numbers, and `#3` is not a valid CSS selector, hence the attribute form.
    for (const [id, value] of Object.entries(form.extra ?? {}))
      await client.type(`[data-page=reg] [id="${id}"]`, value);
    await client.tapText('注册', '[data-page=reg]');
  };
  // The slash and the ending keep out `reg_fields.php?act=list`, which is asked for on opening.
  const sent = () => client.requests.filter((request) => request.url.endsWith('/reg.php'));
  return { ...client, fieldsRequest, input, register, sent };
}

describe('registration fields', () => {
  it('are asked for without a loading toast, kept whole, and shown when displayed', async () => {
    const client = await onRegistration();
    expect(client.fieldsRequest).toMatchObject({ method: 'get', url: 'http://shop.test/json/reg_fields.php?act=list' });
    // The member has asked for nothing yet, so the loading of the fields stays silent.
    expect(client.toast()).toBeNull();
    expect(client.store('reg')).toBe(FIELDS);
    // The fixed inputs have no id, so this finds the extra fields alone. Field 5 is missing,
    // because its `display` is 0.
    const placeholders = Array.from(client.findAll<HTMLInputElement>('[data-page=reg] input[id]'));
    expect(placeholders.map((input) => [input.id, input.placeholder])).toEqual([
      ['3', 'QQ号码'],
      ['7', '手机号码'],
    ]);
  });

  it('marks a required field "(必填)"', async () => {
    const client = await onRegistration(
      JSON.stringify([{ id: 2, reg_field_name: '手机号码', display: 1, is_need: 1 }]),
    );
    expect(client.input('[id="2"]').placeholder).toBe('手机号码(必填)');
  });

  it('answered "[]" show none, keep the stored list, and say "无更多数据"', async () => {
    // A list is already stored, so the test can tell keeping it from never having written one.
    const client = await onRegistration('[]', { reg: FIELDS });
    expect(client.toast()?.text).toBe('无更多数据');
    expect(client.store('reg')).toBe(FIELDS);
    expect(client.findAll('[data-page=reg] input[id]')).toHaveLength(0);
  });
});

describe('registration checks', () => {
  // Several rows break more than one rule, and the message shows which check comes first:
  // differing passwords win over an empty name, and an empty name wins over empty passwords. The
  // full-width letter passes the name check, so the missing e-mail is what gets reported.
  it.each<[string, Form, string]>([
    ['the agreement unticked', { agreed: false }, '只有同意购物商城协议，才能注册！'],
    [
      'differing passwords before an empty name',
      { password: 'secret1', confirmation: 'secret2', name: '' },
      '两次输入密码不一致！',
    ],
    ['both passwords empty and no name', { password: '', confirmation: '', name: '' }, '用户名不能为空哦！'],
    ['a Chinese character in the name', { name: 'shop张' }, '用户名不能包含中文字符！'],
    ['a full-width letter in the name, and no e-mail', { name: 'ｓhopper', email: '' }, '没有填写邮箱'],
    ['an e-mail without a dot after the @', { email: 'me@shop' }, '邮箱格式不正确'],
    ['both passwords empty', { password: '', confirmation: '' }, '密码不能为空哦！'],
    ['a password of 5 characters', { password: '12345', confirmation: '12345' }, '密码不能少于6个字符！'],
    ['a required extra field left empty', { extra: { '3': 'abc' } }, '手机号码不能为空！'],
  ])('with %s shows %s and sends nothing', async (_, form, text) => {
    // Field 7 is required and left empty in all the rows, so every other message also proves that
    // its check comes before the one for extra fields.
    const required = JSON.stringify([
      { id: 3, reg_field_name: 'QQ号码', display: 1, is_need: 0 },
      { id: 7, reg_field_name: '手机号码', display: 1, is_need: 1 },
    ]);
    const client = await onRegistration(required);
    await client.register(form);
    expect(client.toast()).toMatchObject({ text, progress: false });
    expect(client.sent()).toEqual([]);
  });

  it('a password mismatch empties both password inputs, and only those', async () => {
    const client = await onRegistration();
    // Both passwords are long enough, so the mismatch is the one thing wrong.
    await client.register({ password: 'secret1', confirmation: 'secret2' });
    expect([
      client.input('[name=pwd]').value,
      client.input('[name=pwd2]').value,
      client.input('[name=user]').value,
    ]).toEqual(['', '', 'shopper']);
  });
});

describe('registration request', () => {
  it('posts the fields in order, with a password of 6 characters and "正在注册..."', async () => {
    const client = await onRegistration();
    await client.register({ name: ' shopper', password: '123456', confirmation: '123456', extra: { '3': 'abc' } });
    const [request] = client.sent();
    expect(request.method).toBe('post');
    // Field 3 gives `3@abc,` and the empty field 7 gives `7@,`; the hidden field 5 is left out.
    // The blank before the name is sent as typed, and six characters are just enough for the
    // password.
    expect(request.form).toEqual([
      ['act', 'reg'],
      ['acr', 'app'],
      ['user', ' shopper'],
      ['pwd', '123456'],
      ['email', 'me@shop.cn'],
      ['sex', ''],
      ['reg_field', '3@abc,7@,'],
    ]);
    expect(client.toast()).toMatchObject({ text: '正在注册...', progress: true });
  });

  it.each([
    ['no field shown', '[]', {}, ''],
    ['values holding a comma and an @', FIELDS, { '3': 'a,b', '7': 'x@y' }, '3@a,b,7@x@y,'],
  ])('with %s the extra-field text is %j', async (_, fields, extra, text) => {
    // The stored list names fields in both rows, yet the answer `[]` gives an empty text, so the
    // fields shown count and not the stored ones. Commas and `@` inside values are joined in
    // unescaped.
    const client = await onRegistration(fields, { reg: FIELDS });
    await client.register({ extra });
    expect(client.sent()[0].form.at(-1)).toEqual(['reg_field', text]);
  });

  it('a success keeps the record and lands on the member center', async () => {
    const client = await onRegistration();
    await client.register();
    // Answered by name, because the field request is also in the list.
    await client.answer(DEMO_RECORD, client.sent()[0]);
    await until(() => client.shown() === 'user');
    expect(client.store('user')).toBe(DEMO_RECORD);
    // The id is taken out of the stored record, so later screens can ask with it.
    expect(client.store('uid')).toBe('5');
    expect(client.toast()?.text).toBe('注册成功！');
    expect(client.title()).toBe('个人中心');
  });

  it('a refusal shows the server’s text and stores nothing', async () => {
    const client = await onRegistration();
    await client.register();
    await client.answer('{"code":0,"info":"用户名 shopper 已经存在"}', client.sent()[0]);
    expect(client.toast()?.text).toBe('用户名 shopper 已经存在');
    // Nothing of the refused answer may be kept, or the shopper would count as logged in.
    expect(client.store('user')).toBeUndefined();
    expect(client.shown()).toBe('reg');
  });
});

describe('the registration screen', () => {
  it('opens the agreement in window article', async () => {
    const client = await onRegistration();
    await client.tapText('《用户注册及使用APP隐私协议》');
    const win = client.harness.window('article');
    // The agreement opens in a window of its own, above the registration screen.
    expect([win.frameName, win.animation, win.flag]).toEqual(['includes_agreement', 10, 0]);
  });

  it('"已有用户，立即登录" shows the login', async () => {
    const client = await onRegistration();
    await client.tapText('已有用户，立即登录');
    // The change of screen is not immediate, so the title is read only once the login is shown.
    await until(() => client.shown() === 'login');
    expect(client.title()).toBe('登录');
  });
});
