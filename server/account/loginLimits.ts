import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalisedName } from './rules.ts';
import { failureLimit, giveBackTries, takeTries, type KeyedLimit } from '../http/failureLimit.ts';

export const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试！';

/**
 * Failed attempts in a minute: per member name (guessing one password), per address (trying
 * many names), and per device for a device that logged in as the member before.
 */
export const LOGIN_LIMITS = { perName: 10, perAddress: 30, perDevice: 10, windowMs: 60_000 } as const;

export type LoginLimiter = {
  /**
   * Takes a try before the password is hashed; false once the tries are used up, and a right
   * password then waits too. A known device (its id, else null) counts only its own failures:
   * others' failures for the name cannot lock the member out of it.
   */
  take(request: FastifyRequest, name: string, device: string | null): Promise<boolean>;
  /** The try did not fail (the password was right, or it could not be hashed now). */
  giveBack(request: FastifyRequest, name: string, device: string | null): Promise<void>;
};

export function loginLimiter(app: FastifyInstance): LoginLimiter {
  const windowMs = LOGIN_LIMITS.windowMs;
  const perAddress = failureLimit(app, { max: LOGIN_LIMITS.perAddress, windowMs });
  const perName = failureLimit(app, { max: LOGIN_LIMITS.perName, windowMs });
  const perDevice = failureLimit(app, { max: LOGIN_LIMITS.perDevice, windowMs });
  const limitsOf = (request: FastifyRequest, name: string, device: string | null): KeyedLimit[] =>
    device !== null
      ? [{ limit: perDevice, key: `device:${device}` }]
      : [
          { limit: perAddress, key: `address:${request.ip}` },
          { limit: perName, key: `name:${normalisedName(name).toLowerCase()}` },
        ];
  return {
    take: (request, name, device) => takeTries(request, limitsOf(request, name, device)),
    giveBack: (request, name, device) => giveBackTries(request, limitsOf(request, name, device)),
  };
}
