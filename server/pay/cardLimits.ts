import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failureLimit, giveBackTries, takeTries, type KeyedLimit } from '../http/failureLimit.ts';

export const TOO_MANY_CARD_TRIES = '尝试次数过多，请稍后再试！';

/**
 * Wrong card passwords in a quarter of an hour: per member (one member trying card after card)
 * and per card (many members trying one card). Card numbers run in sequence and passwords are
 * six digits, so both are small.
 */
export const CARD_LIMITS = { perMember: 10, perCard: 5, windowMs: 15 * 60_000 } as const;

export type CardTryLimiter = {
  /** Takes a try before the password is hashed; false once the member or the card has used up its tries, and the right password then waits too. */
  take(request: FastifyRequest, memberId: number, cardSn: string): Promise<boolean>;
  /** The try did not fail: the password was right, or it could not be hashed now. */
  giveBack(request: FastifyRequest, memberId: number, cardSn: string): Promise<void>;
};

export function cardTryLimiter(app: FastifyInstance): CardTryLimiter {
  const perMember = failureLimit(app, { max: CARD_LIMITS.perMember, windowMs: CARD_LIMITS.windowMs });
  const perCard = failureLimit(app, { max: CARD_LIMITS.perCard, windowMs: CARD_LIMITS.windowMs });
  const limitsOf = (memberId: number, cardSn: string): KeyedLimit[] => [
    { limit: perMember, key: `member:${memberId}` },
    { limit: perCard, key: `card:${cardSn}` },
  ];
  return {
    take: (request, memberId, cardSn) => takeTries(request, limitsOf(memberId, cardSn)),
    giveBack: (request, memberId, cardSn) => giveBackTries(request, limitsOf(memberId, cardSn)),
  };
}
