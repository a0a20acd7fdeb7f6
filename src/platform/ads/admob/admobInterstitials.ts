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
  const prepared = new Map<string, InterstitialAd>();
  let showing:
    { ad: InterstitialAd; callbacks: () => FullScreenCallbacks | undefined; started: boolean } | undefined;
  // Told once per show, by whichever comes first: the plugin taking the call or its view showing.
  const started = () => {
    if (!showing || showing.started) return;
    showing.started = true;
    showing.callbacks()?.onShowing?.();
  };
  const finishShow = () => {
    const ended = showing;
    showing = undefined;
    return ended?.callbacks();
  };

  function interstitial(unitId: string): InterstitialAd {
    let callbacks: FullScreenCallbacks | undefined;
    let used = false;
    const refuse = (reason: string) =>
      later(() => callbacks?.onFailedToShow(new AdError(reason, 'showFailed')));
    const ad: InterstitialAd = {
      unitId,
      setFullScreenCallbacks: (next) => {
        callbacks = next;
      },
      show: () => {
        if (used) return refuse('This interstitial was shown already');
        if (prepared.get(unitId) !== ad) return refuse('A later interstitial of its unit took its place');
        if (showing) return refuse('Another interstitial is showing');
        used = true;
        prepared.delete(unitId);
        showing = { ad, callbacks: () => callbacks, started: false };
        listen()
          .then(() => plugin.showInterstitial({ adId: unitId }))
          .then(
            () => {
              if (showing?.ad === ad) started();
            },
            (error: unknown) => {
              if (showing?.ad === ad)
                finishShow()?.onFailedToShow(new AdError(describe(error), 'showFailed'));
            },
          );
      },
      dispose: () => {
        used = true;
        callbacks = undefined;
        if (prepared.get(unitId) === ad) prepared.delete(unitId);
        if (showing?.ad === ad) showing = undefined;
      },
    };
    return ad;
  }

  return {
    /** Its listeners on the plugin, added once by the SDK. */
    attach: () => [
      plugin.addListener(InterstitialEvent.showed, () => {
        started();
        showing?.callbacks()?.onImpression();
      }),
      plugin.addListener(InterstitialEvent.dismissed, () => finishShow()?.onDismissed()),
      plugin.addListener(InterstitialEvent.failedToShow, (error) =>
        finishShow()?.onFailedToShow(new AdError(describe(error), 'showFailed')),
      ),
    ],
    load(unitId: string, npa: boolean, callbacks: InterstitialLoadCallbacks) {
      plugin.prepareInterstitial({ adId: unitId, npa }).then(
        () => {
          const ad = interstitial(unitId);
          prepared.set(unitId, ad);
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(loadError(error)),
      );
    },
  };
}
