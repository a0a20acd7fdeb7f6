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

  it('reads on every fill and hover fill a scheme can give', () => {
    const hex = (n: number) => `#${n.toString(16).padStart(6, '0')}`;
    const steps = [0, 0x24, 0x49, 0x6d, 0x92, 0xb6, 0xdb, 0xff];
    // A grid through the colour cube, each fill with a darker hover and an on-colour equal to it.
    for (const r of steps)
      for (const g of steps)
        for (const b of steps) {
          const n = (r << 16) | (g << 8) | b;
          const fill = hex(n);
          const hover = hex((n >> 1) & 0x7f7f7f);
          const { ink, hoverFill } = controlColours(fill, fill, hover);
          for (const ground of [fill, hoverFill]) {
            expect(contrastRatio(argb(ink), argb(ground)), `${ink} on ${ground}`).toBeGreaterThanOrEqual(
              MIN_TEXT_CONTRAST,
            );
          }
        }
  });
});
