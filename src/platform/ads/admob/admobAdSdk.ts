import type { AdSdk } from '../adSdk';
import { noAdNetwork } from '../noAdNetwork';
import { bannerStage } from './admobBanners';
import { interstitialStage } from './admobInterstitials';
import type { AdMobPlugin } from './admobPlugin';
import { consoleLogger } from '../../logger/logger';

export interface AdMobAdSdkOptions {
  readonly plugin: AdMobPlugin;
  /** Where the banner slots are; a slot shows the native banner only while its page is on top. */
  readonly document?: Document;
  readonly warn?: (message: string) => void;
  readonly later?: (callback: () => void) => void;
}

/**
 * The ad SDK of a native shell, on the AdMob plugin: interstitials by unit, banners as the
 * plugin's native view over the bottom of the screen; native ads it has none of.
 */
export function createAdMobAdSdk(options: AdMobAdSdkOptions): AdSdk {
  const { plugin } = options;
  const warn = options.warn ?? consoleLogger.warn;
  const later = options.later ?? ((callback: () => void) => void setTimeout(callback, 0));
  let listening: Promise<void> | undefined;
  const listen = () =>
    (listening ??= Promise.all([...interstitials.attach(), ...banners.attach()]).then(() => undefined));
  const interstitials = interstitialStage(plugin, listen, later);
  const banners = bannerStage(plugin, options.document ?? document, warn);

  return {
    formats: new Set(['interstitial', 'banner'] as const),
    bannerView: 'overlay',
    initialize: () =>
      plugin
        .initialize({})
        .then(listen)
        .then(() => ({ 'AdMob (Capacitor plugin)': 'Initialized' })),
    loadInterstitial: (unitId, request, callbacks) =>
      interstitials.load(unitId, request.nonPersonalizedAds, callbacks),
    createBanner: (unitId, size, request, listener) =>
      banners.create(unitId, request.nonPersonalizedAds, size, listener),
    // The plugin has no native ads: the cards collapse (formats above) and never ask.
    createNativeController: () => noAdNetwork(later).createNativeController(),
  };
}
