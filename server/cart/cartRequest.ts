import type { FastifyRequest } from 'fastify';
import { claimedMember, ownMember } from '../auth/member.ts';
import type { CartOwner } from '../db/repo/cart.ts';
import { cartOwnerOf } from './cartOwner.ts';

/**
 * The cart a cart request may touch: the session's own. A request that names another
 * member, or names one unreadably, gets none.
 */
export function cartOfRequest(request: FastifyRequest): CartOwner | null {
  const claim = claimedMember(request);
  if (claim !== null && claim !== 0 && ownMember(request) === null) return null;
  return cartOwnerOf(request);
}

export { siteOf } from '../http/siteAddress.ts';
