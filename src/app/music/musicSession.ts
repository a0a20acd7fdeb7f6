import type { Playlist } from '../config/types';
import type { ContentLoadState } from '../content/contentLoadState';
import type { MediaItem } from '../../platform/backgroundAudio/contract';
import type { Stream } from '../state/stream';

/** One audio-player activity's collection, as the session loads it. */
export interface MusicCollection {
  readonly route: string;
  readonly playlist: Playlist;
}

export type RepeatChoice = 'none' | 'one';

/** What the person chose; every task the session starts is given these. */
export interface PlaySettings {
  readonly speed: number;
  readonly repeat: RepeatChoice;
  readonly shuffle: boolean;
}

export const DEFAULT_SETTINGS: PlaySettings = { speed: 1, repeat: 'none', shuffle: false };

export type SleepState =
  | { readonly kind: 'off' }
  | { readonly kind: 'countdown'; readonly remainingMs: number }
  | { readonly kind: 'endOfTrack' };

export const SLEEP_OFF: SleepState = { kind: 'off' };

/** What every page may show of the music: the now-playing bar and the dashboard card's mark. */
export interface NowPlaying {
  /** The collection the session holds; undefined before any player opened one. */
  readonly route: string | undefined;
  /** A task plays the collection, or a saved place waits for Play; the bar shows only then. */
  readonly active: boolean;
  readonly item: Pick<MediaItem, 'id' | 'title' | 'artist' | 'durationMs'> | undefined;
  readonly playing: boolean;
  /** The current track's embedded picture. */
  readonly cover: Uint8Array | undefined;
}

export const NOTHING_PLAYING: NowPlaying = {
  route: undefined,
  active: false,
  item: undefined,
  playing: false,
  cover: undefined,
};

/**
 * The music of the app: one per process, built at the root. Screens look at its streams and send
 * it commands; a screen that closes takes nothing of the music with it.
 */
export interface MusicSession {
  readonly nowPlaying: Stream<NowPlaying>;
  /** Milliseconds into the current track. */
  readonly positionMs: Stream<number>;
  readonly settings: Stream<PlaySettings>;
  readonly sleep: Stream<SleepState>;
  /** The held collection's load state; its message is the player's message card. */
  readonly loadState: Stream<ContentLoadState<readonly MediaItem[]>>;

  /**
   * Shows `collection`: kept as it is when the session holds it, otherwise the music stops and
   * the collection is loaded, paused at its saved place or its first track.
   */
  open(collection: MusicCollection): Promise<void>;
  /** Loads the held collection again (the message card's "Try again"). */
  reload(): Promise<void>;
  /** Plays; starts the held collection first when no task runs. */
  play(): Promise<void>;
  pause(): Promise<void>;
  setSpeed(speed: number): void;
  setRepeat(mode: RepeatChoice): void;
  setShuffle(on: boolean): void;
  /** Pauses after `ms` (counted down once a second), wherever the person is. */
  sleepAfter(ms: number): void;
  sleepAtTrackEnd(): void;
  cancelSleep(): void;
  /**
   * The player of `route` is on top: a task that ends meanwhile is started again, paused, so
   * its controls keep working. Returns the release.
   */
  attach(route: string): () => void;
}

/** Preference key of the collection that was active when the app last ran. */
export const LAST_ACTIVE_KEY = 'music_lastActive';
/** Preference key prefix of each collection's saved place. */
export const PLACE_KEY_PREFIX = 'music_place_';
