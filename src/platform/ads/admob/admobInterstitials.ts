/*
 * Turns the plugin's promises and events into callbacks on individual ad objects. A finished load
 * puts a new ad object in a map keyed by unit id; showing it moves it from the map into the single
 * `showing` slot, and plugin events go to whatever that slot holds. An ending, whether by event or
 * by rejected call, empties the slot before the ad's callback runs.
 */
import {
  AdError,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
} from '../adSdk';
import { InterstitialEvent, type AdMobPlugin } from './admobPlugin';
import { describe, loadError } from './admobErrors';

/**
 * Interstitials on the AdMob plugin. The plugin keeps one prepared ad per unit and shows the one
 * asked for by its unit id; its full-screen events name no ad, so one show runs at a time. Its
 * full-screen view takes the system back itself.
 */
export function interstitialStage(
  plugin: AdMobPlugin,
  listen: () => Promise<void>,
  later: (callback: () => void) => void,
) {
  return new InterstitialStage(plugin, listen, later);
}

interface Showing {
  readonly ad: InterstitialAd;
  /**
   * A getter rather than a value, so callbacks replaced or cleared during the show take effect for
   * the next event.
   */
  readonly callbacks: () => FullScreenCallbacks | undefined;
  started: boolean;
}

class InterstitialStage {
  /**
   * Holds the newest loaded ad of a unit. Loading the same unit twice replaces the first object,
   * whose `show` then refuses because the map no longer holds it.
   */
  private readonly prepared = new Map<string, InterstitialAd>();
  private showing: Showing | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly listen: () => Promise<void>,
    private readonly later: (callback: () => void) => void,
  ) {}

  /** Its listeners on the plugin, added once by the SDK. */
  attach() {
    return [
      this.plugin.addListener(InterstitialEvent.showed, () => {
        // Comes before the impression, so `onShowing` precedes `onImpression` even when this event
        // arrives before the plugin call resolves.
        this.started();
        this.showing?.callbacks()?.onImpression();
      }),
      this.plugin.addListener(InterstitialEvent.dismissed, () => this.finishShow()?.onDismissed()),
      this.plugin.addListener(InterstitialEvent.failedToShow, (error) =>
        this.finishShow()?.onFailedToShow(new AdError(describe(error), 'showFailed')),
      ),
    ];
  }

  load(unitId: string, npa: boolean, callbacks: InterstitialLoadCallbacks): void {
    this.plugin.prepareInterstitial({ adId: unitId, npa }).then(
      () => {
        const ad = this.interstitial(unitId);
        this.prepared.set(unitId, ad);
        callbacks.onLoaded(ad);
      },
      (error: unknown) => callbacks.onFailedToLoad(loadError(error)),
    );
  }

  // Told once per show, by whichever comes first: the plugin taking the call or its view showing.
  private started(): void {
    if (!this.showing || this.showing.started) return;
    this.showing.started = true;
    this.showing.callbacks()?.onShowing?.();
  }

  /**
   * Returns the callbacks of the show it ends, or undefined when none is running, so a repeated
   * ending finds an empty slot and tells nobody.
   */
  private finishShow(): FullScreenCallbacks | undefined {
    const ended = this.showing;
    this.showing = undefined;
    return ended?.callbacks();
  }

  private interstitial(unitId: string): InterstitialAd {
    let callbacks: FullScreenCallbacks | undefined;
    let used = false;
    const refuse = (reason: string) =>
      this.later(() => callbacks?.onFailedToShow(new AdError(reason, 'showFailed')));
    const ad: InterstitialAd = {
      unitId,
      setFullScreenCallbacks: (next) => {
        callbacks = next;
      },
      show: () => {
        if (used) return refuse('This interstitial was shown already');
        if (this.prepared.get(unitId) !== ad)
          return refuse('A later interstitial of its unit took its place');
        if (this.showing) return refuse('Another interstitial is showing');
        used = true;
        // Leaves the map and takes the slot before the asynchronous call, so a second show in the
        // meantime is refused.
        this.prepared.delete(unitId);
        this.showing = { ad, callbacks: () => callbacks, started: false };
        this.show(ad, unitId);
      },
      dispose: () => {
        used = true;
        callbacks = undefined;
        if (this.prepared.get(unitId) === ad) this.prepared.delete(unitId);
        // Clears the slot for this ad alone; disposing an ad that waits or has finished leaves
        // another ad's show running.
        if (this.showing?.ad === ad) this.showing = undefined;
      },
    };
    return ad;
  }

  private show(ad: InterstitialAd, unitId: string): void {
    this.listen()
      .then(() => this.plugin.showInterstitial({ adId: unitId }))
      .then(
        () => {
          // The call may resolve after the show has ended, so the slot must still hold this ad
          // before `onShowing` is told.
          if (this.showing?.ad === ad) this.started();
        },
        (error: unknown) => {
          // A rejection from `listen` or from the plugin lands here. If the failure event has
          // already emptied the slot, the failure is not told again.
          if (this.showing?.ad === ad)
            this.finishShow()?.onFailedToShow(new AdError(describe(error), 'showFailed'));
        },
      );
  }
}
