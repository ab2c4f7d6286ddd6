/*
 * Drives the login screen through a test client and checks what is sent, what is stored and where
 * the shopper ends up. A test opens the screen with a prepared store, submits the form, then hands
 * the waiting request an answer or a failure. Only after that do toast, store, shown screen and
 * open windows tell the outcome. Landing on another screen takes a moment, so those checks wait
 * with `until` before they look.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../testing/harness';
import { DEMO_RECORD, startClient } from '../testing/accountClient';

/**
 * Starts a client on the login screen. `store` is what the app finds kept when it starts, so a
 * pending registration has to be passed in here.
 */
async function onLogin(store: Record<string, string> = {}) {
  const client = await startClient(store);
  await client.go('login', '登录');
  // Separate from `login`, so that a test can fill the form and then submit it in its own way.
  const fill = async (account: string, password: string) => {
    await client.type('input[name=user]', account);
    await client.type('input[name=pwd]', password);
  };
  const login = async (account: string, password: string) => {
    await fill(account, password);
    await client.tapText('登录', '[data-page=login]');
  };
  return { ...client, fill, login };
}

describe('login', () => {
  it.each([
    ['', '', '帐号不能为空^_^哦'],
    ['', 'secret', '帐号不能为空^_^哦'],
    ['demo', '', '密码不能为空^_^哦'],
  ])('with account %j and password %j shows only %s', async (account, password, text) => {
    const client = await onLogin();
    await client.login(account, password);
    expect(client.toast()).toMatchObject({ text, progress: false });
    // The empty inputs are caught before sending, so no request may exist. With both inputs empty
    // the account message wins, because the account is checked first.
    expect(client.requests).toEqual([]);
  });

  it('posts the inputs as typed, in order, under "正在登录..."', async () => {
    const client = await onLogin();
    await client.login(' demo ', 'pa ss&=');
    const request = client.last();
    expect(request).toMatchObject({ method: 'post', url: 'http://shop.test/json/user.php' });
    // Compared as a list of pairs, so the order of the fields counts too. The blanks around the
    // account and the characters `&` and `=` in the password must arrive unchanged.
    expect(request.form).toEqual([
      ['act', 'signin'],
      ['acr', 'app'],
      ['user', ' demo '],
      ['pwd', 'pa ss&='],
    ]);
    expect(client.toast()).toMatchObject({ text: '正在登录...', progress: true });
  });

  it.each([
    ['a number', DEMO_RECORD],
    ['the text "1"', DEMO_RECORD.replace('"code":1', '"code":"1"')],
  ])('a success code as %s keeps the answer whole and lands on the checkout', async (_, body) => {
    const client = await onLogin();
    await client.login('demo', 'secret');
    await client.answer(body);
    await until(() => client.shown() === 'checkout');
    // The body is compared as text: what is stored is the server's answer itself, not a record
    // parsed and written again.
    expect(client.store('user')).toBe(body);
    expect(client.store('uid')).toBe('5');
    expect(client.toast()).toMatchObject({ text: '登录成功！', progress: false });
    expect(client.title()).toBe('结算中心');
  });

  it.each([
    ['unset', {}, 'checkout'],
    ['"0"', { dengJiGoodsId: '0' }, 'checkout'],
    ['"-3"', { dengJiGoodsId: '-3' }, 'checkout'],
    ['"12"', { dengJiGoodsId: '12', userUrl: 'user_info', userTitle: '缺货登记' }, 'window user'],
  ])('with dengJiGoodsId %s a login leads to %s', async (_, store, target) => {
    // The store values are texts and are compared as numbers: "0" and "-3" are not above zero and
    // lead to the checkout like an unset one, while "12" opens the member window.
    const client = await onLogin(store);
    await client.login('demo', 'secret');
    await client.answer(DEMO_RECORD);
    if (target === 'checkout') {
      await until(() => client.shown() === 'checkout');
      expect(client.windows()).not.toContain('user');
    } else {
      // The member window has its own screen, separate from the main window, which falls back to
      // the start screen here because no other was shown before the login.
      await until(() => client.in('user').shown() === 'user_info');
      const win = client.harness.window('user');
      expect([win.frameName, win.animation, win.flag]).toEqual(['includes_user', 10, 4]);
      expect(client.shown()).toBe('index_shop');
    }
  });

  it('with a pending registration gives up the login form for the screen shown before it', async () => {
    const client = await onLogin({ dengJiGoodsId: '12', userUrl: 'user_info', userTitle: '缺货登记' });
    await client.go('goods_list', '男装,T恤@夏季');
    const path = client.harness.storage.get('backPath');
    // Entries are `screen@title` joined by commas, so a comma or `@` inside a title is stored as
    // `%2C` or `%40`. The start screen has an empty title.
    expect(path).toBe('index_shop@,goods_list@男装%2CT恤%40夏季');
    await client.go('login', '登录');
    await client.login('demo', 'secret');
    await client.answer(DEMO_RECORD);
    await until(() => client.in('user').shown() === 'user_info' && client.shown() === 'goods_list');
    // The title comes back decoded, the path equals the one from before the login opened, and the
    // login page has left the document.
    expect([client.title(), client.harness.storage.get('backPath'), client.harness.root.querySelector('[data-page=login]')]).toEqual([
      '男装,T恤@夏季',
      path,
      null,
    ]);

    client.harness.container.close('user');
    // One step back from the goods list must reach the start screen, with no login form in
    // between.
    client.harness.container.call('root', 'back', []);
    await until(() => client.shown() === 'index_shop');
  });

  it.each([
    ['a refusal', '{"code":0,"info":"用户名或密码错误！"}', '用户名或密码错误！'],
    ['the empty list', '[]', '无更多数据'],
  ])('%s shows %s and keeps the inputs and the store as they were', async (_, body, text) => {
    const client = await onLogin();
    await client.login('demo', 'wrong');
    await client.answer(body);
    expect(client.toast()?.text).toBe(text);
    expect(client.store('user')).toBeUndefined();
    // The wrong password stays in its input, so the shopper can correct it instead of typing it
    // again.
    expect(client.find<HTMLInputElement>('input[name=pwd]').value).toBe('wrong');
    expect(client.shown()).toBe('login');
  });

  it('a network failure shows its toast and may be tried again', async () => {
    const client = await onLogin();
    await client.login('demo', 'secret');
    await client.fail();
    expect(client.toast()?.text).toBe('连接不上网络^_^哦');
    await client.tapText('登录', '[data-page=login]');
    // The failed request still counts in the list, so two means that the second tap did send.
    expect(client.requests).toHaveLength(2);
  });

  it('"账号注册" shows the registration without recording it', async () => {
    const client = await onLogin();
    await client.tapText('账号注册');
    await until(() => client.shown() === 'reg');
    expect(client.title()).toBe('注册');
    expect(client.store('backPath')).toBe('index_shop@');
  });

  it('sends one login for a double tap, the button busy until the answer', async () => {
    const client = await onLogin();
    await client.fill('demo', 'secret');
    const form = client.find<HTMLFormElement>('[data-page=login] form');
    // `requestSubmit` does not go through the button, so its disabled state cannot stop the second
    // submit. The busy check inside the login does.
    form.requestSubmit();
    form.requestSubmit();
    await until(() => client.requests.length > 0);
    expect(client.requests).toHaveLength(1);
    expect(client.find('[data-page=login] .account-submit').hasAttribute('disabled')).toBe(true);
    await client.answer(DEMO_RECORD);
    await until(() => client.shown() === 'checkout');
  });

  it('after a failed login the next tap sends again', async () => {
    const client = await onLogin();
    await client.fill('demo', 'secret');
    const form = client.find<HTMLFormElement>('[data-page=login] form');
    form.requestSubmit();
    await until(() => client.requests.length > 0);
    await client.fail();
    // The failure has to release the busy state; otherwise the form would stay locked until the
    // screen is opened again.
    expect(client.find('[data-page=login] .account-submit').hasAttribute('disabled')).toBe(false);
    form.requestSubmit();
    await until(() => client.requests.length > 1);
    expect(client.requests).toHaveLength(2);
  });
});
