/*
 * Renders what a window's content area holds: a loading placeholder, a sandboxed outside page, or
 * a screen inside a scroller with pull-up. The area's `shown` signal picks the branch, and its
 * serial is the key, so each load mounts afresh with its own listeners and gesture state. In the
 * scroller, touch and wheel input past the end is turned into pull-up phases and finally
 * `pullUp.release()`, while the phase and texts come back through signals to draw the label.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ContentArea, OutsidePage } from '../container';
import type { PullUp } from '../ui';

/**
 * In pixels of shift, which is half the finger's travel: 128 px of finger movement reaches it.
 */
const RELEASE_DISTANCE = 64;
/**
 * Sum of `deltaY` past the end: with steps of 100, the second one reaches 200 and releases.
 */
const WHEEL_DISTANCE = 160;

/** The scrolling content area of a window, with the pull-up area below its screen. */
export function ContentAreaView({ area }: { area: ContentArea }) {
  const shown = area.shown.value;
  // a screen that replaces another takes the focus its predecessor took with it; the first one leaves the page's own
  const hadPage = useRef(false);
  // Read before the next line raises the flag, so it is false for the first screen and true for
  // later ones, even with an empty state in between.
  const replacing = hadPage.current;
  if (shown.kind === 'page') hadPage.current = true;
  if (shown.kind === 'outside') return <OutsideView key={shown.serial} page={shown} />;
  if (shown.kind === 'empty') return <div class="content-area content-area--loading" role="main" aria-busy="true" />;
  const { page, pullUp } = shown;
  return (
    <Scroller key={shown.serial} pullUp={pullUp} takeLostFocus={replacing}>
      <page.View />
    </Scroller>
  );
}

/** An outside page runs sandboxed, without the client's origin, so it can never script the client. */
function OutsideView({ page }: { page: OutsidePage }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // set before the page can load, so that its first message is heard
  useLayoutEffect(() => {
    // Without a bridge nobody would hear the page, so no listener is attached.
    const bridge = page.bridge;
    if (!bridge) return;
    const hear = (event: MessageEvent) => {
      // The sender is recognised by its window, since a sandboxed frame's origin is only "null";
      // messages from other windows are dropped.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // Set before `heard` runs, so the bridge can already answer over this port. A later message
      // with a port replaces it.
      if (event.ports[0]) page.reply = event.ports[0];
      bridge.heard(event.data);
    };
    window.addEventListener('message', hear);
    return () => {
      window.removeEventListener('message', hear);
      page.reply?.close();
      page.reply = null;
    };
  }, [page]);
  return (
    <div class="content-area content-area--outside" role="main">
      <iframe ref={frame} class="content-area__page" src={page.url} sandbox="allow-scripts allow-forms allow-popups" title="页面" />
    </div>
  );
}

/**
 * The 2 px of slack absorb fractional scroll positions: 599.5 + 400 still counts as the end of a
 * height of 1000.
 */
function atEnd(element: HTMLElement) {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

/** Elastic scrolling with the pull-up area below the children. */
export function Scroller({ pullUp, takeLostFocus = false, children }: { pullUp: PullUp; takeLostFocus?: boolean; children?: preact.ComponentChildren }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Focus resting on the body or nowhere counts as lost; an element that holds the focus keeps
    // it.
    const lost = !document.activeElement || document.activeElement === document.body;
    if (takeLostFocus && lost) scroller.current?.focus({ preventScroll: true });
  }, []);
  const inner = useRef<HTMLDivElement>(null);
  // Kept in a ref because it changes with every move and must not cause a render. A `startY` of -1
  // means no pull is being followed.
  const gesture = useRef({ startY: -1, pulled: 0, wheel: 0, wheelAt: 0 });
  const texts = pullUp.texts.value;
  const phase = pullUp.phase.value;
  const enabled = pullUp.bounce.value;

  // Shifts the content directly through its style and derives the phase. Without texts the content
  // still stretches but has no phases, and a running load keeps "loading" until `reset`.
  const setPull = (distance: number) => {
    gesture.current.pulled = distance;
    if (inner.current) inner.current.style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
    if (!texts || pullUp.phase.value === 'loading') return;
    pullUp.phase.value = distance >= RELEASE_DISTANCE ? 'release' : distance > 0 ? 'pulling' : 'idle';
  };

  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    // A pull counts only when the touch begins at the end; a touch that scrolls down to it has to
    // be lifted and started again.
    gesture.current.startY = enabled && element && atEnd(element) ? event.touches[0].clientY : -1;
  };
  const onTouchMove = (event: TouchEvent) => {
    const element = scroller.current;
    if (gesture.current.startY < 0 || !element) return;
    const dy = gesture.current.startY - event.touches[0].clientY;
    // The finger meets resistance: 100 px up gives 50 (pulling), 140 gives 70 (release), and 300
    // is held at 102.4.
    if (dy > 0 && atEnd(element)) setPull(Math.min(dy * 0.5, RELEASE_DISTANCE * 1.6));
    else setPull(0);
  };
  const onTouchEnd = () => {
    // Taken before `setPull(0)` clears the distance it depends on.
    const ready = gesture.current.pulled >= RELEASE_DISTANCE;
    gesture.current.startY = -1;
    setPull(0);
    if (ready) pullUp.release();
  };
  const onWheel = (event: WheelEvent) => {
    const element = scroller.current;
    // Scrolling up, or away from the end, drops what was gathered so far.
    if (!enabled || !texts || !element || event.deltaY <= 0 || !atEnd(element)) {
      gesture.current.wheel = 0;
      return;
    }
    const now = Date.now();
    // A pause of more than 400 ms starts a new count, so separate small scrolls do not add up to a
    // release.
    if (now - gesture.current.wheelAt > 400) gesture.current.wheel = 0;
    gesture.current.wheelAt = now;
    gesture.current.wheel += event.deltaY;
    if (gesture.current.wheel >= WHEEL_DISTANCE) {
      // Adding to -Infinity leaves it there, so one continuous scroll releases once; a pause or an
      // upward scroll sets it back to 0.
      gesture.current.wheel = -Infinity;
      pullUp.release();
    }
  };

  // The listeners are attached once, at mount, but call through this ref, which is refilled on
  // each render. Otherwise they would keep the first render's `texts` and `enabled`.
  const handlers = useRef({ onTouchStart, onTouchMove, onTouchEnd, onWheel });
  handlers.current = { onTouchStart, onTouchMove, onTouchEnd, onWheel };
  // Passive: none of them holds a scroll back, so the scroll need not wait for the page's script.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listeners = [
      ['touchstart', (event: TouchEvent) => handlers.current.onTouchStart(event)],
      ['touchmove', (event: TouchEvent) => handlers.current.onTouchMove(event)],
      ['touchend', () => handlers.current.onTouchEnd()],
      ['touchcancel', () => handlers.current.onTouchEnd()],
      ['wheel', (event: WheelEvent) => handlers.current.onWheel(event)],
    ] as const;
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener as EventListener, { passive: true });
    }
    return () => {
      // Removal needs the very function objects that were added, hence the shared `listeners`
      // array.
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
    };
  }, []);

  return (
    <div
      ref={scroller}
      class={`content-area${enabled ? ' content-area--bounce' : ''}`}
      role="main"
      // a screen of text alone is scrolled by the keyboard once its area has the focus
      tabIndex={0}
    >
      <div ref={inner} class="content-area__inner">
        {children}
        {texts && enabled && (
          <div class={`pull-up pull-up--${phase}`} role="status">
            {phase === 'loading' ? texts.loading : phase === 'release' ? texts.release : texts.pull}
          </div>
        )}
      </div>
    </div>
  );
}
