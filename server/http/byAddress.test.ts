/*
 * Checks that a value read from a request is reused per address. appReading builds an app whose
 * GET and POST routes share one reader that logs the address of each real read, so the log shows
 * which requests reused a value.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { readByAddress } from './byAddress.ts';

function appReading(capacity: number) {
  const reads: string[] = [];
  const read = readByAddress((request) => {
    reads.push(request.url);
    return { page: (request.query as Record<string, string>).page };
  }, capacity);
  const app = Fastify();
  app.get('/list', async (request) => read(request));
  app.post('/list', async (request) => read(request));
  return { app, reads };
}

describe('reading a request by its address', () => {
  it('reads each address without a body once, while it is among the last ones kept', async () => {
    const { app, reads } = appReading(2);
    const pages = [];
    // With room for two, page 3 pushes out page 1, because a repeated hit does not renew an
    // address's place; the last request reads page 1 again.
    for (const url of ['/list?page=1', '/list?page=2', '/list?page=1', '/list?page=3', '/list?page=1']) pages.push((await app.inject({ url })).json().page);
    expect([pages, reads]).toEqual([['1', '2', '1', '3', '1'], ['/list?page=1', '/list?page=2', '/list?page=3', '/list?page=1']]);
  });

  it('reads a request with a body every time', async () => {
    const { app, reads } = appReading(2);
    for (let i = 0; i < 2; i++) await app.inject({ method: 'POST', url: '/list?page=1', payload: { page: 2 } });
    expect(reads).toEqual(['/list?page=1', '/list?page=1']);
  });
});
