/** The rows a windowed list is to draw: `start` up to `end`, of which `shownFrom` to `shownTo` are on the screen. */
export interface RowWindow {
  start: number;
  end: number;
  places: number;
  shownFrom: number;
  shownTo: number;
}

/**
 * The row each place is to show in the window, -1 for none: the row whose index it divides with
 * the same remainder, so a row leaving at one edge hands its place to the row entering at the other.
 */
export function wantedPlaces({ start, end, places }: RowWindow): number[] {
  return Array.from({ length: places }, (_, place) => {
    const index = start + ((place - (start % places) + places) % places);
    return index < end ? index : -1;
  });
}

const distanceFromScreen = (index: number, { shownFrom, shownTo }: RowWindow) =>
  index < shownFrom ? shownFrom - index : index - shownTo;

/**
 * The row each place shows next, from the rows it shows now (`count` rows in the list). Every row
 * on the screen comes at once, and so does a row for a place that shows none; of the rows off the
 * screen that take a place from another, at most `limit` come, the nearest first, so that a page
 * appended or a jump of the window is drawn over a few frames instead of in one long one.
 */
export function nextPlaces(drawn: readonly number[], window: RowWindow, count: number, limit: number): number[] {
  const wanted = wantedPlaces(window);
  if (drawn.length !== wanted.length) return wanted;
  const next = drawn.map((was, place) => {
    const want = wanted[place];
    const onScreen = want >= window.shownFrom && want <= window.shownTo;
    return was < 0 || was >= count || want < 0 || onScreen ? want : was;
  });
  const waiting = next
    .flatMap((shows, place) => (shows === wanted[place] ? [] : [place]))
    .sort((a, b) => distanceFromScreen(wanted[a], window) - distanceFromScreen(wanted[b], window));
  for (const place of waiting.slice(0, limit)) next[place] = wanted[place];
  return next;
}

export const samePlaces = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((index, place) => index === b[place]);
