import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalisedName } from '../account/rules.ts';

export const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试！';

/** Attempts in a minute: per member name (guessing one password), per address (trying many names). */
export const LOGIN_LIMITS = { perName: 10, perAddress: 30, windowMs: 60_000 } as const;

/**
 * The login's gate: true while neither the name nor the address has used up its attempts.
 * Every attempt counts, a right password too, so the count cannot be probed.
 */
export function loginLimiter(app: FastifyInstance): (request: FastifyRequest, name: string) => Promise<boolean> {
  const byName = app.createRateLimit({
    max: LOGIN_LIMITS.perName,
    timeWindow: LOGIN_LIMITS.windowMs,
    keyGenerator: (request) => `name:${normalisedName(String(loginNames.get(request) ?? '')).toLowerCase()}`,
  });
  const byAddress = app.createRateLimit({ max: LOGIN_LIMITS.perAddress, timeWindow: LOGIN_LIMITS.windowMs });
  return async (request, name) => {
    loginNames.set(request, name);
    const outcomes = [await byAddress(request), await byName(request)];
    return outcomes.every((outcome) => outcome.isAllowed || !outcome.isExceeded);
  };
}

const loginNames = new WeakMap<FastifyRequest, string>();
