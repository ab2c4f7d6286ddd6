import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Failures counted per key in a time window (the rate-limit plugin's store, so memory stays bounded). */
export type FailureLimit = {
  /** True once `key` has used up its failures in the window. */
  isSpent(request: FastifyRequest, key: string): Promise<boolean>;
  failed(request: FastifyRequest, key: string): Promise<void>;
};

export function failureLimit(app: FastifyInstance, { max, windowMs }: { max: number; windowMs: number }): FailureLimit {
  const keys = new WeakMap<FastifyRequest, string>();
  const limit = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => keys.get(request) ?? '' });
  return {
    async isSpent(request, key) {
      keys.set(request, key);
      const peek = await limit(request, { increment: false });
      return !peek.isAllowed && peek.isExceeded;
    },
    async failed(request, key) {
      keys.set(request, key);
      await limit(request);
    },
  };
}

/** A limit and the key a request counts under. */
export type KeyedLimit = { readonly limit: FailureLimit; readonly key: string };

/** True when any of the limits is used up for its key. */
export async function anySpent(request: FastifyRequest, limits: readonly KeyedLimit[]): Promise<boolean> {
  return (await Promise.all(limits.map(({ limit, key }) => limit.isSpent(request, key)))).includes(true);
}

/** Counts one failure under each of the limits. */
export async function countFailure(request: FastifyRequest, limits: readonly KeyedLimit[]): Promise<void> {
  await Promise.all(limits.map(({ limit, key }) => limit.failed(request, key)));
}
