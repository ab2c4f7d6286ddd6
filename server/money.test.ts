/*
 * Checks the text of fen amounts and the refusal of numbers that are not whole.
 */
import { describe, expect, it } from 'vitest';
import { formatYuan } from './money.ts';

describe('formatYuan', () => {
  // The sign is split off first: flooring -5.5 directly would give -6.
  it.each([
    [29700, '297.00'],
    [5, '0.05'],
    [0, '0.00'],
    [128_800, '1288.00'],
    [-550, '-5.50'],
    [123_456_789, '1234567.89'],
  ])('%i fen is %s', (fen, text) => {
    expect(formatYuan(fen)).toBe(text);
  });

  it.each([0.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, which is no amount in fen', (fen) => {
    expect(() => formatYuan(fen)).toThrow(RangeError);
  });
});
