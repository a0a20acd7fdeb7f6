/*
 * Builds an interstitial controller around fakes for its SDK, clock, reporter and host, so a test
 * decides every answer and every passing millisecond. The controller's load requests queue up in
 * the fake SDK until the test fills or fails them, and a filled ad keeps the callbacks the
 * controller registers, through which the test plays impressions and dismissals. The fakes record
 * shows, disposals, impressions, warnings and host events as plain data to assert on.
 */
import type { ActivityConfig, InterstitialUnitConfig } from '../app/config/types';
import type { FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '../platform/ads';
import type { AdsClock, AdsReporter } from './adsServices';
import { InterstitialController, type InterstitialHost } from './interstitialController';

/**
 * The overrides are spread last, so they win over the defaults and even over the unit id.
 */
export const unit = (
  unitId: string,
  state: Partial<InterstitialUnitConfig> = {},
): InterstitialUnitConfig => ({
  unitId,
  personalizedAds: false,
  ...state,
});

/**
 * The cast lets four fields stand in for a whole activity; any other field reads as undefined.
 */
export const activity = (interstitialPlacements: string[] = ['adMobInterstitial']) =>
  ({
    route: '/a',
    interstitialPlacements,
    bannerPlacements: [],
    showBanner: true,
  }) as unknown as ActivityConfig;

/** A clock that moves only when told; timers fire as it passes them. */
export function manualClock(startMs = 1_700_000_000_000) {
  let nowMs = startMs;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: AdsClock & { advance(ms: number): void } = {
    now: () => nowMs,
    setTimeout: (run, ms) => {
      timers.set(++next, { at: nowMs + ms, run });
      return next;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
    advance: (ms) => {
      const until = nowMs + ms;
      // The earliest due timer is looked up afresh on each pass, because a callback may set or
      // clear others. With timers at +10 and +30, advance(20) runs the first and leaves the
      // second. A callback that keeps setting zero-delay timers would never let this loop end.
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, t]) => t.at <= until)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        // The clock stands at the timer's own due time while it runs, so a delay set inside the
        // callback counts from there and not from the end of the advance.
        nowMs = due[1].at;
        due[1].run();
      }
      nowMs = until;
    },
  };
  return clock;
}

interface FakeAd extends InterstitialAd {
  callbacks?: FullScreenCallbacks;
  shows: number;
  disposed: boolean;
}

/** An SDK whose answers the test gives, one load at a time. */
function scriptedSdk() {
  const loads: { unitId: string; nonPersonalizedAds: boolean; callbacks: InterstitialLoadCallbacks }[] = [];
  const ads: FakeAd[] = [];
  let showThrows = false;
  return {
    loads,
    ads,
    failShowsByThrowing: () => {
      showThrows = true;
    },
    loadInterstitial: (
      unitId: string,
      request: { nonPersonalizedAds: boolean },
      callbacks: InterstitialLoadCallbacks,
    ) => {
      loads.push({ unitId, nonPersonalizedAds: request.nonPersonalizedAds, callbacks });
    },
    /** Answers the oldest unanswered load of the unit with an ad. */
    fill(unitId: string): FakeAd {
      const load = loads.find((l) => l.unitId === unitId && !answered.has(l));
      if (!load) throw new Error(`no open load for ${unitId}`);
      // Marked before the callback runs, since the controller may start another load from inside
      // it; that load is a new entry and stays open.
      answered.add(load);
      // The ad has no close method, so a back press takes the controller's own dismissal path.
      const ad: FakeAd = {
        unitId,
        shows: 0,
        disposed: false,
        setFullScreenCallbacks(callbacks) {
          ad.callbacks = callbacks;
        },
        show() {
          // Throws before counting, so shows holds only the calls that succeeded.
          if (showThrows) throw new Error('show exploded');
          ad.shows++;
        },
        dispose() {
          ad.disposed = true;
        },
      };
      ads.push(ad);
      load.callbacks.onLoaded(ad);
      return ad;
    },
    fail(unitId: string): void {
      const load = loads.find((l) => l.unitId === unitId && !answered.has(l));
      if (!load) throw new Error(`no open load for ${unitId}`);
      answered.add(load);
      load.callbacks.onFailedToLoad({ name: 'AdError', message: 'No fill', code: 'noFill' } as never);
    },
  };
}
/**
 * Keyed by the load object itself, so several SDKs can share the set without mixing their answers.
 */
const answered = new WeakSet<object>();

export function fakeReporter(): AdsReporter & {
  impressions: number;
  adsEnabled: boolean;
  networkSwitches: Map<string, boolean>;
} {
  const reporter = {
    adsEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    impressions: 0,
    reportAdImpression: () => {
      reporter.impressions++;
      return Promise.resolve();
    },
  };
  return reporter;
}

/** A host that records what the controller tells it; `back()` presses the back of the showing ad. */
export function recordingHost() {
  const host: InterstitialHost & {
    events: string[];
    mayCoverNow: boolean;
    close: (() => void) | undefined;
    back(): void;
  } = {
    events: [] as string[],
    mayCoverNow: true,
    close: undefined as (() => void) | undefined,
    mayCover: () => host.mayCoverNow,
    covered: (close: () => void) => {
      host.events.push('covered');
      host.close = close;
    },
    uncovered: (appeared: boolean) => {
      host.events.push(appeared ? 'uncovered after it appeared' : 'uncovered unseen');
      host.close = undefined;
    },
    // Does nothing before an ad covers the screen or after it has gone.
    back: () => host.close?.(),
  };
  return host;
}

export function controllerWith(unitIds: string[], intervalMs = 45_000, host?: InterstitialHost) {
  const sdk = scriptedSdk();
  const clock = manualClock();
  const reporter = fakeReporter();
  const warnings: string[] = [];
  const controller = new InterstitialController({
    sdk,
    clock,
    reporter: () => reporter,
    logger: { log: () => undefined, warn: (m) => warnings.push(m) },
    host,
  });
  controller.intervalMs = intervalMs;
  const units = unitIds.map((id) => unit(id));
  controller.units.push(...units);
  // On return each unit has one open load. The controller keys its state by unit object, so tests
  // should pass the returned units, not equal copies.
  for (const u of units) controller.load(u);
  return { controller, sdk, clock, reporter, warnings, units };
}
