import {
  AdError,
  type AdSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
} from '../adSdk';
import { noAdNetwork } from '../noAdNetwork';
import {
  BannerEvent,
  InterstitialEvent,
  type AdMobBannerOptions,
  type AdMobError,
  type AdMobPlugin,
} from './admobPlugin';

export interface AdMobAdSdkOptions {
  readonly plugin: AdMobPlugin;
  /** Where the banner slots are; a slot shows the native banner only while its page is on top. */
  readonly document?: Document;
  readonly warn?: (message: string) => void;
  readonly later?: (callback: () => void) => void;
}

const describe = (error: unknown) =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);

// AdMob's "no fill": code 3 on Android, 1 on iOS; the message says it on both.
function loadError(error: unknown): AdError {
  const code = (error as Partial<AdMobError> | undefined)?.code;
  const message = describe(error);
  const noFill = /no fill/i.test(message) || code === 3;
  return new AdError(message, noFill ? 'noFill' : 'loadFailed');
}

/**
 * The ad SDK of a native shell, on the AdMob plugin. The plugin holds one interstitial at a time,
 * so only the last one loaded can show; an older one fails to show and its unit loads again. Its
 * full-screen view takes the system back itself. Banners are the plugin's native view at the
 * bottom of the screen, over the slot that keeps their room; native ads it has none of.
 */
export function createAdMobAdSdk(options: AdMobAdSdkOptions): AdSdk {
  const { plugin } = options;
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const later = options.later ?? ((callback: () => void) => void setTimeout(callback, 0));
  let prepared: InterstitialAd | undefined;
  let showing: { ad: InterstitialAd; callbacks: () => FullScreenCallbacks | undefined } | undefined;
  const banners = bannerStage(plugin, options.document ?? document, warn);

  const finishShow = () => {
    const ended = showing;
    showing = undefined;
    return ended?.callbacks();
  };
  let listening: Promise<void> | undefined;
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener(InterstitialEvent.showed, () => showing?.callbacks()?.onImpression()),
      plugin.addListener(InterstitialEvent.dismissed, () => finishShow()?.onDismissed()),
      plugin.addListener(InterstitialEvent.failedToShow, (error) =>
        finishShow()?.onFailedToShow(new AdError(describe(error), 'showFailed')),
      ),
      plugin.addListener(BannerEvent.impression, () => banners.impression()),
    ]).then(() => undefined));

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
        if (prepared !== ad) return refuse('A later interstitial took its place');
        used = true;
        prepared = undefined;
        showing = { ad, callbacks: () => callbacks };
        listen()
          .then(() => plugin.showInterstitial())
          .catch((error: unknown) => {
            if (showing?.ad === ad) finishShow()?.onFailedToShow(new AdError(describe(error), 'showFailed'));
          });
      },
      dispose: () => {
        used = true;
        callbacks = undefined;
        if (prepared === ad) prepared = undefined;
        if (showing?.ad === ad) showing = undefined;
      },
    };
    return ad;
  }

  return {
    formats: new Set(['interstitial', 'banner'] as const),
    initialize: () =>
      plugin
        .initialize({})
        .then(listen)
        .then(() => ({ 'AdMob (Capacitor plugin)': 'Initialized' })),
    loadInterstitial: (unitId, request, callbacks) => {
      plugin.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds }).then(
        () => {
          const ad = interstitial(unitId);
          prepared = ad;
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(loadError(error)),
      );
    },
    createBanner: (unitId, size, request, listener) =>
      banners.create(
        { adId: unitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: request.nonPersonalizedAds },
        size,
        listener,
      ),
    // The plugin has no native ads: the cards collapse (formats above) and never ask.
    createNativeController: () => noAdNetwork(later).createNativeController(),
  };
}

interface BannerEntry {
  readonly options: AdMobBannerOptions;
  readonly listener: BannerListener;
  loaded: boolean;
  container: HTMLElement | undefined;
}

/**
 * The one native banner: it shows for the most recently embedded slot whose page is on top, hides
 * while no such slot exists (a page without a banner placement covers it), and goes with its slot.
 */
function bannerStage(plugin: AdMobPlugin, doc: Document, warn: (message: string) => void) {
  const entries: BannerEntry[] = [];
  let shown: BannerEntry | undefined;
  let hidden = false;
  let queue = Promise.resolve();
  let observer: MutationObserver | undefined;
  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch((error: unknown) => warn(`Banner: ${describe(error)}`));
  };
  const onTop = (entry: BannerEntry) =>
    entry.loaded && entry.container?.isConnected === true && !entry.container.closest('[aria-hidden="true"]');

  const update = () => {
    const next = [...entries].reverse().find(onTop);
    if (!next) {
      if (shown && !hidden) {
        hidden = true;
        run(() => plugin.hideBanner());
      }
      return;
    }
    if (next === shown) {
      if (hidden) {
        hidden = false;
        run(() => plugin.resumeBanner());
      }
      return;
    }
    const replaced = shown;
    shown = next;
    hidden = false;
    run(async () => {
      if (replaced) await plugin.removeBanner();
      await plugin.showBanner(next.options);
    });
  };

  const remove = (entry: BannerEntry) => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    if (entry === shown) {
      shown = undefined;
      hidden = false;
      run(() => plugin.removeBanner());
    }
    update();
    if (entries.length === 0) {
      observer?.disconnect();
      observer = undefined;
    }
  };

  return {
    impression: () => {
      if (shown && !hidden) shown.listener.onImpression?.();
    },
    create(options: AdMobBannerOptions, size: BannerAd['size'], listener: BannerListener): BannerAd {
      const entry: BannerEntry = { options, listener, loaded: false, container: undefined };
      let disposed = false;
      return {
        unitId: options.adId,
        size,
        load: () => {
          if (disposed) return;
          entry.loaded = true;
          update();
        },
        embed: (container) => {
          if (disposed) return () => undefined;
          entry.container = container;
          if (!entries.includes(entry)) entries.push(entry);
          // Pages below the top are marked aria-hidden; a change there may change the top slot.
          if (!observer && doc.body) {
            observer = new MutationObserver(update);
            observer.observe(doc.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
          }
          update();
          return () => remove(entry);
        },
        dispose: () => {
          disposed = true;
          remove(entry);
        },
      };
    },
  };
}
