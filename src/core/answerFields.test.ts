/*
 * Checks in tables that each reader turns a value of the wrong shape into its neutral result: no
 * fields, an empty list, empty text or NaN. The rows concentrate on values that a looser check or
 * JavaScript's own conversion would let through.
 */
import { describe, expect, it } from 'vitest';
import { decimalOf, isSuccessCode, listOf, recordOf, recordsOf, textOf } from './answerFields';

describe('reading untrusted answers', () => {
  it.each([
    [{ error: 1 }, { error: 1 }],
    [null, {}],
    [[{ error: 1 }], {}],
    ['text', {}],
    [7, {}],
  ])('recordOf(%j) is %j', (data, record) => {
    expect(recordOf(data)).toEqual(record);
  });

  it.each([
    [[1, 2], [1, 2]],
    [{ 0: 1 }, []],
    [null, []],
    ['12', []],
  ])('listOf(%j) is %j', (value, list) => {
    expect(listOf(value)).toEqual(list);
  });

  // The nested list is dropped whole and not flattened, so id 2 is missing while ids 1 and 4 keep
  // their order.
  it.each([
    [[{ id: 1 }, null, [{ id: 2 }], 'text', 3, { id: 4 }], [{ id: 1 }, { id: 4 }]],
    [{ 0: { id: 1 } }, []],
  ])('recordsOf(%j) is %j', (value, records) => {
    expect(recordsOf(value)).toEqual(records);
  });

  it.each([
    ['12.00', '12.00'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // `Number('')` is 0 and `Number([5])` is 5, so plain conversion would turn a blank field into a
  // real zero and a list into a number.
  it.each([
    ['12.50', 12.5],
    [' 7 ', 7],
    [3, 3],
    ['0', 0],
    ['', Number.NaN],
    ['  ', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    ['12abc', Number.NaN],
    [true, Number.NaN],
    [[5], Number.NaN],
  ])('decimalOf(%j) is %d', (value, number) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(decimalOf(value)).toBe(number);
  });

  // The code is compared without trimming or conversion: ' 1' and '1.0' fail although both convert
  // to 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [' 1', false],
    ['1.0', false],
    [true, false],
    [[1], false],
    [undefined, false],
    [null, false],
  ])('the success code %j is success: %s', (code, success) => {
    expect(isSuccessCode(code)).toBe(success);
  });
});
