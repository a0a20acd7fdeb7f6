import type { NativeAdSource } from '../activities/dashboard/nativeAds';
import type { AppConfig } from '../app/config/appConfig';
import type { LaunchParticipant } from '../app/launch/launchGate';
import { webAdSdk, type AdSdk } from '../platform/ads';
import {
  ConsentDecision,
  describeAdsError,
  InterstitialController,
  NativeAdSlot,
  startAdvertising,
  type AdsLogger,
  type AdsRuntime,
  type InterstitialControllerDeps,
} from '../ads';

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
  nativeAds?: NativeAdSource;
  participants: readonly LaunchParticipant[];
} {
  try {
    const ads = startAdvertising({ ...wiring, consent: new ConsentDecision() });
    const nativeAds: NativeAdSource = {
      units: ads.natives.units,
      unavailable: !wiring.sdk.formats.has('native'),
      renderView: (unit, onFailure, scheme) => (
        <NativeAdSlot
          sdk={wiring.sdk}
          unit={unit}
          personalized={ads.natives.consent.personalized}
          scheme={scheme}
          onFailed={onFailure}
        />
      ),
    };
    return {
      runtime: { sdk: wiring.sdk, banners: ads.banners, random: wiring.random },
      nativeAds,
      participants: ads.participants,
    };
  } catch (error) {
    wiring.logger.warn(`Advertising could not start: ${describeAdsError(error)}`);
    return { participants: [] };
  }
}
