import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Height assumed for a scroller that has not been laid out (a page not drawn yet). */
const UNMEASURED_VIEW = 800;
const STEP = Number(globalThis.localStorage?.getItem('STEP') ?? 4);

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has this height, so a row's place follows from its index. */
  rowHeight: number;
  /** Rows kept beyond each edge of the visible part. */
  overscan?: number;
  /** Measure again when the list is shown after being hidden. */
  shown: boolean;
  row(item: T, index: number): ComponentChildren;
}

/**
 * A long list that draws only the rows near the visible part of the scrolling content area,
 * in a box as tall as all rows, so the scroll bar and the pull-up area stay where they belong.
 */
export function WindowedList<T>({ items, rowHeight, overscan = 8, shown, row }: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ start: 0, end: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const scroller = element.closest<HTMLElement>('.content-area') ?? document.documentElement;
    // Read while laying out anyway, so that a scroll forces no layout of its own.
    let offset = 0;
    let view = 0;
    const place = () => {
      offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      view = scroller.clientHeight || UNMEASURED_VIEW;
    };
    const measure = () => {
      const top = offset - scroller.scrollTop;
      const start = Math.max(0, Math.floor((Math.floor(-top / rowHeight) - overscan) / STEP) * STEP);
      const end = Math.min(items.length, Math.max(start, Math.ceil((Math.ceil((view - top) / rowHeight) + overscan) / STEP) * STEP));
      setRange((was) => (was.start === start && was.end === end ? was : { start, end }));
    };
    // one look per frame, however many scroll events it brings
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    const onResize = () => {
      place();
      measure();
    };
    onResize();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [items.length, rowHeight, overscan, shown]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  // Each row keeps its own place, so rows already drawn stay untouched (and need no new paint) as the window moves.
  return (
    <div ref={box} class="windowed-list" style={{ position: 'relative', height: `${items.length * rowHeight}px` }}>
      {items.slice(start, end).map((item, offset) => {
        const index = start + offset;
        return (
          <div key={index} style={{ position: 'absolute', left: 0, right: 0, top: `${index * rowHeight}px`, height: `${rowHeight}px`, contain: 'strict' }}>
            {row(item, index)}
          </div>
        );
      })}
    </div>
  );
}
