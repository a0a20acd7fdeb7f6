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

/** The timer's end-of-track choice, one text wherever it shows (chip, sheet, bar). */
export const END_OF_TRACK = 'End of track';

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

/** Where the task playing the music stands. */
export type PlaybackPhase = 'idle' | 'loading' | 'ready' | 'buffering' | 'ended' | 'error';

export interface Playback {
  readonly phase: PlaybackPhase;
  readonly playing: boolean;
  /** False for a track whose server ignores byte ranges: the browser would restart it. */
  readonly canSeek: boolean;
}

/** The track the task is on and its place in the queue (-1 when it has none). */
export interface CurrentTrack {
  readonly item: MediaItem | undefined;
  readonly index: number;
}

/** What the running task plays, as the player shows it. */
export interface TrackStreams {
  /** The collection's items in play order; undefined while no task runs. */
  readonly queue: Stream<readonly MediaItem[] | undefined>;
  readonly current: Stream<CurrentTrack>;
  readonly playback: Stream<Playback>;
  /** Milliseconds into the current track. */
  readonly positionMs: Stream<number>;
}

export const IDLE_PLAYBACK: Playback = { phase: 'idle', playing: false, canSeek: true };
export const NO_TRACK: CurrentTrack = { item: undefined, index: -1 };

const still = <T>(current: T): Stream<T> => ({ current, subscribe: () => () => {} });

/** The track streams before any task: what a player shows until its audio services arrive. */
export const IDLE_TRACKS: TrackStreams = {
  queue: still(undefined),
  current: still(NO_TRACK),
  playback: still(IDLE_PLAYBACK),
  positionMs: still(0),
};

/**
 * Something the player tells the person about: a track was skipped because it failed, or a track
 * waits for the network to come back.
 */
export type MusicEvent = { readonly kind: 'trackFailed' } | { readonly kind: 'offline' };

/**
 * The music of the app: one per process, built at the root. Screens look at its streams and send
 * it commands; a screen that closes takes nothing of the music with it.
 */
export interface MusicSession extends TrackStreams {
  readonly nowPlaying: Stream<NowPlaying>;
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
  next(): Promise<void>;
  previous(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Plays the queue's entry at `index`; rejects when the task could not. */
  playAt(index: number): Promise<void>;
  /** Calls `listener` with each event from now on; returns the unsubscribe. */
  onEvent(listener: (event: MusicEvent) => void): () => void;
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
