import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../app.ts';
import { IN_MEMORY } from '../db/open.ts';
import { openStore } from '../demo/store.ts';
import { sendPush } from '../demo/push.ts';
import { readPushInfo } from '../push/hub.ts';
import { TEST_SETTINGS, testApp } from '../testing/app.ts';
import { PUSH_KEY_HEADER } from './push.ts';

const KEY = 'push-key-for-tests';

async function listeningStore() {
  const { db } = openStore(IN_MEMORY, TEST_SETTINGS);
  const app = await buildApp({ db, settings: { ...TEST_SETTINGS, pushKey: KEY } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  onTestFinished(async () => {
    await app.close();
    db.close();
  });
  return origin;
}

/** Reads the event stream until `count` push events have arrived. */
async function pushEvents(response: Response, count: number): Promise<unknown[]> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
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
      if (block.includes('event: push') && data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

describe('push messages of the demo store', () => {
  it('delivers what the demo command sends to every listening client', async () => {
    const origin = await listeningStore();
    const listeners = await Promise.all([1, 2].map(() => fetch(`${origin}/push/events?tag=vorlat`)));
    expect(listeners[0].headers.get('content-type')).toMatch(/^text\/event-stream/);
    const arriving = listeners.map((listener) => pushEvents(listener, 1));
    expect(await sendPush({ origin, key: KEY }, '{"goods":"25"}')).toBe('push message sent to 2 clients');
    expect(await Promise.all(arriving)).toEqual([[{ goods: '25' }], [{ goods: '25' }]]);
  });

  it.each([
    ['no key', undefined, 403],
    ['a wrong key', 'guess', 403],
  ])('refuses a message sent with %s', async (_, key, status) => {
    const { app } = await testApp({});
    const response = await app.inject({
      method: 'POST',
      url: '/push/send',
      headers: key ? { [PUSH_KEY_HEADER]: key } : {},
      payload: { goods: '25' },
    });
    expect(response.statusCode).toBe(status);
  });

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
