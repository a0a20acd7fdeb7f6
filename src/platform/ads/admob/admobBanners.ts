import { AdError, NATIVE_BANNER_INSET_PROPERTY, type BannerAd, type BannerListener } from '../adSdk';
import { BannerEvent, bottomBannerOptions, type AdMobPlugin, type BannerAdOptions } from './admobPlugin';
import { describe, loadError } from './admobErrors';

interface BannerEntry {
  readonly options: BannerAdOptions;
  readonly listener: BannerListener;
  loaded: boolean;
  failed: boolean;
  container: HTMLElement | undefined;
}

/**
 * The one native banner: it shows for the most recently embedded slot whose page is on top, hides
 * while no such slot exists (a page without a banner placement covers it), and goes with its slot.
 * The room it takes, from the plugin's size events, is kept in `NATIVE_BANNER_INSET_PROPERTY` on
 * the document, so the page keeps it free; a banner without an ad takes none and is not shown again.
 */
export function bannerStage(plugin: AdMobPlugin, doc: Document, warn: (message: string) => void) {
  const entries: BannerEntry[] = [];
  let shown: BannerEntry | undefined;
  let hidden = false;
  let queue = Promise.resolve();
  let observer: MutationObserver | undefined;
  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch((error: unknown) => warn(`Banner: ${describe(error)}`));
  };
  const onTop = (entry: BannerEntry) =>
    entry.loaded &&
    !entry.failed &&
    entry.container?.isConnected === true &&
    !entry.container.closest('[aria-hidden="true"]');
  // The plugin keeps the banner above the bottom safe area on both platforms.
  const setRoom = (height: number) =>
    doc.documentElement.style.setProperty(
      NATIVE_BANNER_INSET_PROPERTY,
      height > 0 ? `calc(${height}px + env(safe-area-inset-bottom, 0px))` : '0px',
    );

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

  // The plugin has already taken its view away; the slot hears of it and no other page shows it.
  const failed = (error: unknown) => {
    const entry = shown;
    if (!entry) return;
    entry.failed = true;
    shown = undefined;
    hidden = false;
    setRoom(0);
    entry.listener.onFailedToLoad?.(error instanceof AdError ? error : loadError(error));
    update();
  };

  return {
    /** Its listeners on the plugin, added once by the SDK. */
    attach: () => [
      plugin.addListener(BannerEvent.impression, () => {
        if (shown && !hidden) shown.listener.onImpression?.();
      }),
      plugin.addListener(BannerEvent.sizeChanged, (size) => setRoom(size?.height ?? 0)),
      plugin.addListener(BannerEvent.failedToLoad, failed),
    ],
    create(adId: string, npa: boolean, size: BannerAd['size'], listener: BannerListener): BannerAd {
      const entry: BannerEntry = {
        options: bottomBannerOptions(adId, npa),
        listener,
        loaded: false,
        failed: false,
        container: undefined,
      };
      let disposed = false;
      return {
        unitId: adId,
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
