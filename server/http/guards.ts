import { createServer } from 'node:http';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyServerFactory, RawServerDefault } from 'fastify';
import type { FrontDoor } from './frontDoor.ts';

/** The whole of a request, headers and body, must arrive within this; a slow body is cut off. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type GuardOptions = {
  /** Fastify's trustProxy: who may say, in X-Forwarded-*, where a request came from and how. */
  readonly trustProxy?: boolean | number | string;
  readonly requestTimeoutMs?: number;
  /** Answers kept by address, taken before the framework sees the request. */
  readonly door?: FrontDoor;
};

/**
 * Server options that bound what one client can hold: time for a request to arrive, time a
 * connection may idle. Node checks the time limits only every so often, so that check runs
 * at a tenth of the limit.
 */
export function guardedServerOptions({
  trustProxy = false,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  door,
}: GuardOptions) {
  const serverFactory: FastifyServerFactory<RawServerDefault> = (handler) =>
    createServer(
      {
        requestTimeout: requestTimeoutMs,
        headersTimeout: Math.min(requestTimeoutMs, 20_000),
        connectionsCheckingInterval: Math.max(100, Math.floor(requestTimeoutMs / 10)),
      },
      door ? (request, response) => door.answered(request, response) || handler(request, response) : handler,
    );
  // a hop count trusts that many proxies nearest to the server
  const trust = typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy;
  return { trustProxy: trust, serverFactory };
}

/** Plugins that guard the store: rate limits, used by the endpoints that need them (login). */
export async function registerGuards(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
}
