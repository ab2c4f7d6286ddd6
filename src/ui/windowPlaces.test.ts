/*
 * Checks which row each place of a windowed list should show, and which of those changes are made
 * in one step under a limit.
 */
import { describe, expect, it } from 'vitest';
import { nextPlaces, wantedPlaces, type RowWindow } from './windowPlaces';

/** Five places over rows 10–14, of which 11 and 12 are on the screen. */
const WINDOW: RowWindow = { start: 10, end: 15, places: 5, shownFrom: 11, shownTo: 12 };

describe('places of a windowed list', () => {
  it('gives each place the row of the window whose index it divides with the same remainder', () => {
    expect(wantedPlaces(WINDOW)).toEqual([10, 11, 12, 13, 14]);
    // 15 and 16 leave remainders 0 and 1 by five, so they take the places of rows 10 and 11 while
    // 12 to 14 stay put.
    expect(wantedPlaces({ ...WINDOW, start: 12, end: 17 })).toEqual([15, 16, 12, 13, 14]);
    // The end is exclusive, and a place without a row is -1.
    expect(wantedPlaces({ ...WINDOW, start: 12, end: 14 })).toEqual([-1, -1, 12, 13, -1]);
  });

  it.each([
    ['rows on the screen come at once, of the others the nearest first', [0, 1, 2, 3, 4], 1, [10, 11, 12, 3, 4]],
    ['rows off the screen come up to the limit', [0, 1, 2, 3, 4], 3, [10, 11, 12, 13, 14]],
    ['a place that shows nothing is filled at once', [-1, -1, -1, -1, -1], 0, [10, 11, 12, 13, 14]],
    ['a row no longer in the list gives its place at once', [20, 21, 22, 23, 24], 0, [10, 11, 12, 13, 14]],
    ['places already right stay', [10, 6, 7, 13, 14], 0, [10, 11, 12, 13, 14]],
  ])('%s', (_, drawn, limit, next) => {
    // With a limit of 1, rows 11 and 12 come regardless and row 10 uses the one change allowed, so
    // 3 and 4 stay drawn.
    expect(nextPlaces(drawn, WINDOW, 20, limit)).toEqual(next);
  });

  it('empties a place the window no longer uses, and starts again when the number of places changes', () => {
    expect(nextPlaces([10, 11, 12, 13, 14], { ...WINDOW, end: 13 }, 13, 0)).toEqual([10, 11, 12, -1, -1]);
    expect(nextPlaces([0, 1, 2], WINDOW, 20, 0)).toEqual([10, 11, 12, 13, 14]);
  });
});
