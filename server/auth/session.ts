import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import { fromOtherSite } from '../http/fetchSite.ts';
import {
  deleteIdleGuestSessions,
  deleteOtherSessionsOf,
  deleteSessionsCreatedBefore,
  findSessionByToken,
  insertSession,
  rekeySession,
  type SessionRow,
} from '../db/repo/sessions.ts';
import { databaseMoment } from '../db/statements.ts';
import { nowSeconds } from '../clock.ts';

export const SESSION_COOKIE = 'sid';
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
/** A guest session with nothing in its cart is kept this long after it was made. */
export const IDLE_GUEST_SECONDS = 24 * 60 * 60;
const PURGE_EVERY_MS = 60 * 60 * 1000;

/** A visitor's session. Carts and other guest state hang on `id`, which survives login. */
export type Session = {
  /** 0 while the visitor has nothing kept, so no session row exists. */
  readonly id: number;
  /** 0 for a guest, as the client counts it. */
  readonly memberId: number;
};

const NO_SESSION: Session = { id: 0, memberId: 0 };

/** The session is read from the cookie when first asked for: most answers never need it. */
type RequestState = { readonly db: Db; readonly reply: FastifyReply; session: Session | undefined };

const STATE = Symbol('session state');
type WithState = FastifyRequest & { [STATE]?: RequestState | null };

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
const toSession = (row: SessionRow): Session => ({ id: row.session_id, memberId: row.user_id ?? 0 });

// Lax, not Strict: a shopper who follows a link into the store must arrive with their session.
// Secure whenever the request came over https (behind a proxy only when TRUST_PROXY trusts it).
function issueToken(request: FastifyRequest, reply: FastifyReply): string {
  // Another site's page posting here arrives without the shopper's cookie (Lax): a cookie set
  // in its answer would replace the shopper's own session in the browser.
  if (fromOtherSite(request)) throw new CrossSiteRefused();
  const token = randomBytes(32).toString('hex');
  reply.setCookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure: request.protocol === 'https',
    maxAge: SESSION_LIFETIME_SECONDS,
  });
  return token;
}

export class CrossSiteRefused extends Error {
  readonly statusCode = 403;
  constructor() {
    super('Forbidden');
  }
}

/** A token's session as last read, and the database's moment it was read at. */
type KnownToken = { readonly session: Session; readonly createdAt: number; readonly moment: string };

/** Tokens read lately, so that a shopper's every request does not hash and look up its cookie again. */
const KNOWN_TOKENS = 1024;
const knownTokens = new WeakMap<Db, Map<string, KnownToken>>();

function sessionOfToken(db: Db, token: string): Session {
  let known = knownTokens.get(db);
  if (!known) knownTokens.set(db, (known = new Map()));
  const moment = databaseMoment(db);
  const createdSince = nowSeconds() - SESSION_LIFETIME_SECONDS;
  const kept = known.get(token);
  if (kept && kept.moment === moment && kept.createdAt >= createdSince) return kept.session;
  const row = findSessionByToken(db, hashToken(token), createdSince);
  known.delete(token);
  if (row) {
    known.set(token, { session: toSession(row), createdAt: row.created_at, moment });
    if (known.size > KNOWN_TOKENS) known.delete(known.keys().next().value!);
  }
  return row ? toSession(row) : NO_SESSION;
}

function sessionOfCookie(db: Db, request: FastifyRequest): Session {
  const token = request.cookies[SESSION_COOKIE];
  return token ? sessionOfToken(db, token) : NO_SESSION;
}

/** Drops sessions whose cookie has expired anyway, and guest sessions that never kept anything. */
export function purgeSessions(db: Db, now = nowSeconds()): number {
  return (
    deleteSessionsCreatedBefore(db, now - SESSION_LIFETIME_SECONDS) + deleteIdleGuestSessions(db, now - IDLE_GUEST_SECONDS)
  );
}

/**
 * Finds the session of the visitor's cookie. A visitor without one gets none until there is
 * something to keep (`keptSession`, `login`): a plain read never writes, and an answer to a
 * request that came without the cookie never replaces the one the browser holds.
 */
export function registerSessions(app: FastifyInstance, db: Db): void {
  app.decorateRequest(STATE, null);
  app.addHook('onRequest', (request, reply, done) => {
    (request as WithState)[STATE] = { db, reply, session: undefined };
    done();
  });
  const purge = setInterval(() => purgeSessions(db), PURGE_EVERY_MS);
  purge.unref();
  app.addHook('onClose', async () => clearInterval(purge));
}

type ReadState = RequestState & { session: Session };

function stateOf(request: FastifyRequest): ReadState {
  const state = (request as WithState)[STATE];
  if (!state) throw new Error('sessions are not registered on this app');
  state.session ??= sessionOfCookie(state.db, request);
  return state as ReadState;
}

/** The visitor's session; id 0 while it has nothing kept. */
export function sessionOf(request: FastifyRequest): Session {
  return stateOf(request).session;
}

/** The visitor's session, made now (its cookie going out with this answer) when there was none. */
export function keptSession(request: FastifyRequest): Session {
  const state = stateOf(request);
  if (state.session.id === 0) {
    const row = insertSession(state.db, hashToken(issueToken(request, state.reply)), null, nowSeconds());
    state.session = toSession(row);
  }
  return state.session;
}

/** The session's member id, 0 for a guest. */
export function memberId(request: FastifyRequest): number {
  return stateOf(request).session.memberId;
}

// Login and logout change the cookie token, so a token seen before cannot ride along.
function switchMember(request: FastifyRequest, userId: number | null): Session {
  const state = stateOf(request);
  const tokenHash = hashToken(issueToken(request, state.reply));
  if (state.session.id === 0) {
    state.session = toSession(insertSession(state.db, tokenHash, userId, nowSeconds()));
  } else {
    rekeySession(state.db, state.session.id, tokenHash, userId);
    state.session = { id: state.session.id, memberId: userId ?? 0 };
  }
  return state.session;
}

/** Makes the visitor the member `userId`, keeping the session (and its cart). */
export function login(request: FastifyRequest, userId: number): Session {
  return switchMember(request, userId);
}

/** Makes the visitor a guest again; the session (and its cart) stays. */
export function logout(request: FastifyRequest): Session {
  const state = stateOf(request);
  return state.session.id === 0 ? state.session : switchMember(request, null);
}

/** Logs the member out everywhere but on this request's session (after a password change). */
export function endOtherSessions(request: FastifyRequest): number {
  const { db, session } = stateOf(request);
  return session.memberId > 0 ? deleteOtherSessionsOf(db, session.memberId, session.id) : 0;
}
