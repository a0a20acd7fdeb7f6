import type { PlaySettings } from '../../../app/music/musicSessionContract';
import type {
  BackgroundAudioSnapshot,
  MediaItem,
  PlaybackState,
  ProcessingState,
} from '../../../platform/backgroundAudio/contract';
import type { SavedPlace } from './savedPlace';

export const isIdle = (state: ProcessingState) => state === 'none' || state === 'stopped';

/** What the session knows of the background task: whether it runs, whose it is, where it stands. */
export class TaskTracker {
  /** The route of the task the session started, while it runs. */
  route?: string;
  /** The task has been started and positioned; its track changes are the person's from here on. */
  ready = false;
  running = false;
  item?: MediaItem;
  queue: readonly MediaItem[] = [];
  playing = false;
  processing: ProcessingState = 'none';
  /** The task played its last track to the end. */
  completed = false;

  /** A task the session started for `route` stands where `snapshot` says. */
  started(route: string, snapshot: BackgroundAudioSnapshot): void {
    this.route = route;
    this.ready = true;
    this.item = snapshot.currentMediaItem ?? this.item;
    if (snapshot.queue && snapshot.queue.length > 0) this.queue = snapshot.queue;
    this.completed = false;
  }

  /** The session's task ended; answers its route. */
  ended(): string | undefined {
    const route = this.route;
    this.route = undefined;
    this.ready = false;
    this.item = undefined;
    this.playing = false;
    return route;
  }

  /** True when the session's task runs and shows. */
  get live(): boolean {
    return this.route !== undefined && this.running;
  }

  /** Takes a new current item; answers whether the task moved to another track. */
  moveTo(item: MediaItem): boolean {
    const moved = this.item !== undefined && this.item.id !== item.id;
    this.item = item;
    return moved && this.ready;
  }

  /** Takes a state; answers whether it was playing before. */
  takeState({ processingState, playing }: PlaybackState): boolean | undefined {
    this.processing = processingState;
    if (processingState === 'completed') this.completed = true;
    if (isIdle(processingState)) return undefined;
    const wasPlaying = this.playing;
    this.playing = playing;
    return wasPlaying;
  }

  /** Where the running task is, as a place. */
  placeAt(positionMs: number, { speed, repeat }: PlaySettings): SavedPlace | undefined {
    const item = this.item;
    if (this.route === undefined || !item || !this.ready) return undefined;
    const index = Math.max(
      0,
      this.queue.findIndex((entry) => entry.id === item.id),
    );
    return {
      itemId: item.id,
      index,
      positionMs: Math.max(0, Math.round(positionMs)),
      speed,
      repeat,
      title: item.title,
      ...(item.artist !== undefined ? { artist: item.artist } : {}),
    };
  }

  /** The start of the queue, where a collection played to its end starts again. */
  firstTrackPlace({ speed, repeat }: PlaySettings): SavedPlace | undefined {
    const first = this.queue[0];
    if (!first) return undefined;
    return {
      itemId: first.id,
      index: 0,
      positionMs: 0,
      speed,
      repeat,
      title: first.title,
      artist: first.artist,
    };
  }
}
