import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

/**
 * The platform the app runs on. Non-production builds accept ?platform=android|ios so the
 * simulated native services can be exercised in a browser; production builds never read it.
 */
export function currentPlatform(): PlatformName {
  if (__DEV_OVERRIDES__ && typeof location !== 'undefined') {
    const forced = new URLSearchParams(location.search).get('platform');
    if (forced === 'android' || forced === 'ios' || forced === 'web') return forced;
  }
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Test-build override for picking a generated configuration by name. */
export function forcedConfigurationName(): string | undefined {
  if (!__DEV_OVERRIDES__ || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('config') ?? undefined;
}

/** What the process runs on: the platform and whether a native shell supplies its services. */
export interface PlatformProfile {
  readonly platform: PlatformName;
  readonly nativeShell: boolean;
}

export function currentProfile(): PlatformProfile {
  return { platform: currentPlatform(), nativeShell: Capacitor.isNativePlatform() };
}
