// Advertising: consent, interstitial pacing, banners and native ads on the platform's ad SDK.
export { ConsentDecision, NOT_PERSONALIZED, type ConsentAnswer } from './consent';
export {
  describeError as describeAdsError,
  type AdsClock,
  type AdsLogger,
  type AdsReporter,
} from './adsServices';
export {
  InterstitialController,
  MAX_INTERVAL_MS,
  SHOW_WATCHDOG_MS,
  type InterstitialControllerDeps,
  type InterstitialHost,
} from './interstitialController';
export {
  adsMayRun,
  planLaunch,
  INTERSTITIAL_PLACEMENT,
  type LaunchPlan,
  type PacingState,
} from './interstitialPlan';
export {
  BannerController,
  NativeAdController,
  planBannerSlot,
  BANNER_PLACEMENT,
  type BannerSlotPlan,
} from './bannerController';
export {
  startAdvertising,
  initialiseSdkOnce,
  SdkStart,
  drawHoldOffThreshold,
  type Advertising,
  type AdvertisingInit,
  type AdUnitSource,
} from './startAdvertising';
export { colorText, nativeStyleOptions } from './nativeStyle';
export { AdsProvider, useAds, type AdsRuntime } from './views/AdsContext';
export { BannerSlot } from './views/BannerSlotView';
export { NativeAdSlot, NATIVE_ERROR_ICON } from './views/NativeAdSlot';
export { NativeAdView } from './views/NativeAdView';
