import type { KeenSliderInstance } from 'keen-slider';

/** A scroll that has gone this long without a scroll event has ended (for browsers without `scrollend`). */
const SCROLL_QUIET_MS = 150;

export interface TrackWatch {
  /** Runs `then` once no finger is on the track and its native scroll has come to rest. */
  whenStill(then: () => void): void;
  stop(): void;
}

/**
 * Follows a natively scrolled track from its first draw: the finger on it, its scroll, and the
 * slide it comes to rest on, so the slider can take over from a slide the finger has finished with.
 */
export function watchTrack(track: HTMLElement, onScrolled: (order: number) => void): TrackWatch {
  let touching = false;
  let scrolling = false;
  let quiet = 0;
  let waiting: (() => void) | null = null;
  const check = () => {
    if (touching || scrolling || !waiting) return;
    const then = waiting;
    waiting = null;
    then();
  };
  const rested = () => {
    window.clearTimeout(quiet);
    scrolling = false;
    check();
  };
  const onScroll = () => {
    scrolling = true;
    onScrolled(scrolledOrder(track));
    window.clearTimeout(quiet);
    quiet = window.setTimeout(rested, SCROLL_QUIET_MS);
  };
  const onTouchStart = () => void (touching = true);
  const onTouchEnd = (event: TouchEvent) => {
    touching = event.touches.length > 0;
    check();
  };
  const listeners = [
    ['scroll', onScroll],
    ['scrollend', rested],
    ['touchstart', onTouchStart],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
  ] as const;
  for (const [type, listener] of listeners) track.addEventListener(type, listener as EventListener, { passive: true });
  return {
    whenStill(then) {
      waiting = then;
      check();
    },
    stop() {
      waiting = null;
      window.clearTimeout(quiet);
      for (const [type, listener] of listeners) track.removeEventListener(type, listener as EventListener);
    },
  };
}

/** The slide a natively scrolled track shows, as an order among the slides drawn. */
export function scrolledOrder(track: HTMLElement): number {
  const width = track.clientWidth;
  return width > 0 ? Math.round(track.scrollLeft / width) : 0;
}

export interface SliderTerms {
  count: number;
  /** Where the track stands when the slider takes it over. */
  initial: number;
  changeMs: number;
  advanceMs: number;
  /** Each move, every frame: the caller places the slides it draws. */
  onMove(slider: KeenSliderInstance): void;
  onSlide(index: number): void;
}

/**
 * The slider over a track whose slides the caller draws and places (only those near the
 * position, in a long carousel); it drags, animates, loops and advances by itself.
 */
export function startSlider(
  KeenSlider: typeof import('keen-slider').default,
  track: HTMLElement,
  terms: SliderTerms,
): { slider: KeenSliderInstance; stop(): void } {
  let timer = 0;
  track.classList.add('keen-slider');
  track.scrollLeft = 0;
  const slider = new KeenSlider(track, {
    selector: null,
    slides: { number: terms.count },
    renderMode: 'custom',
    initial: terms.initial,
    loop: terms.count > 1,
    defaultAnimation: { duration: terms.changeMs, easing: (t: number) => 1 - (1 - t) ** 3 },
    detailsChanged: terms.onMove,
    slideChanged: (s) => terms.onSlide(s.track.details.rel),
  });
  const schedule = () => {
    window.clearInterval(timer);
    // a slide that has the keyboard's focus stays: moving on would take the focus from under it
    if (terms.count > 1) timer = window.setInterval(() => void (track.contains(document.activeElement) || slider.next()), terms.advanceMs);
  };
  schedule();
  slider.on('dragStarted', schedule);
  return {
    slider,
    stop() {
      window.clearInterval(timer);
      slider.destroy();
    },
  };
}
