/*
 * Checks which requests an early answer takes, and what still runs when it takes none or throws.
 * Each test builds its own app, sends requests through inject, and compares the responses with a
 * log that a later hook and the handler append to.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answeredEarly, registerEarlyAnswers, type EarlyAnswer } from './earlyAnswer.ts';

/** An app whose one route answers early as `early` does; what ran after the early hook is listed. */
function appAnswering(early: EarlyAnswer): { app: FastifyInstance; ran: string[] } {
  const ran: string[] = [];
  const app = Fastify();
  app.setErrorHandler((error: Error, _request, reply) => reply.code(500).send(`failed: ${error.message}`));
  // Hooks run in the order they are added, so this has to come before the hook below; otherwise
  // 'later hook' would be logged even for requests answered early.
  registerEarlyAnswers(app);
  app.addHook('onRequest', (_request, _reply, done) => {
    ran.push('later hook');
    done();
  });
  const handler = async () => {
    ran.push('handler');
    return 'from the handler';
  };
  app.get('/kept', answeredEarly(early), handler);
  app.post('/kept', answeredEarly(early), handler);
  app.get('/plain', handler);
  return { app, ran };
}

const early: EarlyAnswer = (_request, reply) => {
  // Once hijacked, the reply counts as sent, so Fastify skips the remaining hooks and the handler
  // although the early hook still calls done. Node drops the body for HEAD, hence the empty text
  // in that case.
  reply.hijack();
  reply.raw.writeHead(200, { 'content-type': 'text/plain' });
  reply.raw.end('early');
  return reply;
};

describe('early answers', () => {
  it.each([
    ['GET', 'early', []],
    ['HEAD', '', []],
    ['POST', 'from the handler', ['later hook', 'handler']],
  ] as const)('%s of a kept route: %j, then %j', async (method, body, ran) => {
    const { app, ran: seen } = appAnswering(early);
    const posted = method === 'POST' ? { payload: 'posted', headers: { 'content-type': 'text/plain' } } : {};
    const response = await app.inject({ method, url: '/kept', ...posted });
    expect([response.statusCode, response.body, seen]).toEqual([200, body, ran]);
  });

  it('leave to the handler what they do not answer, and routes without one', async () => {
    const { app, ran } = appAnswering(() => undefined);
    const answers = [await app.inject({ url: '/kept' }), await app.inject({ url: '/plain' })].map((response) => response.body);
    expect([answers, ran]).toEqual([['from the handler', 'from the handler'], ['later hook', 'handler', 'later hook', 'handler']]);
  });

  it('that fail are answered by the error handler', async () => {
    // The throw is synchronous, so the early hook catches it and hands it to done; Fastify then
    // goes straight to the error handler and the log stays empty.
    const { app, ran } = appAnswering(() => {
      throw new Error('no database');
    });
    const response = await app.inject({ url: '/kept' });
    expect([response.statusCode, response.body, ran]).toEqual([500, 'failed: no database', []]);
  });
});
