// Ad placements and units. A unit's runtime state is kept by its controller, never here.
import type { z } from 'zod';
import type * as schema from '../schema';

type PlacementName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | (string & {});
export type PlacementList = readonly PlacementName[];

// The personalised-ads flag is filled in from the consent decision at start-up.
export type InterstitialUnitConfig = z.infer<typeof schema.adUnitSchema>;
export type BannerUnitConfig = z.infer<typeof schema.adUnitSchema>;
export type NativeUnitConfig = z.infer<typeof schema.adUnitSchema>;

/**
 * The AdMob application ids of the app's native shells ("ca-app-pub-<16 digits>~<10 digits>"), one
 * per platform. A shell carries the AdMob SDK, which stops the app at start without its id.
 */
export type AdMobAppIds = z.infer<typeof schema.adMobAppIdsSchema>;
