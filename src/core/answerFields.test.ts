import { describe, expect, it } from 'vitest';
import { listOf, recordOf, textOf } from './answerFields';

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

  it.each([
    ['12.00', '12.00'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{}, ''],
    [['a'], ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
