import type { Observable } from 'rxjs';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the engine can play: a plain URI source of one of three kinds, or a caching source. */
export type AudioSource =
  | { readonly kind: 'progressive'; readonly uri: string }
  | { readonly kind: 'hls'; readonly uri: string }
  | { readonly kind: 'dash'; readonly uri: string }
  /** Downloaded into app storage while it plays; later runs play the stored file, also offline. */
  | { readonly kind: 'caching'; readonly uri: string };

interface EnginePlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | undefined;
  readonly currentIndex: number | undefined;
}

/**
 * A failure of the platform's player: the media element's error (1 aborted, 2 network, 3 decode,
 * 4 source not supported) or a streaming library's fatal error, each with its code.
 */
export class PlatformPlaybackError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformPlaybackError';
  }
}

export const isPlatformFailure = (error: unknown): error is PlatformPlaybackError =>
  error instanceof PlatformPlaybackError;

/** Playback events and failures on one stream that a failure does not end. */
export type PlaybackEventOrFailure =
  | { readonly kind: 'event'; readonly event: EnginePlaybackEvent }
  | { readonly kind: 'failure'; readonly error: unknown };

export type LoopMode = 'off' | 'one';

/**
 * One player over a concatenated playlist. A load failure of the initial entry rejects `load`;
 * every later failure (moving to an entry that cannot play, a stall, a decode error) is reported
 * once, on `playbackEvents`.
 */
export interface AudioPlayer {
  /** Resolves with the initial entry's duration once it can play; rejects with a platform failure. */
  load(playlist: readonly AudioSource[], initialIndex?: number): Promise<number | undefined>;
  /** Resolves once playback has begun. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks in the current entry, or in entry `index` (which then becomes current). */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full); where the platform owns the volume, without effect. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Appends an entry to the playlist. */
  add(source: AudioSource): Promise<void>;
  /**
   * Puts the playlist in a new order (entry k becomes the one at old position order[k]); the
   * current entry keeps playing without a gap, and its new index is reported once.
   */
  reorder(order: readonly number[]): Promise<void>;
  /** Removes a playlist entry other than the current one. */
  removeAt(index: number): Promise<void>;
  /** Releases the source; the player can load again. */
  stop(): Promise<void>;
  /** Releases everything; the player is not used again. */
  dispose(): Promise<void>;

  readonly currentIndex: number | undefined;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
  readonly processingState: EngineProcessingState;
  /**
   * False once the current entry is known to allow no seeking (a server that ignores byte
   * ranges); a seek then restarts it, as browsers do.
   */
  readonly seekable: boolean;

  readonly currentIndexChanges: Observable<number | undefined>;
  readonly playbackEvents: Observable<PlaybackEventOrFailure>;
  readonly durationChanges: Observable<number | undefined>;
  readonly processingStates: Observable<EngineProcessingState>;
  readonly playingChanges: Observable<boolean>;
  readonly positions: Observable<number>;
  readonly bufferedPositions: Observable<number>;
}

/** The shared audio session of the process. */
export interface AudioSession {
  /** Configures the session for media playback (category, mode, attributes, focus). */
  configureForPlayback(): Promise<void>;
}
