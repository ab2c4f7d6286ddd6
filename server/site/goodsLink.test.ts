/*
 * Requests the shared goods link through the app and checks the redirect: a plain positive id
 * reaches the goods page, while zero, signs, trailing letters, an encoded address or no id lead to
 * the start.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/app.ts';

describe('the shared goods link', () => {
  it.each([
    ['/goods.php?id=12', './#/goods?id=12'],
    ['/goods.php?id=1', './#/goods?id=1'],
    ['/goods.php?id=0', './'],
    ['/goods.php?id=-3', './'],
    ['/goods.php?id=12abc', './'],
    ['/goods.php?id=%2F%2Fevil.example', './'],
    ['/goods.php', './'],
  ])('%s leads to %s', async (url, location) => {
    const { app } = await testApp();
    const response = await app.inject(url);
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe(location);
  });
});
