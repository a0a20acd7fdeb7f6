import { Suspense } from 'react';
import { provideNativeAds } from '../activities/dashboard/nativeAds';
import type { AppConfig } from '../app/config/appConfig';
import type { LaunchParticipant } from '../app/launch/launchGate';
import { webAdSdk, type AdSdk } from '../platform/ads';
import {
  consentDecision,
  describeAdsError,
  InterstitialController,
  startAdvertising,
  type AdsLogger,
  type AdsRuntime,
  type InterstitialControllerDeps,
} from '../ads';
import { lazyChunk } from '../app/lazyChunk';

// Drawn inside its card's box, so the card stands at its size while the view's code arrives.
const NativeAdSlot = lazyChunk(() => import('./nativeAdViews').then((m) => m.NativeAdSlot));

// Advertising is its own chunk: the start-up set holds only what paints the splash and the dashboard.

/** The platform's ad SDK, or the web ad network this build names (test or none) where it brings none. */
export function adSdkOf(platformSdk: AdSdk | undefined): AdSdk {
  return platformSdk ?? webAdSdk();
}

export function createInterstitials(deps: InterstitialControllerDeps): InterstitialController {
  return new InterstitialController(deps);
}

export interface AdvertisingWiring {
  readonly config: AppConfig;
  readonly interstitials: InterstitialController;
  readonly sdk: AdSdk;
  readonly logger: AdsLogger;
  readonly random: () => number;
}

/**
 * Starts advertising and hands the dashboard its native ads. A fault here costs the ads, never
 * the app: it is written to the console and the app starts without them.
 */
export function wireAdvertising(wiring: AdvertisingWiring): {
  runtime?: AdsRuntime;
  participants: readonly LaunchParticipant[];
} {
  try {
    const ads = startAdvertising({ ...wiring, consent: consentDecision() });
    provideNativeAds({
      units: ads.natives.units,
      unavailable: !wiring.sdk.formats.has('native'),
      renderView: (unit, onFailure, scheme) => (
        <Suspense fallback={null}>
          <NativeAdSlot sdk={wiring.sdk} unit={unit} scheme={scheme} onFailed={onFailure} />
        </Suspense>
      ),
    });
    return {
      runtime: { sdk: wiring.sdk, banners: ads.banners, random: wiring.random },
      participants: ads.participants,
    };
  } catch (error) {
    wiring.logger.warn(`Advertising could not start: ${describeAdsError(error)}`);
    provideNativeAds(undefined);
    return { participants: [] };
  }
}
