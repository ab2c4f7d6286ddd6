/*
 * Checks the pure functions that choose which slides and dots a carousel draws, from counts and
 * positions alone, with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { dotRange, firstSlides, loopDistance, nearSlides } from './CarouselWindow';

describe('the slides a carousel draws', () => {
  // Nine is the largest count drawn whole; from ten on, the first slide and the NEAR = 2 after it
  // are drawn.
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [10, [0, 1, 2]],
    [5000, [0, 1, 2]],
  ])('before the slider starts, of %i slides: %j', (count, drawn) => {
    expect(firstSlides(count)).toEqual(drawn);
  });

  it('draws every slide of a short carousel, wherever it stands', () => {
    expect(nearSlides([0, 1, -1])).toEqual([0, 1, 2]);
  });

  it('draws the slides within two widths of the position in a long one, half-way between two as well', () => {
    const standing = Array.from({ length: 12 }, (_, index) => loopDistance(index - 5, 12));
    expect(nearSlides(standing)).toEqual([3, 4, 5, 6, 7]);
    // At 5.5, slides 4 to 7 lie 0.5 or 1.5 widths away and slide 3 lies 2.5 away, so four slides
    // are drawn instead of five.
    const between = Array.from({ length: 12 }, (_, index) => loopDistance(index - 5.5, 12));
    expect(nearSlides(between)).toEqual([4, 5, 6, 7]);
  });

  it('takes a looping slide the shorter way round, so the last stands left of the first', () => {
    const atFirst = Array.from({ length: 5000 }, (_, index) => loopDistance(index, 5000));
    expect(nearSlides(atFirst)).toEqual([0, 1, 2, 4998, 4999]);
    expect(loopDistance(4999, 5000)).toBe(-1);
    expect(loopDistance(-4999, 5000)).toBe(1);
    expect(loopDistance(0.5, 1)).toBe(0.5);
  });
});

describe('the dots a carousel draws', () => {
  // Three dots lie before the slide shown, so 2500 starts at 2497; near the end the start is
  // capped, at 5000 - 7 = 4993 for slide 4999.
  it.each([
    [3, 2, [0, 3]],
    [7, 6, [0, 7]],
    [8, 0, [0, 7]],
    [8, 7, [1, 8]],
    [5000, 2500, [2497, 2504]],
    [5000, 4999, [4993, 5000]],
  ])('of %i slides with slide %i shown: [%j)', (count, shown, range) => {
    expect(dotRange(count, shown)).toEqual(range);
  });
});
