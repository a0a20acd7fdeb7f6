// The JavaScript face of the Capacitor community AdMob plugin ("AdMob"), as its documentation
// gives it: the calls and events this app uses. The shell carries the plugin's native code; the
// web layer never loads it (the plugin's own package needs a newer Node and Capacitor core than
// this project builds with, so it is reached by name).
import type { PluginListenerHandle } from '@capacitor/core';

export const ADMOB_PLUGIN = 'AdMob';

export interface AdMobAdOptions {
  readonly adId: string;
  /** Non-personalised ads. */
  readonly npa?: boolean;
  readonly isTesting?: boolean;
  readonly margin?: number;
}

export interface AdMobBannerOptions extends AdMobAdOptions {
  readonly adSize?: 'BANNER';
  readonly position?: 'BOTTOM_CENTER' | 'TOP_CENTER' | 'CENTER';
}

export interface AdMobError {
  readonly code: number;
  readonly message: string;
}

export const InterstitialEvent = {
  showed: 'interstitialAdShowed',
  failedToShow: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
} as const;

export const BannerEvent = {
  failedToLoad: 'bannerAdFailedToLoad',
  impression: 'bannerAdImpression',
} as const;

type EventName =
  (typeof InterstitialEvent)[keyof typeof InterstitialEvent] | (typeof BannerEvent)[keyof typeof BannerEvent];

export interface AdMobPlugin {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  /** Loads the one interstitial the plugin holds; resolves with its unit once loaded. */
  prepareInterstitial(options: AdMobAdOptions): Promise<{ adUnitId: string }>;
  showInterstitial(): Promise<void>;
  showBanner(options: AdMobBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: EventName,
    listener: (info?: AdMobError | unknown) => void,
  ): Promise<PluginListenerHandle>;
}
