import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open.ts';
import {
  deleteSessionsCreatedBefore,
  findSessionByToken,
  insertSession,
  rekeySession,
  type SessionRow,
} from '../db/repo/sessions.ts';

export const SESSION_COOKIE = 'sid';
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

/** A visitor's session. Carts and other guest state hang on `id`, which survives login. */
export type Session = {
  readonly id: number;
  /** 0 for a guest, as the client counts it. */
  readonly memberId: number;
};

type RequestState = { readonly db: Db; readonly reply: FastifyReply; session: Session };

const states = new WeakMap<FastifyRequest, RequestState>();

const nowSeconds = (): number => Math.floor(Date.now() / 1000);
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
const toSession = (row: SessionRow): Session => ({ id: row.session_id, memberId: row.user_id ?? 0 });

function issueToken(reply: FastifyReply): string {
  const token = randomBytes(32).toString('hex');
  reply.setCookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'strict',
    path: '/',
    secure: 'auto',
    maxAge: SESSION_LIFETIME_SECONDS,
  });
  return token;
}

function sessionOfCookie(db: Db, request: FastifyRequest, reply: FastifyReply): Session {
  const token = request.cookies[SESSION_COOKIE];
  const row = token && findSessionByToken(db, hashToken(token), nowSeconds() - SESSION_LIFETIME_SECONDS);
  return toSession(row || insertSession(db, hashToken(issueToken(reply)), null, nowSeconds()));
}

/**
 * Gives every visitor a session: the one of its cookie, or a new guest session whose
 * cookie goes out with this answer. The first page load thus fixes the session that the
 * client's parallel requests share.
 */
export function registerSessions(app: FastifyInstance, db: Db): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!keepsSession(request)) return;
    states.set(request, { db, reply, session: sessionOfCookie(db, request, reply) });
  });
}

/**
 * The store's answers and the page's own load keep a session; a file fetched beside them (the
 * offline shell fetches all of its files at once) gets none, for its cookie could arrive after
 * a login and overwrite the member's.
 */
function keepsSession(request: FastifyRequest): boolean {
  if (request.url.startsWith('/json/')) return true;
  const mode = request.headers['sec-fetch-mode'];
  return mode === undefined || mode === 'navigate';
}

/** Drops sessions whose cookie has expired anyway. */
export function purgeExpiredSessions(db: Db): number {
  return deleteSessionsCreatedBefore(db, nowSeconds() - SESSION_LIFETIME_SECONDS);
}

function stateOf(request: FastifyRequest): RequestState {
  const state = states.get(request);
  if (!state) throw new Error('sessions are not registered on this app');
  return state;
}

/** The visitor's session (a guest's too). */
export function sessionOf(request: FastifyRequest): Session {
  return stateOf(request).session;
}

/** The session's member id, 0 for a guest. */
export function memberId(request: FastifyRequest): number {
  return stateOf(request).session.memberId;
}

// Login and logout change the cookie token, so a token seen before cannot ride along.
function switchMember(request: FastifyRequest, userId: number | null): Session {
  const state = stateOf(request);
  rekeySession(state.db, state.session.id, hashToken(issueToken(state.reply)), userId);
  state.session = { id: state.session.id, memberId: userId ?? 0 };
  return state.session;
}

/** Makes the visitor the member `userId`, keeping the session (and its cart). */
export function login(request: FastifyRequest, userId: number): Session {
  return switchMember(request, userId);
}

/** Makes the visitor a guest again; the session (and its cart) stays. */
export function logout(request: FastifyRequest): Session {
  return switchMember(request, null);
}
