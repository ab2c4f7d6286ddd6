import type { FastifyRequest } from 'fastify';
import { keptSession, memberId, sessionOf } from '../auth/session.ts';
import type { CartOwner } from '../db/repo/cart.ts';

/**
 * The cart of the request's session: its member's when one is logged in, else the guest
 * session's (none, session 0, until the guest keeps something). A member id the client
 * names does not choose the cart.
 */
export function cartOwnerOf(request: FastifyRequest): CartOwner {
  const member = memberId(request);
  return member > 0 ? { user_id: member } : { session_id: sessionOf(request).id };
}

/** The cart goods are about to be put in: a guest gets a session for it now. */
export function keptCartOwnerOf(request: FastifyRequest): CartOwner {
  const member = memberId(request);
  return member > 0 ? { user_id: member } : { session_id: keptSession(request).id };
}
