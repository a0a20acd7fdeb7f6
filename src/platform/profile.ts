import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

/**
 * The platform the app runs on. Non-production builds accept ?platform=android|ios so the
 * simulated native services can be exercised in a browser; production builds never read it.
 */
function currentPlatform(): PlatformName {
  if (__DEV_OVERRIDES__ && typeof location !== 'undefined') {
    const forced = new URLSearchParams(location.search).get('platform');
    if (forced === 'android' || forced === 'ios' || forced === 'web') return forced;
  }
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Test-build override (?hls=library) that plays HLS through its library where it could play natively. */
export function forcedHlsLibrary(): boolean {
  if (!__DEV_OVERRIDES__ || typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).get('hls') === 'library';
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
