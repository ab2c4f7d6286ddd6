import type { FastifyRequest } from 'fastify';
import { memberId, sessionOf } from '../auth/session.ts';
import type { CartOwner } from '../db/repo/cart.ts';

/**
 * The cart of the request's session: its member's when one is logged in, else the guest
 * session's. A member id the client names does not choose the cart.
 */
export function cartOwnerOf(request: FastifyRequest): CartOwner {
  const member = memberId(request);
  return member > 0 ? { user_id: member } : { session_id: sessionOf(request).id };
}
