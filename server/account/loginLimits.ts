import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalisedName } from './rules.ts';

export const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试！';

/** Failed attempts in a minute: per member name (guessing one password), per address (trying many names). */
export const LOGIN_LIMITS = { perName: 10, perAddress: 30, windowMs: 60_000 } as const;

export type LoginLimiter = {
  /** False once the name or the address has used up its failures; a right password then waits too. */
  mayTry(request: FastifyRequest, name: string): Promise<boolean>;
  failed(request: FastifyRequest, name: string): Promise<void>;
};

const loginNames = new WeakMap<FastifyRequest, string>();

export function loginLimiter(app: FastifyInstance): LoginLimiter {
  const limits = [
    app.createRateLimit({ max: LOGIN_LIMITS.perAddress, timeWindow: LOGIN_LIMITS.windowMs }),
    app.createRateLimit({
      max: LOGIN_LIMITS.perName,
      timeWindow: LOGIN_LIMITS.windowMs,
      keyGenerator: (request) => `name:${normalisedName(loginNames.get(request) ?? '').toLowerCase()}`,
    }),
  ];
  return {
    async mayTry(request, name) {
      loginNames.set(request, name);
      const peeks = await Promise.all(limits.map((limit) => limit(request, { increment: false })));
      return peeks.every((peek) => peek.isAllowed || !peek.isExceeded);
    },
    async failed(request, name) {
      loginNames.set(request, name);
      await Promise.all(limits.map((limit) => limit(request)));
    },
  };
}
