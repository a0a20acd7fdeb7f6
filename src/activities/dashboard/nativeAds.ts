import { createContext, useContext, type ReactNode } from 'react';
import type { ColorSchemeConfig, DashboardConfig, NativeUnitConfig } from '../../app/config/types';
import { shuffled } from '../../lib/shuffle';

/**
 * What the advertising side offers the native-ad card: the units its native ad controller holds
 * and the view that shows one of them. Until advertising installs one, native-ad cards stay empty.
 */
export interface NativeAdSource {
  readonly units: readonly NativeUnitConfig[];
  /** The build's ad network serves no native ads: the cards leave the grid before they are painted. */
  readonly unavailable?: boolean;
  /** The native-ad view of a unit, styled for the page's scheme; it calls onFailure when no ad can be shown. */
  renderView(unit: NativeUnitConfig, onFailure: () => void, scheme: ColorSchemeConfig): ReactNode;
}

const NativeAds = createContext<NativeAdSource | undefined>(undefined);

/** Given by the app's composition: what advertising's start-up step offers, if it ran. */
export const NativeAdsProvider = NativeAds.Provider;

/** The app's native-ad source; none where advertising was skipped. */
export function useNativeAdSource(): NativeAdSource | undefined {
  return useContext(NativeAds);
}

/**
 * The unit a native-ad card shows: only when the dashboard places native ads; the placement test
 * looks at the dashboard's list, so either every unit qualifies or none does. A random one wins.
 */
export function chooseNativeUnit(
  dashboard: DashboardConfig,
  units: readonly NativeUnitConfig[],
  random: () => number,
): NativeUnitConfig | undefined {
  if (!dashboard.nativePlacements?.includes('adMobNative')) return undefined;
  return shuffled(units, random)[0];
}
