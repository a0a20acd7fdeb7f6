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
  return new BannerStage(plugin, doc, warn);
}

class BannerStage {
  private readonly entries: BannerEntry[] = [];
  private shown: BannerEntry | undefined;
  private hidden = false;
  private queue = Promise.resolve();
  private observer: MutationObserver | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly doc: Document,
    private readonly warn: (message: string) => void,
  ) {}

  /** Its listeners on the plugin, added once by the SDK. */
  attach() {
    return [
      this.plugin.addListener(BannerEvent.impression, () => {
        if (this.shown && !this.hidden) this.shown.listener.onImpression?.();
      }),
      this.plugin.addListener(BannerEvent.sizeChanged, (size) => this.setRoom(size?.height ?? 0)),
      this.plugin.addListener(BannerEvent.failedToLoad, (error) => this.failed(error)),
    ];
  }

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
        this.update();
      },
      embed: (container) => {
        if (disposed) return () => undefined;
        this.embed(entry, container);
        return () => this.remove(entry);
      },
      dispose: () => {
        disposed = true;
        this.remove(entry);
      },
    };
  }

  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => this.warn(`Banner: ${describe(error)}`));
  }

  private onTop(entry: BannerEntry): boolean {
    return (
      entry.loaded &&
      !entry.failed &&
      entry.container?.isConnected === true &&
      !entry.container.closest('[aria-hidden="true"]')
    );
  }

  // The plugin keeps the banner above the bottom safe area on both platforms.
  private setRoom(height: number): void {
    this.doc.documentElement.style.setProperty(
      NATIVE_BANNER_INSET_PROPERTY,
      height > 0 ? `calc(${height}px + env(safe-area-inset-bottom, 0px))` : '0px',
    );
  }

  private readonly update = (): void => {
    const next = [...this.entries].reverse().find((entry) => this.onTop(entry));
    if (!next) {
      if (this.shown && !this.hidden) {
        this.hidden = true;
        this.run(() => this.plugin.hideBanner());
      }
      return;
    }
    if (next === this.shown) {
      if (this.hidden) {
        this.hidden = false;
        this.run(() => this.plugin.resumeBanner());
      }
      return;
    }
    const replaced = this.shown;
    this.shown = next;
    this.hidden = false;
    this.run(async () => {
      if (replaced) await this.plugin.removeBanner();
      await this.plugin.showBanner(next.options);
    });
  };

  private embed(entry: BannerEntry, container: HTMLElement): void {
    entry.container = container;
    if (!this.entries.includes(entry)) this.entries.push(entry);
    // Pages below the top are marked aria-hidden; a change there may change the top slot.
    if (!this.observer && this.doc.body) {
      this.observer = new MutationObserver(this.update);
      this.observer.observe(this.doc.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-hidden'],
      });
    }
    this.update();
  }

  private remove(entry: BannerEntry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
    if (entry === this.shown) {
      this.shown = undefined;
      this.hidden = false;
      this.run(() => this.plugin.removeBanner());
    }
    this.update();
    if (this.entries.length === 0) {
      this.observer?.disconnect();
      this.observer = undefined;
    }
  }

  // The plugin has already taken its view away; the slot hears of it and no other page shows it.
  private failed(error: unknown): void {
    const entry = this.shown;
    if (!entry) return;
    entry.failed = true;
    this.shown = undefined;
    this.hidden = false;
    this.setRoom(0);
    entry.listener.onFailedToLoad?.(error instanceof AdError ? error : loadError(error));
    this.update();
  }
}
