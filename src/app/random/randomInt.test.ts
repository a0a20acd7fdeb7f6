/*
 * Feeds randomIntInRange fixed draws to pin both inclusive ends, and checks that it refuses
 * unusable ranges.
 */
import { describe, expect, it } from 'vitest';
import { randomIntInRange } from './randomInt';

describe('random integer in a range', () => {
  // For -3 to 3 at 0.5: span 6, floor(0.5 * 7) = 3, and -3 + 3 = 0.
  it.each([
    [4000, 7000, 0, 4000],
    [4000, 7000, 0.999999, 7000],
    // A source that returns 1 stays within max.
    [4000, 7000, 1, 7000],
    [5, 5, 0.5, 5],
    [-3, 3, 0.5, 0],
  ])('from %i to %i with %f draws %i', (min, max, r, expected) => {
    expect(randomIntInRange(min, max, () => r)).toBe(expected);
  });

  it.each([
    [7000, 4000],
    [0.5, 2],
    [0, Number.MAX_SAFE_INTEGER],
  ])('refuses %d to %d', (min, max) => {
    expect(() => randomIntInRange(min, max, () => 0)).toThrow(RangeError);
  });
});
