import { describe, expect, it } from 'vitest';
import { defineScreen } from '../core/screen';
import { createHarness, settled, until } from '../testing/harness';
import { createMicroblog, remainingLifetime, type Microblog, type MicroblogService } from './microblog';

/**
 * The wrapper gets this as its clock, so seconds left come out the same on every run.
 */
const NOW = 1_800_000_000;

/**
 * Issued 100 s ago for 7200 s, so 7100 s are left, well above the 50 s that checkLogin demands.
 */
const QQ_LOGIN = { qqacctoken: 'qq-token', qqtokenexp: '7200', qqcurrentime: String(NOW - 100), qqopenid: 'open-1' };
const SINA_LOGIN = { sinaacctoken: 'sina-token', sinatokenexp: '7200', sinacurrentime: String(NOW - 100) };

/** A posting screen in window `wb` that makes the service's wrapper. */
async function posting(service: MicroblogService, store: Record<string, string>) {
  let blog: Microblog | null = null;
  const logins: unknown[][] = [];
  const requestIds: number[] = [];
  const harness = createHarness({
    store,
    device: {
      loginComponent: async (id, data) => {
        logins.push([id, data]);
        return { ok: true, value: 'login-result' };
      },
    },
    screens: {
      wb_test: async () => ({
        default: defineScreen('wb_test', (ctx) => {
          const open = ctx.request.open;
          // The wrapper looks up ctx.request.open at each request, so the replacement sees every
          // id before passing the call on.
          ctx.request.open = (id, ...rest) => {
            requestIds.push(id);
            open(id, ...rest);
          };
          blog = createMicroblog(ctx, service, { key: 'app-key' }, () => NOW);
          return { view: () => <div /> };
        }),
      }),
    },
  });
  Object.assign(harness.services.settings, {
    qq_weibo_api: 'https://open.t.qq.test/api/',
    sina_weibo_api: 'https://api.weibo.test/2/',
    qq_login_component: '10000001',
    sina_login_component: '20000002',
  });
  harness.container.open('wb', 'wb_test', 10, 4);
  // The window loads its screen asynchronously; blog stays null until the screen's setup has run.
  await until(() => blog);
  return { blog: blog!, harness, logins, requestIds };
}

describe('microblog token lifetime', () => {
  // The second and first cases sit on either side of the limit: 50 s is still enough, 40 s is not.
  // An expired token gives a negative number, 7200 − 8000 = −800, not zero.
  it.each([
    ['issued 1000 s ago for 1040 s', String(NOW - 1000), '1040', 40, false],
    ['issued 1000 s ago for 1050 s', String(NOW - 1000), '1050', 50, true],
    ['issued now for 7200 s', String(NOW), '7200', 7200, true],
    ['expired', String(NOW - 8000), '7200', -800, false],
  ])('a token %s has %i s left: checkLogin %s', async (_, issued, lifetime, left, valid) => {
    expect(remainingLifetime(issued, lifetime, NOW)).toBe(left);
    const { blog } = await posting('sina', { sinaacctoken: 't', sinatokenexp: lifetime, sinacurrentime: issued });
    expect(blog.checkLogin()).toBe(valid);
  });

  // Only Sina's rules hand the callback to the login, so there it receives the component's result
  // in place of an answer from the service. For QQ the callback is dropped and must never run.
  it.each([
    ['qq', {}, []],
    ['sina', {}, ['login-result']],
  ] as const)('a %s request without a token starts the login instead (callback handed over: %j)', async (service, store, called) => {
    const { blog, harness, logins } = await posting(service, store);
    const answers: string[] = [];
    blog.request('statuses/update', (answer) => answers.push(answer), [['status', 'hi']]);
    await settled();
    expect(harness.transport.requests).toHaveLength(0);
    expect(logins).toEqual([[service === 'qq' ? '10000001' : '20000002', '{"key":"app-key"}']]);
    expect(answers).toEqual(called);
  });
});

describe('microblog requests', () => {
  it.each([
    ['qq', QQ_LOGIN, 101, 'https://open.t.qq.test/api/t/add?scope=all&clientip=127.0.0.1&oauth_version=2.a&openid=open-1&oauth_consumer_key=app-key&access_token=qq-token&content=%E4%BD%A0%E5%A5%BD'],
    ['sina', SINA_LOGIN, 1001, 'https://api.weibo.test/2/t/add.json?access_token=sina-token&content=%E4%BD%A0%E5%A5%BD'],
  ] as const)('%s numbers its requests from %i and builds the GET address', async (service, store, firstId, address) => {
    const { blog, harness, requestIds } = await posting(service, store);
    const answers: string[] = [];
    blog.request('t/add', (answer) => answers.push(`a:${answer}`), [['content', '你好']]);
    blog.request('t/add', (answer) => answers.push(`b:${answer}`), [['content', '你好']]);
    const [first, second] = harness.transport.requests;
    expect([first.method, first.url, first.timeoutMs]).toEqual(['get', address, 6000]);
    // Answering in reverse order shows that callbacks are found by request id, not by sending
    // order. A failed request still reaches its callback, as the text '-1'.
    await second.fail();
    await first.answer('{"ret":0}');
    expect(answers).toEqual(['b:-1', 'a:{"ret":0}']);
    expect(requestIds).toEqual([firstId, firstId + 1]);
  });

  it('splits a POST into form fields, the picture as a file', async () => {
    const { blog, harness } = await posting('sina', SINA_LOGIN);
    blog.request('statuses/upload', () => {}, [['status', '新品 & 好物'], ['pic', new File(['x'], 'photo.jpg')]], 'post');
    const [post] = harness.transport.requests;
    expect([post.method, post.url, post.timeoutMs]).toEqual(['post', 'https://api.weibo.test/2/statuses/upload.json', 60000]);
    expect(post.form).toEqual([['access_token', 'sina-token'], ['status', '新品 & 好物'], ['pic', '[file]']]);
    // Kind 0 is a text field and kind 1 a file; the token goes first, as an ordinary text field.
    expect(post.fields.map((f) => f.kind)).toEqual([0, 0, 1]);
  });

  // The time of issue outlives logout because it is not among the login keys. It does no harm to
  // checkLogin, which first asks for the token itself.
  it.each([
    ['qq', QQ_LOGIN, ['qqcurrentime']],
    ['sina', SINA_LOGIN, ['sinacurrentime']],
  ] as const)('%s logout removes the token keys, leaving %j', async (service, store, left) => {
    const { blog, harness } = await posting(service, store);
    blog.logout();
    expect(Object.keys(store).filter((key) => harness.storage.get(key) !== undefined)).toEqual(left);
  });
});
