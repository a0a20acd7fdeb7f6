/*
 * Checks when a native-ad card gets a unit: the dashboard must list the native placement and at
 * least one unit must exist. The random source is passed in, so each case controls it.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardConfig, NativeUnitConfig } from '../../app/config/types';
import { chooseNativeUnit } from './nativeAds';

const units: NativeUnitConfig[] = ['a', 'b', 'c'].map((unitId) => ({ unitId, personalizedAds: false }));
/**
 * The choice reads only this one field, so the cast stands in for a full record.
 */
const dashboardWith = (nativePlacements?: string[]) => ({ nativePlacements }) as DashboardConfig;

describe('choosing the native ad unit', () => {
  it.each([
    ['no native placements', undefined, units],
    ['placements without adMobNative', ['adMobBanner'], units],
    ['no units', ['adMobNative'], []],
  ])('shows nothing with %s', (_label, placements, available) => {
    expect(chooseNativeUnit(dashboardWith(placements), available, () => 0.5)).toBeUndefined();
  });

  it('picks one of the units at random, each of them reachable', () => {
    // A fixed seed yields the same sequence on every run, so the reachability check cannot fail by
    // chance.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      const unit = chooseNativeUnit(dashboardWith(['adMobNative']), units, random);
      expect(units).toContain(unit);
      seen.add(unit!.unitId);
    }
    expect(seen).toEqual(new Set(['a', 'b', 'c']));
  });

  // Math.random stays below 1; a source returning exactly 1 could push a computed index past the
  // end.
  it('keeps the picked unit inside the list even when the random source returns 1', () => {
    expect(units).toContain(chooseNativeUnit(dashboardWith(['adMobNative']), units, () => 1));
  });
});
