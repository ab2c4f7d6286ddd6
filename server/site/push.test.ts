/*
 * Tests the push stream and the send route, mostly over real sockets, because backlog and closed
 * connections only show there. listeningStore starts a store on a free port and registers its own
 * clean-up; pushEvents, stalledStream and readAll are three kinds of client: one that stops after
 * a number of events, one that stops reading, and one that keeps reading. Messages go out through
 * the demo command or through push, whose returned count tells how many clients were reached.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY } from '../db/open.ts';
import { openStore } from '../demo/store.ts';
import { sendPush } from '../demo/push.ts';
import { readPushInfo } from '../push/hub.ts';
import type { PushLimits } from '../pushLimits.ts';
import { TEST_SETTINGS, testApp } from '../testing/app.ts';
import { PUSH_KEY_HEADER } from './push.ts';

const KEY = 'push-key-for-tests';

async function listeningStore(push?: PushLimits) {
  const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
  // The push limits are spread in only when given, so that an undefined value does not overwrite
  // what the test settings hold.
  const app = await buildApp({ db, settings: { ...TEST_SETTINGS, pushKey: KEY, ...(push ? { push } : {}) } });
  // Port 0 lets the system pick a free port, which is read back from the server below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  onTestFinished(async () => {
    // The app closes before the database, so no request still running finds it shut.
    await app.close();
    db.close();
  });
  return { origin, app };
}

/** Reads the event stream until `count` push events have arrived. */
async function pushEvents(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds the unfinished tail between reads, since a chunk may end in the middle of an event or
  // carry several.
  let text = '';
  const events: unknown[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      // Blocks without a push event, such as the opening retry line and the keep-alive comments,
      // are passed over. The slice cuts off the six characters of "data: ".
      if (block.includes('event: push') && data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

/** A stream asked for over a socket that never reads; resolves with the answer's status. */
function stalledStream(origin: string): Promise<{ socket: Socket; status: number }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // Written by hand on a bare socket, since the test needs control over when reading stops.
    const socket = connect(Number(port), hostname, () => socket.write(`GET /push/events HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`));
    onTestFinished(() => void socket.destroy());
    socket.once('data', (chunk) => {
      // Pausing after the first chunk leaves later data to pile up, first in the sockets' buffers
      // and then in the server.
      socket.pause();
      resolve({ socket, status: Number(/^HTTP\/1\.1 (\d+)/.exec(chunk.toString())?.[1]) });
    });
    socket.once('error', reject);
  });
}

/** Reads a stream as it comes, as a live client does. */
function readAll(response: Response): { text: string } {
  // An object, not a string, so that the caller sees the text change as chunks arrive. Only the
  // last 4096 characters are kept, enough to check how the stream ends after megabytes of
  // messages.
  const received = { text: '' };
  const decoder = new TextDecoder();
  void (async () => {
    for await (const chunk of response.body!) received.text = (received.text + decoder.decode(chunk, { stream: true })).slice(-4096);
  })().catch(() => undefined);
  onTestFinished(() => response.body!.cancel().catch(() => undefined));
  return received;
}

async function push(app: FastifyInstance, msgName: string): Promise<number> {
  const response = await app.inject({ method: 'POST', url: '/push/send', headers: { [PUSH_KEY_HEADER]: KEY }, payload: { msgName } });
  return (response.json() as { sent: number }).sent;
}

describe('push messages of the demo store', () => {
  it('delivers what the demo command sends to every listening client', async () => {
    const { origin } = await listeningStore();
    // The route subscribes in the same turn in which it writes the headers, so once both fetches
    // resolve, both clients count as listening.
    const listeners = await Promise.all([1, 2].map(() => fetch(`${origin}/push/events?tag=vorlat`)));
    expect(listeners[0].headers.get('content-type')).toMatch(/^text\/event-stream/);
    const arriving = listeners.map((listener) => pushEvents(listener, 1));
    expect(await sendPush({ origin, key: KEY }, '{"goods":"25"}')).toBe('push message sent to 2 clients');
    expect(await Promise.all(arriving)).toEqual([[{ goods: '25' }], [{ goods: '25' }]]);
  });

  it('drops a client that reads nothing once its backlog passes the bound, and keeps one that reads', async () => {
    const { origin, app } = await listeningStore({ maxBacklog: 64 * 1024, streamsPerAddress: 20 });
    const stalled = await stalledStream(origin);
    const reading = await fetch(`${origin}/push/events`);
    const received = readAll(reading);
    const message = 'x'.repeat(2000);
    let sent = 0;
    // Starts at the expected two clients so that the loop can begin.
    let reached = 2;
    // the sockets' own buffers take some megabytes before the server holds any backlog
    while (reached === 2 && sent < 20_000) {
      reached = await push(app, message);
      sent++;
    }
    // Tells a dropped client from a loop that merely ran into its cap of 20,000 sends.
    expect(reached).toBe(1);
    // the server has ended the stream: reading it now, the client finds it closed
    const closed = new Promise((resolve) => stalled.socket.once('close', resolve));
    // The close listener is already in place before reading resumes, so the event cannot be
    // missed. A reset of the connection is expected here and must not fail the test as an
    // unhandled error.
    stalled.socket.on('error', () => undefined).resume();
    await closed;
    expect(await push(app, 'last')).toBe(1);
    await expect.poll(() => received.text.endsWith('data: {"msgName":"last"}\n\n')).toBe(true);
  }, 30_000);

  it('refuses more streams from one address than the setting allows, and takes one again when one closes', async () => {
    const { origin } = await listeningStore({ maxBacklog: 1024 * 1024, streamsPerAddress: 3 });
    const streams = [];
    // Opened one after another, so that the fourth is surely the refused one.
    for (let i = 0; i < 4; i++) streams.push(await stalledStream(origin));
    expect(streams.map((stream) => stream.status)).toEqual([200, 200, 200, 429]);
    streams[0].socket.destroy();
    // The server notices the closed socket a little later, hence the polling. A refused attempt
    // takes no place in the count, so retrying does not use up the freed one.
    await expect.poll(async () => (await stalledStream(origin)).status).toBe(200);
  });

  it.each([
    ['no key', undefined, 403],
    ['a wrong key', 'guess', 403],
  ])('refuses a message sent with %s', async (_, key, status) => {
    const { app } = await testApp({});
    // The payload is valid, so the 403 can come only from the key check, which runs before the
    // body is read.
    const response = await app.inject({
      method: 'POST',
      url: '/push/send',
      headers: key ? { [PUSH_KEY_HEADER]: key } : {},
      payload: { goods: '25' },
    });
    expect(response.statusCode).toBe(status);
  });

  // Known fields are turned into strings and unknown ones dropped; a body that leaves nothing
  // usable reads as null, which the send route answers with 400.
  it.each([
    [{ goods: 25 }, { goods: '25' }],
    [{ url: 'https://shop.test/', extra: 'x' }, { url: 'https://shop.test/' }],
    [{ goods: { id: 1 } }, null],
    [{ other: '1' }, null],
    [['goods'], null],
    ['goods', null],
  ])('reads %j as push info %j', (body, info) => {
    expect(readPushInfo(body)).toEqual(info);
  });
});
