/** Up to this many slides every one is drawn; beyond, only those near the position. */
export const ALL_DRAWN_UP_TO = 9;
/** Slides drawn on each side of the position in a long carousel. */
export const NEAR = 2;
/** Dots drawn at most: seven 44 px dots fit a 360 px phone. */
export const DOTS_AT_MOST = 7;

const upTo = (count: number) => Array.from({ length: count }, (_, index) => index);

/** Slides drawn before the slider has started: from the first on, as far as a finger scrolls them natively. */
export function firstSlides(count: number): number[] {
  return upTo(count <= ALL_DRAWN_UP_TO ? count : Math.min(count, NEAR + 1));
}

/** Slides drawn once the slider runs, in index order, from each slide's distance to the position (in slide widths). */
export function nearSlides(distances: readonly number[]): number[] {
  if (distances.length <= ALL_DRAWN_UP_TO) return upTo(distances.length);
  const near: number[] = [];
  distances.forEach((distance, index) => {
    if (Math.abs(distance) <= NEAR) near.push(index);
  });
  return near;
}

/** A looping slide's distance to the position taken the shorter way round, in slide widths. */
export function loopDistance(distance: number, count: number): number {
  return count > 1 ? distance - Math.round(distance / count) * count : distance;
}

/** The dots drawn: a run of at most DOTS_AT_MOST around the slide shown, as [first, end). */
export function dotRange(count: number, shown: number): [number, number] {
  if (count <= DOTS_AT_MOST) return [0, count];
  const first = Math.min(Math.max(0, shown - Math.floor(DOTS_AT_MOST / 2)), count - DOTS_AT_MOST);
  return [first, first + DOTS_AT_MOST];
}

export const sameSlides = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((index, order) => b[order] === index);
