/*
 * Checks the countdown text on and around unit limits: 86_401 is over a day and reads 1天1秒, while
 * exactly 86_400 falls through to 24时0秒.
 */
import { describe, expect, it } from 'vitest';
import { promotionCountdownText } from './countdown';

describe('promotion countdown text', () => {
  it.each([
    [86_400, '24时0秒'],
    [86_401, '1天1秒'],
    [3_600, '60分0秒'],
    [3_601, '1时1秒'],
    [60, '60秒'],
    [59, '59秒'],
    [61, '1分1秒'],
    [86_400 + 3_600 + 60 + 1, '1天1时1分1秒'],
    [2 * 86_400 + 60, '2天60秒'],
    [0, '0秒'],
    [-1, '-1秒'],
    [-4_000, '-4000秒'],
  ])('%i seconds left read %s', (left, text) => {
    expect(promotionCountdownText(left)).toBe(text);
  });
});
