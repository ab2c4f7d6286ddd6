/*
 * Drives the windowed list through real renders and scroll events, with the few layout values it
 * reads stubbed by hand. Most tests mount it in a `.content-area` scroller, wait with `settled`
 * for effects, frames and timers to redraw it, then read back row numbers, transforms and
 * elements. Rendering again into the same scroller updates the mounted list instead of making a
 * new one, which is how appending, reordering, hiding and showing are tested.
 */
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { settled } from '../testing/harness';
import { WindowedList } from './WindowedList';

/**
 * Rows measure zero high without layout, and a zero height is ignored, so this estimate stays the
 * row height wherever a test stubs no row heights.
 */
const ROW = 120;
const VIEW = 700;

/** A content area of VIEW pixels holding the list at its top, laid out by hand (happy-dom has no layout). */
async function drawn(count: number) {
  const scroller = document.createElement('div');
  // The list looks for its scroller by this class and falls back to the document element, whose
  // scroll these tests do not move.
  scroller.className = 'content-area';
  document.body.replaceChildren(scroller);
  const items = Array.from({ length: count }, (_, i) => i);
  render(
    <WindowedList items={items} estimatedRowHeight={ROW} shown row={(i) => <p key={i}>{`row ${i}`}</p>} />,
    scroller,
  );
  const list = scroller.querySelector<HTMLElement>('.windowed-list')!;
  // `clientHeight` is a getter on the prototype, so a plain assignment would not set it.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // The list's top moves up as the area scrolls, so the offset worked out from it, -scrollTop - 0
  // + scrollTop, is 0 at any scroll position.
  list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    // Setting `scrollTop` by hand is followed by an explicit event, since the list measures in a
    // frame requested by its scroll listener.
    scroller.dispatchEvent(new Event('scroll'));
    await settled();
  };
  await scrollTo(0);
  // Cuts off the four characters of "row " to leave the index.
  const rows = () => Array.from(scroller.querySelectorAll('p')).map((p) => Number(p.textContent!.slice(4)));
  return { list, rows, scrollTo };
}

describe('windowed list', () => {
  it('keeps 2,000 rows in a box of their full height with only those near the view in the page', async () => {
    const { list, rows, scrollTo } = await drawn(2000);
    expect(list.style.height).toBe(`${2000 * ROW}px`);
    expect(rows()[0]).toBe(0);
    // The window is the rows in view plus one, 8 rows of overscan on each side and a block of 2:
    // about 26 places at this row height, however long the list.
    expect(rows().length).toBeLessThanOrEqual(60);
    // The first row in view is 1500, so the window starts at 1500 - 8 = 1492, already a multiple
    // of the block of 2.
    await scrollTo(1500 * ROW);
    const shown = rows();
    expect(shown.length).toBeLessThanOrEqual(60);
    expect(shown).toContain(1500);
    expect(shown).toContain(1500 + Math.floor(VIEW / ROW));
    // Here the window starts at 1990 and would run past the list; its end is capped at the 2,000
    // items.
    await scrollTo(1999 * ROW);
    expect(rows().at(-1)).toBe(1999);
  });

  it('hands the places of rows leaving the window to the rows entering it, in index order', async () => {
    const { list, rows, scrollTo } = await drawn(2000);
    await scrollTo(100 * ROW);
    const places = new Set(list.children);
    const before = rows();
    // Four rows are two whole blocks, so the start goes from 92 to 96 and each index grows by
    // exactly 4; a step of one row would leave the window where it was.
    await scrollTo(104 * ROW);
    expect(rows()).toEqual(before.map((index) => index + 4));
    expect(new Set(list.children)).toEqual(places);
    const tops = Array.from(list.children, (place) => (place as HTMLElement).style.transform);
    expect(tops).toEqual(rows().map((index) => `translateY(${index * ROW}px)`));
  });

  it('places every row at the height of the tallest row drawn, margins included, rounded up', async () => {
    const scroller = document.createElement('div');
    scroller.className = 'content-area';
    document.body.replaceChildren(scroller);
    const tall = (i: number) => (i === 3 ? 150.2 : 100);
    // Refs are set before layout effects run, so the stubbed height and margin are in place when
    // the list first measures its rows.
    const laidOut = (i: number) => (element: HTMLElement | null) => {
      // A ref is also called with null, when its row goes away or is redrawn with a new callback.
      if (!element) return;
      element.style.marginBottom = '8px';
      element.getBoundingClientRect = () => ({ top: 0, height: tall(i) }) as DOMRect;
    };
    const items = Array.from({ length: 5 }, (_, i) => i);
    render(
      <WindowedList items={items} estimatedRowHeight={ROW} shown row={(i) => <p ref={laidOut(i)}>{`row ${i}`}</p>} />,
      scroller,
    );
    await settled();
    const list = scroller.querySelector<HTMLElement>('.windowed-list')!;
    // The tallest row is 150.2 and its margin 8, together 158.2, rounded up to 159 for each of the
    // five rows.
    expect(list.style.height).toBe(`${5 * 159}px`);
    const tops = Array.from(list.children).map((place) => (place as HTMLElement).style.transform);
    expect(tops).toEqual([0, 159, 318, 477, 636].map((top) => `translateY(${top}px)`));
  });

  it('draws an appended page without drawing the rows already there or reading the layout', async () => {
    const scroller = document.createElement('div');
    scroller.className = 'content-area';
    document.body.replaceChildren(scroller);
    Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
    const drawnRows: number[] = [];
    const show = (count: number) =>
      render(
        <WindowedList
          items={Array.from({ length: count }, (_, i) => i)}
          estimatedRowHeight={ROW}
          shown
          row={(i) => {
            drawnRows.push(i);
            return <p>{`row ${i}`}</p>;
          }}
        />,
        scroller,
      );
    show(5);
    await settled();
    const list = scroller.querySelector<HTMLElement>('.windowed-list')!;
    // Counting starts after the first page, because mounting the list does read its position.
    let layoutReads = 0;
    list.getBoundingClientRect = () => {
      layoutReads++;
      return { top: 0, height: 0 } as DOMRect;
    };
    // Forgets the draws of the first page, so what follows belongs to the append alone.
    drawnRows.length = 0;
    show(10);
    await settled();
    // Rows 0 to 4 keep their item, index and height, so they skip the redraw although `row` is a
    // new function; the five new ones fit in the places the window already has.
    expect(drawnRows).toEqual([5, 6, 7, 8, 9]);
    expect(layoutReads).toBe(0);
    expect(list.style.height).toBe(`${10 * ROW}px`);
  });

  it('reads no layout while hidden, and shows its first rows again when shown', async () => {
    const { list, rows, scrollTo } = await drawn(2000);
    await scrollTo(100 * ROW);
    let layoutReads = 0;
    // Keeps the earlier stub, so that counted reads still return a position that follows the
    // scroll.
    const read = list.getBoundingClientRect;
    list.getBoundingClientRect = () => {
      layoutReads++;
      return read();
    };
    const scroller = list.parentElement!;
    const items = Array.from({ length: 2000 }, (_, i) => i);
    const show = (shown: boolean) =>
      render(
        <WindowedList items={items} estimatedRowHeight={ROW} shown={shown} row={(i) => <p>{`row ${i}`}</p>} />,
        scroller,
      );
    show(false);
    await settled();
    // Hiding resets the window to its start from remembered numbers, without asking where the list
    // is.
    expect(layoutReads).toBe(0);
    expect(rows()[0]).toBe(0);
    // Does by hand what the list counts on: the area is back at its top when the list is shown
    // again.
    scroller.scrollTop = 0;
    show(true);
    await settled();
    expect(layoutReads).toBeGreaterThan(0);
    expect(rows()[0]).toBe(0);
  });

  it('shows a new first page in the places of the rows it replaces', async () => {
    const scroller = document.createElement('div');
    scroller.className = 'content-area';
    document.body.replaceChildren(scroller);
    const show = (items: string[]) =>
      render(<WindowedList items={items} estimatedRowHeight={ROW} shown row={(text) => <p>{text}</p>} />, scroller);
    show(['a1', 'a2', 'a3']);
    await settled();
    // Preact keys the rows by place, not by item, so the elements noted here should take the new
    // texts.
    const places = Array.from(scroller.querySelector('.windowed-list')!.children);
    show(['b1', 'b2', 'b3']);
    await settled();
    const list = scroller.querySelector('.windowed-list')!;
    expect(Array.from(list.children)).toEqual(places);
    expect(Array.from(list.querySelectorAll('p'), (p) => p.textContent)).toEqual(['b1', 'b2', 'b3']);
  });

  it('keeps the elements of rows that a new order moves, and gives a row new to the window a place let go', async () => {
    const scroller = document.createElement('div');
    scroller.className = 'content-area';
    document.body.replaceChildren(scroller);
    type Goods = { id: string; third: string };
    // Each call makes new item objects, so every row counts as changed and is redrawn; `keyOf`
    // alone ties a row to the elements it had.
    const show = (ids: string[], third: string) =>
      render(
        <WindowedList
          items={ids.map((id): Goods => ({ id, third }))}
          estimatedRowHeight={ROW}
          shown
          keyOf={(goods) => goods.id}
          row={(goods) => <p data-id={goods.id}>{`${goods.id} ${goods.third}`}</p>}
        />,
        scroller,
      );
    show(['a', 'b', 'c', 'd'], '销量');
    await settled();
    const list = scroller.querySelector<HTMLElement>('.windowed-list')!;
    const rowOf = (id: string) => list.querySelector(`[data-id=${id}]`)!;
    const before = { a: rowOf('a'), c: rowOf('c'), places: new Set(list.children) };
    // Row d leaves and e enters, so e takes the place d let go, while a, b and c move with their
    // own elements.
    show(['c', 'e', 'a', 'b'], '点击');
    await settled();
    expect(Array.from(list.querySelectorAll('p'), (p) => p.textContent)).toEqual(['c 点击', 'e 点击', 'a 点击', 'b 点击']);
    expect(rowOf('a')).toBe(before.a);
    expect(rowOf('c')).toBe(before.c);
    expect(new Set(list.children)).toEqual(before.places);
    const tops = Array.from(list.children, (place) => (place as HTMLElement).style.transform);
    expect(tops).toEqual([0, 1, 2, 3].map((index) => `translateY(${index * ROW}px)`));
  });

  it('draws a list shown anew in view first, and the rest of its window once that frame is painted', async () => {
    const { list, rows } = await drawn(2000);
    const scroller = list.parentElement!;
    const show = (shown: boolean, from: number) =>
      render(
        <WindowedList
          items={Array.from({ length: 2000 }, (_, i) => from + i)}
          estimatedRowHeight={ROW}
          shown={shown}
          row={(i) => <p>{`row ${i}`}</p>}
        />,
        scroller,
      );
    // The size of a full window, against which the smaller first draw is compared.
    const windowRows = rows().length;
    show(false, 0);
    await settled();
    // Items numbered from 5000 tell the new rows from the old. Nothing is awaited before the next
    // check, as `render` draws at once.
    show(true, 5000);
    expect(rows().length).toBeLessThan(windowRows / 2);
    // the frame that shows it
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The list asked for its own frame first, and that frame merely sets a timer for the rest, so
    // at this point the rows in view are still the only ones drawn.
    const first = rows();
    const fromTop = (count: number) => Array.from({ length: count }, (_, i) => 5000 + i);
    expect(first.length).toBeGreaterThanOrEqual(Math.ceil(VIEW / ROW));
    expect(first.length).toBeLessThan(windowRows / 2);
    expect(first).toEqual(fromTop(first.length));
    await settled();
    expect(rows().length).toBeGreaterThan(windowRows / 2);
    expect(rows()).toEqual(fromTop(rows().length));
  });

  // The window has more places than there are items, so its end is the item count.
  it('draws a short list whole', async () => {
    const { rows } = await drawn(5);
    expect(rows()).toEqual([0, 1, 2, 3, 4]);
  });
});
