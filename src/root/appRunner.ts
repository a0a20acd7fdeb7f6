import type { AppConfig } from '../app/config/appConfig';
import type { LaunchParticipant } from '../app/launch/launchGate';
import type { BackLayer, Navigator } from '../app/navigation/navigator';
import type { SplashDelaySource } from '../app/services';
import { createUsageReporter, type IntervalTarget, type UsageReporter } from '../reporting';
import type { NativeAdSource } from '../activities/dashboard/nativeAds';
import type { AdsRuntime, InterstitialController, InterstitialHost } from '../ads';
import { openExternalUrl } from '../platform/urlOpener/openExternalUrl';
import {
  InterruptionManners,
  loadRatingPromptManager,
  RatingDialogController,
  type RatingPromptManager,
} from '../rating';
import type { PlatformServices } from './platformServices';

export interface RunnerInput {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  /** Where a showing interstitial holds its back entry and learns of open dialogs and sheets. */
  readonly navigator?: Pick<Navigator, 'openLayer' | 'modalOpen'>;
}

export interface RunnerResult {
  /** The participants that advertising adds to the launch gate, in order, before analytics. */
  readonly participants: readonly LaunchParticipant[];
  /** The splash delays sent by the usage endpoint. */
  readonly splashDelays: SplashDelaySource;
  /** False on Android devices too old for the ad SDK: no ad is ever requested there. */
  readonly adsInitialised: boolean;
  readonly onAppViewStart?: () => void;
  /** What the ad views need; absent when advertising was skipped. */
  readonly ads?: AdsRuntime;
  /** What the dashboard's native-ad cards show; absent when advertising was skipped. */
  readonly nativeAds?: NativeAdSource;
  /** Asked after every built frame: the rating prompt shows itself when it is due. */
  readonly afterFrame: () => void;
  /** The first page after the splash's hand-over has painted: only from then may the prompt show. */
  readonly firstPagePainted: () => void;
  /** The rating dialog the app view draws. */
  readonly ratingDialog: RatingDialogController;
}

/** Oldest Android platform level the advertising SDK runs on. */
const MIN_ADS_SDK_LEVEL = 20;

/**
 * Creates the process-wide services that must exist before the first frame, in order. Only the
 * platform-level check waits; everything else starts its work without awaiting it.
 */
export async function runAppRunner({ config, platform, navigator }: RunnerInput): Promise<RunnerResult> {
  // One interruption at a time: interstitials and the rating prompt keep out of each other's way.
  const manners = new InterruptionManners(
    () => platform.timers.now(),
    () => navigator?.modalOpen() ?? false,
  );
  // a. The interstitial controller exists before the reporter, which may change its interval; it
  // asks for the reporter only when a launch consults it. Its code loads behind the painted boot
  // splash; without it the app runs with no ads.
  const advertising = await import('./advertising').catch((error: unknown) => {
    platform.logger.warn(`Advertising could not load: ${String(error)}`);
    return undefined;
  });
  const created: { reporter?: UsageReporter } = {};
  const adSdk = advertising?.adSdkOf(platform.adSdk);
  let interstitials: InterstitialController | undefined;
  if (advertising && adSdk) {
    interstitials = advertising.createInterstitials({
      sdk: adSdk,
      clock: platform.timers,
      reporter: () => {
        if (!created.reporter) throw new Error('No initialized');
        return created.reporter;
      },
      logger: platform.logger,
      host: interstitialHost(manners, navigator),
    });
  }
  const intervalTarget: IntervalTarget | undefined = interstitials;
  // b. The app's usage reporter pings at once and feeds the splash its delays.
  const reporter = createUsageReporter({
    config: config.usageReporting,
    interstitials: intervalTarget,
    services: {
      http: platform.http,
      timers: platform.timers,
      random: platform.random,
      logger: platform.logger,
      lifecycle: platform.lifecycle,
      hmacSha1: platform.hmacSha1,
    },
  });
  created.reporter = reporter;
  const base = {
    participants: [],
    splashDelays: reporter.splashDelays,
    ...ratingPrompt(config, platform, manners),
  };
  if (platform.profile.platform === 'android') {
    const level = await platform.sdkLevel();
    if (level < MIN_ADS_SDK_LEVEL) {
      return { ...base, adsInitialised: false };
    }
  }
  if (!advertising || !adSdk || !interstitials) {
    return { ...base, adsInitialised: false };
  }
  // d to g. Consent, then native, interstitial and banner units; the first interstitials load.
  const ads = advertising.wireAdvertising({
    config,
    interstitials,
    sdk: adSdk,
    logger: platform.logger,
    random: platform.random,
  });
  return {
    ...base,
    participants: ads.participants,
    ads: ads.runtime,
    nativeAds: ads.nativeAds,
    adsInitialised: true,
  };
}

/**
 * The process-wide rating prompt; the app view's start configures it once its code has loaded,
 * and a frame built before then is answered after.
 */
function ratingPrompt(config: AppConfig, platform: PlatformServices, manners: InterruptionManners) {
  const ratingDialog = new RatingDialogController();
  let rating: RatingPromptManager | undefined;
  let askedEarly = false;
  const ratingLoaded = loadRatingPromptManager().then((Manager) => {
    rating = new Manager({
      preferences: platform.preferences,
      now: () => platform.timers.now(),
      platform: platform.profile.platform,
      storeReview: platform.storeReview,
      dialog: ratingDialog,
      openUrl: (url) => openExternalUrl(url, platform.urlOpener),
      warn: (message, error) =>
        platform.logger.warn(error === undefined ? message : `${message}: ${String(error)}`),
      mayPrompt: () => manners.may('ratingPrompt'),
    });
    return rating;
  });
  const askRating = () => {
    if (rating) rating.maybeShowRatingPrompt();
    else askedEarly = true;
  };
  // The hand-over is no page a person chose: a frame built before the first page after it has
  // painted asks again once it has, never over the splash or in the hand-over's own frame.
  let handedOver = false;
  let askedBeforeHandOver = false;
  return {
    ratingDialog,
    afterFrame: () => {
      if (handedOver) askRating();
      else askedBeforeHandOver = true;
    },
    firstPagePainted: () => {
      if (handedOver) return;
      handedOver = true;
      if (askedBeforeHandOver) askRating();
    },
    onAppViewStart: () => {
      ratingLoaded.then(
        (manager) => {
          manager.configure(config);
          if (askedEarly) manager.maybeShowRatingPrompt();
        },
        (error: unknown) => platform.logger.warn(`The rating prompt could not load: ${String(error)}`),
      );
    },
  };
}

/** A showing interstitial holds a back entry, so every back closes it instead of leaving the app. */
function interstitialHost(
  manners: InterruptionManners,
  navigator: RunnerInput['navigator'],
): InterstitialHost {
  let layer: BackLayer | undefined;
  return {
    mayCover: () => manners.may('interstitial'),
    covered: (close) => {
      manners.interstitialShown();
      layer?.release();
      layer = navigator?.openLayer(close);
    },
    uncovered: (appeared) => {
      layer?.release();
      layer = undefined;
      manners.interstitialClosed(appeared);
    },
  };
}
