import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendJson, sendText } from '../http/answer.ts';
import { queryValue } from '../http/form.ts';
import { readPushInfo, type PushHub } from '../push/hub.ts';
import { DEFAULT_PUSH_LIMITS } from '../pushLimits.ts';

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

/** How many streams each client address holds open. */
function streamsByAddress(limit: number) {
  const counts = new Map<string, number>();
  return {
    /** Counts one more stream of the address, or refuses it (false) at the limit. */
    take(address: string): boolean {
      const count = counts.get(address) ?? 0;
      if (count >= limit) return false;
      counts.set(address, count + 1);
      return true;
    },
    release(address: string): void {
      const count = (counts.get(address) ?? 1) - 1;
      if (count > 0) counts.set(address, count);
      else counts.delete(address);
    },
  };
}

/**
 * Push messages of the demo store: clients listen as Server-Sent Events; the demo command
 * sends one with the store's push key, without which nothing is sent. A client that takes
 * nothing off its stream is dropped once its backlog passes the bound (a live one connects
 * again by itself), and one address holds only so many streams.
 */
export function registerPush(app: FastifyInstance, hub: PushHub, pushKey: string | undefined, limits = DEFAULT_PUSH_LIMITS): void {
  const open = new Set<() => void>();
  const streams = streamsByAddress(limits.streamsPerAddress);
  // streams never end by themselves: the server could not close while one is open
  app.addHook('preClose', async () => {
    for (const end of [...open]) end();
  });

  app.get(PUSH_EVENTS_PATH, (request, reply) => {
    const address = request.ip;
    if (!streams.take(address)) return sendText(reply.code(429), 'Too Many Requests');
    const tag = (queryValue(request, 'tag') ?? '').slice(0, 64);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearInterval(keepAlive);
      unsubscribe();
      open.delete(end);
      streams.release(address);
      // a backlog left unsent would be held until the client read it: drop it with the socket
      if (stream.writableLength > 0) stream.destroy();
      else stream.end();
    };
    const send = (text: string) => {
      stream.write(text);
      if (stream.writableLength > limits.maxBacklog) end();
    };
    stream.write(`retry: ${RETRY_MS}\n\n`);
    const unsubscribe = hub.subscribe(tag, (info) => send(`event: push\ndata: ${JSON.stringify(info)}\n\n`));
    const keepAlive = setInterval(() => send(': keep-alive\n\n'), KEEP_ALIVE_MS);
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
