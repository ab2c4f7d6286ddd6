import type { FastifyRequest } from 'fastify';
import { requestValue } from '../http/form.ts';
import { memberId } from './session.ts';

/** Fields by which the client names the member a request is about. */
export const MEMBER_FIELDS = ['uid', 'userid', 'user_id', 'user_rank'] as const;

/** A claim no session can own: the request named a member in a way we cannot read. */
export const UNREADABLE_CLAIM = -1;

function parseMemberId(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0; // the client's way of saying "nobody is logged in"
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : UNREADABLE_CLAIM;
}

/**
 * The member id the request names (form before query), or null when it names none.
 * 0 is the client's guest id. Fields that disagree, or a value that is no id, give
 * UNREADABLE_CLAIM.
 */
export function claimedMember(request: FastifyRequest): number | null {
  let claim: number | null = null;
  for (const field of MEMBER_FIELDS) {
    const text = requestValue(request, field);
    if (text === undefined) continue;
    const id = parseMemberId(text);
    if (claim !== null && claim !== id) return UNREADABLE_CLAIM;
    claim = id;
  }
  return claim;
}

/**
 * The member a request is for: the one it names, when the session is that member's; null for
 * anyone else (a guest, another member, a claim we cannot read). Member endpoints refuse on
 * null; catalogue endpoints answer as for the guest (`ownMember(request) ?? 0`).
 */
export function ownMember(request: FastifyRequest): number | null {
  const claim = claimedMember(request);
  return claim !== null && claim > 0 && claim === memberId(request) ? claim : null;
}
