/*
 * Stands in for the playback task in tests: subjects hold the task's state and arrays log what was
 * asked of it. A start needs a prior connect; it fills the streams from the request and ends in
 * the ready state, and stop winds them back. Transport commands are only logged, so a test moves
 * playback itself through `state` or by pushing into a subject.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  IDLE_PLAYBACK_STATE,
  NotConnectedError,
  type BackgroundAudioService,
  type MediaItem,
  type MediaItemMap,
  type PlaybackState,
  type StartRequest,
} from '../../../platform/backgroundAudio/contract';

/** A background audio service without a task: it records commands and plays back scripted streams. */
export class FakeAudioService implements BackgroundAudioService {
  readonly running = new BehaviorSubject(false);
  readonly currentMediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly queue = new BehaviorSubject<readonly MediaItem[] | undefined>(undefined);
  readonly playbackState = new BehaviorSubject<PlaybackState>(IDLE_PLAYBACK_STATE);
  readonly position = new BehaviorSubject(0);
  readonly customEvents = new Subject<unknown>();
  readonly calls: string[] = [];
  readonly starts: MediaItem[][] = [];
  /** Everything each start carried beside the tracks. */
  readonly startOptions: Record<string, unknown>[] = [];
  connected = false;
  customActions: [string, unknown][] = [];
  failCustomAction = false;
  /** Start requests still to refuse with a failure. */
  failStarts = 0;

  snapshot() {
    return {
      running: this.running.value,
      currentMediaItem: this.currentMediaItem.value,
      queue: this.queue.value,
      playbackState: this.playbackState.value,
      positionMs: this.position.value,
    };
  }

  async connect() {
    this.connected = true;
  }
  async disconnect() {
    this.connected = false;
  }
  /**
   * An attempt is logged once connected, even if it then fails or finds a task running; `starts`
   * grows only when a task really begins.
   */
  async start(request: StartRequest) {
    if (!this.connected) throw new NotConnectedError();
    this.calls.push('start');
    // Counts down per refusal: with 2, two starts throw and the third goes through.
    if (this.failStarts > 0) {
      this.failStarts--;
      throw new Error('The task could not start');
    }
    if (this.running.value) return false;
    const items = (request.params.data as MediaItemMap[]).map((m): MediaItem => ({
      id: m.id,
      album: m.album,
      title: m.title,
      artist: m.artist ?? undefined,
      playable: true,
    }));
    this.starts.push(items);
    const { data: _data, ...options } = request.params;
    this.startOptions.push(options);
    // Subjects call their subscribers synchronously, so each line here is seen before the next
    // runs. Ready comes last, when the item and position are already in the snapshot.
    this.running.next(true);
    this.queue.next(items);
    // With three tracks, an `initialIndex` of 2 picks the last; an index past the end gives
    // undefined.
    this.currentMediaItem.next(items[typeof options.initialIndex === 'number' ? options.initialIndex : 0]);
    this.position.next(typeof options.positionMs === 'number' ? options.positionMs : 0);
    this.state({ processingState: 'ready' });
    return true;
  }
  /** Ends the task as Stop does. */
  async stop() {
    this.calls.push('stop');
    if (!this.running.value) return;
    // The order the service side ends a task in: the streams are cleared, then it stops running.
    this.currentMediaItem.next(undefined);
    // Idle goes out before the zero position, so a listener that ignores positions while idle
    // keeps the last real one. The queue keeps its tracks.
    this.playbackState.next(IDLE_PLAYBACK_STATE);
    this.position.next(0);
    this.running.next(false);
  }
  state(patch: Partial<PlaybackState>) {
    this.playbackState.next({ ...this.playbackState.value, ...patch });
  }
  async customAction(name: string, argument?: unknown) {
    // Recorded before the possible failure, so a rejected action still shows up.
    this.customActions.push([name, argument]);
    if (this.failCustomAction) throw new Error('unreachable');
  }
  /**
   * Must stay above the fields below, since class fields initialise in order and they call it.
   */
  private record = (name: string) => async () => void this.calls.push(name);
  play = this.record('play');
  pause = this.record('pause');
  fastForward = this.record('fastForward');
  rewind = this.record('rewind');
  skipToNext = this.record('skipToNext');
  skipToPrevious = this.record('skipToPrevious');
  async seekTo(ms: number) {
    this.calls.push(`seekTo ${ms}`);
  }
  async skipToQueueItem(id: string) {
    this.calls.push(`skipToQueueItem ${id}`);
  }
  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
  }
  async setRepeatMode(mode: string) {
    this.calls.push(`setRepeatMode ${mode}`);
  }
  async addQueueItem() {}
  async updateQueue() {}
  async removeQueueItem() {}
  async seekForward() {}
  async seekBackward() {}
}
