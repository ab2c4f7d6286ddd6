/*
 * Renders an accordion of two rows into the page, clicks its parts and compares what each row then
 * shows. The helper `drawn` builds the rows and hands back the tools; `state` reads the DOM afresh
 * at each call, so it is called again after a tap. Taps reported through `onName` gather in
 * `names`, apart from whether the row opened.
 */
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { ARROW_DOWN, ARROW_UP, CategoryAccordion } from './CategoryAccordion';

function drawn(nameToggles?: boolean) {
  const names: string[] = [];
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const rows = ['女装', '男装'].map((name) => ({ key: name, name, onName: () => names.push(name), body: <a>{`${name}列表`}</a> }));
  render(<CategoryAccordion rows={rows} nameToggles={nameToggles} />, root);
  const items = () => Array.from(root.querySelectorAll('.accordion__item'));
  const state = () =>
    items().map((item) => [
      (item.querySelector('.accordion__body') as HTMLElement).hidden ? 'closed' : 'open',
      item.querySelector('.accordion__arrow img')!.getAttribute('src'),
    ]);
  // The arrow has no click handler of its own: its click bubbles to the row. `toggle` copies the
  // open set of the last render, so a tap waits for the redraw before another may follow.
  const tap = async (index: number, part: 'row' | 'arrow' | 'name') => {
    const item = items()[index];
    const target = part === 'row' ? item.querySelector('.accordion__row') : item.querySelector(`.accordion__${part}`);
    (target as HTMLElement).click();
    await settled();
  };
  return { names, state, tap, root };
}

describe('category accordion', () => {
  it('keeps several rows open; a second tap closes only its own row', async () => {
    const { state, tap } = drawn();
    expect(state()).toEqual([['closed', ARROW_DOWN], ['closed', ARROW_DOWN]]);
    await tap(0, 'arrow');
    await tap(1, 'row');
    expect(state()).toEqual([['open', ARROW_UP], ['open', ARROW_UP]]);
    await tap(0, 'arrow');
    expect(state()).toEqual([['closed', ARROW_DOWN], ['open', ARROW_UP]]);
  });

  it('draws a sub-list when its row first opens and keeps it when the row closes', async () => {
    const { tap, root } = drawn();
    const bodies = () => Array.from(root.querySelectorAll('.accordion__body'), (body) => body.textContent);
    expect(bodies()).toEqual(['', '']);
    // Row 1 is opened, then closed: its text stays in the hidden body, while row 0, never opened,
    // still has an empty one.
    await tap(1, 'arrow');
    await tap(1, 'arrow');
    expect(bodies()).toEqual(['', '男装列表']);
  });

  it('fades an opened sub-list in', async () => {
    const { tap, root } = drawn();
    await tap(0, 'arrow');
    expect(root.querySelector('.accordion__body--shown')?.textContent).toBe('女装列表');
  });

  // Without `nameToggles` the name stops the click before it reaches the row; `onName` is called
  // either way.
  it.each([
    ['leaves the name to the screen', false, ['closed', ARROW_DOWN]],
    ['also opens the row when told to', true, ['open', ARROW_UP]],
  ])('a tap on the name %s', async (_case, nameToggles, first) => {
    const { names, state, tap } = drawn(nameToggles);
    await tap(0, 'name');
    expect(names).toEqual(['女装']);
    expect(state()[0]).toEqual(first);
  });
});
