import type { MediaItem } from '../../../platform/backgroundAudio/contract';
import {
  LOAD_BACKGROUND_IMAGE,
  SEEK_TO_TRACK,
  SET_BACKGROUND_IMAGE_TO_NULL,
  SET_VOLUME,
  SHUFFLE,
} from './customActions';
import { applyOrder, restoreOrder, savedPositionOf, shuffleOnOrder } from './shuffleOrder';
import type { Order } from './shuffleOrder';

/** What the custom actions may read and change of the playback task; nothing else. */
export interface CustomActionQueue {
  currentIndex(): number | undefined;
  items(): readonly MediaItem[];
  /** Moves the engine to the start of playlist entry `index`. */
  seekToTrack(index: number): Promise<void>;
  /** The task's handling of a track that cannot be played, without the guard. */
  handleFailure(error: unknown): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Replaces the current item and publishes it and the queue. */
  replaceCurrentItem(item: MediaItem): Promise<void>;
  /** Puts the queue, the playlist and the engine in `order`, then publishes the queue. */
  reorder(order: Order): Promise<void>;
  publishQueue(): Promise<void>;
}

/** The four custom actions of the playback task, with what the shuffle remembers between calls. */
export class CustomActions {
  private firstShuffle = true;
  private order = new Map<number, MediaItem>();
  private positions: number[] = [];

  constructor(
    private readonly queue: CustomActionQueue,
    private readonly random: () => number,
  ) {}

  /** Queue position → item, as at the first shuffle. */
  get savedOrder(): ReadonlyMap<number, MediaItem> {
    return this.order;
  }

  /** For each queue position, the item's position in `savedOrder`. */
  get savedPositions(): readonly number[] {
    return this.positions;
  }

  /** Any other name has no effect. */
  async run(name: string, argument: unknown): Promise<void> {
    switch (name) {
      case SEEK_TO_TRACK:
        return this.seekToTrack(argument);
      case LOAD_BACKGROUND_IMAGE: {
        const { uri, itemId } = parseArt(argument);
        return this.setCurrentArt(uri, itemId);
      }
      case SET_BACKGROUND_IMAGE_TO_NULL:
        // The next track must never show the cover of the one before it.
        return this.setCurrentArt(undefined);
      case SHUFFLE:
        return this.shuffle(argument);
      case SET_VOLUME:
        if (typeof argument !== 'number' || !Number.isFinite(argument)) throw new TypeError('Not a volume');
        return this.queue.setVolume(argument);
      default:
        return;
    }
  }

  private async seekToTrack(argument: unknown): Promise<void> {
    try {
      if (typeof argument !== 'number' || !Number.isInteger(argument))
        throw new RangeError(`Not a queue position: ${String(argument)}`);
      await this.queue.seekToTrack(argument);
    } catch (error) {
      await this.queue.handleFailure(error);
    }
  }

  /** Sets the current item's art; given for another track (the person skipped on), nothing. */
  private async setCurrentArt(artUri: string | undefined, itemId?: string): Promise<void> {
    const index = this.queue.currentIndex();
    const current = index === undefined ? undefined : this.queue.items()[index];
    if (!current || (itemId !== undefined && current.id !== itemId)) return;
    await this.queue.replaceCurrentItem({ ...current, artUri });
  }

  /**
   * `shuffledNow` false turns shuffling on (current track first, the rest in random order); any
   * other value restores the order taken at the first shuffle. The engine playlist follows the
   * queue, so what plays next is what the queue shows.
   */
  private async shuffle(shuffledNow: unknown): Promise<void> {
    const items = this.queue.items();
    if (this.firstShuffle) {
      this.order = new Map(items.map((item, position) => [position, item]));
      this.firstShuffle = false;
    }
    const current = this.queue.currentIndex();
    if (current === undefined || items.length === 0) {
      await this.queue.publishQueue();
      return;
    }
    if (shuffledNow === false) {
      const order = shuffleOnOrder(items.length, current, this.random);
      this.positions = applyOrder(items, order).map((item) => savedPositionOf(this.order, item));
      await this.queue.reorder(order);
    } else {
      await this.queue.reorder(restoreOrder(items, this.order));
    }
  }
}

/** The picture's URI text, alone or with the id of the track it belongs to. */
function parseArt(argument: unknown): { uri: string; itemId?: string } {
  if (typeof argument === 'object' && argument !== null) {
    const { uri, itemId } = argument as { uri?: unknown; itemId?: unknown };
    if (typeof itemId !== 'string') throw new TypeError('The picture names no track');
    return { uri: parseArt(uri).uri, itemId };
  }
  if (typeof argument !== 'string') throw new TypeError('The picture is not given as a URI text');
  return { uri: new URL(argument).href };
}
