import { androidSdkLevel } from '../platform/device/deviceInfo';
import type { PlatformName } from '../platform/profile';
import type { AppConfig } from '../app/config/appConfig';
import type { LaunchGate } from '../app/launch/launchGate';
import {
  createUsageReporter,
  usageReporter,
  type IntervalTarget,
  type UsageReporterServices,
} from '../reporting';
import type { AppServices } from '../app/services';

export interface RunnerInput {
  config: AppConfig;
  gate: LaunchGate;
  services: AppServices;
  platform: PlatformName;
  sdkLevel?: () => Promise<number>;
  reporterServices?: Partial<UsageReporterServices>;
}

export interface RunnerResult {
  services: AppServices;
  /** False on Android devices too old for the ad SDK: no ad is ever requested there. */
  adsInitialised: boolean;
  onAppViewStart?: () => void;
}

/** Oldest Android platform level the advertising SDK runs on. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * Creates the process-wide services that must exist before the first frame, in order. Only the
 * platform-level check waits; everything else starts its work without awaiting it.
 */
export async function runAppRunner(input: RunnerInput): Promise<RunnerResult> {
  // a. The interstitial controller joins with advertising; until then the reporter has none.
  const interstitials: IntervalTarget | undefined = undefined;
  // b. The process-wide usage reporter pings at once and feeds the splash its delays.
  createUsageReporter({
    config: input.config.usageReporting,
    interstitials,
    services: { timers: input.services.timers, random: input.services.random, ...input.reporterServices },
  });
  const services: AppServices = { ...input.services, splashDelays: () => usageReporter().splashDelays };
  if (input.platform === 'android') {
    const level = await (input.sdkLevel ?? androidSdkLevel)();
    if (level < MIN_ADS_SDK_LEVEL) return { services, adsInitialised: false };
  }
  return { services, adsInitialised: true };
}
