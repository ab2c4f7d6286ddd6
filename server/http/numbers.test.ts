/*
 * Tables of request texts and the numbers they must be read as, with null for every refusal.
 * pageIndex builds on wholeNumber, so its table repeats a few bad texts and adds the shift to a
 * zero-based index.
 */
import { describe, expect, it } from 'vitest';
import { pageIndex, wholeNumber, yuanToFen } from './numbers.ts';

describe('wholeNumber', () => {
  // With no digit limit given, twelve digits pass and thirteen give null. Signs, fractions,
  // exponents and hex are refused although Number() alone would accept them.
  it.each<[string | undefined, number | undefined, number | null]>([
    ['42', undefined, 42],
    [' 7\t', undefined, 7],
    ['007', undefined, 7],
    ['999999999999', undefined, 999_999_999_999],
    ['1000000000000', undefined, null],
    ['123456789', 9, 123_456_789],
    ['1234567890', 9, null],
    ['', undefined, null],
    [undefined, undefined, null],
    ['-1', undefined, null],
    ['1.5', undefined, null],
    ['1e3', undefined, null],
    ['0x10', undefined, null],
    ['1 2', undefined, null],
  ])('%j (at most %s digits) reads as %s', (text, maxDigits, expected) => {
    expect(wholeNumber(text, maxDigits)).toBe(expected);
  });
});

describe('pageIndex', () => {
  // Counting from 1, '3' becomes index 2 and '0' is null, since it lies before the first page.
  it.each<[string | undefined, 0 | 1, number | undefined, number | null]>([
    ['0', 0, undefined, 0],
    ['3', 0, undefined, 3],
    ['1', 1, undefined, 0],
    ['3', 1, undefined, 2],
    ['0', 1, undefined, null],
    [' 2 ', 1, undefined, 1],
    ['999999', 0, 6, 999_999],
    ['1000000', 0, 6, null],
    ['', 0, undefined, null],
    [undefined, 1, undefined, null],
    ['abc', 0, undefined, null],
    ['-1', 0, undefined, null],
  ])('%j counted from %s (at most %s digits) is index %s', (text, first, maxDigits, expected) => {
    expect(pageIndex(text, first, maxDigits)).toBe(expected);
  });
});

describe('yuanToFen', () => {
  // A single decimal is padded: '12.5' is 12 * 100 + 50, while '12.05' adds 5.
  it.each<[string | undefined, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    [' 12.05 ', 1205],
    ['0.01', 1],
    ['12.345', null],
    ['.5', null],
    ['-3', null],
    ['', null],
    [undefined, null],
  ])('%j is %s fen', (text, expected) => {
    expect(yuanToFen(text)).toBe(expected);
  });
});
