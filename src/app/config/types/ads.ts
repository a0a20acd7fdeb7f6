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
