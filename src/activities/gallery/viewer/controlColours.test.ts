import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../../lib/contrast';
import { controlColours } from './controlColours';

const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

describe('floating button colours', () => {
  it.each([
    // The reference scheme: a near-black secondary with black on it.
    ['#070000', '#000000', '#040000', '#ffffff', '#040000'],
    // A readable pair stays as the scheme has it.
    ['#ff8f00', '#000000', '#b26400', '#000000', '#b26400'],
    // A hover fill the ink would not read on is not used.
    ['#ff8f00', '#000000', '#402000', '#000000', '#ff8f00'],
    ['#ffeb3b', '#ffffff', '#fdd835', '#000000', '#fdd835'],
  ])('fill %s with %s, hover %s: ink %s, hover fill %s', (fill, onFill, hover, ink, hoverFill) => {
    const colours = controlColours(fill, onFill, hover);
    expect(colours).toEqual({ fill, ink, hoverFill });
    for (const ground of [colours.fill, colours.hoverFill]) {
      expect(contrastRatio(argb(colours.ink), argb(ground))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});
