/*
 * Checks the contrast calculation first, then the dialog colours built on it, with hand-picked
 * schemes and with those of two generated configurations. The hand-picked rows pin exact colours,
 * while the generated ones only have to reach the minimum contrast.
 */
import { describe, expect, it } from 'vitest';
import type { ColorSchemeConfig } from '../app/config/types';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { buildTestConfig } from '../app/generated/testConfig';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../lib/contrast';
import { dialogColors } from './dialogColors';

const base = buildReferenceConfig().theme.colorScheme;
const scheme = (over: Partial<ColorSchemeConfig>): ColorSchemeConfig => ({ ...base, ...over });

describe('rating dialog colours', () => {
  it('computes the usual contrast ratios', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // possible.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });

  // In the second row the primary colour reaches only about 1.16 to 1 on white, so black replaces
  // it.
  it.each<[string, Partial<ColorSchemeConfig>, { text: number; action: number }]>([
    [
      'a readable scheme keeps its colours',
      { background: 0xfffafafa, onBackground: 0xff212121, primary: 0xff6200ee },
      { text: 0xff212121, action: 0xff6200ee },
    ],
    [
      'a primary as pale as the background becomes black',
      { background: 0xffffffff, onBackground: 0xff000000, primary: 0xffeeeeee },
      { text: 0xff000000, action: 0xff000000 },
    ],
    [
      'dark text on a dark background becomes white',
      { background: 0xff101010, onBackground: 0xff202020, primary: 0xff303030 },
      { text: 0xffffffff, action: 0xffffffff },
    ],
  ])('%s', (_label, over, expected) => {
    expect(dialogColors(scheme(over))).toMatchObject(expected);
  });

  it.each([
    ['reference', buildReferenceConfig()],
    ['test', buildTestConfig()],
  ])('every colour pair of the %s app stays readable', (_name, config) => {
    // An activity's configuration may carry no theme; such entries have no scheme to check and are
    // dropped.
    const themes = [
      config.theme,
      ...config.activities.map((a) => a.config().theme).filter((t) => t !== undefined),
    ];
    for (const theme of themes) {
      const colors = dialogColors(theme.colorScheme);
      // Measured against the returned background, which is the opaque one the dialog really uses.
      expect(contrastRatio(colors.text, colors.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      expect(contrastRatio(colors.action, colors.background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });
});
