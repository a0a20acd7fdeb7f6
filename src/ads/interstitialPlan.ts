import type { PlacementList } from '../app/config/types';

const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
const AD_NETWORK_SWITCH = 'admob';

export interface PacingUnitState {
  readonly loaded: boolean;
  readonly loading: boolean;
}

/** What the pacing rule reads of the interstitial controller. */
export interface PacingState<U> {
  readonly units: readonly U[];
  unitState(unit: U): PacingUnitState;
  readonly intervalMs: number;
  readonly lastShownAtMs: number;
  readonly lastShownUnit: U | undefined;
  readonly holdOffEnabled: boolean;
  readonly launchCount: number;
  readonly holdOffThreshold: number;
}

/** The effects a launch asks for, in the order they are applied. */
export interface LaunchPlan<U> {
  /** A consultation that got this far drops a stale held launch. */
  readonly clearPending: boolean;
  /** Idle units to start loading. */
  readonly load: readonly U[];
  /** The unit to show; fallback = the one shown last, reused because no other was ready. */
  readonly show?: { readonly unit: U; readonly fallback: boolean; readonly atMs: number };
}

const DECLINE: LaunchPlan<never> = { clearPending: false, load: [] };

/** The server switches: interstitials run unless "isEnabled" said no or the "admob" switch is off. */
export function adsMayRun(reporter: {
  adsEnabled: boolean;
  networkSwitches: ReadonlyMap<string, boolean>;
}): boolean {
  if (!reporter.adsEnabled) return false;
  return reporter.networkSwitches.get(AD_NETWORK_SWITCH) ?? true;
}

/**
 * Whether a launch shows an interstitial first. The clock is read only once the placement tests
 * have passed; mayRun is asked only for a loaded unit.
 */
export function planLaunch<U>(
  state: PacingState<U>,
  placements: PlacementList,
  now: () => number,
  mayRun: () => boolean,
): LaunchPlan<U> {
  if (state.holdOffEnabled && state.launchCount < state.holdOffThreshold) return DECLINE;
  if (state.units.length === 0 || placements.length === 0) return DECLINE;
  const eligible = placements.includes(INTERSTITIAL_PLACEMENT) ? state.units : [];
  if (eligible.length === 0) return DECLINE;
  const atMs = now();
  // A clock set back makes the time since the last one negative: that counts as the interval
  // having passed, and the next show restarts pacing from the new clock.
  const sinceLastMs = atMs - state.lastShownAtMs;
  if (state.lastShownAtMs !== 0 && sinceLastMs >= 0 && sinceLastMs < state.intervalMs) {
    return { clearPending: true, load: [] };
  }
  const load: U[] = [];
  let fallback: U | undefined;
  for (const unit of eligible) {
    const { loaded, loading } = state.unitState(unit);
    if (!loaded && !loading) load.push(unit);
    if (!loaded) continue;
    if (!mayRun()) continue;
    if (unit !== state.lastShownUnit)
      return { clearPending: true, load, show: { unit, fallback: false, atMs } };
    fallback = unit;
  }
  if (!fallback) return { clearPending: true, load };
  return { clearPending: true, load, show: { unit: fallback, fallback: true, atMs } };
}
