import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

/**
 * Answers a request whole, synchronously, from its address and headers alone; undefined leaves
 * it to the route's handler.
 */
export type EarlyAnswer = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

declare module 'fastify' {
  interface FastifyContextConfig {
    readonly earlyAnswer?: EarlyAnswer;
  }
}

/** Options of a GET route whose requests its early answer may take before the other hooks run. */
export const answeredEarly = (earlyAnswer: EarlyAnswer): RouteShorthandOptions => ({ config: { earlyAnswer } });

/**
 * Registered before every other hook: a kept answer needs no cookie, session or form, and the
 * hooks that read them cost more than the answer. Only requests without a body (GET, HEAD), so
 * nothing posted is left unread.
 */
export function registerEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const method = request.raw.method;
    if (method !== 'GET' && method !== 'HEAD') return done();
    const early = request.routeOptions.config.earlyAnswer;
    if (!early) return done();
    try {
      early(request, reply);
    } catch (error) {
      return done(error as Error);
    }
    done();
  });
}
