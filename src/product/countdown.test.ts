/*
 * Checks the countdown's text from a fixed now, so each case is given as seconds left; seconds are
 * cut off and days stay in hours.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown';

describe('promotion countdown', () => {
  const now = 1_700_000_000;
  it.each([
    ['3 h 5 min 30 s', 3 * 3600 + 5 * 60 + 30, '3小时5分'],
    ['59 min', 59 * 60, '0小时59分'],
    ['40 s', 40, '0小时0分'],
    ['the end this second', 0, '0小时0分'],
    ['an end that has passed', -3725, '0小时0分'],
    ['more than a day', 26 * 3600 + 60, '26小时1分'],
  ])('with %s left reads %s', (_, left, text) => {
    expect(countdownText(now + left, now)).toBe(text);
  });
});
