/*
 * Runs planLaunch as a pure decision: a table of cases overlays partial state on one base state,
 * plans at a fixed time, and compares the units to load, the pending flag and the unit to show.
 * The server-switch cases pass adsMayRun in as the callback, so both functions are exercised
 * together. Two further tests pin down when the planner consults its callbacks, using a clock that
 * throws and a switch callback that counts its calls.
 */
import { describe, expect, it } from 'vitest';
import { adsMayRun, planLaunch, type PacingState, type PacingUnitState } from './interstitialPlan';

interface TestUnit extends PacingUnitState {
  readonly unitId: string;
}
/**
 * The defaults describe an idle unit, the one state that puts a unit in the plan's load list. The
 * spread comes last so that a case can override either flag.
 */
const unit = (unitId: string, state: Partial<PacingUnitState> = {}): TestUnit => ({
  unitId,
  loaded: false,
  loading: false,
  ...state,
});

const NOW = 1_700_000_100_000;
/**
 * These objects are shared because the planner compares units by identity. A second unit('A') used
 * as lastShownUnit would count as a different unit and hide the fallback path.
 */
const loadedA = unit('A', { loaded: true });
const loadedB = unit('B', { loaded: true });
const idleA = unit('A');
const loadingB = unit('B', { loading: true });

/**
 * A lastShownAtMs of 0 stands for "none shown yet" and skips the interval test. A launchCount of 0
 * is below the threshold of 3, but that has no effect while hold-off is disabled.
 */
const base: PacingState<TestUnit> = {
  units: [loadedA],
  unitState: (u) => u,
  intervalMs: 45_000,
  lastShownAtMs: 0,
  lastShownUnit: undefined,
  holdOffEnabled: false,
  launchCount: 0,
  holdOffThreshold: 3,
};
const on = () => true;
const placed = ['adMobInterstitial'];

/**
 * 'decline' is a refusal before the clock is read, which leaves a pending launch alone.
 * 'declineClearing' is a refusal after that point, which clears it.
 */
type Expected = 'decline' | 'declineClearing' | { show: string; fallback: boolean };

/**
 * Each row holds label, state overrides, placements, switch callback, outcome and the ids expected
 * to start loading; leaving out the last means no loads. At the interval edge, 44,000 ms is less
 * than 45,000 and declines, while exactly 45,000 is not less and goes on.
 */
const cases: [string, Partial<PacingState<TestUnit>>, string[], () => boolean, Expected, string[]?][] = [
  ['the first launch shows a loaded unit', {}, placed, on, { show: 'A', fallback: false }],
  ['hold-off below its threshold declines', { holdOffEnabled: true, launchCount: 2 }, placed, on, 'decline'],
  [
    'hold-off at its threshold lets the rule run',
    { holdOffEnabled: true, launchCount: 3 },
    placed,
    on,
    { show: 'A', fallback: false },
  ],
  ['hold-off kept but never enabled', { launchCount: 0 }, placed, on, { show: 'A', fallback: false }],
  ['no units', { units: [] }, placed, on, 'decline'],
  ['an empty placement list', {}, [], on, 'decline'],
  ['placements without adMobInterstitial', {}, ['adMobBanner'], on, 'decline'],
  [
    '44 s after the last one',
    { lastShownAtMs: NOW - 44_000, lastShownUnit: loadedB },
    placed,
    on,
    'declineClearing',
  ],
  [
    '45 s after the last one',
    { lastShownAtMs: NOW - 45_000, lastShownUnit: loadedB },
    placed,
    on,
    { show: 'A', fallback: false },
  ],
  [
    'an interval of 0 right after one',
    { intervalMs: 0, lastShownAtMs: NOW, lastShownUnit: loadedB },
    placed,
    on,
    { show: 'A', fallback: false },
  ],
  [
    'the server switched ads off',
    {},
    placed,
    () => adsMayRun({ adsEnabled: false, networkSwitches: new Map() }),
    'declineClearing',
  ],
  [
    'the admob switch is off',
    {},
    placed,
    () => adsMayRun({ adsEnabled: true, networkSwitches: new Map([['admob', false]]) }),
    'declineClearing',
  ],
  [
    'another network switched off leaves admob on',
    {},
    placed,
    () => adsMayRun({ adsEnabled: true, networkSwitches: new Map([['other', false]]) }),
    { show: 'A', fallback: false },
  ],
  [
    'with two loaded units the one not shown last wins',
    { units: [loadedA, loadedB], lastShownAtMs: NOW - 60_000, lastShownUnit: loadedA },
    placed,
    on,
    { show: 'B', fallback: false },
  ],
  [
    'the last one is reused when it alone is ready',
    { units: [loadedA, loadingB], lastShownAtMs: NOW - 60_000, lastShownUnit: loadedA },
    placed,
    on,
    { show: 'A', fallback: true },
  ],
  [
    'one unit is reused every time',
    { units: [loadedA], lastShownAtMs: NOW - 60_000, lastShownUnit: loadedA },
    placed,
    on,
    { show: 'A', fallback: true },
  ],
  [
    'nothing loaded starts the idle loads and declines',
    { units: [idleA, loadingB] },
    placed,
    on,
    'declineClearing',
    ['A'],
  ],
  [
    'idle units before the chosen one start loading',
    { units: [idleA, loadedB] },
    placed,
    on,
    { show: 'B', fallback: false },
    ['A'],
  ],
];

describe('whether a launch shows an interstitial', () => {
  it.each(cases)('%s', (_label, state, placements, mayRun, expected, loads = []) => {
    const plan = planLaunch({ ...base, ...state }, placements, () => NOW, mayRun);
    // Checked for every outcome, since a plan that shows nothing may still start loads: idle A
    // with loading B gives ['A'], because B is already under way.
    expect(plan.load.map((u) => u.unitId)).toEqual(loads);
    if (expected === 'decline') {
      expect(plan).toEqual({ clearPending: false, load: [] });
    } else if (expected === 'declineClearing') {
      expect(plan.clearPending).toBe(true);
      expect(plan.show).toBeUndefined();
    } else {
      expect(plan.clearPending).toBe(true);
      expect(plan.show).toEqual({
        unit: expect.objectContaining({ unitId: expected.show }),
        fallback: expected.fallback,
        atMs: NOW,
      });
    }
  });

  it('reads the clock only once the placement tests have passed', () => {
    // Throwing makes any read of the clock visible. The first two calls return before reaching it,
    // and the third shows that the clock really is consulted once a unit and its placement are
    // present.
    const clock = () => {
      throw new Error('clock read');
    };
    expect(() => planLaunch({ ...base, units: [] }, placed, clock, on)).not.toThrow();
    expect(() => planLaunch(base, ['adMobBanner'], clock, on)).not.toThrow();
    expect(() => planLaunch(base, placed, clock, on)).toThrow('clock read');
  });

  it('asks the server switches only for a loaded unit', () => {
    // Neither unit is loaded, so the loop moves on before it reaches the callback and the count
    // stays at 0.
    let asked = 0;
    planLaunch(
      { ...base, units: [idleA, loadingB] },
      placed,
      () => NOW,
      () => (asked++, true),
    );
    expect(asked).toBe(0);
  });
});
