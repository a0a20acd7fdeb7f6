import type { Observable } from 'rxjs';
import type { AudioPlayer, AudioSession } from '../playbackEngine/contract';
import type { PlatformName } from '../profile';

/**
 * One track of the service's queue, and the current track. Plain data only: it crosses between
 * the screen and the background task as a structured clone. Two items are equal when their ids are.
 */
export interface MediaItem {
  /** Unique in a queue; also the playable location ("asset:///…" or a network URL). */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string;
  /** Whole milliseconds; absent until the engine knows it. */
  readonly durationMs?: number;
  /** Notification and lock-screen picture. */
  readonly artUri?: string;
  readonly playable: boolean;
}

/** The map form a media item travels in inside the start parameters. */
export interface MediaItemMap {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Whole milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: null;
  readonly extras: null;
}

export type ProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'fastForwarding'
  | 'rewinding'
  | 'skippingToPrevious'
  | 'skippingToNext'
  | 'skippingToQueueItem'
  | 'completed'
  | 'stopped'
  | 'error';

/** What a notification button or a system action asks for. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seekTo'
  | 'seekForward'
  | 'seekBackward'
  | 'fastForward'
  | 'rewind';

export interface MediaControl {
  readonly action: MediaAction;
  /** Accessible name of the notification button ("Play", "Next", …). */
  readonly label: string;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Notification buttons, in their order. */
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Positions in `controls` shown in the compact notification. */
  readonly compactControlIndices: readonly number[];
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** Epoch milliseconds at which `positionMs` was taken. */
  readonly updateTimeMs: number;
}

/** The state before any task has reported one. */
export const IDLE_PLAYBACK_STATE: PlaybackState = {
  processingState: 'none',
  playing: false,
  controls: [],
  systemActions: [],
  compactControlIndices: [],
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  updateTimeMs: 0,
};

/** Notification and service settings that travel with a start request. */
export interface AudioServiceSettings {
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** ARGB. */
  readonly notificationColor: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly notificationOngoing: boolean;
  readonly resumeOnClick: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly queueEnabled: boolean;
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/** Start parameters: plain data, cloned on the way to the task. */
export type TaskParams = Readonly<Record<string, unknown>>;

/**
 * What the service offers the task it runs: the platform pieces of the task's own execution
 * context. The task reaches the screen only through `host`.
 */
export interface TaskContext {
  readonly host: TaskHost;
  readonly settings: AudioServiceSettings;
  readonly platform: PlatformName;
  /** A new player of the media playback engine, with its defaults. */
  readonly createPlayer: () => AudioPlayer;
  readonly audioSession: AudioSession;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  /** Console diagnostics of the task. */
  readonly log: (message: string) => void;
  /** Whether the device is online; absent where the platform cannot tell. */
  readonly network?: TaskNetwork;
}

export interface TaskNetwork {
  online(): boolean;
  /** Resolves once the device is online (at once when it is). */
  whenOnline(): Promise<void>;
}

/** The service side as the task sees it. */
export interface TaskHost {
  publishQueue(queue: readonly MediaItem[]): Promise<void>;
  publishMediaItem(item: MediaItem | undefined): Promise<void>;
  publishPlaybackState(state: PlaybackState): Promise<void>;
  sendCustomEvent(event: unknown): Promise<void>;
  /** Delivers a pause command to the task, as a notification press would. */
  requestPause(): Promise<void>;
  /** Ends the task: the notification goes away and the running flag turns false. */
  endTask(): Promise<void>;
}

/**
 * The background task: every command the service delivers. Each resolves when done; a rejection
 * travels back to whoever sent the command.
 */
export interface BackgroundAudioTask {
  start(params: TaskParams): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(mediaId: string): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  updateQueue(items: readonly MediaItem[]): Promise<void>;
  removeQueueItem(item: MediaItem): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<void>;
  /** Continuous seeking (a held button); `begin` false ends it. */
  seekForward(begin: boolean): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  /** The engine's position now, read by the service to feed the position stream. */
  currentPositionMs(): number;
}

/** Code, not data: the service calls it in the task's context to create the task. */
export type TaskEntryPoint = (context: TaskContext) => BackgroundAudioTask;

export interface StartRequest {
  readonly entryPoint: TaskEntryPoint;
  readonly params: TaskParams;
  readonly settings: AudioServiceSettings;
}

/** Commands the screen sends; each is delivered to the running task. */
export type ServiceCommands = Omit<BackgroundAudioTask, 'start' | 'currentPositionMs'>;

/**
 * The background audio service as the screen sees it. Streams replay their latest value to new
 * subscribers, except `customEvents`. Commands sent while no task runs resolve without effect.
 */
export interface BackgroundAudioService extends ServiceCommands {
  /** Must complete before `start`. */
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * Starts the task. True when it started, false when one already runs; rejects with
   * `NotConnectedError` ("Not connected") when the client is not connected.
   */
  start(request: StartRequest): Promise<boolean>;

  readonly running: Observable<boolean>;
  readonly currentMediaItem: Observable<MediaItem | undefined>;
  readonly queue: Observable<readonly MediaItem[] | undefined>;
  readonly playbackState: Observable<PlaybackState>;
  /** Milliseconds into the current item, at least every 200 ms while playing. */
  readonly position: Observable<number>;
  /** Events the task sends ("TrackErrorEvent"); not replayed. */
  readonly customEvents: Observable<unknown>;

  /** The latest values of the replayed streams, for code that needs them at once. */
  snapshot(): BackgroundAudioSnapshot;
}

export interface BackgroundAudioSnapshot {
  readonly running: boolean;
  readonly currentMediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[] | undefined;
  readonly playbackState: PlaybackState;
  readonly positionMs: number;
}

export class NotConnectedError extends Error {
  constructor() {
    super('Not connected');
    this.name = 'NotConnectedError';
  }
}

/** The custom event a task sends when a track could not be loaded or played. */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
