import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { insertSession } from '../db/repo/sessions.ts';
import { cookieHeader, TEST_SETTINGS, testApp } from '../testing/app.ts';
import { login, logout, memberId, SESSION_LIFETIME_SECONDS, sessionOf } from './session.ts';

const DEMO_ID = 1;

/** Routes that expose what the session helpers see. */
function addProbes(app: FastifyInstance): FastifyInstance {
  app.get('/json/probe/session', async (request) => sessionOf(request));
  app.get('/json/probe/member', async (request) => ({ memberId: memberId(request) }));
  app.get('/json/probe/login', async (request) => login(request, DEMO_ID));
  app.get('/json/probe/logout', async (request) => logout(request));
  return app;
}

describe('session cookie', () => {
  it('is a random token, HttpOnly, SameSite=Strict, for the whole site', async () => {
    const app = addProbes((await testApp()).app);
    const first = await app.inject('/json/probe/session');
    const second = await app.inject('/json/probe/session');

    expect(first.cookies).toEqual([
      expect.objectContaining({ name: 'sid', httpOnly: true, sameSite: 'Strict', path: '/' }),
    ]);
    expect(first.cookies[0].value).toMatch(/^[0-9a-f]{64}$/);
    expect(second.cookies[0].value).not.toBe(first.cookies[0].value);
    expect(second.json().id).not.toBe(first.json().id);
  });

  it('is kept: the same cookie finds the same session and sets no new one', async () => {
    const app = addProbes((await testApp()).app);
    const first = await app.inject('/json/probe/session');
    const again = await app.inject({ url: '/json/probe/session', headers: { cookie: cookieHeader(first) } });

    expect(again.json()).toEqual(first.json());
    expect(again.cookies).toEqual([]);
  });

  it('is given to every visitor, whatever the address', async () => {
    const app = addProbes((await testApp()).app);
    for (const url of ['/json/probe/member', '/images/intoapp.png', '/json/noSuchEndpoint.php']) {
      const response = await app.inject(url);
      expect(response.cookies.map((cookie) => cookie.name)).toEqual(['sid']);
    }
  });

  it.each([
    ['the page a browser loads', '/', 'navigate', ['sid']],
    ['an answer of the store fetched by the client', '/json/probe/member', 'cors', ['sid']],
    ['a file of the client fetched beside the page', '/images/intoapp.png', 'no-cors', []],
    ['the page fetched by the offline shell', '/index.html?__WB_REVISION__=1', 'same-origin', []],
  ])('is given or not to %s', async (_case, url, mode, cookies) => {
    const app = addProbes((await testApp()).app);
    const response = await app.inject({ url, headers: { 'sec-fetch-mode': mode } });
    expect(response.cookies.map((cookie) => cookie.name)).toEqual(cookies);
  });

  it.each([
    ['an unknown token', 'f'.repeat(64)],
    ['an empty token', ''],
  ])('is issued anew for %s', async (_case, token) => {
    const app = addProbes((await testApp()).app);
    const response = await app.inject({ url: '/json/probe/session', headers: { cookie: `sid=${token}` } });

    expect(response.json()).toMatchObject({ memberId: 0 });
    expect(response.cookies[0].value).toMatch(/^[0-9a-f]{64}$/);
    expect(response.cookies[0].value).not.toBe(token);
  });

  it('counts as absent once older than its lifetime', async () => {
    const { app, db } = await testApp();
    addProbes(app);
    const token = 'a'.repeat(64);
    const longAgo = Math.floor(Date.now() / 1000) - SESSION_LIFETIME_SECONDS - 60;
    insertSession(db, createHash('sha256').update(token).digest('hex'), DEMO_ID, longAgo);

    const response = await app.inject({ url: '/json/probe/member', headers: { cookie: `sid=${token}` } });
    expect(response.json()).toEqual({ memberId: 0 });
  });
});

describe('login and logout', () => {
  it('log the member in on the same session under a new token, and the old token stops working', async () => {
    const app = addProbes((await testApp()).app);
    const guest = await app.inject('/json/probe/session');
    const guestCookie = cookieHeader(guest);

    const loggedIn = await app.inject({ url: '/json/probe/login', headers: { cookie: guestCookie } });
    expect(loggedIn.json()).toEqual({ id: guest.json().id, memberId: DEMO_ID });
    expect(loggedIn.cookies[0].value).not.toBe(guest.cookies[0].value);

    const withNew = await app.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedIn) } });
    const withOld = await app.inject({ url: '/json/probe/member', headers: { cookie: guestCookie } });
    expect(withNew.json()).toEqual({ memberId: DEMO_ID });
    expect(withOld.json()).toEqual({ memberId: 0 });
  });

  it('logout makes the visitor a guest again', async () => {
    const app = addProbes((await testApp()).app);
    const loggedIn = await app.inject('/json/probe/login');
    const loggedOut = await app.inject({ url: '/json/probe/logout', headers: { cookie: cookieHeader(loggedIn) } });
    expect(loggedOut.json()).toEqual({ id: loggedIn.json().id, memberId: 0 });

    const after = await app.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedOut) } });
    expect(after.json()).toEqual({ memberId: 0 });
  });
});

describe('a restart', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('logs nobody out: a rebuilt app on the same database file knows the session', async () => {
    dir = mkdtempSync(join(tmpdir(), 'store-'));
    const dbFile = join(dir, 'store.db');

    const before = addProbes(await buildApp({ dbFile, settings: TEST_SETTINGS }));
    const loggedIn = await before.inject('/json/probe/login');
    await before.close();

    const after = addProbes(await buildApp({ dbFile, settings: TEST_SETTINGS }));
    const response = await after.inject({ url: '/json/probe/member', headers: { cookie: cookieHeader(loggedIn) } });
    await after.close();

    expect(response.json()).toEqual({ memberId: DEMO_ID });
  });
});
