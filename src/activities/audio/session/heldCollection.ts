import type { Subscription } from 'rxjs';
import { Initial, Message, type ContentLoadState } from '../../../app/content/contentLoadState';
import type { MusicCollection } from '../../../app/music/musicSessionContract';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';
import { AudioCollectionLoader, TrackResolver } from '../playback';
import type { SavedPlace } from './savedPlace';
import { ValueStream } from '../../../app/state/valueStream';

/** The player's message when no track of the collection plays; "Try again" tries them again. */
const NOTHING_PLAYS = new Message('Audio Source Error', 'Could not play any track of this collection');

export interface Held {
  readonly collection: MusicCollection;
  readonly loader: AudioCollectionLoader;
  readonly subscription: Subscription;
  /** Read once from the preferences before the first start; undefined when none was saved. */
  place?: SavedPlace;
  placeRead: boolean;
  /** The last start found no track that plays: nothing starts again until the person asks. */
  unplayable?: boolean;
}

/**
 * The collection the session holds (one at a time, with its loader), the start under way for it,
 * and which players are on top.
 */
export class HeldCollection {
  readonly loadState = new ValueStream<ContentLoadState<readonly MediaItem[]>>(new Initial());
  private held?: Held;
  private starting?: Promise<boolean>;
  private readonly attached = new Map<string, number>();

  get current(): Held | undefined {
    return this.held;
  }

  /** The start under way, if any. */
  get start(): Promise<boolean> | undefined {
    return this.starting;
  }

  hold(collection: MusicCollection): Held {
    const previous = this.held;
    const loader = new AudioCollectionLoader(new TrackResolver(collection.playlist));
    this.held = {
      collection,
      loader,
      placeRead: false,
      subscription: loader.stateAndChanges.subscribe((state) => this.loadState.set(state)),
    };
    previous?.subscription.unsubscribe();
    previous?.loader.close();
    return this.held;
  }

  /** No track of the held collection plays: the player shows why, with "Try again". */
  cannotPlay(): void {
    if (!this.held) return;
    this.held.unplayable = true;
    this.loadState.set(NOTHING_PLAYS);
  }

  /** The person asks again (Play, "Try again", the player opened anew). */
  tryAgain(): void {
    if (this.held) this.held.unplayable = false;
  }

  holds(route: string): boolean {
    return this.held?.collection.route === route;
  }

  /** Runs `start` unless one runs already; either way, answers how the running one went. */
  startOnce(start: () => Promise<boolean>): Promise<boolean> {
    this.starting ??= start().finally(() => (this.starting = undefined));
    return this.starting;
  }

  attach(route: string): () => void {
    this.attached.set(route, (this.attached.get(route) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.attached.get(route) ?? 1) - 1;
      if (count > 0) this.attached.set(route, count);
      else this.attached.delete(route);
    };
  }

  isAttached(route: string): boolean {
    return this.attached.has(route);
  }
}
