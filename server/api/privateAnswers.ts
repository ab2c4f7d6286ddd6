import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { claimedMember } from '../auth/member.ts';

/** Answers made from the session's own cart or login, whoever the request names. */
const SESSION_PATHS: ReadonlySet<string> = new Set(['/json/flow.php', '/json/user.php', '/json/out.php', '/json/reg.php']);

/** Whether the answer is made from the session or about a member: then no cache may keep it. */
export function dependsOnSession(request: FastifyRequest, reply: FastifyReply): boolean {
  return claimedMember(request) !== null || SESSION_PATHS.has(request.routeOptions.url ?? '') || reply.hasHeader('set-cookie');
}

export const PRIVATE_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' } as const;

/**
 * An answer about a member (or the session's cart) is kept by no cache, so a cache shared by
 * several shoppers never hands one member's data to another; the others keep their own rules.
 */
export function registerPrivateAnswers(api: FastifyInstance): void {
  api.addHook('onSend', (request, reply, payload, done) => {
    if (dependsOnSession(request, reply)) reply.headers(PRIVATE_HEADERS);
    done(null, payload);
  });
}
