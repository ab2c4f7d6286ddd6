import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { useModal } from './useModal';

function Panel(props: { open: boolean; onClose(): void }) {
  const box = useRef<HTMLElement>(null);
  const onKeyDown = useModal(props.open, box, props.onClose);
  return (
    <section ref={box} class="panel" inert={!props.open} onKeyDown={onKeyDown}>
      <button type="button" class="panel__first">
        first
      </button>
      <button type="button" class="panel__last">
        last
      </button>
    </section>
  );
}

/** A page with an opener outside the panel, the panel closed. */
function page() {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  let closes = 0;
  // drawn at once: a panel's layout effects run within the render
  const drawNow = (open: boolean) =>
    render(
      <>
        <button type="button" class="opener">
          open
        </button>
        <button type="button" class="elsewhere">
          elsewhere
        </button>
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
  const key = (key: string, shiftKey = false) =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return { draw, drawNow, $, focused, key, painted, closes: () => closes };
}

describe('a modal panel', () => {
  it('takes the focus when it opens and, closed while it holds the focus, gives it back to the opener at once', async () => {
    const p = page();
    await p.draw(false);
    p.$('.opener').focus();
    await p.draw(true);
    expect(p.focused()).toBe('panel__first');
    p.key('Escape');
    expect(p.closes()).toBe(1);
    p.drawNow(false);
    expect(p.focused()).toBe('opener');
  });

  it('gives the focus back after the frame when the focus was already lost (the control pressed went busy)', async () => {
    const p = page();
    await p.draw(false);
    p.$('.opener').focus();
    await p.draw(true);
    p.$('.panel__first').blur();
    await p.draw(false);
    await p.painted();
    await settled();
    expect(p.focused()).toBe('opener');
  });

  it('leaves the focus where the shopper put it before the frame came', async () => {
    const p = page();
    await p.draw(false);
    p.$('.opener').focus();
    await p.draw(true);
    p.$('.panel__first').blur();
    p.drawNow(false);
    p.$('.elsewhere').focus();
    await p.painted();
    await settled();
    expect(p.focused()).toBe('elsewhere');
  });

  it('opened again before the focus went back keeps the focus inside, and gives it to the first opener when it closes', async () => {
    const p = page();
    await p.draw(false);
    p.$('.opener').focus();
    await p.draw(true);
    p.$('.panel__first').blur();
    p.drawNow(false);
    await p.draw(true);
    await p.painted();
    await settled();
    expect(p.focused()).toBe('panel__first');
    p.key('Escape');
    p.drawNow(false);
    expect(p.focused()).toBe('opener');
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
