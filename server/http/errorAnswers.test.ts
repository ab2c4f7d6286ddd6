/*
 * Checks that requests which fail before an endpoint handles them get a plain status text that
 * repeats nothing the client sent, while a refusal with the store's own wording keeps it. Each
 * case goes through the full test app by inject.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';

/**
 * Placed in the address, the body or the media type of each case, so that an echo of any of these
 * parts would show up in the response body.
 */
const SECRET = 'Geheim-42';

describe('answers to malformed requests', () => {
  it.each<[string, InjectOptions, number]>([
    ['a bad escape in the path', { url: `/json/updatePassWord.php%ff?oldPwd=${SECRET}&pwd=${SECRET}` }, 400],
    ['a bad escape in a site path', { url: `/mobile/pay_content.html%c3?key=${SECRET}` }, 400],
    ['a body that is not the JSON it claims', { method: 'POST', url: `/push/send?k=${SECRET}`, headers: { 'content-type': 'application/json' }, payload: `{"${SECRET}` }, 400],
    ['a media type no endpoint reads', { method: 'POST', url: `/json/user.php?pwd=${SECRET}`, headers: { 'content-type': `text/${SECRET}` }, payload: '<a/>' }, 415],
    ['a body longer than its length', { method: 'POST', url: `/json/user.php?pwd=${SECRET}`, headers: { 'content-type': 'application/json', 'content-length': '2' }, payload: `{"a":"${SECRET}"}` }, 400],
  ])('%s: answered as a bad request, repeating nothing of it', async (_case, request, status) => {
    const { app } = await testApp();
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).not.toContain(SECRET);
    expect(response.body).toMatch(/^(Bad Request|Unsupported Media Type)$/);
  });

  it('keeps the text of a form the store refuses', async () => {
    const { app } = await testApp();
    // The header names no boundary, so the multipart parser fails and the form reader turns that
    // into its own 400. That error has no framework code, so its message is sent as it stands.
    const response = await app.inject({ method: 'POST', url: '/json/user.php', headers: { 'content-type': 'multipart/form-data' }, payload: 'x' });
    expect([response.statusCode, response.body]).toEqual([400, '表单内容不完整或格式错误']);
  });
});
