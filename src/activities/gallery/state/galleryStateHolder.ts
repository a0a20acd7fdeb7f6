import { EmbeddedPictureList, isPagedSource } from '../../../app/config/pictureSource';
import type { Picture, PictureSource } from '../../../app/config/types';
import { Initial, Loading, isNetworkFailure } from '../../../app/content/contentLoadState';
import { StateHolder } from '../../../app/state/stateHolder';
import {
  ConnectionRestored,
  FAILURE_TEXTS,
  GalleryLoaded,
  LoadingNextPage,
  GalleryMessage,
  NextPageFailed,
  NextPageLoaded,
  RefreshFailed,
  Refreshing,
  picturesOf,
  sameGalleryState,
  type GalleryState,
} from './galleryStates';

export type Connectivity = 'wifi' | 'mobile' | 'none';

/** The platform's connectivity changes and a check that the internet answers again. */
export interface NetworkWatchPort {
  /**
   * Returns the function that ends the subscription.
   */
  onConnectivityChange(listener: (connectivity: Connectivity) => void): () => void;
  /** True when an address answered; false or a rejection means "not yet", retried at the next change. */
  isReachable(): Promise<boolean>;
}

export interface GalleryEffects {
  readonly network: NetworkWatchPort;
  /** The debug-print hook: texts of other failures. */
  readonly log: (text: string) => void;
}

const PAGE_SIZE = 8;

/** Fetches the gallery's pictures, appends pages and watches the network after a network failure. */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  /**
   * Replaced by a new array and not changed in place, because states already emitted hold the
   * earlier list.
   */
  pictures: readonly Picture[] = [];
  readonly pageSize = PAGE_SIZE;
  pageIndex = 0;
  hasMore = true;
  private stopWatch: (() => void) | undefined;

  constructor(
    readonly source: PictureSource,
    private readonly effects: GalleryEffects,
  ) {
    super(new Initial(), sameGalleryState);
  }

  get watching(): boolean {
    return this.stopWatch !== undefined;
  }

  /**
   * A packaged list is known at once: its pictures become the state now, with no loading step, so
   * the first frame of the page is its grid. Answers whether it did; otherwise `load` fetches.
   */
  loadKnown(): boolean {
    if (!(this.source instanceof EmbeddedPictureList) || this.source.pictures.length === 0) return false;
    this.pageIndex = 0;
    this.pictures = this.source.pictures;
    this.emit(new GalleryLoaded(this.pictures));
    return true;
  }

  /**
   * A failure here replaces the screen with a message and starts no watch; a watch left from an
   * earlier failure keeps running.
   */
  async load(): Promise<void> {
    this.emit(new Loading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const texts = this.classify(error);
      this.emit(new GalleryMessage(texts.title, texts.text));
    }
  }

  async refresh(): Promise<void> {
    this.emit(new Refreshing(this.pictures));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const texts = this.classify(error);
      this.emit(new RefreshFailed(texts.title, texts.text, this.pictures));
      if (texts.kind === 'network') this.startWatch();
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state.kind === 'LoadingNextPage') return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    // A list source has delivered everything with the first page.
    if (!isPagedSource(this.source)) return;
    this.emit(new LoadingNextPage(this.pictures));
    try {
      const page = (await this.source.fetch()).data;
      if (page.length < this.pageSize) this.hasMore = false;
      this.pictures = [...this.pictures, ...page];
      this.pageIndex += 1;
      this.emit(new NextPageLoaded(this.pictures));
    } catch (error) {
      const texts = this.classify(error);
      this.emit(new NextPageFailed(texts.title, texts.text, this.pictures));
      if (texts.kind === 'network') this.startWatch();
    }
  }

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    if (isPagedSource(this.source)) this.source.rewind();
    const list = (await this.source.fetch()).data;
    // Reached only when the fetch succeeded, so a failed refresh can still show the old pictures.
    this.pictures = list;
    if (list.length === 0) this.emit(new GalleryMessage(FAILURE_TEXTS.empty.title, FAILURE_TEXTS.empty.text));
    else this.emit(new GalleryLoaded(list));
  }

  private classify(error: unknown): { kind: 'network' | 'other'; title: string; text: string } {
    if (isNetworkFailure(error)) return { kind: 'network', ...FAILURE_TEXTS.network };
    this.effects.log(error instanceof Error ? error.toString() : String(error));
    return { kind: 'other', ...FAILURE_TEXTS.other };
  }

  private startWatch(): void {
    this.cancelWatch();
    // Belongs to this one watch, so a late check can tell that its own watch is over even when a
    // newer one runs.
    let live = true;
    const unsubscribe = this.effects.network.onConnectivityChange((connectivity) => {
      if (connectivity === 'none') return;
      this.effects.network.isReachable().then(
        (reachable) => {
          // A check that answers after its watch was replaced or ended says nothing any more.
          if (!live || !reachable) return;
          // Uses the list of the state on screen at this moment, which is empty when a message is
          // shown.
          this.emit(new ConnectionRestored(picturesOf(this.state)));
          stop();
        },
        () => {},
      );
    });
    // May be called more than once; only the first call unsubscribes.
    const stop = () => {
      if (!live) return;
      live = false;
      unsubscribe();
      if (this.stopWatch === stop) this.stopWatch = undefined;
    };
    this.stopWatch = stop;
  }

  private cancelWatch(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }
}
