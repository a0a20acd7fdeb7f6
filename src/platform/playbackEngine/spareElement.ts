import type { AudioSource } from './contract';

/**
 * Which playlist entry to load ahead on the spare element: the one after `index`, when the
 * connection may fetch ahead and the entry is a plain file (a stream of segments, or a source
 * stored while it plays, would be fetched a second way).
 */
export function entryToPreload(
  playlist: readonly AudioSource[],
  index: number | undefined,
  mayFetchAhead: boolean,
): number | undefined {
  if (!mayFetchAhead || index === undefined) return undefined;
  const next = index + 1;
  return next < playlist.length && playlist[next].kind === 'progressive' ? next : undefined;
}

/** The settings an element carries that must survive a swap of elements. */
function carrySettings(from: HTMLMediaElement, to: HTMLMediaElement): void {
  to.defaultPlaybackRate = from.defaultPlaybackRate;
  to.playbackRate = from.playbackRate;
  to.volume = from.volume;
  to.muted = from.muted;
  to.loop = from.loop;
}

/**
 * A second element that loads the next entry while the current one plays, so a skip starts from
 * bytes already fetched: the engine swaps elements instead of loading the file again.
 */
export class SpareElement {
  private element?: HTMLAudioElement;
  private holds?: AudioSource;

  constructor(
    private readonly create: () => HTMLAudioElement,
    /** Gets the listeners the engine keeps on each of its elements. */
    private readonly adopt: (element: HTMLAudioElement) => void,
  ) {}

  /** Loads `source` from `url` ahead, dropping what the spare held before; undefined empties it. */
  hold(source: AudioSource | undefined, url: string | undefined): void {
    if (source === this.holds) return;
    this.clear();
    if (!source || url === undefined) return;
    if (!this.element) {
      this.element = this.create();
      this.adopt(this.element);
    }
    this.element.preload = 'auto';
    this.element.src = url;
    this.holds = source;
  }

  /**
   * The spare, loaded with `source`, in exchange for `current` (which becomes the spare, empty);
   * undefined when the spare holds something else.
   */
  take(source: AudioSource, current: HTMLAudioElement): HTMLAudioElement | undefined {
    const element = this.element;
    // One that failed (offline then, say) loads afresh instead.
    if (!element || this.holds !== source || element.error) return undefined;
    carrySettings(current, element);
    this.element = current;
    this.holds = undefined;
    return element;
  }

  /** Stops the spare's download, if any. */
  clear(): void {
    this.holds = undefined;
    if (this.element?.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }
}
