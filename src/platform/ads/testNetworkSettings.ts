export type AdKind = 'interstitial' | 'banner' | 'native';

export interface KindSettings {
  /** False: the network has no ad for the request ("no fill"). */
  readonly fill: boolean;
  /** True: the request fails as if the network were unreachable. */
  readonly loadError: boolean;
  /** Time from a request to its answer. */
  readonly latencyMs: number;
}

export interface TestNetworkSettings {
  readonly interstitial: KindSettings;
  readonly banner: KindSettings;
  readonly native: KindSettings;
  /** True: a loaded interstitial refuses to show. */
  readonly showFails: boolean;
}

/** What production builds always use: every request fills, quickly. */
export const ALWAYS_FILL: TestNetworkSettings = {
  interstitial: { fill: true, loadError: false, latencyMs: 50 },
  banner: { fill: true, loadError: false, latencyMs: 50 },
  native: { fill: true, loadError: false, latencyMs: 50 },
  showFails: false,
};

/** Settings as tests give them: any part left out keeps its always-fill value. */
export interface SettingsPatch {
  interstitial?: Partial<KindSettings>;
  banner?: Partial<KindSettings>;
  native?: Partial<KindSettings>;
  showFails?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mergeKind(base: KindSettings, patch: unknown): KindSettings {
  if (!isRecord(patch)) return base;
  const latency = patch.latencyMs;
  return {
    fill: typeof patch.fill === 'boolean' ? patch.fill : base.fill,
    loadError: typeof patch.loadError === 'boolean' ? patch.loadError : base.loadError,
    latencyMs:
      typeof latency === 'number' && Number.isFinite(latency) && latency >= 0 ? latency : base.latencyMs,
  };
}

/** Applies a patch from a test; values of the wrong type are ignored rather than trusted. */
export function mergeSettings(base: TestNetworkSettings, patch: unknown): TestNetworkSettings {
  if (!isRecord(patch)) return base;
  return {
    interstitial: mergeKind(base.interstitial, patch.interstitial),
    banner: mergeKind(base.banner, patch.banner),
    native: mergeKind(base.native, patch.native),
    showFails: typeof patch.showFails === 'boolean' ? patch.showFails : base.showFails,
  };
}

/** One request the network received. */
export interface RecordedAdRequest {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly atMs: number;
}
