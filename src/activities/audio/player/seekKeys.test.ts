/*
 * Checks where seek keys land and how the position is put into words.
 */
import { describe, expect, it } from 'vitest';
import { seekKeyTarget, seekValueText } from './seekKeys';

describe('seekKeyTarget', () => {
  const DURATION = 205_000;
  it.each([
    ['ArrowRight', 62_000, 67_000],
    ['ArrowUp', 62_000, 67_000],
    ['ArrowLeft', 62_000, 57_000],
    ['ArrowDown', 3000, 0],
    ['ArrowRight', 203_000, DURATION],
    ['PageUp', 62_000, 92_000],
    ['PageDown', 20_000, 0],
    ['Home', 62_000, 0],
    ['End', 62_000, DURATION],
    ['Enter', 62_000, undefined],
    ['a', 62_000, undefined],
  ])('%s from %i ms', (key, position, expected) => {
    // Steps stop at the track's ends: 203000 + 5000 gives 205000, not 208000, and 20000 - 30000
    // gives 0.
    expect(seekKeyTarget(key, position, DURATION)).toBe(expected);
  });
});

describe('seekValueText', () => {
  it.each([
    [62_000, 205_000, '1:02 of 3:25'],
    [5000, 0, '0:05 of 0:00'],
    [600_000, 3_723_000, '10:00 of 1:02:03'],
  ])('%i of %i', (position, duration, text) => {
    // One leading zero is dropped, so "01:02" reads "1:02" while "10:00" stays whole.
    expect(seekValueText(position, duration)).toBe(text);
  });
});
