import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Height assumed for a scroller that has not been laid out (a page not drawn yet). */
const UNMEASURED_VIEW = 800;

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
    const measure = () => {
      const view = scroller.clientHeight || UNMEASURED_VIEW;
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const start = Math.max(0, Math.floor(-top / rowHeight) - overscan);
      const end = Math.min(items.length, Math.max(start, Math.ceil((view - top) / rowHeight) + overscan));
      setRange((was) => (was.start === start && was.end === end ? was : { start, end }));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [items.length, rowHeight, overscan, shown]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  return (
    <div ref={box} class="windowed-list" style={{ position: 'relative', height: `${items.length * rowHeight}px` }}>
      <div style={{ transform: `translateY(${start * rowHeight}px)` }}>
        {items.slice(start, end).map((item, offset) => row(item, start + offset))}
      </div>
    </div>
  );
}
