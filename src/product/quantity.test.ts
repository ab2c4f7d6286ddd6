/*
 * Checks when the plus and minus buttons are refused and how the quantity field's text is read as
 * a number.
 */
import { describe, expect, it } from 'vitest';
import { minusRefused, plusRefused, quantityOf } from './quantity';

describe('quantity buttons', () => {
  // Quantity 7 over stock 5 is covered because typing can pass the limit, so the rule needs `>=`
  // and not equality.
  it.each([
    ['enforced, stock 5, quantity 5', { enforced: 1, limit: 5 }, 5, true],
    ['enforced, stock 5, quantity 4', { enforced: 1, limit: 5 }, 4, false],
    ['enforced, stock 5, quantity above it', { enforced: 1, limit: 5 }, 7, true],
    ['enforced, stock 0, quantity 1', { enforced: 1, limit: 0 }, 1, true],
    ['enforced, stock 0, quantity 0', { enforced: 1, limit: 0 }, 0, true],
    ['not enforced, stock 5, quantity 5', { enforced: 0, limit: 5 }, 5, false],
    ['not enforced, stock 0', { enforced: 0, limit: 0 }, 1, false],
  ])('plus with %s is refused: %s', (_, stock, quantity, refused) => {
    expect(plusRefused(stock, quantity)).toBe(refused);
  });

  it.each([
    [1, true],
    [0, true],
    [2, false],
  ])('minus at %i is refused: %s', (quantity, refused) => {
    expect(minusRefused(quantity)).toBe(refused);
  });

  // Reading stops at the first character that isn't a digit, so '2.5' gives 2 and '7件' gives 7.
  it.each([
    ['3', 3],
    [' 4', 4],
    ['2.5', 2],
    ['7件', 7],
    ['', 0],
    ['abc', 0],
  ])('the field %j counts as %i', (text, quantity) => {
    expect(quantityOf(text)).toBe(quantity);
  });
});
