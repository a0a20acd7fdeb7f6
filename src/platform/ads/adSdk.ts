// What the app asks of the mobile advertising SDK. Which network stands behind it is a build
// setting: the local test network, or none at all (every load fails as "no fill"); a native shell
// puts its ad plugin behind the same contract.

/** Options of every ad request; every request the app sends asks for non-personalised ads. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** The one failure the SDK reports through its callbacks (no fill, network, show refused). */
export class AdError extends Error {
  constructor(
    message: string,
    readonly code: 'noFill' | 'loadFailed' | 'showFailed' | 'internal' = 'internal',
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
  /**
   * The SDK took the show: its full-screen view is on its way, however long a phone takes to draw
   * it, and only the ad's own events (impression, dismissal, failure) end it from now on.
   */
  onShowing?(): void;
}

/** A loaded interstitial: shown at most once, then disposed. */
export interface InterstitialAd {
  readonly unitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  /**
   * Takes a showing ad off the screen as its own close control does (the system back); it then
   * calls onDismissed. Absent where the SDK takes the back itself (native full-screen ads).
   */
  close?(): void;
  dispose(): void;
}

export interface BannerListener {
  onImpression?(): void;
  /** The banner has no ad to show (no fill, a network failure). */
  onFailedToLoad?(error: AdError): void;
}

/**
 * Where an SDK that draws its banner as a view of its own over the bottom of the screen puts the
 * room that view takes (its height and the safe area below it; 0px while none shows). Snack bars
 * and the page's bottom bars keep that much free.
 */
export const NATIVE_BANNER_INSET_PROPERTY = '--native-banner-inset';
export const NATIVE_BANNER_ROOM = `var(${NATIVE_BANNER_INSET_PROPERTY}, 0px)`;

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  load(): void;
  /** Draws the banner inside the given view; returns a function that takes it out again. */
  embed(container: HTMLElement): () => void;
  dispose(): void;
}

export type NativeLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** Text style of one part of a native ad, as the platform view receives it. */
export interface NativeTextStyleOptions {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: null;
  readonly iosTypeface: null;
  readonly color: string;
  readonly isVisible: boolean;
}

/** The style options map of the native-ad platform view. Colours are colour texts ("#ffffeb3b"). */
export interface NativeStyleOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeTextStyleOptions;
  readonly headlineTextStyle: NativeTextStyleOptions;
  readonly advertiserTextStyle: NativeTextStyleOptions;
  readonly bodyTextStyle: NativeTextStyleOptions;
  readonly storeTextStyle: NativeTextStyleOptions;
  readonly priceTextStyle: NativeTextStyleOptions;
  readonly callToActionStyle: NativeTextStyleOptions;
}

/** Headline, media, body, advertiser, store, price, rating and call to action. */
type NativeLayout = 'full';

export interface NativeViewOptions {
  readonly unitId: string;
  readonly numberOfAds: 1;
  readonly layout: NativeLayout;
  readonly options: NativeStyleOptions;
}

/** One native ad of one view; its identity is unique among the live controllers. */
export interface NativeAdPlatformController {
  readonly id: string;
  setNonPersonalizedAds(nonPersonalized: boolean): void;
  /** Load states in the order the component reaches them. */
  onLoadState(listener: (state: NativeLoadState) => void): () => void;
  /**
   * Embeds the platform view: it requests the ad on first embedding, shows nothing while loading
   * or after a load error, and restyles itself when embedded again with new options.
   */
  embed(container: HTMLElement, view: NativeViewOptions): () => void;
  release(): void;
}

/** Mediation adapter name → status description. */
export type AdapterStatuses = Readonly<Record<string, string>>;

type AdFormat = 'interstitial' | 'banner' | 'native';

export interface AdSdk {
  /**
   * The formats this network can ever fill. A page keeps no room for the others: their slots
   * collapse before they are drawn instead of waiting for a "no fill".
   */
  readonly formats: ReadonlySet<AdFormat>;
  /**
   * 'overlay': banners are the SDK's own view over the bottom of the screen, not drawn in the
   * slot; the slot keeps only the room it reports (`NATIVE_BANNER_ROOM`), none when it has no ad.
   */
  readonly bannerView?: 'overlay';
  /** Once per process. */
  initialize(): Promise<AdapterStatuses>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd;
  createNativeController(): NativeAdPlatformController;
}
