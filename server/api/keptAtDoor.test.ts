import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open.ts';
import type { FrontDoor } from '../http/frontDoor.ts';
import type { GoodsRecordAnswer } from '../product/goodsAnswer.ts';
import { DEMO_MEMBER_NAME } from '../demo/seed/members.ts';
import { cookieHeader, TEST_SETTINGS, testApp } from '../testing/app.ts';
import { addGoods } from '../testing/goodsFixture.ts';
import { logLines } from '../testing/logLines.ts';

/** Whether the door took each request that reached the server. */
const doorTook = vi.hoisted(() => [] as boolean[]);

vi.mock('../http/frontDoor.ts', async (original) => {
  const real = await original<typeof import('../http/frontDoor.ts')>();
  return {
    ...real,
    frontDoor: (capacity?: number): FrontDoor => {
      const door = real.frontDoor(capacity);
      return {
        ...door,
        answered: (request, response) => {
          const answered = door.answered(request, response);
          doorTook.push(answered);
          return answered;
        },
      };
    },
  };
});

// answers hold for their second: the clock stands still, so that none turns stale mid-test
beforeEach(() => {
  doorTook.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-01T00:00:00.500Z'));
});
afterEach(() => vi.useRealTimers());

type RawAnswer = { status: number; headers: Record<string, unknown>; body: string };

/** An answer without the headers of the connection it came over (an injected request has none). */
function withoutConnection({ headers, ...answer }: RawAnswer): RawAnswer {
  const { connection: _connection, 'keep-alive': _keepAlive, ...rest } = headers;
  return { ...answer, headers: rest };
}

/** The store listening, and a GET of it over the network (the way the door is reached), its date left out. */
async function listening(app: FastifyInstance) {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<RawAnswer>((resolve, reject) => {
      httpRequest({ port, host: '127.0.0.1', path: `/json/${path}`, method, headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          resolve({
            status: answer.statusCode ?? 0,
            headers: { ...answer.headers, date: undefined },
            body: Buffer.concat(chunks).toString('base64'),
          });
        });
      })
        .on('error', reject)
        .end();
    });
}

/** The same request as the framework alone answers it. */
async function throughFramework(
  app: FastifyInstance,
  path: string,
  headers: Record<string, string>,
  method: 'GET' | 'HEAD' = 'GET',
): Promise<RawAnswer> {
  const response = await app.inject({ url: `/json/${path}`, headers, method });
  return withoutConnection({
    status: response.statusCode,
    headers: { ...response.headers, date: undefined },
    body: response.rawPayload.toString('base64'),
  });
}

const setPrice = (db: Db, goodsId: number, fen: number) =>
  db.prepare('UPDATE goods SET shop_price = ? WHERE goods_id = ?').run(fen, goodsId);
const recordOf = (answer: RawAnswer) => JSON.parse(Buffer.from(answer.body, 'base64').toString()) as GoodsRecordAnswer;

describe('answers kept at the front door', () => {
  const GOODS = 'goods.php?goods_id=GOODS&user_id=0';

  it.each([
    ['getIndex.php?first=Y&field=is_new'],
    ['goodsList.php?page=0&field=shop_price&order=desc&brand=&cat_id='],
    [GOODS],
    [`search.php?page=0&field=shop_price&key=${encodeURIComponent('手机')}`],
  ])('send %s again byte for byte as the framework does, for every encoding and HEAD', async (address) => {
    const { app, db } = await testApp();
    const path = address.replace('GOODS', String(addGoods(db, { goods_desc: `<p>${'好'.repeat(600)}</p>` })));
    const get = await listening(app);
    const first = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
    expect(await get(path, { 'accept-encoding': 'gzip, deflate, br' })).toEqual(first);
    const asked: Record<string, string>[] = [
      { 'accept-encoding': 'gzip, deflate, br' },
      { 'accept-encoding': 'gzip' },
      {},
    ];
    for (const headers of asked) {
      expect(withoutConnection(await get(path, headers))).toEqual(await throughFramework(app, path, headers));
      expect(withoutConnection(await get(path, headers, 'HEAD'))).toEqual(
        await throughFramework(app, path, headers, 'HEAD'),
      );
    }
    expect(doorTook).toEqual([false, true, true, true, true, true, true, true]);
  });

  it('go the whole way again once the database has been written', async () => {
    const { app, db } = await testApp();
    const goodsId = addGoods(db);
    const get = await listening(app);
    const path = GOODS.replace('GOODS', String(goodsId));
    await get(path);
    await get(path);
    setPrice(db, goodsId, 123_00);
    expect(recordOf(await get(path)).goods.shop_price).toBe('123.00');
    expect(recordOf(await get(path)).goods.shop_price).toBe('123.00');
    expect(doorTook).toEqual([false, true, false, true]);
  });

  it('never hold a member’s goods record, which is the session’s', async () => {
    const { app, db } = await testApp();
    const goodsId = addGoods(db);
    const login = new FormData();
    for (const [name, value] of [
      ['act', 'signin'],
      ['user', DEMO_MEMBER_NAME],
      ['pwd', TEST_SETTINGS.demoPassword],
    ])
      login.append(name, value);
    const loggedIn = await app.inject({ method: 'POST', url: '/json/user.php', payload: login });
    const memberId = (loggedIn.json() as { info: { user_id: number } }).info.user_id;
    const cookie = cookieHeader(loggedIn);
    await app.inject({ url: `/json/InserCollect.php?id=${goodsId}&uid=${memberId}`, headers: { cookie } });
    const get = await listening(app);
    const path = `goods.php?goods_id=${goodsId}&user_id=${memberId}`;
    const seen = [await get(path, { cookie }), await get(path, { cookie }), await get(path)];
    expect(seen.map((answer) => recordOf(answer).is_collect_goods)).toEqual([1, 1, 0]);
    expect(doorTook).toEqual([false, false, false]);
  });

  it('are not kept while requests are logged, so that every one is', async () => {
    const { stream, lines } = logLines();
    const { app } = await testApp({ log: { stream } });
    const get = await listening(app);
    await get('getIndex.php?first=Y&field=is_new');
    await get('getIndex.php?first=Y&field=is_new');
    expect(lines.filter((line) => line.includes('request completed'))).toHaveLength(2);
  });
});
