/*
 * Checks which member a request names and whether the session bears that out. Each test gets a
 * fresh app with a probe route that returns both answers side by side, and a cookie from one login
 * as the demo member. The table then sends ids as a guest or as that member, in the query, the
 * form or both.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../db/repo/users.ts';
import { cookieHeader, testApp } from '../testing/app.ts';
import { claimedMember, ownMember, UNREADABLE_CLAIM } from './member.ts';
import { login } from './session.ts';

const OWN = 1; // the seeded demo member
const OTHER = 2;

type Visitor = 'guest' | 'member';
type Sent = { readonly query?: string; readonly form?: Record<string, string> };

describe('the member check', () => {
  let app: FastifyInstance;
  let memberCookie: string;

  beforeEach(async () => {
    const test = await testApp();
    app = test.app;
    insertUser(test.db, { user_name: 'someone-else', password_hash: 'x', reg_time: 0 });
    // Routes must be added before the first inject, which readies the app; Fastify takes none
    // after that.
    app.get('/json/probe/login', async (request) => login(request, OWN));
    app.route({
      method: ['GET', 'POST'],
      url: '/json/probe/check',
      handler: async (request) => ({ claim: claimedMember(request), own: ownMember(request) }),
    });
    memberCookie = cookieHeader(await app.inject('/json/probe/login'));
  });

  async function check(visitor: Visitor, sent: Sent) {
    const headers = visitor === 'member' ? { cookie: memberCookie } : {};
    const url = `/json/probe/check${sent.query ? '?' + sent.query : ''}`;
    // Without a form this is a plain GET; with one, the query still goes along, so the two can
    // disagree.
    if (!sent.form) return (await app.inject({ url, headers })).json();
    const payload = new FormData();
    for (const [name, value] of Object.entries(sent.form)) payload.append(name, value);
    return (await app.inject({ method: 'POST', url, headers, payload })).json();
  }

  // Columns: visitor, what is sent, the expected claim, and whether it is the visitor's own.
  // "uid=1&user_id=2" reads 1, then meets 2 and gives UNREADABLE_CLAIM; "1abc" fails the
  // digits-only pattern. A guest's member id is 0 too, so without the check for a claim above 0 a
  // guest sending "uid=0" would own it.
  it.each<[string, Visitor, Sent, number | null, boolean]>([
    ['own id in the query', 'member', { query: `uid=${OWN}` }, OWN, true],
    ['own id as userid', 'member', { query: `userid=${OWN}` }, OWN, true],
    ['own id as user_id', 'member', { query: `user_id=${OWN}&act=get` }, OWN, true],
    ['own id in the form as user_rank', 'member', { form: { user_rank: String(OWN) } }, OWN, true],
    ["another member's id", 'member', { query: `uid=${OTHER}` }, OTHER, false],
    [
      "another member's id in the form over own in the query",
      'member',
      { query: `uid=${OWN}`, form: { uid: String(OTHER) } },
      OTHER,
      false,
    ],
    ['a guest naming a member', 'guest', { query: `uid=${OWN}` }, OWN, false],
    ['a guest naming the guest id', 'guest', { query: 'uid=0' }, 0, false],
    ['a member sending the guest id', 'member', { query: 'uid=0' }, 0, false],
    ['an empty id', 'member', { query: 'uid=' }, 0, false],
    [
      'two fields naming different members',
      'member',
      { query: `uid=${OWN}&user_id=${OTHER}` },
      UNREADABLE_CLAIM,
      false,
    ],
    ['an id that is no number', 'member', { query: `uid=${OWN}abc` }, UNREADABLE_CLAIM, false],
    ['no member named at all', 'member', { query: 'page=0' }, null, false],
  ])('%s', async (_case, visitor, sent, claim, own) => {
    // An id that is not the visitor's own gives null, never the id that was named.
    expect(await check(visitor, sent)).toEqual({ claim, own: own ? OWN : null });
  });
});
