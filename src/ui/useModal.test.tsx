/*
 * Checks where the focus goes when a panel using the modal hook opens, closes and receives keys.
 * Each test builds a fresh page with two buttons outside the panel and two inside, changes the
 * open flag by drawing again, and reads the focused element's class name.
 */
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { useModal } from './useModal';

const buttons = (names: string[]) =>
  names.map((name) => (
    <button type="button" key={name} class={name}>
      {name}
    </button>
  ));

function Panel(props: { open: boolean; onClose(): void }) {
  const box = useRef<HTMLElement>(null);
  const onKeyDown = useModal(props.open, box, props.onClose);
  return (
    <section ref={box} class="panel" inert={!props.open} onKeyDown={onKeyDown}>
      {buttons(['panel__first', 'panel__last'])}
    </section>
  );
}

/** A page with an opener outside the panel, the panel closed. */
function page() {
  const root = document.createElement('div');
  // The root has to be in the document, since a detached element can't take the focus. Replacing
  // the body's children also removes the page of the test before.
  document.body.replaceChildren(root);
  let closes = 0;
  // drawn at once: a panel's layout effects run within the render
  const drawNow = (open: boolean) =>
    render(
      <>
        {buttons(['opener', 'elsewhere'])}
        <Panel open={open} onClose={() => (closes += 1)} />
      </>,
      root,
    );
  const draw = async (open: boolean) => {
    drawNow(open);
    await settled();
  };
  const $ = (selector: string) => root.querySelector(selector) as HTMLElement;
  const focused = () => (document.activeElement as HTMLElement | null)?.className ?? '';
  // Sent from the focused element and bubbling, so the panel's handler hears it only while the
  // focus is inside. A dispatched Tab moves no focus by itself: a move seen afterwards is the
  // hook's doing.
  const key = (key: string, shiftKey = false) =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  const openedFromOpener = async () => {
    await draw(false);
    // The opener must hold the focus before the panel opens, as the hook remembers the element
    // active at that moment.
    $('.opener').focus();
    await draw(true);
  };
  return { draw, drawNow, $, focused, key, openedFromOpener, closes: () => closes };
}

describe('a modal panel', () => {
  it('takes the focus when it opens and, closed while it holds the focus, gives it back to the opener at once', async () => {
    const p = page();
    await p.openedFromOpener();
    expect(p.focused()).toBe('panel__first');
    p.key('Escape');
    expect(p.closes()).toBe(1);
    // Closing only counted the call, so the panel is still open until this draw. The hook's
    // cleanup runs within it, hence no wait before the next check.
    p.drawNow(false);
    expect(p.focused()).toBe('opener');
  });

  it.each([
    ['lost, as when the control pressed went busy, goes back to the opener', null, 'opener'],
    ['put elsewhere by the shopper stays there', 'elsewhere', 'elsewhere'],
  ])('closed with the focus out of it, the focus %s', async (_, movedTo, expected) => {
    const p = page();
    await p.openedFromOpener();
    // Leaves the focus on no control, which is the lost case; the other case then focuses a button
    // outside.
    p.$('.panel__first').blur();
    if (movedTo) p.$(`.${movedTo}`).focus();
    p.drawNow(false);
    expect(p.focused()).toBe(expected);
  });

  it.each([
    ['Tab on the last control', 'panel__last', false, 'panel__first'],
    ['Shift+Tab on the first control', 'panel__first', true, 'panel__last'],
  ])('keeps the focus inside: %s', async (_, from, shift, to) => {
    const p = page();
    await p.draw(true);
    p.$(`.${from}`).focus();
    p.key('Tab', shift);
    expect(p.focused()).toBe(to);
  });
});
