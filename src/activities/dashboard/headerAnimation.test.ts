/*
 * Checks the header's arithmetic: linear steps that stop at 0 and 1, and the height each value
 * gives.
 */
import { describe, expect, it } from 'vitest';
import { advance, headerExtent } from './headerAnimation';

describe('header animation', () => {
  it.each([
    [0, 100, true, 0.25],
    [0, 400, true, 1],
    [0, 1000, true, 1],
    [0.5, 100, false, 0.25],
    [0.1, 400, false, 0],
  ])('from %s after %s ms (forward %s) is at %s', (from, elapsed, forward, expected) => {
    expect(advance(from, elapsed, 400, forward)).toBeCloseTo(expected, 9);
  });

  // Resting heights below the toolbar's 56, or not a number, count as 56.
  it.each([
    [120, 0, 120],
    [120, 0.5, 88],
    [120, 1, 56],
    [56, 0.3, 56],
    [30, 0, 56],
    [Number.NaN, 0, 56],
  ])('a resting height of %s at %s is %s high', (rest, value, expected) => {
    expect(headerExtent(rest, value)).toBeCloseTo(expected, 9);
  });
});
