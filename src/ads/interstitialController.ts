import type { ActivityConfig, InterstitialUnitConfig } from '../app/config/types';
import type { LaunchParticipant } from '../app/launch/launchGate';
import type { AdSdk, InterstitialAd } from '../platform/ads';
import { describeError, type AdsClock, type AdsLogger, type AdsReporter } from './adsServices';
import { adsMayRun, planLaunch } from './interstitialPlan';
import { NOT_PERSONALIZED, type ConsentAnswer } from './consent';

/** Server intervals are kept between zero and a day. */
export const MAX_INTERVAL_MS = 24 * 60 * 60 * 1000;
/**
 * A shown ad that reports neither an impression nor a failure by then, and whose SDK has not said
 * it took the show (`onShowing`), counts as failed to show. The screen shows nothing meanwhile, so
 * it is short: the test network answers on the next task, a native plugin takes the call at once.
 */
export const SHOW_WATCHDOG_MS = 2_000;

/** The app around an interstitial: whether one may cover it now, and when one does. */
export interface InterstitialHost {
  /** False while something else holds the user (a dialog, a sheet, the crop layout, a prompt). */
  mayCover(): boolean;
  /** The ad is on its way to the screen; `close` takes it off as its close button does (a back). */
  covered(close: () => void): void;
  /** The ad is gone; `appeared` says whether the user saw it (an impression or a dismissal). */
  uncovered(appeared: boolean): void;
}

export interface InterstitialControllerDeps {
  readonly sdk: Pick<AdSdk, 'loadInterstitial'>;
  readonly clock: AdsClock;
  /** The usage reporter the root created; it may throw while start-up has not created it yet. */
  readonly reporter: () => AdsReporter;
  readonly logger: AdsLogger;
  readonly host?: InterstitialHost;
}

/** Where a unit's next interstitial stands; the configuration's unit records stay as configured. */
export interface InterstitialUnitState {
  loaded: boolean;
  loading: boolean;
  ad: InterstitialAd | undefined;
}

/**
 * Shows an interstitial before a launch when the activity places them, the minimum interval has
 * passed and the server allows it; the held launch goes on when the ad closes or fails to show.
 */
export class InterstitialController implements LaunchParticipant {
  readonly units: InterstitialUnitConfig[] = [];
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnitConfig | undefined;
  pendingProceed: (() => void) | undefined;
  // Kept for the configuration's hold-off; nothing enables it.
  holdOffEnabled = false;
  launchCount = 0;
  holdOffThreshold = 0;
  #intervalMs = 0;
  #watchdog: unknown;
  // The ad on screen, from its show until it is dismissed or fails; `seen` after its impression.
  #covering: { ad: InterstitialAd; seen: boolean } | undefined;
  readonly #unitStates = new Map<InterstitialUnitConfig, InterstitialUnitState>();

  /** The consent decision advertising starts with; non-personalised until then. */
  consent: ConsentAnswer = NOT_PERSONALIZED;

  constructor(private readonly deps: InterstitialControllerDeps) {}

  get intervalMs(): number {
    return this.#intervalMs;
  }

  /** Below zero counts as zero and beyond a day as a day; a value that is not a number is ignored. */
  set intervalMs(value: number) {
    if (Number.isNaN(value)) return;
    this.#intervalMs = Math.min(MAX_INTERVAL_MS, Math.max(0, value));
  }

  /** The unit's load state, created idle on first use. */
  unitState(unit: InterstitialUnitConfig): Readonly<InterstitialUnitState> {
    return this.#stateOf(unit);
  }

  interceptLaunch(activity: ActivityConfig, proceed: () => void): boolean {
    try {
      const plan = planLaunch(
        this,
        activity.interstitialPlacements,
        () => this.deps.clock.now(),
        () => adsMayRun(this.deps.reporter()) && (this.deps.host?.mayCover() ?? true),
      );
      if (plan.clearPending) this.pendingProceed = undefined;
      for (const unit of plan.load) this.load(unit);
      if (!plan.show) return false;
      this.pendingProceed = proceed;
      this.lastShownAtMs = plan.show.atMs;
      if (!plan.show.fallback) this.lastShownUnit = plan.show.unit;
      this.show(plan.show.unit);
      return true;
    } catch (error) {
      // The launch must never be lost to an advertising fault.
      if (this.pendingProceed === proceed) this.pendingProceed = undefined;
      this.deps.logger.warn(`Interstitial skipped: ${describeError(error)}`);
      return false;
    }
  }

  onLaunch(_activity: ActivityConfig): void {}

  /** Starts loading the unit's next interstitial. */
  load(unit: InterstitialUnitConfig): void {
    const state = this.#stateOf(unit);
    state.loading = true;
    state.loaded = false;
    let answered = false;
    const settle = (): boolean => {
      const first = !answered;
      answered = true;
      return first;
    };
    try {
      this.deps.sdk.loadInterstitial(
        unit.unitId,
        { nonPersonalizedAds: !this.consent.personalized },
        {
          onLoaded: (ad) => {
            if (settle()) this.#loaded(unit, ad);
          },
          onFailedToLoad: (error) => {
            if (!settle()) return;
            state.loaded = false;
            state.loading = false;
            this.deps.logger.warn(`Interstitial ${unit.unitId} failed to load: ${error.message}`);
          },
        },
      );
    } catch (error) {
      settle();
      state.loading = false;
      this.deps.logger.warn(`Interstitial ${unit.unitId} failed to load: ${describeError(error)}`);
    }
  }

  /** Shows the unit's loaded ad; any fault on the way counts as a failure to show. */
  show(unit: InterstitialUnitConfig): void {
    const state = this.#stateOf(unit);
    const ad = state.ad;
    if (!state.loaded || !ad) {
      this.#failedToShow(unit, ad, 'nothing is loaded');
      return;
    }
    state.loaded = false;
    this.#armWatchdog(unit, ad);
    this.#cover(unit, ad);
    try {
      ad.show();
    } catch (error) {
      this.#failedToShow(unit, ad, describeError(error));
    }
  }

  #loaded(unit: InterstitialUnitConfig, ad: InterstitialAd): void {
    const state = this.#stateOf(unit);
    state.loaded = true;
    state.loading = false;
    state.ad = ad;
    const current = () => state.ad === ad;
    try {
      ad.setFullScreenCallbacks({
        onImpression: () => {
          if (!current()) return;
          this.#disarmWatchdog();
          if (this.#covering?.ad === ad) this.#covering.seen = true;
          this.#reportImpression();
        },
        onDismissed: () => {
          if (!current()) return;
          this.#disarmWatchdog();
          this.#uncover(ad, true);
          this.#resume();
          this.#discard(unit, ad);
          this.load(unit);
        },
        onFailedToShow: (error) => {
          if (current()) this.#failedToShow(unit, ad, error.message);
        },
        // The SDK took the show: a phone slow to draw it must not lose the impression to the watchdog.
        onShowing: () => {
          if (current() && this.#covering?.ad === ad) this.#disarmWatchdog();
        },
      });
    } catch (error) {
      state.loaded = false;
      this.#discard(unit, ad);
      this.deps.logger.warn(`Interstitial ${unit.unitId} cannot be used: ${describeError(error)}`);
    }
  }

  #failedToShow(unit: InterstitialUnitConfig, ad: InterstitialAd | undefined, reason: string): void {
    this.#disarmWatchdog();
    if (ad) this.#uncover(ad, this.#covering?.ad === ad && this.#covering.seen);
    this.deps.logger.warn(`Interstitial ${unit.unitId} failed to show: ${reason}`);
    if (ad) this.#discard(unit, ad);
    if (!this.#stateOf(unit).loading) this.load(unit);
    this.#resume();
  }

  #cover(unit: InterstitialUnitConfig, ad: InterstitialAd): void {
    this.#covering = { ad, seen: false };
    this.#host('covered', () => this.deps.host?.covered(() => this.#closeShowing(unit, ad)));
  }

  /** Before the held launch goes on, so the back entry of the ad is gone before the next page. */
  #uncover(ad: InterstitialAd, appeared: boolean): void {
    if (this.#covering?.ad !== ad) return;
    this.#covering = undefined;
    this.#host('uncovered', () => this.deps.host?.uncovered(appeared));
  }

  /** A back while the ad shows: the same as its close button, or a dismissal where it has none. */
  #closeShowing(unit: InterstitialUnitConfig, ad: InterstitialAd): void {
    if (this.#covering?.ad !== ad) return;
    try {
      if (ad.close) {
        ad.close();
        return;
      }
    } catch (error) {
      this.deps.logger.warn(`Interstitial ${unit.unitId} could not be closed: ${describeError(error)}`);
    }
    this.#disarmWatchdog();
    this.#uncover(ad, true);
    this.#resume();
    this.#discard(unit, ad);
    this.load(unit);
  }

  #host(step: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      this.deps.logger.warn(`Interstitial host failed when ${step}: ${describeError(error)}`);
    }
  }

  #discard(unit: InterstitialUnitConfig, ad: InterstitialAd): void {
    const state = this.#stateOf(unit);
    if (state.ad === ad) state.ad = undefined;
    try {
      ad.dispose();
    } catch (error) {
      this.deps.logger.warn(`Interstitial ${unit.unitId} could not be disposed: ${describeError(error)}`);
    }
  }

  #stateOf(unit: InterstitialUnitConfig): InterstitialUnitState {
    let state = this.#unitStates.get(unit);
    if (!state) {
      state = { loaded: false, loading: false, ad: undefined };
      this.#unitStates.set(unit, state);
    }
    return state;
  }

  #resume(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  #reportImpression(): void {
    try {
      void this.deps.reporter().reportAdImpression();
    } catch (error) {
      this.deps.logger.warn(`Impression not reported: ${describeError(error)}`);
    }
  }

  #armWatchdog(unit: InterstitialUnitConfig, ad: InterstitialAd): void {
    this.#disarmWatchdog();
    this.#watchdog = this.deps.clock.setTimeout(() => {
      this.#watchdog = undefined;
      if (this.#stateOf(unit).ad === ad) this.#failedToShow(unit, ad, 'no answer from the ad');
    }, SHOW_WATCHDOG_MS);
  }

  #disarmWatchdog(): void {
    if (this.#watchdog !== undefined) this.deps.clock.clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
  }
}
