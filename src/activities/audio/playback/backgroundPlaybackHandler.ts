/*
 * Sits between a host that sends media commands and an engine that plays, and passes the engine's
 * news back to the host. start() comes first: it parses the tracks, subscribes to the engine and
 * loads the playlist. From then on the queue, the playlist and the engine's own list must agree
 * index by index, because the engine reports only an index and the item is looked up with it.
 * Tracks that fail and custom actions are handled by two helpers, which reach back through
 * callbacks given in the constructor.
 */
import type { Subscription } from 'rxjs';
import type {
  BackgroundAudioTask,
  MediaItem,
  ProcessingState,
  RepeatMode,
  TaskHost,
  TaskParams,
} from '../../../platform/backgroundAudio/contract';
import { mediaItemFromMap, MediaItemFormatError } from '../../../platform/backgroundAudio/mediaItemMap';
import type { AudioPlayer, AudioSession, AudioSource } from '../../../platform/playbackEngine/contract';
import type { PlatformName } from '../../../platform/profile';
import { TrackFailures } from './trackFailures';
import { readStartOptions } from './startOptions';
import { CustomActions } from './handlerCustomActions';
import { playbackStateOf } from './playbackStateReport';
import { applyOrder, type Order } from './shuffleOrder';
import { plainSourceFor, sourceFor } from './sourceFor';
import { errorText } from '../../../lib/errorText';

export interface PlaybackHandlerDeps {
  readonly host: TaskHost;
  readonly player: AudioPlayer;
  readonly audioSession: AudioSession;
  readonly platform: PlatformName;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly now: () => number;
  readonly random: () => number;
  readonly log: (message: string) => void;
  /** Whether the device is online now; absent: always. */
  readonly online?: () => boolean;
  /** Resolves once the device is online again. */
  readonly whenOnline?: () => Promise<void>;
}

const describe = errorText;

/**
 * The background playback task: owns one engine player, keeps the queue in the engine playlist's
 * order, turns commands into engine calls and reports state after every engine event.
 */
export class BackgroundPlaybackHandler implements BackgroundAudioTask {
  private readonly player: AudioPlayer;
  /**
   * Set by skipToQueueItem and cleared when the engine next reports 'ready'.
   */
  private skip: ProcessingState | undefined;
  /**
   * The sources behind the queue, in the same order. Undefined until start() has built them, hence
   * the optional calls where entries are added or removed.
   */
  private playlist: AudioSource[] | undefined;
  private queue: MediaItem[] = [];
  private readonly failures: TrackFailures;
  private readonly actions: CustomActions;
  private subscriptions: Subscription[] = [];
  /**
   * Set by the first stop and never cleared, so the failure handling can tell from it that the
   * task is ending.
   */
  private stopping?: Promise<void>;

  constructor(private readonly deps: PlaybackHandlerDeps) {
    this.player = deps.player;
    // The helpers get functions and not values: the queue array is replaced on start, update,
    // reload and reorder, so a reference taken here would go stale.
    this.failures = new TrackFailures({
      player: deps.player,
      host: deps.host,
      currentIndex: () => this.currentIndex,
      items: () => this.queue,
      reload: (index, items) => this.reload(index, items),
      play: () => this.play(),
      stop: () => this.stop(),
      stopping: () => this.stopping !== undefined,
      online: deps.online,
      whenOnline: deps.whenOnline,
    });
    this.actions = new CustomActions(
      {
        currentIndex: () => this.currentIndex,
        items: () => this.queue,
        seekToTrack: (index) => this.player.seek(0, index),
        handleFailure: (error) => this.failures.handle(error),
        setVolume: (volume) => this.player.setVolume(volume),
        replaceCurrentItem: (item) => this.replaceCurrentItem(item),
        reorder: (order) => this.reorder(order),
        publishQueue: () => this.publishQueue(),
      },
      deps.random,
    );
  }

  // The task's state can be read from outside; only the task and its custom actions change it.

  /** State reported instead of the engine's while a skip is in progress. */
  get skipState(): ProcessingState | undefined {
    return this.skip;
  }

  /** True while no playback error is being handled. */
  get errorGuard(): boolean {
    return this.failures.guardOpen;
  }

  get savedOrder(): ReadonlyMap<number, MediaItem> {
    return this.actions.savedOrder;
  }

  get savedPositions(): readonly number[] {
    return this.actions.savedPositions;
  }

  get currentIndex(): number | undefined {
    return this.player.currentIndex;
  }

  get currentItem(): MediaItem | undefined {
    const index = this.currentIndex;
    return index === undefined ? undefined : this.queue[index];
  }

  /**
   * The order matters. The queue is emptied and the list parsed first, so bad input rejects before
   * the audio session or the engine is touched and leaves an empty queue. Subscribing comes before
   * loading, so that an index, duration or error reported during the load is not missed.
   */
  async start(params: TaskParams): Promise<void> {
    this.queue = [];
    const data = params.data;
    if (!Array.isArray(data)) throw new MediaItemFormatError('"data" is not a list');
    this.queue = data.map(mediaItemFromMap);
    await this.deps.audioSession.configureForPlayback();
    this.subscribe();
    await this.publishQueue();
    const playlist = this.queue.map((item) => sourceFor(item, this.deps.platform));
    this.playlist = playlist;
    const options = readStartOptions(params, playlist.length);
    // Set before loading, so the first frame already plays as the person chose.
    if (options.speed !== undefined) await this.player.setSpeed(options.speed);
    if (options.repeatMode !== undefined) await this.setRepeatMode(options.repeatMode);
    // False means that no track could be loaded; the task then ends, as it has nothing to play.
    if (!(await this.failures.loadAtStart(playlist, options, this.deps.log)))
      await this.failures.endUnplayable();
  }

  private subscribe(): void {
    const player = this.player;
    this.subscriptions = [
      player.currentIndexChanges.subscribe((index) => {
        // An index without a queue entry has no item to publish, so it is passed over.
        if (index !== undefined && this.queue[index])
          this.background(this.deps.host.publishMediaItem(this.queue[index]));
      }),
      player.playbackEvents.subscribe((notice) => {
        if (notice.kind === 'event') this.background(this.reportState());
        else this.background(this.failures.guarded(notice.error));
      }),
      player.durationChanges.subscribe((durationMs) => {
        const index = this.currentIndex;
        if (durationMs === undefined || index === undefined || !this.queue[index]) return;
        // A copy replaces the entry, so an item already handed to the host does not change
        // afterwards. The current item is published first and the queue after it.
        const item = { ...this.queue[index], durationMs };
        this.queue[index] = item;
        this.background(this.deps.host.publishMediaItem(item).then(() => this.publishQueue()));
      }),
      player.processingStates.subscribe((state) => {
        // The end of the playlist ends the whole task, not just the playing.
        if (state === 'completed') this.background(this.stop());
        else if (state === 'ready') this.skip = undefined;
      }),
    ];
  }

  /** Work started from an engine callback: nobody awaits it, so its failure is logged here. */
  private background(work: Promise<unknown>): void {
    // Without this catch a failure would surface as an unhandled rejection.
    work.catch((error: unknown) => this.deps.log(describe(error)));
  }

  private publishQueue(): Promise<void> {
    // The host gets a copy, because the queue is later changed in place by push, splice and
    // assignment.
    return this.deps.host.publishQueue([...this.queue]);
  }

  private async reportState(): Promise<void> {
    await this.deps.host.publishPlaybackState(playbackStateOf(this.player, this.skip, this.deps.now()));
  }

  /**
   * A refused play is logged and the promise still resolves, unlike pause and the seeks, whose
   * failures reach the caller.
   */
  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      this.deps.log(`Play failed: ${describe(error)}`);
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  stop(): Promise<void> {
    // The engine's completion, the host and the failure handling can all ask for a stop; those
    // that come later get the promise of the run already under way, so the task is ended once.
    this.stopping ??= this.runStop();
    return this.stopping;
  }

  private async runStop(): Promise<void> {
    // Not awaited: disposal goes ahead at once, and a failing stop is only logged.
    this.background(this.player.stop());
    await this.player.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    // With the subscriptions gone no engine event triggers a report any more, so the last state is
    // published directly, and before endTask so that the host has it when the task ends.
    await this.reportState();
    await this.deps.host.endTask();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  fastForward(): Promise<void> {
    return this.relativeSeek(this.deps.fastForwardIntervalMs);
  }

  rewind(): Promise<void> {
    return this.relativeSeek(-this.deps.rewindIntervalMs);
  }

  /**
   * Rewind passes a negative offset. The target is kept within 0 and the duration: at 55,000 of
   * 60,000, ten seconds forward gives 65,000 and is cut to 60,000.
   */
  private async relativeSeek(offsetMs: number): Promise<void> {
    const duration = this.currentItem?.durationMs;
    if (duration === undefined) throw new Error('No current track with a known duration');
    const target = Math.min(Math.max(this.player.positionMs + offsetMs, 0), duration);
    await this.player.seek(target);
  }

  skipToNext(): Promise<void> {
    return this.skipBy(1);
  }

  skipToPrevious(): Promise<void> {
    return this.skipBy(-1);
  }

  private async skipBy(step: number): Promise<void> {
    const current = this.currentItem;
    if (!current) return;
    // Before the first or after the last entry the lookup gives undefined, so a skip at either end
    // does nothing.
    const target = this.queue[this.queue.findIndex((item) => item.id === current.id) + step];
    if (target) await this.skipToQueueItem(target.id);
  }

  async skipToQueueItem(mediaId: string): Promise<void> {
    const index = this.queue.findIndex((item) => item.id === mediaId);
    if (index < 0) return;
    const current = this.currentIndex;
    // Set before the seek, so that states reported while the engine moves already show the skip. A
    // skip to the current track counts as previous, since its index is not smaller than the
    // target.
    this.skip = current !== undefined && current < index ? 'skippingToNext' : 'skippingToPrevious';
    // Not awaited, so the command returns without waiting for the new track; a failed seek is
    // logged and not thrown.
    this.player.seek(0, index).catch((error: unknown) => this.deps.log(`Skip failed: ${describe(error)}`));
    await Promise.resolve();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    // The engine tells nothing of a new speed; the screen and the lock screen read it back here.
    await this.reportState();
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    // 'one' and 'all' both become the engine's 'one'; only 'none' turns looping off.
    return this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    const source = plainSourceFor(item);
    // The engine comes first: if it rejects the source, the queue and the playlist are still
    // unchanged and in step with it.
    await this.player.add(source);
    this.playlist?.push(source);
    this.queue.push(item);
    await this.publishQueue();
  }

  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    // The new queue is in place before the engine loads, so an index reported during the load
    // finds the new entries.
    this.queue = [...items];
    await this.publishQueue();
    this.playlist = this.queue.map(plainSourceFor);
    await this.player.load(this.playlist);
  }

  /** The engine entry goes too, so the queue and what plays next never disagree. */
  async removeQueueItem(item: MediaItem): Promise<void> {
    // Matched by id and not by identity, since entries are replaced by copies when a duration
    // arrives.
    const index = this.queue.findIndex((entry) => entry.id === item.id);
    if (index < 0) return;
    // Removing the current track reloads the rest at the same index, so the track after it takes
    // its place. If it was the last, say index 2 of three, two tracks remain, 2 is past the end
    // and the reload starts at 0.
    if (index === this.currentIndex) {
      await this.reload(
        index,
        this.queue.filter((_, i) => i !== index),
      );
      return;
    }
    // Both lists shrink before the engine does, so an index the engine reports during the removal
    // is looked up in the shortened queue.
    this.queue.splice(index, 1);
    this.playlist?.splice(index, 1);
    await this.player.removeAt(index);
    await this.publishQueue();
  }

  customAction(name: string, argument?: unknown): Promise<void> {
    return this.actions.run(name, argument);
  }

  private async replaceCurrentItem(item: MediaItem): Promise<void> {
    const index = this.currentIndex;
    if (index === undefined || !this.queue[index]) return;
    // Only the item's details change. The source in the playlist and the engine stays, so the new
    // item must describe the same audio.
    this.queue[index] = item;
    await this.deps.host.publishMediaItem(item);
    await this.publishQueue();
  }

  private async reorder(order: Order): Promise<void> {
    // One order is applied to the queue, the playlist and the engine's list; leaving one out would
    // pair tracks with the wrong items.
    this.queue = applyOrder(this.queue, order);
    if (this.playlist) this.playlist = applyOrder(this.playlist, order);
    await this.player.reorder(order);
    await this.publishQueue();
  }

  async seekForward(_begin: boolean): Promise<void> {}

  async seekBackward(_begin: boolean): Promise<void> {}

  currentPositionMs(): number {
    return this.player.positionMs;
  }

  /** Rebuilds the playlist from plain sources, at `index` or at the first track when past the end. */
  private async reload(index: number, items: readonly MediaItem[]): Promise<void> {
    this.queue = [...items];
    await this.publishQueue();
    this.playlist = this.queue.map(plainSourceFor);
    // The engine gets a whole new list here, so the queue was replaced and published first, as in
    // updateQueue. With no items left the index falls back to 0 and an empty list is loaded.
    await this.player.load(this.playlist, index < items.length ? index : 0);
  }
}
