import type { BannerUnitConfig, InterstitialUnitConfig, NativeUnitConfig } from '../app/config/types';
import type { LaunchParticipant } from '../app/launch/launchGate';
import type { AdapterStatuses, AdSdk } from '../platform/ads';
import { describeError, type AdsLogger } from './adsServices';
import { BannerController, NativeAdController } from './bannerController';
import type { ConsentDecision } from './consent';
import type { InterstitialController } from './interstitialController';

/** The parts of the configuration advertising reads; the unit lists are built on first access. */
interface AdUnitSource {
  readonly nativeUnits: NativeUnitConfig[];
  readonly interstitialUnits: InterstitialUnitConfig[];
  readonly bannerUnits: BannerUnitConfig[];
  readonly interstitialIntervalMs: number;
}

export interface AdvertisingInit {
  readonly config: AdUnitSource;
  readonly interstitials: InterstitialController;
  readonly sdk: AdSdk;
  readonly consent: ConsentDecision;
  /** The app's SDK start; a start of its own when none is given. */
  readonly sdkStart?: SdkStart;
  readonly logger: AdsLogger;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

export interface Advertising {
  readonly interstitials: InterstitialController;
  readonly natives: NativeAdController;
  readonly banners: BannerController;
  /** The launch participants advertising adds, in order: interstitials, then banners. */
  readonly participants: readonly LaunchParticipant[];
}

/** The SDK's start for the app that owns it: brought up once however often advertising starts. */
export class SdkStart {
  #done = false;

  /** Initialises the SDK the first time and writes the adapter states to the console. */
  run(sdk: AdSdk, logger: AdsLogger): void {
    if (this.#done) return;
    this.#done = true;
    let started: Promise<AdapterStatuses>;
    try {
      started = sdk.initialize();
    } catch (error) {
      logger.warn(`Ad SDK initialisation failed: ${describeError(error)}`);
      return;
    }
    started.then(
      (statuses) => {
        for (const [name, status] of Object.entries(statuses)) {
          logger.log('Admob adapters:');
          logger.log(`${name}::${status}`);
        }
      },
      (error: unknown) => logger.warn(`Ad SDK initialisation failed: ${describeError(error)}`),
    );
  }
}

/** Initialises the SDK once for the given start (a start of its own when none is given). */
export function initialiseSdkOnce(sdk: AdSdk, logger: AdsLogger, start = new SdkStart()): void {
  start.run(sdk, logger);
}

/** A uniformly drawn integer from 2 to 5. */
export function drawHoldOffThreshold(random: () => number): number {
  return 2 + Math.min(3, Math.floor(random() * 4));
}

/**
 * Fills the controllers with the configured units, applies the consent decision, names the launch
 * participants (interstitials first, then banners) and starts the first interstitial loads. Nothing here
 * is awaited.
 */
export function startAdvertising(init: AdvertisingInit): Advertising {
  const { config, interstitials, sdk, logger } = init;
  const participants: LaunchParticipant[] = [];
  void init.consent.start();

  const natives = new NativeAdController(init.consent);
  const nativeUnits = config.nativeUnits;
  if (nativeUnits.length > 0) {
    natives.units.push(...nativeUnits);
  }

  // Building the interstitial or banner list is what brings the SDK up.
  initialiseSdkOnce(sdk, logger, init.sdkStart);
  const interstitialUnits = config.interstitialUnits;
  if (interstitialUnits.length > 0) {
    interstitials.units.push(...interstitialUnits);
    participants.push(interstitials);
    interstitials.intervalMs = config.interstitialIntervalMs;
    interstitials.holdOffEnabled = false;
    interstitials.consent = init.consent;
    // The first loads go out before the decision resolves, with the answer as it stands (off).
    for (const unit of interstitialUnits) interstitials.load(unit);
    interstitials.holdOffThreshold = drawHoldOffThreshold(init.random);
  }

  const banners = new BannerController(init.consent);
  const bannerUnits = config.bannerUnits;
  if (bannerUnits.length > 0) {
    banners.units.push(...bannerUnits);
    participants.push(banners);
  }
  return { interstitials, natives, banners, participants };
}
