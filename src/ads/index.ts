// Advertising: consent, interstitial pacing, banners and native ads on the platform's ad SDK.
export { ConsentDecision } from './consent';
export { describeError as describeAdsError, type AdsLogger } from './adsServices';
export {
  InterstitialController,
  type InterstitialControllerDeps,
  type InterstitialHost,
} from './interstitialController';
export { BannerController } from './bannerController';
export { startAdvertising } from './startAdvertising';
export { colorText, nativeStyleOptions } from './nativeStyle';
export { AdsProvider, type AdsRuntime } from './views/AdsContext';
export { BannerSlot } from './views/BannerSlotView';
export { NativeAdSlot } from './views/NativeAdSlot';
