/*
 * Fixes the text forms in which a chosen specification is sent, and which attributes offer a
 * choice at all.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsAttr } from '../core/goodsRecord';
import { commaList, firstValues, goodsObject, selectableAttributes, specText } from './specChoice';

const attr = (attr_id: number, attr_type: number | string, ids: number[]): GoodsAttr => ({
  attr_id,
  attr_type,
  name: `属性${attr_id}`,
  values: ids.map((id) => ({ id, label: `值${id}` })),
});

describe('the chosen specification', () => {
  // The JSON is compared as a string, so the order of its keys and the absence of spaces are part
  // of the expectation.
  it.each([
    ['values 12 and 15', ['12', '15'], '12@15@', '12,15', '{"quick":1,"spec":["12","15"],"goods_id":"101","number":"2","parent":0}'],
    ['no selectable attribute', [], '', '', '{"quick":1,"spec":[],"goods_id":"101","number":"2","parent":0}'],
  ])('with %s is sent as %j, %j and %s', (_, chosen, text, list, object) => {
    expect(specText(chosen)).toBe(text);
    expect(commaList(chosen)).toBe(list);
    expect(goodsObject(chosen, '101', '2')).toBe(object);
  });

  // The number isn't parsed or trimmed on the way out.
  it('sends the quantity field as typed', () => {
    expect(JSON.parse(goodsObject([], '7', ' 3x')).number).toBe(' 3x');
  });

  it('offers types 1 and 2 with values, in their order, each starting at its first value', () => {
    // Attributes 1 and 3 drop out for their type and 5 for having no values; 4 stays although its
    // type is the text '2'.
    const attrs = [attr(1, 0, [5]), attr(2, 1, [12, 13]), attr(3, 3, [20]), attr(4, '2', [15, 16]), attr(5, 1, [])];
    const selectable = selectableAttributes(attrs);
    expect(selectable.map((a) => a.attr_id)).toEqual([2, 4]);
    expect(firstValues(selectable)).toEqual(['12', '15']);
  });
});
