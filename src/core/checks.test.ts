/*
 * Covers the two form checks with tables of texts and outcomes. The e-mail rows show how loose a
 * search inside a text is, and the mobile rows show which of several failing checks gets to speak.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, mobileProblem } from './checks';

describe('isEmail', () => {
  it.each([
    ['a last label of two letters', 'me@shop.cn', true],
    ['four dotted numbers after the @', 'me@192.168.0.1', true],
    ['a bracketed address', 'me@[10.0.0.7]', true],
    ['dots, dashes and underscores', 'first.last_x-y@mail.shop-1.com', true],
    ['other text around an address', '请寄到 me@shop.cn 谢谢', true],
    ['a last label longer than four letters, read as its first four', 'me@shop.museum', true],
    ['no dot after the @', 'me@localhost', false],
    ['a last label of one letter', 'me@shop.c', false],
    ['nothing before the @', '@shop.cn', false],
    ['a dot right after the @', 'me@.cn', false],
    ['two dots in a row', 'me@shop..cn', false],
    ['a space before the @', 'me @shop.cn', false],
    ['a full-width local part', 'ｍｅ@shop.cn', false],
    ['a Chinese domain', 'me@商店.中国', false],
    ['full-width digits after the @', 'me@１２.３４', false],
    ['the empty text', '', false],
  ])('%s: %j gives %s', (_, text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('mobileProblem', () => {
  // One distinct text per check, so the result tells which check failed.
  const messages = { empty: '空', length: '位数', pattern: '格式' };

  // Empty is tested before length and length before pattern. ' 13800138000' has 12 characters and
  // fails on length, while the full-width digits number 11 and fail only on the pattern.
  it.each([
    ['', '空'],
    ['1380013800', '位数'],
    ['138001380001', '位数'],
    [' 13800138000', '位数'],
    ['12345678901', '格式'],
    ['23800138000', '格式'],
    ['1380013800a', '格式'],
    ['１３８００１３８０００', '格式'],
    ['13800138000', null],
    ['15912345678', null],
    ['18612345678', null],
    ['14712345678', null],
    ['16612345678', null],
    ['17712345678', null],
    ['19912345678', null],
  ])('%j gives %j', (mobile, problem) => {
    expect(mobileProblem(mobile, messages)).toBe(problem);
  });
});
