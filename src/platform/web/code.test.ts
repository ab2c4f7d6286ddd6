/*
 * Tables of cases for the two pure functions behind reloading failed code: one reads a module
 * address out of an import error, the other tells whether a restart was just made.
 */
import { describe, expect, it } from 'vitest';
import { failedAddress, restartedJustNow } from './code';

const ORIGIN = 'http://shop.test';
const CHUNK = `${ORIGIN}/assets/category-BKS1p4iZ.js`;

describe('the address a failed import names', () => {
  // The SyntaxError also ends with an address of this origin, so its type alone rules it out; the
  // last case is a bare string.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      'a module of another site',
      new TypeError('Failed to fetch dynamically imported module: http://other.test/x.js'),
      undefined,
    ],
    ['a message without an address', new TypeError('Importing a module script failed.'), undefined],
    ['an error of the module itself', new SyntaxError(`Unexpected token in ${CHUNK}`), undefined],
    ['no error at all', `Failed to fetch dynamically imported module: ${CHUNK}`, undefined],
  ])('%s', (_case, error, address) => {
    expect(failedAddress(error, ORIGIN)).toBe(address);
  });
});

describe('a start of the page again', () => {
  const here = `${ORIGIN}/#/goods_list?cat_id=3`;
  // A note is a time, a space and an address. With a pause of 60000 ms, 990000 is 10000 ago and
  // counts, while 940000 is exactly 60000 ago and no longer does; a later time gives a negative
  // age and is ignored.
  it.each([
    ['none before', null, 1_000_000, false],
    ['one for this address a moment ago', `990000 ${here}`, 1_000_000, true],
    ['one for this address a minute ago', `940000 ${here}`, 1_000_000, false],
    ['one for another address', `990000 ${ORIGIN}/#/goods?id=1`, 1_000_000, false],
    ['a note from a clock set later', `2000000 ${here}`, 1_000_000, false],
    ['a note that is not one', 'nonsense', 1_000_000, false],
  ])('follows %s: %s', (_case, last, now, justNow) => {
    expect(restartedJustNow(last, here, now)).toBe(justNow);
  });
});
