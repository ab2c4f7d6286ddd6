import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Failures counted per key in a time window (the rate-limit plugin's store, so memory stays
 * bounded). A try is counted as it starts and given back when it did not fail: counted only
 * once it had failed, tries sent all at once would each find the count below the limit.
 */
export type FailureLimit = {
  /** Counts a try under `key`; false, and nothing counted, when the key has used up its tries. */
  take(request: FastifyRequest, key: string): Promise<boolean>;
  /** Gives a taken try back: it did not fail. */
  giveBack(request: FastifyRequest, key: string): Promise<void>;
};

export function failureLimit(app: FastifyInstance, { max, windowMs }: { max: number; windowMs: number }): FailureLimit {
  const keys = new WeakMap<FastifyRequest, string>();
  const limit = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => keys.get(request) ?? '' });
  const giveBack = async (request: FastifyRequest, key: string) => {
    keys.set(request, key);
    await limit(request, { refund: true });
  };
  return {
    async take(request, key) {
      keys.set(request, key);
      const counted = await limit(request);
      if (counted.isAllowed || !counted.isExceeded) return true;
      await giveBack(request, key);
      return false;
    },
    giveBack,
  };
}

/** A limit and the key a request counts under. */
export type KeyedLimit = { readonly limit: FailureLimit; readonly key: string };

/** Takes a try under each of the limits; false, and nothing taken, when any is used up. */
export async function takeTries(request: FastifyRequest, limits: readonly KeyedLimit[]): Promise<boolean> {
  const taken = await Promise.all(limits.map(({ limit, key }) => limit.take(request, key)));
  if (!taken.includes(false)) return true;
  await Promise.all(limits.filter((_, i) => taken[i]).map(({ limit, key }) => limit.giveBack(request, key)));
  return false;
}

/** Gives back the try taken under each of the limits. */
export async function giveBackTries(request: FastifyRequest, limits: readonly KeyedLimit[]): Promise<void> {
  await Promise.all(limits.map(({ limit, key }) => limit.giveBack(request, key)));
}
