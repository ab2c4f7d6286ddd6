// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showFragment } from './fragment';

describe('fragment bridge', () => {
  let target: HTMLElement;
  // Shared by all the tests here, so the calls are cleared before each one; otherwise a "not
  // called" check would see calls of an earlier test.
  const ops = { goods: vi.fn(), selectShipping: vi.fn(), checkOrderForm: vi.fn(), choose: vi.fn() };
  beforeEach(() => {
    target = document.createElement('div');
    // The target must be in the document, because an argument such as
    // `document.getElementById('s')` is looked up there.
    document.body.replaceChildren(target);
    for (const op of Object.values(ops)) op.mockClear();
    (window as unknown as { hacked?: number }).hacked = 0;
  });

  it('runs plain calls of the screen operations with their arguments', () => {
    showFragment(
      target,
      `<a id="g" onclick="goods(12)">A</a>
       <form id="f" name="theForm" onsubmit="return checkOrderForm(this)">
         <input type="radio" name="shipping" id="s" value="7" onchange="selectShipping(this)">
         <button id="b" type="submit">提交</button>
       </form>
       <a id="j" href="javascript:choose('x', document.getElementById('s'))">J</a>`,
      ops,
    );
    (target.querySelector('#g') as HTMLElement).click();
    expect(ops.goods).toHaveBeenCalledWith(12);

    const radio = target.querySelector('#s') as HTMLInputElement;
    radio.checked = true;
    // Setting `checked` from code fires no event, so the change is sent by hand.
    radio.dispatchEvent(new Event('change', { bubbles: true }));
    expect(ops.selectShipping).toHaveBeenCalledWith(radio);

    const form = target.querySelector('#f') as HTMLFormElement;
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(ops.checkOrderForm).toHaveBeenCalledWith(form);

    (target.querySelector('#j') as HTMLElement).click();
    expect(ops.choose).toHaveBeenCalledWith('x', radio);
  });

  // Each case fails at a different step. `onerror` is not a bridged event, so it is dropped
  // although `goods` is offered; `toString` exists on `ops` only by inheritance, which does not
  // count; and a text that is not plain calls throughout is dropped whole, so its leading
  // `goods(1)` must not run either.
  it.each([
    ['a script element', '<script>window.hacked = 1</script><p id="x">x</p>'],
    ['an onerror handler', '<img id="x" src="nope.png" onerror="goods(1)">'],
    ['a javascript: link', '<a id="x" href="javascript:alert(1)">x</a>'],
    ['a handler that is not a plain call', '<a id="x" onclick="goods(1); window.hacked = 1">x</a>'],
    ['an operation the screen does not offer', '<a id="x" onclick="deleteEverything(1)">x</a>'],
    ['an inherited property name', '<a id="x" onclick="toString()">x</a>'],
    ['an svg script', '<svg><script>window.hacked=1</script></svg><a id="x">x</a>'],
  ])('leaves %s inert', (_, html) => {
    showFragment(target, html, ops);
    const element = target.querySelector('#x') as HTMLElement | null;
    element?.click();
    element?.dispatchEvent(new Event('error'));
    expect(target.querySelector('script')).toBeNull();
    // The marks the bridge leaves begin with "data-", so this pattern finds only real handler
    // attributes.
    expect(target.innerHTML).not.toMatch(/\son\w+=/i);
    expect(target.innerHTML).not.toContain('javascript:');
    expect((window as unknown as { hacked?: number }).hacked).toBe(0);
    for (const op of Object.values(ops)) expect(op).not.toHaveBeenCalled();
  });

  it('keeps the controls a screen finds by name and id', () => {
    showFragment(target, '<form name="theForm"><input id="bonus_sn" name="bonus_sn" value="A1"><select name="payment"><option value="1">支付宝</option></select></form>', ops);
    expect((target.querySelector('#bonus_sn') as HTMLInputElement).value).toBe('A1');
    expect(target.querySelector('form[name=theForm] select[name=payment]')).not.toBeNull();
  });

  // Both fragments number their calls from 0. `#new` carries 0, which in the outer list is
  // `goods(1)`, so the outer listener has to leave clicks inside the part alone. `#outer` carries
  // 1 and still finds `choose(2)`.
  it('a part shown again inside a fragment runs its own calls, and the fragment still runs its', () => {
    showFragment(target, '<div id="part"><a id="old" onclick="goods(1)">x</a></div><a id="outer" onclick="choose(2)">y</a>', ops);
    showFragment(target.querySelector('#part') as HTMLElement, '<a id="new" onclick="selectShipping(this)">z</a>', ops);
    (target.querySelector('#new') as HTMLElement).click();
    (target.querySelector('#outer') as HTMLElement).click();
    expect(ops.goods).not.toHaveBeenCalled();
    expect(ops.selectShipping).toHaveBeenCalledWith(target.querySelector('#new'));
    expect(ops.choose).toHaveBeenCalledWith(2);
  });

  // Both fragments mark their link with 0. If the first listener stayed, it would read that 0 in
  // its own list and one click would give `goods(1)` as well as `goods(2)`.
  it('replaces the listeners of an earlier fragment in the same place', () => {
    showFragment(target, '<a id="x" onclick="goods(1)">x</a>', ops);
    showFragment(target, '<a id="x" onclick="goods(2)">x</a>', ops);
    (target.querySelector('#x') as HTMLElement).click();
    expect(ops.goods.mock.calls).toEqual([[2]]);
  });
});
