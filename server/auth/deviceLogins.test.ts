/*
 * Logs in through the real login endpoint to check what a device cookie changes: a member whose
 * name is used up by failures from elsewhere still gets in with it, and so does one who logs in
 * during a flood. A test first earns a cookie by a successful login, then sends wrong passwords
 * from other addresses, and last tries the right password with or without that cookie. The
 * attempts are spread over addresses so that the limit per name, or the hashing queue, is what
 * answers and not the limit per address.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY } from '../db/open.ts';
import { hashPasswordSync } from '../secrets/password.ts';
import { insertUser } from '../db/repo/users.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { openStore } from '../demo/store.ts';
import { TEST_SETTINGS, testApp } from '../testing/app.ts';
import { DEVICE_COOKIE } from './deviceCookie.ts';
import { BUSY } from '../secrets/hashQueue.ts';
import { LOGIN_LIMITS, TOO_MANY_LOGINS } from '../account/loginLimits.ts';

const WRONG = '用户名或密码错误！';

type Login = { readonly name?: string; readonly password: string; readonly address?: string; readonly device?: string };

/**
 * Sends one login as a multipart form, as the demo member from localhost unless told otherwise.
 * The promise is returned without waiting, so callers can start many logins at once.
 */
function signin(app: FastifyInstance, { name = DEMO_MEMBER_NAME, password, address = '127.0.0.1', device }: Login, headers = {}) {
  const payload = new FormData();
  for (const [key, value] of [['act', 'signin'], ['acr', 'app'], ['user', name], ['pwd', password]]) payload.append(key, value);
  return app.inject({
    method: 'POST',
    url: '/json/user.php',
    payload,
    remoteAddress: address,
    headers: { ...headers, ...(device ? { cookie: `${DEVICE_COOKIE}=${device}` } : {}) },
  });
}

/**
 * Takes the pending answer, so it can be mapped over a burst. `info` is a message when the login
 * is refused and the user's data when it succeeds.
 */
const infoOf = async (answer: ReturnType<typeof signin>) => ((await answer).json() as { info: unknown }).info;

/** The device cookie a successful login leaves. */
async function knownDevice(app: FastifyInstance, login: Login = { password: TEST_SETTINGS.demoPassword, address: '10.9.9.9' }) {
  const response = await signin(app, login);
  // Stops here if the login failed; otherwise the missing cookie would show up later as a
  // confusing error.
  expect(response.json()).toMatchObject({ code: 1 });
  return response.cookies.find((cookie) => cookie.name === DEVICE_COOKIE)!.value;
}


describe('the device cookie', () => {
  it('is left by a successful login: HttpOnly, SameSite=Lax, for the store API, long-lived', async () => {
    const { app } = await testApp();
    const cookie = (await signin(app, { password: TEST_SETTINGS.demoPassword })).cookies.find((c) => c.name === DEVICE_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/json/' });
    // Only a lower bound of 30 days; the cookie is set for 365, so the lifetime can change without
    // touching this test.
    expect(cookie!.maxAge).toBeGreaterThan(30 * 24 * 3600);
    // A wrong password must leave no cookie, or anyone could earn a known device by failing.
    expect((await signin(app, { password: 'wrong' })).cookies.map((c) => c.name)).not.toContain(DEVICE_COOKIE);
  });

  it.each([
    ['https claimed by an untrusted peer', false, false],
    ['https through a trusted proxy', true, true],
  ])('is Secure only for https: %s', async (_case, trustProxy, secure) => {
    // The app is built by hand to vary trustProxy. It was handed an open database, which it does
    // not close, so the test closes both.
    const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
    const app = await buildApp({ db, settings: { ...TEST_SETTINGS, trustProxy } });
    const response = await signin(app, { password: TEST_SETTINGS.demoPassword }, { 'x-forwarded-proto': 'https' });
    expect(Boolean(response.cookies.find((c) => c.name === DEVICE_COOKIE)!.secure)).toBe(secure);
    await app.close();
    db.close();
  });

  it('keeps its device id at the next login', async () => {
    const { app } = await testApp();
    const device = await knownDevice(app);
    const again = await knownDevice(app, { password: TEST_SETTINGS.demoPassword, device });
    // The value is "member.device.signature", so the second part is the device id.
    expect(again.split('.')[1]).toBe(device.split('.')[1]);
  });
});

describe('a member locked out by failures from elsewhere', () => {
  it('logs in from a device that logged in before; without that device the limit per name still holds', async () => {
    const { app } = await testApp();
    const device = await knownDevice(app);
    const failures = [];
    // A new address for each attempt keeps the limit per address out of it.
    for (let i = 0; i < 12; i++) failures.push(await infoOf(signin(app, { password: `wrong-${i}`, address: `10.0.0.${i}` })));
    // The list has perName + 2 entries, so the loop's 12 attempts fit a limit of 10: ten are
    // checked and found wrong, the last two refused unchecked.
    expect(failures).toEqual([...Array(LOGIN_LIMITS.perName).fill(WRONG), TOO_MANY_LOGINS, TOO_MANY_LOGINS]);
    // Even the right password is refused, so the name itself is held back and not just wrong
    // guesses.
    expect(await infoOf(signin(app, { password: TEST_SETTINGS.demoPassword, address: '10.0.1.1' }))).toBe(TOO_MANY_LOGINS);
    expect((await signin(app, { password: TEST_SETTINGS.demoPassword, address: '10.0.1.2', device })).json()).toMatchObject({
      code: 1,
      info: { user_name: DEMO_MEMBER_NAME },
    });
  });

  // Each case fails another check of the cookie. The signature is compared as text, so changing
  // its last character is enough; the other member's cookie starts with the wrong id.
  it.each([
    ['a cookie whose signature was changed', (device: string) => device.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['a cookie of another member', (_device: string, other: string) => other],
    ['a cookie signed by another store', (_device: string, _other: string, foreign: string) => foreign],
  ])('does not get past the limit per name with %s', async (_case, cookieOf) => {
    const { app, db } = await testApp();
    insertUser(db, { user_name: 'other', password_hash: hashPasswordSync('other-pw-1'), reg_time: 0 });
    const device = await knownDevice(app);
    const other = await knownDevice(app, { name: 'other', password: 'other-pw-1' });
    // The demo member has the same id in this second store, so only the signature tells its cookie
    // apart.
    const { app: elsewhere } = await testApp();
    const foreign = await knownDevice(elsewhere);
    // Uses up the name's allowance exactly; the login after it is the first one over.
    for (let i = 0; i < LOGIN_LIMITS.perName; i++) await signin(app, { password: `wrong-${i}`, address: `10.0.0.${i}` });
    const login = { password: TEST_SETTINGS.demoPassword, address: '10.0.1.1', device: cookieOf(device, other, foreign) };
    expect(await infoOf(signin(app, login))).toBe(TOO_MANY_LOGINS);
  });

  it('is not locked out by wrong logins sent all at once either, which are held to the limit per name', async () => {
    const { app } = await testApp();
    const device = await knownDevice(app);
    const storm = await Promise.all(
      Array.from({ length: 20 }, (_, i) => infoOf(signin(app, { password: `wrong-${i}`, address: `10.0.3.${i}` }))),
    );
    // Which of the twenty come first is not fixed, so only the numbers count: with a limit of 10,
    // ten are checked and ten refused. Counting an attempt only after its hash would let more
    // through.
    expect(storm.filter((info) => info === WRONG)).toHaveLength(LOGIN_LIMITS.perName);
    expect(storm.filter((info) => info === TOO_MANY_LOGINS)).toHaveLength(20 - LOGIN_LIMITS.perName);
    expect(await infoOf(signin(app, { password: TEST_SETTINGS.demoPassword, address: '10.0.3.99', device }))).toMatchObject({ user_id: 1 });
  });

  it('is limited on that device by its own failures', async () => {
    const { app } = await testApp();
    const device = await knownDevice(app);
    for (let i = 0; i < LOGIN_LIMITS.perDevice; i++) {
      expect(await infoOf(signin(app, { password: `wrong-${i}`, address: `10.0.2.${i}`, device }))).toBe(WRONG);
    }
    // A fresh address and the right password: what refuses this login is the count kept for the
    // device.
    expect(await infoOf(signin(app, { password: TEST_SETTINGS.demoPassword, address: '10.0.2.99', device }))).toBe(TOO_MANY_LOGINS);
  });
});

// a storm fills the hashing queue: dozens of hashes one at a time, slower on a busy machine
describe('a storm of wrong logins', { timeout: 30_000 }, () => {
  /** Wrong logins of ever new names from 100 addresses, all at once, while the bystander logs in five times. */
  async function bystanderDuringStorm(app: FastifyInstance, device?: string) {
    const storm = Array.from({ length: 200 }, (_, i) =>
      infoOf(signin(app, { name: `nobody${i}`, password: 'wrong', address: `10.1.${i % 100}.1` })),
    );
    const bystander: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      // The pause gives the storm time to reach the queue before each of the bystander's logins.
      await new Promise((resolve) => setTimeout(resolve, 20));
      bystander.push(await infoOf(signin(app, { password: TEST_SETTINGS.demoPassword, address: '10.2.0.1', device })));
    }
    // Waits for the whole storm, so that no login is still running when the test ends.
    const stormAnswers = await Promise.all(storm);
    return { bystander, turnedAway: stormAnswers.filter((info) => info === BUSY).length };
  }

  it('turns none of the logins of a bystander with a device cookie away, while it turns strangers away', async () => {
    const { app } = await testApp();
    const device = await knownDevice(app);
    const { bystander, turnedAway } = await bystanderDuringStorm(app, device);
    // Without strangers turned away the queue was never full, and the next check would prove
    // nothing.
    expect(turnedAway).toBeGreaterThan(0);
    expect(bystander).toEqual(Array(5).fill(expect.objectContaining({ user_name: DEMO_MEMBER_NAME })));
  });

  it('turns a bystander without one away as "系统繁忙" (the storm reaches the hashing queue)', async () => {
    const { app } = await testApp();
    const { bystander } = await bystanderDuringStorm(app);
    // One refusal is enough: the queue drains meanwhile, so later tries may succeed.
    expect(bystander).toContain(BUSY);
  });
});
