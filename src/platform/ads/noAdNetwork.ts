import { AdError, type AdSdk, type NativeAdPlatformController } from './adSdk';

/** The one status line the console shows for a build without an ad network. */
const NO_NETWORK_STATUS = { none: 'No ad network in this build' } as const;

/**
 * The ad SDK of a build that names no ad network: nothing is requested from anywhere, and every
 * load fails as "no fill", later on the event loop like a real answer, so launches proceed at once.
 */
export function noAdNetwork(
  later: (callback: () => void) => void = (callback) => void setTimeout(callback, 0),
): AdSdk {
  const noFill = () => new AdError('No fill', 'noFill');
  return {
    formats: new Set(),
    initialize: () => Promise.resolve(NO_NETWORK_STATUS),
    loadInterstitial: (_unitId, _request, callbacks) => later(() => callbacks.onFailedToLoad(noFill())),
    createBanner: (unitId, size) => ({
      unitId,
      size,
      load: () => undefined,
      embed: () => () => undefined,
      dispose: () => undefined,
    }),
    createNativeController: (): NativeAdPlatformController => {
      let listener: ((state: 'loadError') => void) | undefined;
      return {
        id: 'none',
        setNonPersonalizedAds: () => undefined,
        onLoadState: (next) => {
          listener = next;
          return () => (listener = undefined);
        },
        embed: () => {
          later(() => listener?.('loadError'));
          return () => undefined;
        },
        release: () => (listener = undefined),
      };
    },
  };
}
