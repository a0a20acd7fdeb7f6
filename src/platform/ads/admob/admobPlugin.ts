// The part of the Capacitor community AdMob plugin ("AdMob") this app uses, typed from the
// plugin's own definitions: a wrong method, option or event name fails the type check. Only types
// come from the package; its module registers the plugin when loaded, so the adapter registers
// it by name on first use (index.ts) and web builds never carry it.
import type {
  AdMobPlugin as AdMobDefinitions,
  BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

export type { AdMobError, BannerAdOptions } from '@capacitor-community/admob';

export const ADMOB_PLUGIN = 'AdMob';

export type AdMobPlugin = Pick<
  AdMobDefinitions,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

/** A value of one of the plugin's string enums, checked against it without loading the package. */
const member = <E extends string>(value: `${E}`) => value as E;

export const InterstitialEvent = {
  showed: member<InterstitialAdPluginEvents.Showed>('interstitialAdShowed'),
  failedToShow: member<InterstitialAdPluginEvents.FailedToShow>('interstitialAdFailedToShow'),
  dismissed: member<InterstitialAdPluginEvents.Dismissed>('interstitialAdDismissed'),
} as const;

export const BannerEvent = {
  sizeChanged: member<BannerAdPluginEvents.SizeChanged>('bannerAdSizeChanged'),
  failedToLoad: member<BannerAdPluginEvents.FailedToLoad>('bannerAdFailedToLoad'),
  impression: member<BannerAdPluginEvents.AdImpression>('bannerAdImpression'),
} as const;

/** The standard 320 × 50 banner at the bottom, asked for as non-personalised or not. */
export function bottomBannerOptions(adId: string, npa: boolean): BannerAdOptions {
  return {
    adId,
    adSize: member<BannerAdSize.BANNER>('BANNER'),
    position: member<BannerAdPosition.BOTTOM_CENTER>('BOTTOM_CENTER'),
    npa,
  };
}
