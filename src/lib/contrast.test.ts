/*
 * Checks the colour arithmetic behind readable text: the contrast ratio, the pick of a text colour
 * for a background, and the blending of a translucent colour over an opaque one.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, contrastRatio, MIN_TEXT_CONTRAST, over, readableOn, WHITE } from './contrast';

describe('contrast over ARGB colours', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['a colour on itself', 0xff777777, 0xff777777, 1],
    ['order does not matter', WHITE, 0xff767676, 4.54],
    ['alpha is not part of the ratio', 0x00000000, WHITE, 21],
  ])('%s', (_label, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['the wanted colour when it reads', WHITE, [0xff1a237e], 0xff1a237e],
    ['the first candidate that reads', WHITE, [0xffeeeeee, 0xff531663, BLACK], 0xff531663],
    ['white on a near-black ground', 0xff070707, [BLACK, 0xff531663], WHITE],
    ['the better extreme on mid grey', 0xff777777, [], BLACK],
  ])('picks %s', (_label, background, candidates, expected) => {
    const chosen = readableOn(background, ...candidates);
    expect(chosen).toBe(expected);
    // A returned candidate must reach 4.5. The black or white fallback is returned without a
    // threshold, so for it only the lowest possible ratio, 1, can be demanded.
    expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(
      candidates.includes(chosen) ? MIN_TEXT_CONTRAST : 1,
    );
  });

  it.each([
    ['opaque stays itself', 0xff123456, WHITE, 0xff123456],
    ['transparent shows the backdrop', 0x00123456, 0xff808080, 0xff808080],
    ['half black over white is mid grey', 0x80000000, WHITE, 0xff7f7f7f],
  ])('composites: %s', (_label, color, backdrop, expected) => {
    // Half black: alpha 0x80 is 128/255, so white keeps 255 × 127/255 = 127, which is 0x7f and not
    // 0x80.
    expect(over(color, backdrop)).toBe(expected);
  });
});
