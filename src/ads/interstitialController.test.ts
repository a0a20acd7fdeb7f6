/*
 * Checks the controller's load and show cycle for one unit, then its behaviour across launches:
 * alternation, pacing, dropped holds and interval limits. Cases start from controllerWith, which
 * leaves each unit with one open load, and play the SDK's part by filling or failing that load and
 * calling the ad's callbacks. When interceptLaunch returns true the controller has taken charge of
 * calling proceed; false leaves the launch to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { activity, controllerWith } from './adsTestKit.testutil';
import { MAX_INTERVAL_MS, SHOW_WATCHDOG_MS } from './interstitialController';

/**
 * Condenses a unit's state to one word, with +ad while an ad object is still held. An ad on screen
 * reads idle+ad, because showing clears loaded but keeps the ad until it closes.
 */
const describeUnit = (u: { loaded: boolean; loading: boolean; ad?: unknown }) =>
  `${u.loaded ? 'loaded' : u.loading ? 'loading' : 'idle'}${u.ad ? '+ad' : ''}`;

describe('an interstitial unit', () => {
  it('goes loading → loaded → shown → dismissed → loading, and the held launch proceeds on close', () => {
    const { controller, sdk, reporter, units } = controllerWith(['A']);
    const [a] = units;
    expect(describeUnit(controller.unitState(a))).toBe('loading');
    expect(sdk.loads[0]).toMatchObject({ unitId: 'A', nonPersonalizedAds: true });
    const ad = sdk.fill('A');
    expect(describeUnit(controller.unitState(a))).toBe('loaded+ad');

    const proceed = vi.fn();
    expect(controller.interceptLaunch(activity(), proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(describeUnit(controller.unitState(a))).toBe('idle+ad');
    ad.callbacks!.onImpression();
    expect(reporter.impressions).toBe(1);
    expect(proceed).not.toHaveBeenCalled();

    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(describeUnit(controller.unitState(a))).toBe('loading');
    expect(sdk.loads).toHaveLength(2);
  });

  it('a failed load leaves it idle; the next consulted launch loads it again and proceeds at once', () => {
    const { controller, sdk, units } = controllerWith(['A']);
    sdk.fail('A');
    expect(describeUnit(controller.unitState(units[0]))).toBe('idle');
    expect(sdk.loads).toHaveLength(1);
    // The failed load was not retried by itself. This launch triggers the second load, and as that
    // has no answer yet there is nothing to show.
    expect(controller.interceptLaunch(activity(), vi.fn())).toBe(false);
    expect(describeUnit(controller.unitState(units[0]))).toBe('loading');
    expect(sdk.loads).toHaveLength(2);
  });

  it('a show that fails disposes the ad, reloads the unit and lets the launch go on', () => {
    const { controller, sdk, units } = controllerWith(['A']);
    const ad = sdk.fill('A');
    const proceed = vi.fn();
    expect(controller.interceptLaunch(activity(), proceed)).toBe(true);
    ad.callbacks!.onFailedToShow({ message: 'refused' } as never);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(describeUnit(controller.unitState(units[0]))).toBe('loading');
    // A late dismissal of the failed ad changes nothing.
    ad.callbacks!.onDismissed();
    // The failure already cleared the unit's ad, so the late callback no longer matches the
    // current one; without that check a third load would start.
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toHaveLength(2);
  });

  it('a show that throws counts as a failure to show', () => {
    const { controller, sdk, units, warnings } = controllerWith(['A']);
    const ad = sdk.fill('A');
    sdk.failShowsByThrowing();
    const proceed = vi.fn();
    // The controller's show catches the throw itself, so proceed has already run when
    // interceptLaunch returns.
    controller.interceptLaunch(activity(), proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(describeUnit(controller.unitState(units[0]))).toBe('loading');
    expect(warnings.join('\n')).toContain('show exploded');
  });

  it('an ad that never answers its show releases the launch after the watchdog', () => {
    const { controller, sdk, clock } = controllerWith(['A']);
    sdk.fill('A');
    const proceed = vi.fn();
    controller.interceptLaunch(activity(), proceed);
    // The watchdog is due at exactly 10000 ms: silent at 9999, fired by the last millisecond.
    clock.advance(SHOW_WATCHDOG_MS - 1);
    expect(proceed).not.toHaveBeenCalled();
    clock.advance(1);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('an ad that made its impression stays up until the user closes it', () => {
    const { controller, sdk, clock } = controllerWith(['A']);
    const ad = sdk.fill('A');
    const proceed = vi.fn();
    controller.interceptLaunch(activity(), proceed);
    ad.callbacks!.onImpression();
    // The impression disarmed the watchdog, so even ten times its span, 100000 ms, releases
    // nothing.
    clock.advance(SHOW_WATCHDOG_MS * 10);
    expect(proceed).not.toHaveBeenCalled();
    expect(ad.disposed).toBe(false);
  });

  it('a load that throws leaves the unit idle and the launch untouched', () => {
    const { controller, sdk, units } = controllerWith(['A']);
    sdk.fail('A');
    // The open load has to be failed before this swap, so that the unit is idle and the launch
    // asks for a new one. The controller looks the method up on this same sdk object at each call,
    // so the replacement takes effect.
    sdk.loadInterstitial = () => {
      throw new Error('sdk down');
    };
    expect(controller.interceptLaunch(activity(), vi.fn())).toBe(false);
    expect(describeUnit(controller.unitState(units[0]))).toBe('idle');
  });
});

describe('the interstitial controller', () => {
  it('alternates between two loaded units', () => {
    const { controller, sdk, clock } = controllerWith(['A', 'B'], 0);
    sdk.fill('A');
    sdk.fill('B');
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      controller.interceptLaunch(activity(), vi.fn());
      // Picks the ad now on screen: shown once and not yet disposed. Dismissing it starts a new
      // load, which has to be filled before the next launch for both units to be loaded again.
      const ad = sdk.ads.filter((a) => a.shows === 1 && !a.disposed).at(-1)!;
      shown.push(ad.unitId);
      ad.callbacks!.onDismissed();
      sdk.fill(ad.unitId);
      clock.advance(1000);
    }
    expect(shown).toEqual(['A', 'B', 'A', 'B']);
  });

  it('reuses the only unit every time it is loaded and the interval has passed', () => {
    const { controller, sdk, clock } = controllerWith(['A']);
    for (let i = 0; i < 3; i++) {
      const ad = sdk.fill('A');
      expect(controller.interceptLaunch(activity(), vi.fn())).toBe(true);
      ad.callbacks!.onDismissed();
      clock.advance(44_000);
      expect(controller.interceptLaunch(activity(), vi.fn())).toBe(false);
      // 44000 + 1000 makes 45000 ms since the last showing, exactly the interval, which the next
      // round's launch accepts.
      clock.advance(1_000);
    }
  });

  it('a launch consulted while one is held drops the held one and proceeds on its own', () => {
    const { controller, sdk } = controllerWith(['A']);
    const ad = sdk.fill('A');
    const held = vi.fn();
    controller.interceptLaunch(activity(), held);
    const next = vi.fn();
    // Declining clears the held callback too, so the later dismissal finds nothing to resume.
    expect(controller.interceptLaunch(activity(), next)).toBe(false);
    expect(controller.pendingProceed).toBeUndefined();
    ad.callbacks!.onDismissed();
    expect(held).not.toHaveBeenCalled();
  });

  it('declines without a reporter and keeps the launch', () => {
    const { controller, sdk, warnings } = controllerWith(['A']);
    sdk.fill('A');
    // Overwrites the dependency on the object the controller already holds. The reporter is
    // fetched during the launch, not at construction, so the throw happens inside interceptLaunch
    // and is caught there.
    (controller as unknown as { deps: { reporter: () => never } }).deps.reporter = () => {
      throw new Error('No initialized');
    };
    expect(controller.interceptLaunch(activity(), vi.fn())).toBe(false);
    expect(warnings.join()).toContain('No initialized');
  });

  it.each([
    [45_000, 45_000],
    [0, 0],
    [-5_000, 0],
    [Number.MIN_SAFE_INTEGER, 0],
    [MAX_INTERVAL_MS, MAX_INTERVAL_MS],
    [MAX_INTERVAL_MS + 1, MAX_INTERVAL_MS],
    [Number.MAX_SAFE_INTEGER, MAX_INTERVAL_MS],
    [Infinity, MAX_INTERVAL_MS],
  ])('keeps a server interval of %d ms as %d ms', (given, kept) => {
    const { controller } = controllerWith([]);
    controller.intervalMs = given;
    expect(controller.intervalMs).toBe(kept);
  });

  it('ignores an interval that is not a number', () => {
    const { controller } = controllerWith([], 30_000);
    // Math.min and Math.max would both pass NaN through, so the setter returns early and the
    // earlier 30000 stays.
    controller.intervalMs = Number.NaN;
    expect(controller.intervalMs).toBe(30_000);
  });
});
