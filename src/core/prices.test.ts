import { describe, expect, it } from 'vitest';
import { homeBlockPrice, listPrice, sectionPrice, type PricedGoods } from './prices';

const NOW = 1_700_000_000;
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
const endsNow = goods('1', NOW - 10, NOW);
const startsNow = goods(1, NOW, NOW + 10);
const ended = goods(1, NOW - 10, NOW - 1);
const upcoming = goods(1, NOW + 1, NOW + 10);

// the home screen's tests cover the home cases; these are the edges of the dates
describe('price rules', () => {
  it.each([
    ['promotion block, not yet started, logged in', () => homeBlockPrice(true, upcoming, 7, NOW), '99.00'],
    ['best block, running promotion, logged in', () => homeBlockPrice(false, running, 7, NOW), '99.00'],
    ['section, ended, logged in', () => sectionPrice(ended, 7, NOW), '99.00'],
    ['list, running promotion', () => listPrice(running, NOW), '66.00'],
    ['list, promotion ending this second', () => listPrice(endsNow, NOW), '66.00'],
    ['list, promotion starting this second', () => listPrice(startsNow, NOW), '66.00'],
    ['list, dates current without the flag', () => listPrice(datesWithoutFlag, NOW), '99.00'],
    ['list, not yet started', () => listPrice(upcoming, NOW), '99.00'],
  ])('%s', (_case, price, expected) => {
    expect(price()).toBe(expected);
  });
});
