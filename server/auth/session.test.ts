/*
 * Drives the session helpers through real apps, by probe routes that return what the helpers see,
 * and by rows put straight into the sessions table. A case usually follows one visitor: an answer
 * leaves a cookie, cookieHeader turns it into the header of the next request, and the member id in
 * that answer tells a member (1) from a guest (0). Where nothing may be made, the rows are counted
 * before and after. The restart cases keep the database in a temporary file, so that a second app
 * can open what the first one wrote.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY, type Db } from '../db/open.ts';
import { insertSession } from '../db/repo/sessions.ts';
import { openStore } from '../demo/store.ts';
import { cookieHeader, TEST_SETTINGS, testApp } from '../testing/app.ts';
import {
  endOtherSessions,
  IDLE_GUEST_SECONDS,
  keptSession,
  login,
  logout,
  memberId,
  purgeSessions,
  SESSION_LIFETIME_SECONDS,
  sessionOf,
} from './session.ts';
import { nowSeconds } from '../clock.ts';

const DEMO_ID = 1;

/** Routes that expose what the session helpers see. */
function addProbes(app: FastifyInstance): FastifyInstance {
  // The probes sit under /json/ beside the store's endpoints and must be added before the first
  // inject, since a Fastify app that is ready takes no more routes.
  app.get('/json/probe/session', async (request) => sessionOf(request));
  app.get('/json/probe/keep', async (request) => keptSession(request));
  app.get('/json/probe/member', async (request) => ({ memberId: memberId(request) }));
  app.get('/json/probe/login', async (request) => login(request, DEMO_ID));
  app.get('/json/probe/logout', async (request) => logout(request));
  app.get('/json/probe/end-others', async (request) => ({ ended: endOtherSessions(request) }));
  return app;
}

/**
 * Counts all rows, so callers compare with an earlier count and do not expect zero.
 */
const sessionRows = (db: Db): number => (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('session cookie', () => {
  it('is a random token, HttpOnly, SameSite=Lax, for the whole site, made when something is kept', async () => {
    const app = addProbes((await testApp()).app);
    const first = await app.inject('/json/probe/keep');
    const second = await app.inject('/json/probe/keep');

    // Compares the whole list, so a second cookie in the answer would fail as well.
    expect(first.cookies).toEqual([
      expect.objectContaining({ name: 'sid', httpOnly: true, sameSite: 'Lax', path: '/' }),
    ]);
    // inject speaks plain http here, and a Secure cookie would not come back over it.
    expect(first.cookies[0].secure).toBeFalsy();
    // 64 hex digits are 32 bytes.
    expect(first.cookies[0].value).toMatch(/^[0-9a-f]{64}$/);
    expect(second.cookies[0].value).not.toBe(first.cookies[0].value);
    // Two visits without a cookie are two visitors: neither the token nor the session may be
    // shared.
    expect(second.json().id).not.toBe(first.json().id);
  });

  it('is kept: the same cookie finds the same session and sets no new one', async () => {
    const app = addProbes((await testApp()).app);
    const first = await app.inject('/json/probe/keep');
    const again = await app.inject({ url: '/json/probe/keep', headers: { cookie: cookieHeader(first) } });

    expect(again.json()).toEqual(first.json());
    // A session that is found is left alone; a new token at each visit would break requests sent
    // side by side with the old one.
    expect(again.cookies).toEqual([]);
  });

  // Reading is not a reason to make a session, and a token that matches none is ignored, not
  // swapped for a good one. Otherwise each crawler or picture request would add a row.
  it.each([
    ['a plain read', '/json/probe/member', ''],
    ['a picture', '/images/intoapp.png', ''],
    ['an unknown endpoint', '/json/noSuchEndpoint.php', ''],
    ['the home answer', '/json/getIndex.php', ''],
    ['the cart of a visitor without one', '/json/flow.php?step=cart', ''],
    ['a logout without a session', '/json/probe/logout', ''],
    ['an unknown token', '/json/probe/member', `sid=${'f'.repeat(64)}`],
    ['an empty token', '/json/probe/member', 'sid='],
  ])('is neither made nor replaced by %s', async (_case, url, cookie) => {
    const { app, db } = await testApp();
    addProbes(app);
    const before = sessionRows(db);
    // Repeated, so that a row made by a later visit would show too.
    for (let i = 0; i < 5; i++) {
      const response = await app.inject({ url, headers: cookie ? { cookie } : {} });
      expect(response.cookies).toEqual([]);
    }
    expect(sessionRows(db)).toBe(before);
  });

  it('counts as absent once older than its lifetime', async () => {
    const { app, db } = await testApp();
    addProbes(app);
    const token = 'a'.repeat(64);
    // A minute past the lifetime, so the clock moving on during the test cannot change the
    // outcome.
    const longAgo = nowSeconds() - SESSION_LIFETIME_SECONDS - 60;
    // The table holds the SHA-256 of the token and the cookie the token itself, so a row made by
    // hand needs the hash for the request below to find it.
    insertSession(db, createHash('sha256').update(token).digest('hex'), DEMO_ID, longAgo);

    const response = await app.inject({ url: '/json/probe/member', headers: { cookie: `sid=${token}` } });
    expect(response.json()).toEqual({ memberId: 0 });
  });

  // The forwarded header counts only when trustProxy is on; otherwise the connection decides,
  // which is plain http here.
  it.each([
    ['plain http', {}, false, false],
    ['https claimed by an untrusted peer', { 'x-forwarded-proto': 'https' }, false, false],
    ['https through a trusted proxy', { 'x-forwarded-proto': 'https' }, true, true],
    ['http through a trusted proxy', { 'x-forwarded-proto': 'http' }, true, false],
  ])('is Secure only for https: %s', async (_case, headers, trustProxy, secure) => {
    const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
    const app = addProbes(await buildApp({ db, settings: { ...TEST_SETTINGS, trustProxy } }));
    const response = await app.inject({ url: '/json/probe/keep', headers });
    // Closed before the check, so a failing case leaves no app or database open; the answer is
    // already complete.
    await app.close();
    db.close();
    // The property may be missing when the cookie is not Secure, so it is turned into a boolean
    // first.
    expect(Boolean(response.cookies[0].secure)).toBe(secure);
  });
});

describe('a request from another site', () => {
  it.each(['/json/probe/keep', '/json/probe/login'])('never sets a cookie for a new session: %s', async (url) => {
    const { app, db } = await testApp();
    addProbes(app);
    const before = sessionRows(db);
    // The browser's own note that another site caused the request. With no session cookie beside
    // it, the probe is refused before it can make a session or log in.
    const response = await app.inject({ url, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(response.statusCode).toBe(403);
    expect(response.cookies).toEqual([]);
    // The status alone would not show a session made before the refusal.
    expect(sessionRows(db)).toBe(before);
  });

  it('with the session cookie (a link followed) finds the session', async () => {
    const app = addProbes((await testApp()).app);
    const cookie = cookieHeader(await app.inject('/json/probe/login'));
    // The same cross-site header, but now with a session: a plain GET passes, so a member who
    // follows a link from elsewhere is still logged in.
    const response = await app.inject({
      url: '/json/probe/member',
      headers: { cookie, 'sec-fetch-site': 'cross-site' },
    });
    expect(response.json()).toEqual({ memberId: DEMO_ID });
  });
});

describe('the purge', () => {
  it('drops expired sessions and old guest sessions with an empty cart, and keeps the rest', async () => {
    const { db } = await testApp();
    const now = nowSeconds();
    // Makes a session of the given age in seconds and returns its id; a null user is a guest.
    const made = (name: string, userId: number | null, age: number) =>
      insertSession(db, createHash('sha256').update(name).digest('hex'), userId, now - age).session_id;
    const expired = made('expired', DEMO_ID, SESSION_LIFETIME_SECONDS + 60);
    // This guest, the one with a cart and the member below all have the same age, past the idle
    // limit. Only the cart line or the user id can be what saves the other two.
    const idleGuest = made('idle', null, IDLE_GUEST_SECONDS + 60);
    const freshGuest = made('fresh', null, 60);
    const guestWithCart = made('cart', null, IDLE_GUEST_SECONDS + 60);
    const member = made('member', DEMO_ID, IDLE_GUEST_SECONDS + 60);
    // Only the link to the session matters to the purge; the other values just fill the row.
    db.prepare(
      `INSERT INTO cart_lines (session_id, goods_id, goods_attr_id, goods_attr, goods_number, goods_price, add_time)
       VALUES (?, 1, '', '', 1, 100, ?)`,
    ).run(guestWithCart, now);

    // Gets the same `now` the ages were counted from, so the margins of 60 seconds are exact.
    purgeSessions(db, now);

    const left = (db.prepare('SELECT session_id FROM sessions').all() as { session_id: number }[]).map(
      (row) => row.session_id,
    );
    // Checks for these ids rather than an exact list, so other sessions in the table would do no
    // harm.
    expect(left).toEqual(expect.arrayContaining([freshGuest, guestWithCart, member]));
    expect(left).not.toContain(expired);
    expect(left).not.toContain(idleGuest);
  });
});

describe('login and logout', () => {
  it('log the member in on the same session under a new token, and the old token stops working', async () => {
    const app = addProbes((await testApp()).app);
    const guest = await app.inject('/json/probe/keep');
    const guestCookie = cookieHeader(guest);

    const loggedIn = await app.inject({ url: '/json/probe/login', headers: { cookie: guestCookie } });
    // The session id stays, so what the guest had kept in the session is still there after the
    // login.
    expect(loggedIn.json()).toEqual({ id: guest.json().id, memberId: DEMO_ID });
    // The token changes because the old one was known before the login: whoever else holds it must
    // not become the member along with the visitor.
    expect(loggedIn.cookies[0].value).not.toBe(guest.cookies[0].value);

    const withNew = await app.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedIn) } });
    const withOld = await app.inject({ url: '/json/probe/member', headers: { cookie: guestCookie } });
    expect(withNew.json()).toEqual({ memberId: DEMO_ID });
    expect(withOld.json()).toEqual({ memberId: 0 });
  });

  it('a login without a session makes one, with one cookie', async () => {
    const app = addProbes((await testApp()).app);
    const loggedIn = await app.inject('/json/probe/login');
    // A login that has to make the session first must not send one cookie for the new session and
    // another for the new token.
    expect(loggedIn.cookies).toHaveLength(1);
    const after = await app.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedIn) } });
    expect(after.json()).toEqual({ memberId: DEMO_ID });
  });

  it('logout makes the visitor a guest again', async () => {
    const app = addProbes((await testApp()).app);
    const loggedIn = await app.inject('/json/probe/login');
    const loggedOut = await app.inject({ url: '/json/probe/logout', headers: { cookie: cookieHeader(loggedIn) } });
    // Logout keeps the session row and only takes the member off it.
    expect(loggedOut.json()).toEqual({ id: loggedIn.json().id, memberId: 0 });

    const after = await app.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedOut) } });
    expect(after.json()).toEqual({ memberId: 0 });
  });

  it('ending the other sessions logs the member out elsewhere and keeps this one', async () => {
    const app = addProbes((await testApp()).app);
    // Two logins without a cookie make two sessions of one member, as two devices would.
    const phone = cookieHeader(await app.inject('/json/probe/login'));
    const laptop = cookieHeader(await app.inject('/json/probe/login'));
    const memberOn = async (cookie: string) =>
      (await app.inject({ url: '/json/probe/member', headers: { cookie } })).json().memberId;
    // the phone's session read just before counts for nothing afterwards
    expect(await memberOn(phone)).toBe(DEMO_ID);

    // Sent with the laptop's cookie, which marks the session to keep.
    await app.inject({ url: '/json/probe/end-others', headers: { cookie: laptop } });

    expect(await memberOn(laptop)).toBe(DEMO_ID);
    // The phone still sends its old cookie, but it no longer leads to a member.
    expect(await memberOn(phone)).toBe(0);
  });
});

describe('a restart', () => {
  let dir: string | undefined;
  // Runs after a failed test too, so no database folder is left behind.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('logs nobody out: a rebuilt app on the same database file knows the session', async () => {
    dir = mkdtempSync(join(tmpdir(), 'store-'));
    const dbFile = join(dir, 'store.db');

    // Given a file and not an open database, the app opens it itself and closes it in its onClose
    // hook.
    const before = addProbes(await buildApp({ dbFile, settings: TEST_SETTINGS }));
    const loggedIn = await before.inject('/json/probe/login');
    // The first app must have closed the file before the next one opens it, as in a real restart.
    await before.close();

    // Nothing in memory is carried over, so the cookie can be matched only with what the file
    // holds.
    const after = addProbes(await buildApp({ dbFile, settings: TEST_SETTINGS }));
    const response = await after.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedIn) } });
    await after.close();

    expect(response.json()).toEqual({ memberId: DEMO_ID });
  });

  it('a second app on the same database file sees a logout made through the first', async () => {
    dir = mkdtempSync(join(tmpdir(), 'store-'));
    const dbFile = join(dir, 'store.db');
    const first = addProbes(await buildApp({ dbFile, settings: TEST_SETTINGS }));
    // Both apps are open at once on one file, like two server processes.
    const second = addProbes(await buildApp({ dbFile, settings: TEST_SETTINGS }));
    const phone = cookieHeader(await first.inject('/json/probe/login'));
    const memberOn = async (cookie: string) =>
      (await second.inject({ url: '/json/probe/member', headers: { cookie } })).json().memberId;
    // Also makes the second app read the phone's session once. If it kept that answer in memory,
    // the check at the end would still see the member.
    expect(await memberOn(phone)).toBe(DEMO_ID);

    const laptop = cookieHeader(await first.inject('/json/probe/login'));
    await first.inject({ url: '/json/probe/end-others', headers: { cookie: laptop } });
    // Read while both apps are open but checked after they are closed, so a wrong answer does not
    // leave the file in use when the folder is removed.
    const after = await memberOn(phone);
    await first.close();
    await second.close();

    expect(after).toBe(0);
  });
});
