/*
 * Pins down the small grammar of the call-text parser from both sides. Accepted texts are compared
 * with the complete call list, and rejected ones must give null, so a readable first call never
 * survives a bad remainder.
 */
import { describe, expect, it } from 'vitest';
import { parseCallText } from './calltext';

describe('call-text parser', () => {
  it.each([
    ['goods(12)', [{ op: 'goods', args: [{ kind: 'literal', value: 12 }] }]],
    [`gourl('goods_list.html','手机')`, [{ op: 'gourl', args: [{ kind: 'literal', value: 'goods_list.html' }, { kind: 'literal', value: '手机' }] }]],
    ['gourl("a\\"b", -1.5, true)', [{ op: 'gourl', args: [{ kind: 'literal', value: 'a"b' }, { kind: 'literal', value: -1.5 }, { kind: 'literal', value: true }] }]],
    ['return checkOrderForm(this)', [{ op: 'checkOrderForm', args: [{ kind: 'this' }] }]],
    ['selectShipping(this); return false;', [{ op: 'selectShipping', args: [{ kind: 'this' }] }]],
    ['javascript:a(this.value);b(this.checked , this.form)', [
      { op: 'a', args: [{ kind: 'this.value' }] },
      { op: 'b', args: [{ kind: 'this.checked' }, { kind: 'this.form' }] },
    ]],
    [`x(document.getElementById('bonus'))`, [{ op: 'x', args: [{ kind: 'element', id: 'bonus' }] }]],
    ['  CallGeiveMe()  ', [{ op: 'CallGeiveMe', args: [] }]],
  ])('reads %s', (text, calls) => {
    expect(parseCallText(text)).toEqual(calls);
  });

  // 'a(1)b(2)' fails for want of a separator, 'a(1);;' because the second semicolon stands where a
  // call must start, and 'return' because no call follows it. In 'a(b)' the argument is a bare
  // name, which is no literal.
  it.each([
    'alert(1)+1',
    'a(b)',
    'a(1',
    'window.location="x"',
    'a(1)b(2)',
    'a(this.parentNode)',
    "a('unterminated)",
    'a(1);;',
    '',
    'return',
    'fetch(`x`)',
    'a(document.cookie)',
    'new Image().src="x"',
  ])('rejects %j', (text) => {
    expect(parseCallText(text)).toBeNull();
  });
});
