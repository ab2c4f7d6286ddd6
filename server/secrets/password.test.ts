/*
 * Checks that a password verifies only against a hash made from it, whether the queued or the
 * synchronous function made that hash, and that a malformed stored hash gives false instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './password.ts';

describe('password hashing', () => {
  it.each([
    ['the same password', 'demo1234', true],
    ['a wrong password', 'demo1235', false],
    ['the password in another case', 'DEMO1234', false],
    ['an empty password', '', false],
  ])('verifies %s: %s', async (_case, attempt, expected) => {
    const stored = await hashPassword('demo1234');
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  it('salts: the same password hashes differently each time, and never holds the password', async () => {
    const [a, b] = [await hashPassword('密码123'), hashPasswordSync('密码123')];
    expect(a).not.toBe(b);
    expect(a).not.toContain('密码123');
    expect(await verifyPassword('密码123', a)).toBe(true);
    expect(await verifyPassword('密码123', b)).toBe(true);
  });

  // The case without a salt still splits into six parts, so the empty-salt check must catch it.
  // The last case passes every format check and fails inside scrypt, because 1000 is not a power
  // of two.
  it.each([
    ['empty', ''],
    ['plain text', 'demo1234'],
    ['another scheme', 'md5$abc$def'],
    ['missing salt', 'scrypt$16384$8$1$$AAAA'],
    ['cost that scrypt refuses', 'scrypt$1000$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAA=='],
  ])('refuses a stored hash that is %s', async (_case, stored) => {
    expect(await verifyPassword('demo1234', stored)).toBe(false);
  });
});
