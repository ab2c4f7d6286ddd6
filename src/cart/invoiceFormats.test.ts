/*
 * Pins the three format checks down with tables of accepted and refused texts. The first two
 * entries of a row go into the test's title, the last is the expected result.
 */
import { describe, expect, it } from 'vitest';
import { isBankAccount, isReceiverMobile, isTaxpayerId } from './invoiceFormats';

describe('invoice formats', () => {
  // 14 and 15 digits test the lower bound from both sides; 20 digits show that 15 is not an exact
  // length.
  it.each([
    ['14 digits', '31010100000000', false],
    ['15 digits', '310101000000001', true],
    ['20 digits', '31010100000000012345', true],
    ['a letter among digits', '31010100000000X', false],
    ['full-width digits', '３１０１０１０００００００００１', false],
    ['a trailing blank', '310101000000001 ', false],
  ])('taxpayer id of %s: %s', (_, text, valid) => {
    expect(isTaxpayerId(text)).toBe(valid);
  });

  // A run of blanks needs a character on both sides. In ASCII "A" to "z" is 65 to 122, so "[" (91)
  // passes and "{" (123) fails.
  it.each([
    ['four digits, a blank, four digits', '6222 0000', true],
    ['an underscore in place of the blank', '6222_0000', true],
    ['several blanks in one run', '6222   0000', true],
    ['a hyphen in place of the blank', '6222-0000', false],
    ['a leading blank', ' 62220000', false],
    ['a trailing blank', '62220000 ', false],
    ['two runs of blanks', '6222 0000 1111', false],
    ['a single character', '6', false],
    ['two characters', '62', true],
    ['the characters from "[" to the backquote', 'AB[\\]^_`z', true],
    ['a character above "z"', '6222{0000', false],
  ])('bank account with %s: %s', (_, text, valid) => {
    expect(isBankAccount(text)).toBe(valid);
  });

  // Only the first digit is fixed, and ten and twelve digits fail on either side of eleven.
  it.each([
    ['1 and ten digits', '13800000000', true],
    ['a free second digit', '10000000000', true],
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000000', false],
    ['eleven digits starting with 2', '23800000000', false],
    ['a blank inside', '138 0000000', false],
  ])('receiver mobile of %s: %s', (_, text, valid) => {
    expect(isReceiverMobile(text)).toBe(valid);
  });
});
