/*
 * Checks how large a framed part is written: shrunk to the screen, never enlarged, and left alone
 * when the screen size is unknown or unusable.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperSize } from './encodeCrop';

const phone = { width: 1080, height: 1920 };

describe('wallpaper size', () => {
  it.each([
    ['the frame of an 8,000² picture', { x: 1750, y: 0, width: 4500, height: 8000 }, phone, phone],
    ['a frame just over the screen', { x: 0, y: 0, width: 1125, height: 2000 }, phone, phone],
    [
      'a frame smaller than the screen',
      { x: 5, y: 0, width: 225, height: 400 },
      phone,
      { width: 225, height: 400 },
    ],
    [
      'a frame a rounding off the screen proportions',
      { x: 0, y: 0, width: 4501, height: 8000 },
      phone,
      { width: 1080, height: 1920 },
    ],
    ['an unknown screen', { x: 0, y: 0, width: 300, height: 500 }, undefined, { width: 300, height: 500 }],
    [
      'a screen of nonsense',
      { x: 0, y: 0, width: 300, height: 500 },
      { width: 0, height: Number.NaN },
      { width: 300, height: 500 },
    ],
  ])('%s', (_name, rect, screen, expected) => {
    // A frame 4501 wide scales by 1080 / 4501, giving a height of 1919.57 that rounds to 1920.
    // toMatchObject is needed because an unscaled result is the rect itself, with x and y.
    expect(wallpaperSize(rect, screen)).toMatchObject(expected);
  });
});
