import { Subject } from 'rxjs';
import type {
  BackgroundAudioTask,
  MediaItem,
  PlaybackState,
  TaskHost,
} from '../../../platform/backgroundAudio/contract';
import {
  PlatformPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type EngineProcessingState,
  type LoopMode,
  type PlaybackEventOrFailure,
} from '../../../platform/playbackEngine/contract';

/** A scripted engine: loads fail for listed URIs, seeks to another entry stay loading until told. */
export class FakePlayer implements AudioPlayer {
  playlist: AudioSource[] = [];
  loads: { uris: string[]; index: number | undefined }[] = [];
  seeks: { positionMs: number; index: number | undefined }[] = [];
  currentIndex: number | undefined;
  playing = false;
  positionMs = 0;
  bufferedPositionMs = 0;
  durationMs: number | undefined;
  speed = 1;
  processingState: EngineProcessingState = 'idle';
  seekable = true;
  loopMode: LoopMode = 'off';
  disposed = false;
  readonly failing = new Set<string>();
  readonly durations = new Map<string, number>();

  readonly currentIndexChanges = new Subject<number | undefined>();
  readonly playbackEvents = new Subject<PlaybackEventOrFailure>();
  readonly durationChanges = new Subject<number | undefined>();
  readonly processingStates = new Subject<EngineProcessingState>();
  readonly playingChanges = new Subject<boolean>();
  readonly positions = new Subject<number>();
  readonly bufferedPositions = new Subject<number>();

  get uris(): string[] {
    return this.playlist.map((source) => source.uri);
  }

  async load(playlist: readonly AudioSource[], index = 0): Promise<number | undefined> {
    // Logged before the failure check, so tests can count the attempts that were rejected.
    this.loads.push({ uris: playlist.map((s) => s.uri), index });
    await Promise.resolve();
    // Rejecting here leaves the previous playlist, index and state in place.
    if (playlist.length > 0 && this.failing.has(playlist[index].uri))
      throw new PlatformPlaybackError(4, `cannot load ${playlist[index].uri}`);
    // Copied because the handler keeps its own array and pushes to it after add; a shared array
    // would get the new entry twice.
    this.playlist = [...playlist];
    this.positionMs = 0;
    if (playlist.length === 0) {
      this.setIndex(undefined);
      this.setState('idle');
      return undefined;
    }
    // The index goes first: becomeReady looks up the duration by it, and the handler stores that
    // duration on the current item.
    this.setIndex(index);
    this.becomeReady();
    return this.durationMs;
  }

  async play() {
    this.playing = true;
    this.playingChanges.next(true);
    this.event();
  }

  async pause() {
    this.playing = false;
    this.playingChanges.next(false);
    this.event();
  }

  async seek(positionMs: number, index?: number) {
    this.seeks.push({ positionMs, index });
    if (index !== undefined && (index < 0 || index >= this.playlist.length))
      throw new RangeError(`No entry ${index}`);
    this.positionMs = positionMs;
    // Only a move to a different entry starts loading. A seek within the current one, with or
    // without its index, just emits an event.
    if (index !== undefined && index !== this.currentIndex) {
      this.setIndex(index);
      this.setState('loading');
    } else this.event();
  }

  volume = 1;
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setSpeed(speed: number) {
    this.speed = speed;
    this.event();
  }

  async setLoopMode(mode: LoopMode) {
    this.loopMode = mode;
  }

  async add(source: AudioSource) {
    this.playlist.push(source);
  }

  async reorder(order: readonly number[]) {
    const current = this.currentIndex;
    // Each element of order is an old index. With order [2, 0, 1] and current 0, the playing entry
    // ends up at indexOf(0) = 1.
    this.playlist = order.map((i) => this.playlist[i]);
    if (current !== undefined) this.setIndex(order.indexOf(current));
  }

  async removeAt(index: number) {
    this.playlist.splice(index, 1);
    // Removing an earlier entry shifts the current one down: current 2 becomes 1 after
    // removeAt(0). Otherwise the index keeps its value.
    if (this.currentIndex !== undefined && index < this.currentIndex) this.setIndex(this.currentIndex - 1);
  }

  async stop() {
    this.playing = false;
    this.setState('idle');
  }

  async dispose() {
    // The subjects stay open, so a test can emit after disposal and see whether anyone still
    // listens.
    this.disposed = true;
  }

  /** The current entry finished loading. */
  becomeReady() {
    const uri = this.currentIndex === undefined ? undefined : this.playlist[this.currentIndex]?.uri;
    this.durationMs = uri === undefined ? undefined : this.durations.get(uri);
    this.durationChanges.next(this.durationMs);
    this.setState('ready');
  }

  /**
   * Reports an error through the event stream, as opposed to a rejected load; index and processing
   * state stay as they were.
   */
  fail(code = 4) {
    this.playbackEvents.next({ kind: 'failure', error: new PlatformPlaybackError(code, 'failed') });
  }

  setState(state: EngineProcessingState) {
    this.processingState = state;
    // Sent before the event: on ready the handler clears its skip state first, so the report that
    // the event triggers already shows the engine's state.
    this.processingStates.next(state);
    this.event();
  }

  private setIndex(index: number | undefined) {
    // Assigned before it is announced, since subscribers read the field back from the player while
    // they are being called.
    this.currentIndex = index;
    this.currentIndexChanges.next(index);
  }

  private event() {
    this.playbackEvents.next({
      kind: 'event',
      event: {
        processingState: this.processingState,
        positionMs: this.positionMs,
        bufferedPositionMs: this.bufferedPositionMs,
        durationMs: this.durationMs,
        currentIndex: this.currentIndex,
      },
    });
  }
}

/** Records what the task publishes; a pause request is delivered back to the task. */
export class FakeHost implements TaskHost {
  /**
   * Optional: without a task, a pause request is only counted.
   */
  task?: BackgroundAudioTask;
  queues: MediaItem[][] = [];
  items: (MediaItem | undefined)[] = [];
  states: PlaybackState[] = [];
  events: unknown[] = [];
  pauseRequests = 0;
  ended = 0;

  get queue() {
    return this.queues.at(-1);
  }
  get state() {
    return this.states.at(-1);
  }
  get item() {
    return this.items.at(-1);
  }

  async publishQueue(queue: readonly MediaItem[]) {
    // Stores a copy, so later changes to the caller's array cannot rewrite the record.
    this.queues.push([...queue]);
  }
  async publishMediaItem(item: MediaItem | undefined) {
    this.items.push(item);
  }
  async publishPlaybackState(state: PlaybackState) {
    this.states.push(state);
  }
  async sendCustomEvent(event: unknown) {
    this.events.push(event);
  }
  async requestPause() {
    this.pauseRequests++;
    await this.task?.pause();
  }
  async endTask() {
    this.ended++;
  }
}

/**
 * The id also serves as the title; extra is spread last and can override any field, the id
 * included.
 */
export const item = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  album: '',
  title: id,
  playable: true,
  ...extra,
});

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
