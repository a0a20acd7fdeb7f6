import type { AppConfig } from '../app/config/appConfig';
import type { LaunchParticipant } from '../app/launch/launchGate';
import type { SplashDelaySource } from '../app/services';
import { createUsageReporter, type IntervalTarget } from '../reporting';
import type { PlatformServices } from './platformServices';

export interface RunnerInput {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
}

export interface RunnerResult {
  /** The participants that advertising adds to the launch gate, in order, before analytics. */
  readonly participants: readonly LaunchParticipant[];
  /** The splash delays sent by the usage endpoint. */
  readonly splashDelays: SplashDelaySource;
  /** False on Android devices too old for the ad SDK: no ad is ever requested there. */
  readonly adsInitialised: boolean;
  readonly onAppViewStart?: () => void;
}

/** Oldest Android platform level the advertising SDK runs on. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * Creates the process-wide services that must exist before the first frame, in order. Only the
 * platform-level check waits; everything else starts its work without awaiting it.
 */
export async function runAppRunner({ config, platform }: RunnerInput): Promise<RunnerResult> {
  // a. The interstitial controller joins with advertising; until then the reporter has none.
  const interstitials: IntervalTarget | undefined = undefined;
  // b. The process-wide usage reporter pings at once and feeds the splash its delays.
  const reporter = createUsageReporter({
    config: config.usageReporting,
    interstitials,
    services: {
      http: platform.http,
      timers: platform.timers,
      random: platform.random,
      logger: platform.logger,
      lifecycle: platform.lifecycle,
      hmacSha1: platform.hmacSha1,
    },
  });
  const base = { participants: [], splashDelays: reporter.splashDelays };
  if (platform.profile.platform === 'android') {
    const level = await platform.sdkLevel();
    if (level < MIN_ADS_SDK_LEVEL) return { ...base, adsInitialised: false };
  }
  return { ...base, adsInitialised: true };
}
