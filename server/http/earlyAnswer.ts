import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { FrontDoor, Resend } from './frontDoor.ts';

/**
 * Answers a request whole, synchronously, from its address alone; undefined leaves it to the
 * route's handler. What it sends may be kept at the front door (`keepAtDoor`) for later requests
 * of the address, whatever else they carry, so what it reads besides the address (the encodings
 * taken) its resend reads again.
 */
export type EarlyAnswer = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

declare module 'fastify' {
  interface FastifyContextConfig {
    readonly earlyAnswer?: EarlyAnswer;
  }
}

/** Options of a GET route whose requests its early answer may take before the other hooks run. */
export const answeredEarly = (earlyAnswer: EarlyAnswer): RouteShorthandOptions => ({ config: { earlyAnswer } });

/** The request being answered early, and the door its address may be kept at. */
let answering: { readonly request: FastifyRequest; readonly door: FrontDoor } | null = null;

/**
 * Keeps `resend` at the front door for the request's address, when the request is being
 * answered early: its answer then depends on nothing the later hooks read.
 */
export function keepAtDoor(request: FastifyRequest, resend: Resend): void {
  if (answering?.request === request) answering.door.keep(request.raw.url ?? '', resend);
}

/**
 * Registered before every other hook: a kept answer needs no cookie, session or form, and the
 * hooks that read them cost more than the answer. Only requests without a body (GET, HEAD), so
 * nothing posted is left unread.
 */
export function registerEarlyAnswers(app: FastifyInstance, door?: FrontDoor): void {
  if (door)
    app.addHook('preClose', (done) => {
      door.close();
      done();
    });
  app.addHook('onRequest', (request, reply, done) => {
    const method = request.raw.method;
    if (method !== 'GET' && method !== 'HEAD') return done();
    const early = request.routeOptions.config.earlyAnswer;
    if (!early) return done();
    answering = door ? { request, door } : null;
    try {
      early(request, reply);
    } catch (error) {
      return done(error as Error);
    } finally {
      answering = null;
    }
    done();
  });
}
