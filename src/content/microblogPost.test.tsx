/*
 * Drives the two posting screens as a shopper would, from opening the window to the toast after
 * the service's answer. A shared helper starts a client, applies the service settings, opens the
 * screen and returns a page object, through which the tests type, tap and read what is shown. The
 * cases run through missing settings, the offered text, sending and its refusals, and finally the
 * login that comes before a post when no usable token is stored.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceServices } from '../platform/device';
import { settled, until } from '../testing/harness';
import { startClient } from '../testing/contentClient';

const SERVICES = {
  qq_weibo_api: 'https://open.t.qq.test/api/',
  sina_weibo_api: 'https://api.weibo.test/2/',
  qq_login_component: '10000001',
  sina_login_component: '20000002',
  qq_weibo_app_key: 'qq-key',
  sina_weibo_app_key: 'sina-key',
};

/**
 * The screens run on the real clock here, so issue times are reckoned from the current second
 * instead of a constant.
 */
const now = () => Math.floor(Date.now() / 1000);
const sinaLogin = () => ({ sinaacctoken: 'sina-token', sinatokenexp: '7200', sinacurrentime: String(now() - 100) });
const qqLogin = () => ({ qqacctoken: 'qq-token', qqtokenexp: '7200', qqcurrentime: String(now() - 100), qqopenid: 'open-1' });
/**
 * These are functions, not finished records, so the time of issue is taken when a test or login
 * needs it.
 */
const LOGIN = { wb_sina: sinaLogin, wb_qq: qqLogin };

type Screen = 'wb_sina' | 'wb_qq';
const SHARE_TEXT = '悦品商城 & 好物 http://shop.test/';

interface Options {
  store?: Record<string, string>;
  settings?: Partial<typeof SERVICES>;
  device?: Partial<DeviceServices>;
}

/** Window `wb` opened on a posting screen, as the home page's share choice opens it. */
async function posting(screen: Screen, { store = {}, settings = SERVICES, device = {} }: Options = {}) {
  // The test's own store values are spread last, so a test can replace the default share title,
  // even with an empty one.
  const client = await startClient({ app_fenxiang: '悦品商城 & 好物', ...store }, device);
  Object.assign(client.harness.services.settings, settings);
  client.harness.container.open('wb', screen, 10, 4);
  const wb = client.in('wb');
  // The screen is loaded after the window opens; the queries below find its elements only once its
  // frame is there.
  await until(() => wb.findAll(`[data-frame=${screen}]`).length > 0);
  // Each member is a function that looks again when called, so a test reads the state after the
  // latest render and not an element kept from before.
  const page = {
    client,
    wb,
    text: () => wb.find<HTMLTextAreaElement>('.microblog-post__text'),
    send: () => wb.find<HTMLButtonElement>('.microblog-post__send'),
    // Gives null for an element that is not shown, where find is used for those a test cannot do
    // without.
    textOf: (selector: string) => wb.findAll(selector)[0]?.textContent ?? null,
    open: () => client.windows().includes('wb'),
    type: (text: string) => wb.type(page.text(), text),
    // The microblog addresses in the settings use https while the shop's own address uses http, so
    // the scheme picks out the posts from the client's other requests.
    posts: () => client.requests.filter((r) => r.url.startsWith('https://')),
    logins: () => client.harness.device.calls.filter((c) => c[0] === 'loginComponent'),
  };
  return page;
}

describe('microblog posting screens', () => {
  // A valid login is stored in every case, so a missing token cannot be what disables the button.
  // One blank value among the API address, login component and app key is enough to make the
  // service unusable.
  it.each([
    ['wb_sina', '分享到新浪微博', {}],
    ['wb_qq', '分享到腾讯微博', {}],
    ['wb_sina', '分享到新浪微博', { ...SERVICES, sina_weibo_app_key: '' }],
    ['wb_qq', '分享到腾讯微博', { ...SERVICES, qq_login_component: '' }],
  ] as const)(
    '%s titled %s without its service settings %j says it cannot be used',
    async (screen, title, settings) => {
      const page = await posting(screen, { settings, store: LOGIN[screen]() });
      expect(page.wb.title()).toBe(title);
      expect(page.textOf('.microblog-post__notice')).toBe('此功能暂时无法使用，请稍后再试');
      expect(page.send().disabled).toBe(true);
      // The tap goes to the disabled button on purpose: neither a post nor a login may start from
      // it.
      await page.wb.tap(page.send());
      expect([page.posts(), page.logins()]).toEqual([[], []]);
    },
  );

  it.each([
    ['wb_sina', '分享到新浪微博', '发送前将先登录新浪微博'],
    ['wb_qq', '分享到腾讯微博', '发送前将先登录腾讯微博'],
  ] as const)(
    '%s offers the store share text under the title %s, counting what is left',
    async (screen, title, hint) => {
      const page = await posting(screen);
      // The share text has 27 characters, so the counter starts at 140 − 27 = 113. Its plain
      // length serves here because it holds no emoji, which would count as two.
      expect([page.wb.title(), page.text().value, page.textOf('.microblog-post__count')]).toEqual([
        title,
        SHARE_TEXT,
        `还可以输入${140 - SHARE_TEXT.length}字`,
      ]);
      expect([
        page.textOf('.microblog-post__notice'),
        page.textOf('.microblog-post__hint'),
        page.send().disabled,
      ]).toEqual([null, hint, false]);
    },
  );

  it('offers the bare store link before the home page has given a share title', async () => {
    // With an empty title the link stands alone, without the blank that would otherwise join the
    // two.
    const page = await posting('wb_sina', { store: { app_fenxiang: '' } });
    expect(page.text().value).toBe('http://shop.test/');
  });

  it('closes its window with the back button', async () => {
    const page = await posting('wb_qq');
    await page.wb.tap('.header-button');
    expect(page.open()).toBe(false);
  });
});

describe('sending a post', () => {
  // The form lists the service's own query items first and the post's parameters after them, in
  // exact order. For Tencent this puts format and content behind the access token.
  it.each([
    [
      'wb_sina',
      '{"id":4000000001,"idstr":"4000000001","text":"新品上架"}',
      'https://api.weibo.test/2/statuses/update.json',
      [['access_token', 'sina-token'], ['status', '新品上架 & 好物']],
    ],
    [
      'wb_qq',
      '{"ret":0,"errcode":0,"msg":"ok","data":{"id":"12345","time":1800000000}}',
      'https://open.t.qq.test/api/t/add',
      [
        ['scope', 'all'], ['clientip', '127.0.0.1'], ['oauth_version', '2.a'], ['openid', 'open-1'],
        ['oauth_consumer_key', 'qq-key'], ['access_token', 'qq-token'], ['format', 'json'], ['content', '新品上架 & 好物'],
      ],
    ],
  ] as const)(
    '%s posts the edited text as a status update and says so when the service takes it',
    async (screen, answer, url, form) => {
      const page = await posting(screen, { store: LOGIN[screen]() });
      // Blanks and the line break around the text are trimmed before sending, while the inner
      // blanks and the ampersand arrive unchanged.
      await page.type('  新品上架 & 好物 \n');
      await page.wb.tap(page.send());
      const [post] = page.posts();
      expect([post.method, post.url, post.timeoutMs, post.form]).toEqual(['post', url, 60000, form]);
      // Until the answer comes the text is locked as well as the button, so what is shown stays
      // what was sent.
      expect([page.wb.toast()?.text ?? null, page.send().disabled, page.text().readOnly]).toEqual([
        '正在发送...',
        true,
        true,
      ]);
      // Success closes the window, so the toast is looked for in the client as a whole and not in
      // wb.
      await page.client.answer(answer, post);
      expect([page.open(), page.client.toast()?.text]).toEqual([false, '分享成功！']);
    },
  );

  // Only an answer that blames the token removes it: Sina's code 21327 is in the set of token
  // errors and 20019 is not; for Tencent a ret of 3 counts, while 4 does not. Answers that cannot
  // be parsed or carry no message fall back to the general text and keep the token.
  it.each([
    ['wb_sina', 'a repeated post', '分享失败：repeat content!', true, '{"error":"repeat content!","error_code":20019,"request":"/2/statuses/update.json"}'],
    ['wb_sina', 'an expired token', '分享失败：expired_token', false, '{"error":"expired_token","error_code":21327,"request":"/2/statuses/update.json"}'],
    ['wb_qq', 'a dirty word', '分享失败：have dirty word', true, '{"ret":4,"errcode":4,"msg":"have dirty word","data":null}'],
    ['wb_qq', 'a failed authorisation', '分享失败：check sign error', false, '{"ret":3,"errcode":1,"msg":"check sign error","data":null}'],
    ['wb_qq', 'an answer without text', '分享失败，请稍后再试', true, '{"ret":1}'],
    ['wb_sina', 'a page that is no answer', '分享失败，请稍后再试', true, '<html>502</html>'],
    ['wb_qq', 'the empty answer', '分享失败，请稍后再试', true, ''],
  ] as const)('%s refused for %s shows %s, keeping the token: %s', async (screen, _, toast, keepsToken, answer) => {
    const page = await posting(screen, { store: LOGIN[screen]() });
    await page.wb.tap(page.send());
    await page.client.answer(answer, page.posts()[0]);
    expect([page.open(), page.wb.toast()?.text ?? null, page.send().disabled]).toEqual([true, toast, false]);
    const token = page.client.store(screen === 'wb_sina' ? 'sinaacctoken' : 'qqacctoken');
    expect(token !== undefined).toBe(keepsToken);
    // The hint about logging in first must return exactly when the token has been removed, since
    // the next send will then go through the login.
    expect(page.textOf('.microblog-post__hint') === null).toBe(keepsToken);
  });

  it.each(['wb_sina', 'wb_qq'] as const)('%s tells a network failure and may send again', async (screen) => {
    const page = await posting(screen, { store: LOGIN[screen]() });
    await page.wb.tap(page.send());
    // The wrapper reports this failure as the text '-1', and the shopper must see the network
    // message, not the general refusal. The second tap shows that the screen has unlocked itself.
    await page.client.fail(page.posts()[0]);
    expect([page.open(), page.wb.toast()?.text ?? null, page.send().disabled]).toEqual([
      true,
      '连接不上网络^_^哦',
      false,
    ]);
    await page.wb.tap(page.send());
    expect(page.posts()).toHaveLength(2);
  });

  it.each(['wb_sina', 'wb_qq'] as const)('%s sends a double tap once', async (screen) => {
    const page = await posting(screen, { store: LOGIN[screen]() });
    // Both clicks happen in the same turn, with no wait between them. The later tap tries once
    // more while the first post is still unanswered.
    page.send().click();
    page.send().click();
    await settled();
    await page.wb.tap(page.send());
    expect(page.posts()).toHaveLength(1);
  });

  // The emoji case guards the way of counting: 141 emoji are 282 UTF-16 units, yet the screen must
  // report 1 too many, not 142. The blank case shows that the counter works on the trimmed text,
  // as 140 are still left after four blank characters.
  it.each([
    ['wb_sina', 'over the limit', '好'.repeat(141), '分享内容不能超过140字', '已超出1字'],
    ['wb_qq', 'over the limit in emoji', '😀'.repeat(141), '分享内容不能超过140字', '已超出1字'],
    ['wb_sina', 'only blanks', '  \n ', '请输入分享内容', '还可以输入140字'],
  ] as const)('%s refuses a post %s with a message', async (screen, _, text, toast, count) => {
    const page = await posting(screen, { store: LOGIN[screen]() });
    await page.type(text);
    expect(page.textOf('.microblog-post__count')).toBe(count);
    await page.wb.tap(page.send());
    expect([page.posts(), page.wb.toast()?.text ?? null]).toEqual([[], toast]);
  });

  // The limit is inclusive: 140 characters pass whole, and 141 are refused above.
  it('sends a post of exactly the limit', async () => {
    const page = await posting('wb_sina', { store: sinaLogin() });
    await page.type('好'.repeat(140));
    await page.wb.tap(page.send());
    expect(page.posts()[0].form.at(-1)).toEqual(['status', '好'.repeat(140)]);
  });
});

describe('logging in to the service', () => {
  /** A login component that leaves the service's keys in the client store, as the real one does. */
  const leavingKeys = (page: () => Awaited<ReturnType<typeof posting>>, keys: () => Record<string, string>): Partial<DeviceServices> => ({
    loginComponent: async (id, data) => {
      page().client.harness.device.calls.push(['loginComponent', id, data]);
      for (const [key, value] of Object.entries(keys())) page().client.harness.storage.set(key, value);
      return { ok: true, value: '{"status":1}' };
    },
  });

  // The third case has a token, but 1040 − 1000 leaves at most 40 s, below the 50 s required. Its
  // issue time is fixed when the tests are collected; a later run only leaves less, so the case
  // still holds.
  it.each([
    ['wb_sina', 'without a token', {}, ['loginComponent', '20000002', '{"key":"sina-key"}']],
    ['wb_qq', 'without a token', {}, ['loginComponent', '10000001', '{"key":"qq-key"}']],
    [
      'wb_sina',
      'with 40 s left',
      { sinaacctoken: 't', sinatokenexp: '1040', sinacurrentime: String(now() - 1000) },
      ['loginComponent', '20000002', '{"key":"sina-key"}'],
    ],
  ] as const)(
    '%s %s logs in first, then sends the post once the component has left a token',
    async (screen, _, store, login) => {
      let page: Awaited<ReturnType<typeof posting>> | null = null;
      page = await posting(screen, { store, device: leavingKeys(() => page!, LOGIN[screen]) });
      // A double tap during the login must neither open the component twice nor queue a second
      // post.
      page.send().click();
      page.send().click();
      await settled();
      expect(page.logins()).toEqual([login]);
      expect(page.posts()).toHaveLength(1);
      expect(page.textOf('.microblog-post__hint')).toBeNull();
    },
  );

  // In the first case the component itself succeeds, so its result alone cannot decide whether to
  // send; what counts is whether a token is in the store afterwards. In the second it never runs,
  // and the message is about the device instead of the service.
  it.each([
    ['a component that left no token', { loginComponent: async () => ({ ok: true, value: '{"status":0}' }) }, '未能登录新浪微博，请重试'],
    ['a phone without the component', { loginComponent: async () => ({ ok: false, reason: 'unsupported' }) }, '当前设备不支持此功能'],
  ] as const)('after %s nothing is sent, the shopper is told and may try again', async (_, device, toast) => {
    const page = await posting('wb_sina', { device: device as Partial<DeviceServices> });
    await page.wb.tap(page.send());
    expect([page.posts(), page.wb.toast()?.text ?? null, page.send().disabled]).toEqual([[], toast, false]);
  });
});
