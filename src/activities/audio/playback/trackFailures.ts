import { TRACK_ERROR_EVENT, type MediaItem, type TaskHost } from '../../../platform/backgroundAudio/contract';
import {
  isPlatformFailure,
  type AudioPlayer,
  type AudioSource,
} from '../../../platform/playbackEngine/contract';
import { NO_PLAYABLE_TRACK_EVENT, OFFLINE_EVENT } from './customActions';
import { afterTrackFailure, startOrder } from './failingTrack';
import { errorText } from '../../../lib/errorText';

/** What the failure handling may read and do of the playback task. */
export interface FailurePort {
  readonly player: AudioPlayer;
  readonly host: TaskHost;
  currentIndex(): number | undefined;
  items(): readonly MediaItem[];
  /** Makes `items` the queue and the playlist, loaded at `index` (the first track when past the end). */
  reload(index: number, items: readonly MediaItem[]): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  /** The task is ending. */
  stopping(): boolean;
  readonly online?: () => boolean;
  readonly whenOnline?: () => Promise<void>;
}

/** The playback task's answer to a track that cannot be played, one failure at a time. */
export class TrackFailures {
  private guard = true;

  constructor(private readonly task: FailurePort) {}

  /** True while no failure is being handled. */
  get guardOpen(): boolean {
    return this.guard;
  }

  /**
   * Loads the start playlist at the first track that loads: from the saved one on, then the earlier
   * ones; the saved position counts only on the saved track. False when none loads.
   */
  async loadAtStart(
    playlist: AudioSource[],
    { initialIndex, positionMs }: { initialIndex: number; positionMs: number },
    log: (message: string) => void,
  ): Promise<boolean> {
    const player = this.task.player;
    for (const index of startOrder(initialIndex, playlist.length)) {
      try {
        await player.load(playlist, index);
        if (index === initialIndex && positionMs > 0) await player.seek(positionMs);
        return true;
      } catch (error) {
        log(`Track ${index} could not be loaded: ${errorText(error)}`);
      }
    }
    return false;
  }

  /** A failure while another is being handled is dropped. */
  async guarded(error: unknown): Promise<void> {
    if (!this.guard) return;
    this.guard = false;
    try {
      await this.handle(error);
    } finally {
      this.guard = true;
    }
  }

  /**
   * Drops the track that failed. Music that was playing moves on to the next playable track and
   * keeps playing; otherwise it waits, paused, at the track that took the failed one's place. A
   * following track that cannot be loaded either is dropped the same way, so the task never rests
   * on a broken one; when none is left, the task ends saying so.
   */
  async handle(error: unknown): Promise<void> {
    if (!isPlatformFailure(error)) return;
    const task = this.task;
    const remembered = task.currentIndex();
    if (remembered === undefined) return;
    if (task.online?.() === false) return this.waitForNetwork(remembered);
    let items = task.items().filter((_, i) => i !== remembered);
    if (items.length === 0) return this.endUnplayable();
    let next = afterTrackFailure(remembered, items.length, task.player.playing);
    for (;;) {
      try {
        await task.reload(next.index, items);
        break;
      } catch (reloadError) {
        if (!isPlatformFailure(reloadError)) throw reloadError;
        const failed = next.index;
        items = items.filter((_, i) => i !== failed);
        if (items.length === 0) return this.endUnplayable();
        next = afterTrackFailure(failed, items.length, next.keepPlaying);
      }
    }
    await task.host.sendCustomEvent(TRACK_ERROR_EVENT);
    if (next.keepPlaying) await task.play();
    else await task.host.requestPause();
  }

  /** No track can be played: the screen hears it, and the task ends with its queue intact. */
  async endUnplayable(): Promise<void> {
    await this.task.host.sendCustomEvent(NO_PLAYABLE_TRACK_EVENT);
    await this.task.stop();
  }

  /**
   * A failure while offline is the network's, not the track's: the queue stays whole, and once
   * the network is back the track loads again where it was and plays on if it was playing.
   */
  private async waitForNetwork(index: number): Promise<void> {
    const { player, host } = this.task;
    const playing = player.playing;
    const positionMs = player.positionMs;
    await host.sendCustomEvent(OFFLINE_EVENT);
    await this.task.whenOnline?.();
    if (this.task.stopping()) return;
    const items = this.task.items();
    await this.task.reload(Math.min(index, items.length - 1), items);
    if (positionMs > 0) await player.seek(positionMs);
    if (playing) await this.task.play();
  }
}
