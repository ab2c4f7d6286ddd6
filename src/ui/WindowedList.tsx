import { Component, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { windowPlaces, type PlacesByKey } from './windowPlaces';

/** Height assumed for a scroller that has not been laid out (a page not drawn yet). */
const UNMEASURED_VIEW = 800;
const BLOCK_ROWS = 2;

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * The height of a row until rows have been measured (before layout). Every row is given the
   * height of the tallest one drawn at the current text size, so a row's place follows from its index.
   */
  estimatedRowHeight: number;
  /** Rows kept at least beyond each edge of the visible part. */
  overscan?: number;
  /** Measure again when the list is shown after being hidden. */
  shown: boolean;
  /**
   * Draws a row from its item alone: a drawn row is drawn again only when its item changes. A row
   * leaving the window gives its place to the one entering, so a row keeps no state of its own.
   */
  row(item: T, index: number): ComponentChildren;
  /**
   * What a row shows, as a key: a row still in the window under a new order keeps its place and
   * its elements (its picture too), and only what changed in it is drawn again.
   */
  keyOf?(item: T): unknown;
}

interface PlacedRowProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  row(item: T, index: number): ComponentChildren;
}

/**
 * A row in its own place, so rows already drawn stay untouched (and need no new paint) as the
 * window moves. A place is moved by a transform on a layer of its own: a row entering moves its
 * place without laying out the list, and repaints its own layer alone.
 */
class PlacedRow<T> extends Component<PlacedRowProps<T>> {
  override shouldComponentUpdate(next: PlacedRowProps<T>): boolean {
    return next.item !== this.props.item || next.index !== this.props.index || next.rowHeight !== this.props.rowHeight;
  }

  override render({ item, index, rowHeight, row }: PlacedRowProps<T>) {
    const place = { position: 'absolute', left: 0, right: 0, top: 0, height: `${rowHeight}px` };
    const moved = { transform: `translateY(${index * rowHeight}px)`, willChange: 'transform' };
    return <div style={{ ...place, ...moved, contain: 'strict' }}>{row(item, index)}</div>;
  }
}

/** A height given in rem, in pixels at the text size now. */
export const inRems = (rem: number) => rem * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);

/** The margins around a row: rows of one list share their styles, so one row tells. */
function marginsOf(element: Element): number {
  const style = getComputedStyle(element);
  return (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

/**
 * The height of the tallest row drawn, followed as rows change size (the shopper's text size
 * changed), so rows grow with the text instead of being cut. The first rows are measured at once,
 * so that the first paint places them right; later sizes come from an observer after layout, so
 * that a moving window forces no layout of its own.
 */
function useMeasuredRowHeight(
  box: { current: HTMLDivElement | null },
  estimate: number,
  { start, end, shown }: { start: number; end: number; shown: boolean },
): number {
  const [measured, setMeasured] = useState(0);
  const sizes = useRef({ heights: new Map<Element, number>(), margins: 0, observed: new WeakSet<Element>() });
  const observer = useRef<ResizeObserver | null>(null);

  const settle = () => {
    const tallest = Math.max(0, ...sizes.current.heights.values());
    if (tallest > 0) setMeasured(Math.ceil(tallest + sizes.current.margins));
  };

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const { heights } = sizes.current;
    const resized = new ResizeObserver((entries) => {
      let styled: Element | null = null;
      for (const { target, borderBoxSize } of entries) {
        const height = borderBoxSize[0]?.blockSize ?? 0;
        if (!target.isConnected) {
          resized.unobserve(target);
          heights.delete(target);
        } else if (height > 0) {
          heights.set(target, height);
          styled ??= target;
        }
      }
      // rows of one list share their styles: one style read a delivery, not one a row
      if (styled) sizes.current.margins = marginsOf(styled);
      settle();
    });
    observer.current = resized;
    return () => {
      resized.disconnect();
      heights.clear();
      sizes.current.observed = new WeakSet();
      observer.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const rows = [...(box.current?.children ?? [])].flatMap((place) =>
      place.firstElementChild ? [place.firstElementChild] : [],
    );
    if (rows.length === 0) return;
    if (measured === 0) {
      sizes.current.margins = marginsOf(rows[0]);
      for (const row of rows) sizes.current.heights.set(row, row.getBoundingClientRect().height);
      settle();
    }
    // a row is observed once: observing it again would have it reported again, with a style read
    const { observed } = sizes.current;
    for (const row of rows) {
      if (observed.has(row) || !observer.current) continue;
      observer.current.observe(row);
      observed.add(row);
    }
    // other rows are drawn once the window moves, or once the list is shown again
  }, [start, end, shown]);
  return measured || estimate;
}

/**
 * A long list that draws only the rows near the visible part of the scrolling content area,
 * in a box as tall as all rows, so the scroll bar and the pull-up area stay where they belong.
 */
export function WindowedList<T>({ items, estimatedRowHeight, overscan = 8, shown, row, keyOf }: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const placed = useRef<PlacesByKey>(new Map());
  // The window is its first row and its number of places; its end follows from the rows there
  // are, so a page appended within it is drawn in the same render, with no measuring.
  const [range, setRange] = useState({ start: 0, places: 0 });
  // where the view was last seen, in rows: read while filling, never worth a render of its own
  const seen = useRef({ firstShown: 0, inView: 0 });
  // A list shown anew (its first page, or a new order of it) draws the rows in view in the frame
  // that shows it, and the rest of its window once that frame is painted.
  const [filling, setFilling] = useState(true);
  const start = Math.min(range.start, items.length);
  const reach = filling ? seen.current.firstShown + seen.current.inView : Infinity;
  const end = Math.min(start + range.places, items.length, Math.max(start, reach));
  const rowHeight = useMeasuredRowHeight(box, estimatedRowHeight, { start, end, shown });

  useLayoutEffect(() => {
    if (!shown) {
      // the rows beyond the view are let go while the list waits hidden, not in the frame that shows it
      setFilling(true);
      return;
    }
    if (!filling) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setFilling(false));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, filling]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The window moves by a small block of rows: a fast scroll then draws a row or two in a
    // frame instead of many rows in one long frame, and a slow one leaves most frames alone.
    const block = Math.max(1, Math.min(overscan, BLOCK_ROWS));
    const inViewFor = (view: number) => Math.ceil(view / rowHeight) + 1;
    const placesFor = (view: number) => inViewFor(view) + 2 * overscan + block;
    if (!shown) {
      // A hidden list has no place to read (reading it would lay out the page for nothing); with
      // it hidden the area scrolls back to its top, so that is where it is shown again.
      seen.current = { firstShown: 0, inView: seen.current.inView || inViewFor(UNMEASURED_VIEW) };
      setRange((was) =>
        was.start === 0 && was.places > 0 ? was : { start: 0, places: was.places || placesFor(UNMEASURED_VIEW) },
      );
      return;
    }
    const scroller = element.closest<HTMLElement>('.content-area') ?? document.documentElement;
    // Read while laying out anyway, so that a scroll forces no layout of its own.
    let offset = 0;
    let view = 0;
    const place = () => {
      offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      view = scroller.clientHeight || UNMEASURED_VIEW;
    };
    // A window of a fixed number of places (handed out by windowPlaces): a row leaving at one edge
    // hands its place, and its elements, to the row entering at the other, so a step moves one
    // place and changes its texts and picture.
    const measure = () => {
      const places = placesFor(view);
      const top = offset - scroller.scrollTop;
      const firstShown = Math.floor(-top / rowHeight);
      const first = Math.max(0, Math.floor((firstShown - overscan) / block) * block);
      seen.current = { firstShown: Math.max(0, firstShown), inView: inViewFor(view) };
      setRange((was) => (was.start === first && was.places === places ? was : { start: first, places }));
    };
    // one look per frame, however many scroll events it brings
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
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
  }, [rowHeight, overscan, shown]);

  const inWindow = items.slice(start, end);
  const { places, byKey } = windowPlaces(
    inWindow.map((item) => keyOf?.(item)),
    start,
    range.places,
    placed.current,
  );
  placed.current = byKey;

  return (
    <div
      ref={box}
      class="windowed-list"
      // rows coming and going lay out inside the list's own box, not the whole screen
      style={{ position: 'relative', height: `${items.length * rowHeight}px`, contain: 'strict' }}
    >
      {inWindow.map((item, offset) => (
        <PlacedRow
          key={places[offset]}
          item={item}
          index={start + offset}
          rowHeight={rowHeight}
          row={row}
        />
      ))}
    </div>
  );
}
