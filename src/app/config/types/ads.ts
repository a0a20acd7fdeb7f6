// Ad placements and units. A unit's runtime state is kept by its controller, never here.

export type PlacementName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | (string & {});
export type PlacementList = readonly PlacementName[];

export interface InterstitialUnitConfig {
  readonly unitId: string;
  personalizedAds: boolean;
}

export interface BannerUnitConfig {
  readonly unitId: string;
  personalizedAds: boolean;
}

export interface NativeUnitConfig {
  readonly unitId: string;
  personalizedAds: boolean;
}

/**
 * The AdMob application ids of the app's native shells ("ca-app-pub-<16 digits>~<10 digits>"), one
 * per platform. A shell carries the AdMob SDK, which stops the app at start without its id.
 */
export interface AdMobAppIds {
  readonly android: string;
  readonly ios: string;
}
