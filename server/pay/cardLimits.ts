import type { FastifyInstance, FastifyRequest } from 'fastify';
import { anySpent, countFailure, failureLimit, type KeyedLimit } from '../http/failureLimit.ts';

export const TOO_MANY_CARD_TRIES = '尝试次数过多，请稍后再试！';

/**
 * Wrong card passwords in a quarter of an hour: per member (one member trying card after card)
 * and per card (many members trying one card). Card numbers run in sequence and passwords are
 * six digits, so both are small.
 */
export const CARD_LIMITS = { perMember: 10, perCard: 5, windowMs: 15 * 60_000 } as const;

export type CardTryLimiter = {
  /** False once the member or the card has used up its wrong tries; the right password then waits too. */
  mayTry(request: FastifyRequest, memberId: number, cardSn: string): Promise<boolean>;
  failed(request: FastifyRequest, memberId: number, cardSn: string): Promise<void>;
};

export function cardTryLimiter(app: FastifyInstance): CardTryLimiter {
  const perMember = failureLimit(app, { max: CARD_LIMITS.perMember, windowMs: CARD_LIMITS.windowMs });
  const perCard = failureLimit(app, { max: CARD_LIMITS.perCard, windowMs: CARD_LIMITS.windowMs });
  const limitsOf = (memberId: number, cardSn: string): KeyedLimit[] => [
    { limit: perMember, key: `member:${memberId}` },
    { limit: perCard, key: `card:${cardSn}` },
  ];
  return {
    mayTry: async (request, memberId, cardSn) => !(await anySpent(request, limitsOf(memberId, cardSn))),
    failed: (request, memberId, cardSn) => countFailure(request, limitsOf(memberId, cardSn)),
  };
}
