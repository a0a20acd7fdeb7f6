/*
 * Checks the size arithmetic of `copySize` on a table of pictures and fits, with no decoding
 * involved. An undefined result means the picture is shown as it is.
 */
import { describe, expect, it } from 'vitest';
import { copySize } from './reducedCopy';

/**
 * With `cover` the larger ratio wins: 4000 × 3000 gives max(0.1, 0.133), so 533 × 400 and the tile
 * has no gap.
 */
const tile = { width: 400, height: 400, cover: true };
/**
 * Without `cover` the smaller ratio wins: min(0.18, 0.493) gives 720 × 540.
 */
const screen = { width: 720, height: 1480, cover: false };

describe('copy sizes', () => {
  it.each([
    ['an 8,000² photo for a tile', { width: 8000, height: 8000 }, tile, { width: 400, height: 400 }],
    [
      'a 4,000 × 3,000 photo for a tile (covers it)',
      { width: 4000, height: 3000 },
      tile,
      { width: 533, height: 400 },
    ],
    [
      'a 4,000 × 3,000 photo for the screen (inside it)',
      { width: 4000, height: 3000 },
      screen,
      { width: 720, height: 540 },
    ],
    ['a tall panorama for the screen', { width: 1000, height: 10000 }, screen, { width: 148, height: 1480 }],
    ['a picture already small enough', { width: 603, height: 809 }, screen, undefined],
    ['a picture exactly covering the tile', { width: 400, height: 900 }, tile, undefined],
    ['a picture of no size', { width: 0, height: 10 }, tile, undefined],
    ['a fit of no size', { width: 8000, height: 8000 }, { width: 0, height: 0, cover: true }, undefined],
  ])('%s', (_name, picture, fit, expected) => {
    expect(copySize(picture, fit)).toEqual(expected);
  });
});
