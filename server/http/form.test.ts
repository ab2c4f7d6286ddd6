/*
 * Checks that both form encodings yield the same fields, in order and with repeats, and that the
 * query is used only when the form lacks a name. A probe route added to the test app returns what
 * the three readers see, and the tests compare that JSON.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';
import { formFields, formRecord, requestValue } from './form.ts';

/**
 * The repeated spec tells the list, which keeps both values, from the record, where the last wins;
 * the note holds characters that break if not encoded and decoded properly.
 */
const FIELDS = [
  ['step', 'add_to_cart'],
  ['goods_id', '42'],
  ['spec', '红色'],
  ['spec', 'XL 码'],
  ['note', 'a&b=c+d%'],
  ['empty', ''],
] as const;

function multipart(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

const urlencoded = (fields: readonly (readonly [string, string])[]): string =>
  new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();

describe('form fields', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = (await testApp()).app;
    // Added before the first inject, since that readies the app and Fastify takes no routes
    // afterwards.
    app.post('/json/probe/form', async (request) => ({
      fields: formFields(request),
      record: formRecord(request),
      goodsId: requestValue(request, 'goods_id') ?? null,
    }));
  });

  const expected = {
    fields: FIELDS.map(([name, value]) => ({ name, value })),
    record: { step: 'add_to_cart', goods_id: '42', spec: 'XL 码', note: 'a&b=c+d%', empty: '' },
    goodsId: '42',
  };

  it.each([
    ['multipart/form-data', () => ({ payload: multipart(FIELDS) })],
    [
      'application/x-www-form-urlencoded',
      () => ({
        payload: urlencoded(FIELDS),
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      }),
    ],
  ])('keep their order and repeats when sent as %s', async (_type, body) => {
    // The query says 7 and the form 42; the expected 42 shows that the form wins.
    const response = await app.inject({ method: 'POST', url: '/json/probe/form?goods_id=7', ...body() });
    expect(response.json()).toEqual(expected);
  });

  it('arrive whole when a file part sits between them', async () => {
    const form = multipart([['before', '1']]);
    // The parser cannot move on to the next part until this file's stream is consumed, so an
    // undrained file would hold up the field after it.
    form.append('pic', new Blob([new Uint8Array(70_000)]), 'photo.jpg');
    form.append('after', '2');
    const response = await app.inject({ method: 'POST', url: '/json/probe/form', payload: form });
    expect(response.json().fields).toEqual([
      { name: 'before', value: '1' },
      { name: 'after', value: '2' },
    ]);
  });

  it('are none without a form, and the query answers instead', async () => {
    const response = await app.inject({ method: 'POST', url: '/json/probe/form?goods_id=7' });
    expect(response.json()).toEqual({ fields: [], record: {}, goodsId: '7' });
  });
});
