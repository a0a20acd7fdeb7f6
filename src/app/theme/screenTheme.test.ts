/*
 * Checks how deriveScreenTheme turns a configured theme into the colours, text themes and app bar
 * of a screen. Each case patches a few fields of the reference theme and reads the derived result,
 * so expected values that were not patched come from the reference configuration.
 */
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../generated/referenceConfig';
import type { AppTheme } from '../config/types';
import { deriveScreenTheme } from './screenTheme';

const base = buildReferenceConfig().theme;

/**
 * Copies the levels it changes, so the shared base stays as it was. Leaving out barColor sets the
 * bar's background to undefined, which replaces any colour the base has there.
 */
function variant(patch: Partial<AppTheme['colorScheme']>, barColor?: number): AppTheme {
  return {
    ...base,
    colorScheme: { ...base.colorScheme, ...patch },
    appBarStyle: { ...base.appBarStyle, backgroundColor: barColor },
  };
}

describe('screen theme derivation', () => {
  it.each([
    ['light uses primary / on-primary', 'light', 0xff000000, 0xffffffff],
    ['dark uses surface / on-surface', 'dark', 0xff070707, 0xff000000],
  ] as const)('%s for the primary surface', (_l, brightness, surface, onSurface) => {
    const t = deriveScreenTheme(variant({ brightness }));
    expect(t.primarySurface).toBe(surface);
    expect(t.onPrimarySurface).toBe(onSurface);
    expect(t.primaryIconTheme.color).toBe(onSurface);
  });

  it('recolours each text theme as a whole with its role colour', () => {
    const t = deriveScreenTheme(
      variant({ onBackground: 0xff111111, onSecondary: 0xff222222, onPrimary: 0xff333333 }),
    );
    // A set with a single colour shows that no style in the theme kept its own.
    expect(new Set(Object.values(t.textTheme).map((s) => s.color))).toEqual(new Set([0xff111111]));
    expect(new Set(Object.values(t.accentTextTheme).map((s) => s.color))).toEqual(new Set([0xff222222]));
    expect(new Set(Object.values(t.primaryTextTheme).map((s) => s.color))).toEqual(new Set([0xff333333]));
    // Recolouring must leave family, size and weight alone.
    expect(t.textTheme.headline4).toMatchObject({ fontFamily: 'Roboto', fontSize: 34, fontWeight: 300 });
    expect(t.iconTheme).toEqual({ color: 0xff111111, size: 20, opacity: 1 });
  });

  it.each([
    ['an opaque bar keeps the default elevation', 0xfffc4e4e, undefined],
    ['a translucent bar has none', 0x80fc4e4e, 0],
    ['a transparent bar has none', 0x00000000, 0],
  ] as const)('%s', (_l, color, elevation) => {
    const t = deriveScreenTheme(variant({}, color));
    expect(t.appBar.background).toBe(color);
    // Alpha decides: 0xff leaves the elevation undefined for the default to apply, while 0x80 and
    // 0x00 force it to 0.
    expect(t.appBar.elevation).toBe(elevation);
  });

  it('falls back to the primary colour for the bar and its elevation', () => {
    // With no bar colour the primary is used, and its alpha of 0x7f also removes the elevation.
    const t = deriveScreenTheme(variant({ primary: 0x7f123456 }, undefined));
    expect(t.appBar.background).toBe(0x7f123456);
    expect(t.appBar.elevation).toBe(0);
  });
});
