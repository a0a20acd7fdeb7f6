import { createContext, useContext, type ReactNode } from 'react';
import type { AdSdk } from '../../platform/ads';
import type { BannerController } from '../bannerController';

/** What the ad views need at run time; absent when advertising was skipped. */
export interface AdsRuntime {
  readonly sdk: AdSdk;
  readonly banners: BannerController;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

const AdsContext = createContext<AdsRuntime | undefined>(undefined);

export function AdsProvider({ value, children }: { value: AdsRuntime | undefined; children: ReactNode }) {
  return <AdsContext.Provider value={value}>{children}</AdsContext.Provider>;
}

export function useAds(): AdsRuntime | undefined {
  return useContext(AdsContext);
}
