/*
 * Pins which of three price texts each price function returns, and when a promotion counts as
 * running, against one fixed clock value instead of the real time. The fixtures differ only in
 * flag and dates, so a returned text shows which price field was chosen. The first table goes
 * through the block, section and list functions; the second puts bare flag and date values
 * straight into the check beneath them.
 */
import { describe, expect, it } from 'vitest';
import { homeBlockPrice, listPrice, promotionRunning, sectionPrice, type PricedGoods } from './prices';

const NOW = 1_700_000_000;
/**
 * Three different prices make each result unambiguous: 99.00 is the shop price, 120.00 the market
 * price, 66.00 the promotion price.
 */
const goods = (is_promote: number | string, start: number, end: number): PricedGoods => ({
  shop_price: '99.00',
  market_price: '120.00',
  promote_price: '66.00',
  is_promote,
  promote_start_date: start,
  promote_end_date: end,
});

const running = goods(1, NOW - 10, NOW + 10);
const datesWithoutFlag = goods(0, NOW - 10, NOW + 10);
/**
 * The flag is a text here and a number in the other fixtures; both must count as set.
 */
const endsNow = goods('1', NOW - 10, NOW);
const startsNow = goods(1, NOW, NOW + 10);
const ended = goods(1, NOW - 10, NOW - 1);
const upcoming = goods(1, NOW + 1, NOW + 10);
/**
 * Plain number conversion turns an empty text into 0, which would pass as a start long ago; the
 * expected prices rule that out.
 */
const undated = { ...running, promote_start_date: '' };

// the home screen's tests cover the home cases; these are the edges of the dates
describe('price rules', () => {
  // User id 7 stands for a logged-in shopper and 0 for a logged-out one, hence 120.00 in the
  // logged-out row.
  it.each([
    ['promotion block, not yet started, logged in', () => homeBlockPrice(true, upcoming, 7, NOW), '99.00'],
    ['best block, running promotion, logged in', () => homeBlockPrice(false, running, 7, NOW), '99.00'],
    ['section, ended, logged in', () => sectionPrice(ended, 7, NOW), '99.00'],
    ['list, running promotion', () => listPrice(running, NOW), '66.00'],
    ['list, promotion ending this second', () => listPrice(endsNow, NOW), '66.00'],
    ['list, promotion starting this second', () => listPrice(startsNow, NOW), '66.00'],
    ['list, dates current without the flag', () => listPrice(datesWithoutFlag, NOW), '99.00'],
    ['list, not yet started', () => listPrice(upcoming, NOW), '99.00'],
    ['promotion block, no start date, logged in', () => homeBlockPrice(true, undated, 7, NOW), '99.00'],
    ['section, no start date, logged out', () => sectionPrice(undated, 0, NOW), '120.00'],
    ['list, no start date', () => listPrice(undated, NOW), '99.00'],
  ])('%s', (_case, price, expected) => {
    expect(price()).toBe(expected);
  });
});

describe('a promotion runs', () => {
  it.each([
    ['ending this very second', { is_promote: 1, promote_start_date: NOW - 100, promote_end_date: NOW }, true],
    ['starting this very second', { is_promote: 1, promote_start_date: NOW, promote_end_date: NOW + 100 }, true],
    ['starting a second later', { is_promote: 1, promote_start_date: NOW + 1, promote_end_date: NOW + 100 }, false],
    ['ended a second ago', { is_promote: 1, promote_start_date: NOW - 100, promote_end_date: NOW - 1 }, false],
    ['inside its window but not flagged', { is_promote: 0, promote_start_date: NOW - 100, promote_end_date: NOW + 100 }, false],
    ['with times sent as texts', { is_promote: '1', promote_start_date: String(NOW - 1), promote_end_date: String(NOW + 1) }, true],
    ['without a start date', { is_promote: 1, promote_start_date: '', promote_end_date: NOW + 100 }, false],
    ['with a null start date', { is_promote: 1, promote_start_date: null, promote_end_date: NOW + 100 }, false],
    ['with a blank start date', { is_promote: 1, promote_start_date: ' ', promote_end_date: NOW + 100 }, false],
    ['without an end date', { is_promote: 1, promote_start_date: NOW - 100, promote_end_date: '' }, false],
    ['with dates that are no numbers', { is_promote: 1, promote_start_date: 'tomorrow', promote_end_date: NOW + 100 }, false],
  ] as Array<[string, Record<string, unknown>, boolean]>)('%s: %s', (_, goods, runs) => {
    // The cast admits rows without prices and with a null date, which the type forbids.
    expect(promotionRunning(goods as unknown as PricedGoods, NOW)).toBe(runs);
  });
});
