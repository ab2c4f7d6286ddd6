import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendJson, sendText } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import { readPushInfo, type PushHub } from '../push/hub.ts';

export const PUSH_EVENTS_PATH = '/push/events';
export const PUSH_SEND_PATH = '/push/send';
export const PUSH_KEY_HEADER = 'x-push-key';
/** A comment line now and then keeps proxies from closing a quiet stream. */
const KEEP_ALIVE_MS = 25_000;
/** How long a client waits before it connects again after losing the stream. */
const RETRY_MS = 3_000;

const digest = (text: string) => createHash('sha256').update(text).digest();

function keyMatches(request: FastifyRequest, key: string): boolean {
  const given = request.headers[PUSH_KEY_HEADER];
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(key));
}

/**
 * Push messages of the demo store: clients listen as Server-Sent Events; the demo command
 * sends one with the store's push key, without which nothing is sent.
 */
export function registerPush(app: FastifyInstance, hub: PushHub, pushKey: string | undefined): void {
  const open = new Set<() => void>();
  // streams never end by themselves: the server could not close while one is open
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
  });

  app.get(PUSH_EVENTS_PATH, (request, reply) => {
    const tag = (queryValue(request, 'tag') ?? '').slice(0, 64);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    stream.write(`retry: ${RETRY_MS}\n\n`);
    const unsubscribe = hub.subscribe(tag, (info) => stream.write(`event: push\ndata: ${JSON.stringify(info)}\n\n`));
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const end = () => {
      clearInterval(keepAlive);
      unsubscribe();
      open.delete(end);
      stream.end();
    };
    open.add(end);
    stream.on('close', end);
  });

  app.post(PUSH_SEND_PATH, async (request, reply) => {
    if (!pushKey || !keyMatches(request, pushKey)) return sendText(reply.code(403), 'Forbidden');
    const info = readPushInfo(request.body);
    if (!info) return sendText(reply.code(400), '推送内容须是含 url、goods、news 或 msgName 的对象');
    const tag = typeof (request.body as { tag?: unknown }).tag === 'string' ? (request.body as { tag: string }).tag : '';
    return sendJson(reply, { sent: hub.publish(info, tag) });
  });
}
