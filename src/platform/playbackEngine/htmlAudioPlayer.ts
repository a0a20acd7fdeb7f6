import { PlatformPlaybackError, type AudioPlayer, type AudioSource, type LoopMode } from './contract';
import { listenWhileCurrent } from './elementEvents';
import { bufferedPositionMsOf, durationMsOf, isSeekable, positionMsOf } from './elementReadings';
import { PlayerReports } from './playerReports';
import { plainUrl, startOpening, type OpenDeps, type Opening } from './openEntry';
import { entryToPreload, SpareElement } from './spareElement';
import { StallWatch } from './stallWatch';

export interface HtmlAudioPlayerOptions extends Omit<OpenDeps, 'stallTimeoutMs'> {
  readonly element: HTMLAudioElement;
  /** How long loading or buffering may go without progress before the source counts as failed. */
  readonly stallTimeoutMs?: number;
  /** Makes the second element that loads the next entry ahead; without it nothing is loaded ahead. */
  readonly spareElement?: () => HTMLAudioElement;
  /** Whether the connection may fetch ahead now (not under Save-Data or on 2G). */
  readonly mayFetchAhead?: () => boolean;
  /** Told of the element that plays after a swap of elements. */
  readonly onElementInUse?: (element: HTMLAudioElement) => void;
}

const DEFAULT_STALL_TIMEOUT_MS = 20_000;
const STALLED = 2;
const HAVE_FUTURE_DATA = 3;

/** The engine's one player over an HTMLAudioElement, playing a concatenated playlist entry by entry. */
export class HtmlAudioPlayer extends PlayerReports implements AudioPlayer {
  private playlist: AudioSource[] = [];
  private loop: LoopMode = 'off';
  /** The entry on the element once it can play; `opening` while it is being put there. */
  private entry?: Opening;
  private opening?: Opening;
  private readonly stallWatch: StallWatch;
  private element: HTMLAudioElement;
  private readonly spare?: SpareElement;
  private readonly detachers: (() => void)[] = [];

  constructor(private readonly options: HtmlAudioPlayerOptions) {
    super();
    this.element = options.element;
    this.stallWatch = new StallWatch(options.setTimeout, options.clearTimeout);
    this.element.preload = 'auto';
    this.detachers.push(this.listen(this.element));
    if (options.spareElement)
      this.spare = new SpareElement(options.spareElement, (element) =>
        this.detachers.push(this.listen(element)),
      );
  }

  get speed() {
    return this.element.playbackRate;
  }
  get positionMs() {
    return this.entry ? positionMsOf(this.element) : 0;
  }
  get durationMs() {
    return this.entry ? durationMsOf(this.element) : undefined;
  }
  get seekable() {
    return !this.entry || isSeekable(this.element);
  }
  get bufferedPositionMs() {
    return bufferedPositionMsOf(this.element);
  }

  /**
   * Copies the list, so `add` and `removeAt` do not change the caller's array. A load overtaken by
   * a newer command fulfils instead of rejecting, because `open` then returns quietly.
   */
  async load(playlist: readonly AudioSource[], initialIndex = 0): Promise<number | undefined> {
    this.playlist = [...playlist];
    if (this.playlist.length === 0) {
      this.release();
      this.setIndex(undefined);
      this.setState('idle');
      return undefined;
    }
    if (initialIndex < 0 || initialIndex >= this.playlist.length)
      throw new RangeError(`No playlist entry ${initialIndex}`);
    this.setIndex(initialIndex);
    try {
      await this.open(initialIndex, 0);
    } catch (error) {
      this.setState('idle');
      throw error;
    }
    return this.durationMs;
  }

  async play() {
    this.intent = true;
    const loaded = this.entry && this.state !== 'loading' && this.element.readyState >= HAVE_FUTURE_DATA;
    // A loaded element starts before anyone hears of it: what listens (the state report, the lock
    // screen, screens redrawing) would hold the page's thread while the audio starts. They hear
    // once it has begun, or failed to.
    if (!loaded) this.announce();
    // A source still loading starts as soon as it can, and this call stays inside the tap.
    if (this.opening?.attached) this.element.play().catch(() => {});
    if (!this.entry || this.state === 'loading') return;
    try {
      await this.element.play();
    } catch (error) {
      // A newer load interrupting this play is no failure of the play command.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        this.intent = false;
        this.announce();
        throw error;
      }
    }
    this.announce();
  }

  async pause() {
    this.setIntent(false);
    this.element.pause();
  }

  /**
   * Moving to another entry reports its failure on `playbackEvents` instead of rejecting, as the
   * automatic advance does. Within the current entry only the element's time changes, and a
   * negative position counts as 0.
   */
  async seek(positionMs: number, index?: number) {
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.playlist.length) throw new RangeError(`No playlist entry ${index}`);
      this.setIndex(index);
      await this.open(index, positionMs).catch((error: unknown) => this.reportFailure(error));
      return;
    }
    if (!this.entry) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.event();
  }

  async setVolume(volume: number) {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setSpeed(speed: number) {
    this.element.playbackRate = speed;
    // Loading a source resets `playbackRate` to this default, so without it the next entry would
    // play at the old default speed.
    this.element.defaultPlaybackRate = speed;
  }

  async setLoopMode(mode: LoopMode) {
    this.loop = mode;
    this.element.loop = mode === 'one';
  }

  async add(source: AudioSource) {
    this.playlist.push(source);
    this.preloadNext();
  }

  async reorder(order: readonly number[]) {
    if (order.length !== this.playlist.length || new Set(order).size !== order.length)
      throw new RangeError('Not an order of the whole playlist');
    this.playlist = order.map((i) => this.playlist[i]);
    if (this.index !== undefined) this.setIndex(order.indexOf(this.index));
    this.preloadNext();
  }

  async removeAt(index: number) {
    if (index === this.index) throw new RangeError('The current entry cannot be removed');
    if (index < 0 || index >= this.playlist.length) return;
    this.playlist.splice(index, 1);
    if (this.index !== undefined && index < this.index) this.setIndex(this.index - 1);
    this.preloadNext();
  }

  async stop() {
    this.setIntent(false);
    this.release();
    this.spare?.clear();
    this.setState('idle');
  }

  async dispose() {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.detachers.splice(0).forEach((detach) => detach());
    this.completeReports();
  }

  /** Opens playlist entry `index`; rejects when it cannot play. Starts it when play is wanted. */
  private async open(index: number, positionMs: number): Promise<void> {
    this.release();
    this.setState('loading');
    const source = this.playlist[index];
    // The entry loaded ahead plays on the spare element, from the bytes it has fetched.
    const swapped = this.spare?.take(source, this.element);
    if (swapped) {
      this.element = swapped;
      this.options.onElementInUse?.(swapped);
    }
    const opening = startOpening(
      source,
      this.element,
      { ...this.options, stallTimeoutMs: this.options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS },
      (error) => this.entry === opening && this.reportFailure(error),
      // Wanted play starts with the source, not after a round trip through "canplay". Only a
      // current opening attaches (a released one stops first), so no check of which one is needed.
      () => this.intent && this.element.play().catch(() => {}),
      swapped !== undefined,
    );
    this.opening = opening;
    try {
      await opening.ready;
    } catch (error) {
      if (this.opening !== opening) return;
      this.opening = undefined;
      opening.release();
      throw error;
    }
    if (this.opening !== opening) return;
    this.opening = undefined;
    this.entry = opening;
    if (positionMs > 0) this.element.currentTime = positionMs / 1000;
    this.durationChanges.next(this.durationMs);
    this.setState('ready');
    if (this.intent) this.element.play().catch(() => {});
    this.preloadNext();
  }

  /** Puts the entry after the current one on the spare element, or empties it when there is none. */
  private preloadNext(): void {
    if (!this.spare || !this.entry) return;
    const next = entryToPreload(this.playlist, this.index, this.options.mayFetchAhead?.() ?? false);
    const source = next === undefined ? undefined : this.playlist[next];
    this.spare.hold(source, source && plainUrl(source, this.options.assetUrl));
  }

  private release(): void {
    this.stallWatch.clear();
    const current = this.entry ?? this.opening;
    this.entry = undefined;
    this.opening = undefined;
    current?.release();
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /** Listens to one of the engine's elements; only the one playing is heard. */
  private listen(element: HTMLAudioElement): () => void {
    return listenWhileCurrent(element, () => element === this.element, {
      playing: () => void (this.state === 'buffering' && this.setState('ready')),
      waiting: () => void (this.entry && this.intent && (this.setState('buffering'), this.armStallTimer())),
      canplay: () =>
        void (this.entry && this.state === 'buffering' && (this.stallWatch.clear(), this.setState('ready'))),
      timeupdate: () => void (this.entry && this.positions.next(this.positionMs)),
      progress: () => void (this.entry && this.bufferedPositions.next(this.bufferedPositionMs)),
      durationchange: () =>
        void (
          this.entry &&
          this.state !== 'loading' &&
          (this.durationChanges.next(this.durationMs), this.event())
        ),
      // A seek that lands announces readiness again, ending a skip in progress.
      seeked: () =>
        void (this.entry && (this.state === 'ready' && this.processingStates.next('ready'), this.event())),
      ended: () => this.onEnded(),
      error: () => this.onElementError(),
    });
  }

  /**
   * Opens the next entry at 0, and `open` starts it if play is still wanted. With two entries,
   * ending index 0 gives 1 and goes on; ending index 1 gives 2 and completes.
   */
  private onEnded(): void {
    if (!this.entry || this.loop === 'one') return;
    const next = (this.index ?? 0) + 1;
    if (next < this.playlist.length) {
      this.setIndex(next);
      this.open(next, 0).catch((error: unknown) => this.reportFailure(error));
    } else this.setState('completed');
  }

  /** Errors while an entry opens reject the open; later ones go to the event stream. */
  private onElementError(): void {
    if (!this.entry) return;
    // Read before `reportFailure`, whose release reloads the element and resets its error.
    const error = this.element.error;
    this.reportFailure(
      new PlatformPlaybackError(error?.code ?? 4, error?.message || 'The track cannot be played'),
    );
  }

  /**
   * A platform failure ends the entry, so later element errors find none and are not reported
   * again. Other errors are passed on with entry and state left as they are.
   */
  private reportFailure(error: unknown): void {
    if (this.disposed) return;
    if (error instanceof PlatformPlaybackError) {
      this.release();
      this.setState('idle');
    }
    this.playbackEvents.next({ kind: 'failure', error });
  }

  /** Buffering that makes no progress for the stall time-out fails the entry. */
  private armStallTimer(): void {
    const entry = this.entry;
    this.stallWatch.arm(this.options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS, () => {
      if (entry && entry === this.entry && this.state === 'buffering')
        this.reportFailure(new PlatformPlaybackError(STALLED, 'The stream stalled'));
    });
  }
}
