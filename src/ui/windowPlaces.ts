/** Which place (element of the list) each row of the window is drawn in, by the row's key. */
export type PlacesByKey = ReadonlyMap<unknown, number>;

/**
 * The places of the rows `start` to `start + keys.length - 1`, out of `count` places. A row whose
 * key was drawn before keeps that place, so a row moved by a new order keeps its elements and
 * changes only what differs; any other row takes the place its index divides into, or else the
 * first one free. A row leaving at one edge of a moving window so hands its place to the row
 * entering at the other.
 */
export function windowPlaces(
  keys: readonly unknown[],
  start: number,
  count: number,
  before: PlacesByKey,
): { places: number[]; byKey: Map<unknown, number> } {
  const places = new Array<number>(keys.length).fill(-1);
  const taken = new Set<number>();
  keys.forEach((key, offset) => {
    const kept = key === undefined ? undefined : before.get(key);
    if (kept === undefined || kept >= count || taken.has(kept)) return;
    places[offset] = kept;
    taken.add(kept);
  });
  let free = 0;
  keys.forEach((_, offset) => {
    if (places[offset] >= 0) return;
    let place = (start + offset) % count;
    if (taken.has(place)) {
      while (taken.has(free)) free++;
      place = free;
    }
    places[offset] = place;
    taken.add(place);
  });
  const byKey = new Map<unknown, number>();
  keys.forEach((key, offset) => {
    if (key !== undefined) byKey.set(key, places[offset]);
  });
  return { places, byKey };
}
