import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerCache, chosenEncoding } from './answerCache.ts';

vi.mock('node:zlib', async (original) => {
  const zlib = await original<typeof import('node:zlib')>();
  return { ...zlib, brotliCompressSync: vi.fn(zlib.brotliCompressSync) };
});

describe('chosen encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (accept, encoding) => {
    expect(chosenEncoding(accept)).toBe(encoding);
  });
});

describe('answer cache', () => {
  afterEach(() => vi.useRealTimers());

  async function store() {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE goods (name TEXT); INSERT INTO goods VALUES (\'茶\')');
    let made = 0;
    const app = Fastify();
    const answers = answerCache(db);
    app.get('/list', async (request, reply) =>
      answers.send(request, reply, 'list', () => {
        made++;
        return { names: db.prepare('SELECT name FROM goods').pluck().all(), filler: '好'.repeat(600) };
      }),
    );
    const get = async (encoding = 'gzip, deflate, br') => {
      const response = await app.inject({ url: '/list', headers: { 'accept-encoding': encoding } });
      const body = response.rawPayload;
      const decoded =
        response.headers['content-encoding'] === 'br' ? brotliDecompressSync(body) : response.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
      return { response, names: (JSON.parse(decoded.toString()) as { names: string[] }).names };
    };
    return { db, app, get, made: () => made };
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the answer made once, compressed as asked (%s)', async (accepted, encoding) => {
    const { get, made } = await store();
    const first = await get(accepted);
    const second = await get(accepted);
    expect(second.response.headers['content-encoding']).toBe(encoding);
    expect(second.response.headers.vary).toContain('accept-encoding');
    expect(second.response.headers['content-type']).toContain('application/json');
    expect(second.names).toEqual(['茶']);
    expect(second.response.rawPayload.equals(first.response.rawPayload)).toBe(true);
    expect(made()).toBe(1);
  });

  it('keeps the headers set before it and gives the length of the bytes sent', async () => {
    const { app, get } = await store();
    app.addHook('onRequest', (_request, reply, done) => {
      reply.header('x-frame-options', 'DENY');
      done();
    });
    const { response } = await get('gzip');
    expect(response.headers).toMatchObject({ 'x-frame-options': 'DENY', 'content-encoding': 'gzip' });
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
  });

  it('makes the answer again once the database has been written', async () => {
    const { db, get, made } = await store();
    await get();
    db.prepare('INSERT INTO goods VALUES (?)').run('米');
    expect((await get()).names).toEqual(['茶', '米']);
    expect(made()).toBe(2);
  });

  it('makes the answer again in the next second, since answers may price by the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00.200Z'));
    const { get, made } = await store();
    await get();
    vi.setSystemTime(new Date('2026-01-01T00:00:00.900Z'));
    await get();
    expect(made()).toBe(1);
    vi.setSystemTime(new Date('2026-01-01T00:00:01.000Z'));
    await get();
    expect(made()).toBe(2);
  });

  it('compresses an answer made again only when it reads otherwise', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00.200Z'));
    const { db, get, made } = await store();
    vi.mocked(brotliCompressSync).mockClear();
    await get();
    vi.setSystemTime(new Date('2026-01-01T00:00:01.000Z'));
    const same = await get();
    expect([made(), vi.mocked(brotliCompressSync).mock.calls.length, same.names]).toEqual([2, 1, ['茶']]);
    db.prepare('INSERT INTO goods VALUES (?)').run('米');
    const changed = await get();
    expect([made(), vi.mocked(brotliCompressSync).mock.calls.length, changed.names]).toEqual([3, 2, ['茶', '米']]);
  });
});
