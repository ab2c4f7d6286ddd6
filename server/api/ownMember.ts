import type { FastifyRequest } from 'fastify';
import { claimedMember, isOwnMember } from '../auth/member.ts';

/** The member a request names when its session is that member's; null for anyone else. */
export function ownMember(request: FastifyRequest): number | null {
  const claim = claimedMember(request);
  return claim !== null && isOwnMember(request, claim) ? claim : null;
}
