import type { Subscription } from 'rxjs';
import { Initial, Loaded, type ContentLoadState } from '../../../app/content/contentLoadState';
import {
  DEFAULT_SETTINGS,
  LAST_ACTIVE_KEY,
  NOTHING_PLAYING,
  PLACE_KEY_PREFIX,
  type MusicCollection,
  type MusicSession,
  type NowPlaying,
  type PlaySettings,
  type RepeatChoice,
  type SleepState,
} from '../../../app/music/musicSession';
import type {
  BackgroundAudioService,
  MediaItem,
  PlaybackState,
  ProcessingState,
} from '../../../platform/backgroundAudio/contract';
import type { AppLifecycle } from '../../../platform/lifecycle/appLifecycle';
import type { TextPreferenceStore } from '../../../platform/preferences/preferences';
import type { Timers } from '../../../platform/timers/timers';
import {
  AudioCollectionLoader,
  SET_BACKGROUND_IMAGE_TO_NULL,
  SHUFFLE,
  startPlaybackTask,
  TrackResolver,
} from '../playback';
import { CoverArtController, CoverCleared, CoverShown, type CoverSource } from '../player/coverArtController';
import { parseSavedPlace, serializePlace, startingPoint, type SavedPlace } from './savedPlace';
import { SleepControl } from './sleepControl';
import { shallowEqual, ValueStream } from './valueStream';

export interface MusicSessionDeps {
  readonly service: BackgroundAudioService;
  readonly preferences: TextPreferenceStore;
  readonly timers: Timers;
  readonly lifecycle?: Pick<AppLifecycle, 'subscribe'>;
  /** Reads each new track's cover and hands it to the task for the lock screen. */
  readonly coverSource: CoverSource;
  readonly log: (message: string) => void;
}

/** At most this often while playing, the place is written; pauses and track changes write at once. */
export const SAVE_INTERVAL_MS = 5000;

interface Held {
  readonly collection: MusicCollection;
  readonly loader: AudioCollectionLoader;
  readonly subscription: Subscription;
  /** Read once from the preferences before the first start; undefined when none was saved. */
  place?: SavedPlace;
  placeRead: boolean;
}

const placeKey = (route: string) => `${PLACE_KEY_PREFIX}${route}`;
const idle = (state: ProcessingState) => state === 'none' || state === 'stopped';

/**
 * The app's one music session: which collection is held, the task playing it, what the person
 * chose (speed, repeat, shuffle, sleep timer), the saved place of each collection and the cover
 * watcher feeding the lock screen. It lives as long as the process; screens only look and ask.
 */
export class AppMusicSession implements MusicSession {
  readonly nowPlaying = new ValueStream<NowPlaying>(NOTHING_PLAYING, shallowEqual);
  readonly positionMs = new ValueStream(0);
  readonly settings = new ValueStream<PlaySettings>(DEFAULT_SETTINGS, shallowEqual);
  readonly sleep: ValueStream<SleepState>;
  readonly loadState = new ValueStream<ContentLoadState<readonly MediaItem[]>>(new Initial());
  /** The cover of the current track, for the player's cover view. */
  readonly cover: CoverArtController;

  private held?: Held;
  /** A place from an earlier run, shown until the collection is started again. */
  private offered?: SavedPlace;
  /** The route of the task this session started, while it runs. */
  private taskRoute?: string;
  /** The task has been started and positioned; its track changes are the person's from here on. */
  private taskReady = false;
  private starting?: Promise<boolean>;
  private running = false;
  private item?: MediaItem;
  private queue: readonly MediaItem[] = [];
  private playing = false;
  private processing: ProcessingState = 'none';
  private completed = false;
  private lastSaveMs = 0;
  private readonly attached = new Map<string, number>();
  private readonly sleepControl: SleepControl;

  constructor(private readonly deps: MusicSessionDeps) {
    const { service } = deps;
    this.cover = new CoverArtController(
      {
        currentItem: () => service.snapshot().currentMediaItem,
        onReady: (listener) => {
          const sub = service.playbackState.subscribe((state) => {
            if (state.processingState === 'ready') listener();
          });
          return () => sub.unsubscribe();
        },
      },
      deps.coverSource,
    );
    this.sleepControl = new SleepControl(() => void this.pause(), deps.timers);
    this.sleep = this.sleepControl.state;
    service.running.subscribe((running) => this.onRunning(running));
    service.currentMediaItem.subscribe((item) => this.onItem(item));
    service.queue.subscribe((queue) => {
      if (queue && queue.length > 0) this.queue = queue;
    });
    service.playbackState.subscribe((state) => this.onState(state));
    service.position.subscribe((position) => this.onPosition(position));
    this.cover.stateAndChanges.subscribe((state) => {
      // The next track must never show the cover of the one before it.
      if (state instanceof CoverCleared) service.customAction(SET_BACKGROUND_IMAGE_TO_NULL).catch(() => {});
      this.refresh();
    });
    deps.lifecycle?.subscribe((event) => {
      if (event === 'paused') this.savePlace();
    });
  }

  /** Offers the place of the collection that was playing when the app last closed, paused. */
  async restore(collection: MusicCollection): Promise<void> {
    if (this.held) return;
    const place = parseSavedPlace(await this.readText(placeKey(collection.route)));
    if (this.held || !place) return;
    this.hold(collection);
    this.held!.place = place;
    this.held!.placeRead = true;
    this.offered = place;
    this.settings.set({ ...DEFAULT_SETTINGS, speed: place.speed, repeat: place.repeat });
    this.refresh();
  }

  async open(collection: MusicCollection): Promise<void> {
    if (this.held?.collection.route === collection.route) {
      if (!this.running && this.taskRoute === undefined) await this.startHeld();
      return;
    }
    this.savePlace();
    this.hold(collection);
    this.offered = undefined;
    this.refresh();
    // A start still on its way (an earlier collection) lands first, then goes with the rest.
    await this.starting;
    if (this.held?.collection !== collection) return;
    if (this.running) await this.deps.service.stop().catch((e: unknown) => this.warn('Stop failed', e));
    await this.startHeld();
  }

  async reload(): Promise<void> {
    const held = this.held;
    if (!held) return;
    await held.loader.load();
    if (!this.running) await this.startHeld();
  }

  async play(): Promise<void> {
    if (this.taskRoute === undefined && !(await this.startHeld())) return;
    await this.deps.service.play();
  }

  pause(): Promise<void> {
    return this.deps.service.pause();
  }

  setSpeed(speed: number): void {
    this.settings.set({ ...this.settings.current, speed });
    if (this.taskRoute !== undefined) this.deps.service.setSpeed(speed).catch(() => {});
    this.savePlace();
  }

  setRepeat(repeat: RepeatChoice): void {
    this.settings.set({ ...this.settings.current, repeat });
    if (this.taskRoute !== undefined) this.deps.service.setRepeatMode(repeat).catch(() => {});
    this.savePlace();
  }

  setShuffle(shuffle: boolean): void {
    if (this.settings.current.shuffle === shuffle) return;
    this.settings.set({ ...this.settings.current, shuffle });
    // The task's argument is whether the queue is shuffled now.
    if (this.taskRoute !== undefined) this.deps.service.customAction(SHUFFLE, !shuffle).catch(() => {});
  }

  sleepAfter(ms: number): void {
    this.sleepControl.after(ms);
  }

  sleepAtTrackEnd(): void {
    this.sleepControl.atEndOf(this.item?.id);
  }

  cancelSleep(): void {
    this.sleepControl.cancel();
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

  private hold(collection: MusicCollection): void {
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
  }

  /** Starts the held collection at its saved place, paused; one start at a time. */
  private startHeld(): Promise<boolean> {
    this.starting ??= this.runStart().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async runStart(): Promise<boolean> {
    const held = this.held;
    if (!held) return false;
    if (!held.placeRead) {
      held.place = parseSavedPlace(await this.readText(placeKey(held.collection.route)));
      held.placeRead = true;
      const place = held.place;
      this.settings.set(
        place ? { ...DEFAULT_SETTINGS, speed: place.speed, repeat: place.repeat } : DEFAULT_SETTINGS,
      );
    }
    if (!(held.loader.state instanceof Loaded)) await held.loader.load();
    const state = held.loader.state;
    if (this.held !== held || !(state instanceof Loaded)) return false;
    const { index, positionMs } = startingPoint(held.place, state.content);
    const settings = this.settings.current;
    const service = this.deps.service;
    let started = false;
    try {
      await service.connect();
      started = await startPlaybackTask(service, state.content, {
        initialIndex: index,
        positionMs,
        speed: settings.speed,
        repeatMode: settings.repeat,
      });
    } catch (error) {
      this.warn('The playback task did not start', error);
    }
    if (!started) return false;
    this.taskRoute = held.collection.route;
    this.taskReady = true;
    const snapshot = service.snapshot();
    this.item = snapshot.currentMediaItem ?? this.item;
    // Where the new task stands (its saved place), not where the last one was.
    this.positionMs.set(snapshot.positionMs);
    if (snapshot.queue && snapshot.queue.length > 0) this.queue = snapshot.queue;
    this.completed = false;
    this.offered = undefined;
    this.lastSaveMs = this.deps.timers.now();
    this.cover.serviceStarted();
    // What the person chose while the task was starting (the player shows its controls by then).
    const chosen = this.settings.current;
    if (chosen.speed !== settings.speed) service.setSpeed(chosen.speed).catch(() => {});
    if (chosen.repeat !== settings.repeat) service.setRepeatMode(chosen.repeat).catch(() => {});
    if (chosen.shuffle) service.customAction(SHUFFLE, false).catch(() => {});
    this.refresh();
    return true;
  }

  private onRunning(running: boolean): void {
    const ended = this.running && !running;
    this.running = running;
    if (!ended || this.taskRoute === undefined) return this.refresh();
    // The task of this session ended: from the lock screen, by the end of the playlist, or by a
    // switch to another collection.
    const route = this.taskRoute;
    if (this.completed) this.writePlace(route, this.firstTrackPlace());
    else this.savePlace();
    this.taskRoute = undefined;
    this.taskReady = false;
    this.item = undefined;
    this.playing = false;
    this.cancelSleep();
    this.deps.preferences.remove(LAST_ACTIVE_KEY).catch(() => {});
    this.refresh();
    const held = this.held;
    if (held && held.collection.route === route && this.attached.has(route)) void this.startHeld();
  }

  private onItem(item: MediaItem | undefined): void {
    // The task's last messages clear the item; the place it was at stays known.
    if (!item) return;
    const moved = this.item !== undefined && this.item.id !== item.id;
    this.item = item;
    if (moved && this.taskReady) {
      // A new track starts at its beginning; the old one's position is no place in it.
      this.positionMs.set(0);
      this.savePlace();
      this.sleepControl.trackChanged(item.id);
    }
    this.refresh();
  }

  private onState({ processingState: processing, playing, positionMs }: PlaybackState): void {
    this.processing = processing;
    if (processing === 'completed') this.completed = true;
    if (idle(processing)) return this.refresh();
    const wasPlaying = this.playing;
    this.playing = playing;
    if (this.taskRoute === undefined) return this.refresh();
    // A state carries the position it was taken at: a pause is saved where it happened.
    this.movePosition(positionMs);
    if (wasPlaying && !playing) this.savePlace();
    if (!wasPlaying && playing) {
      // Written when the music starts too, so an app closed soon after still finds its place.
      this.savePlace();
      this.deps.preferences.setText(LAST_ACTIVE_KEY, this.taskRoute).catch(() => {});
    }
    if (wasPlaying && !playing) this.deps.preferences.remove(LAST_ACTIVE_KEY).catch(() => {});
    this.refresh();
  }

  private onPosition(position: number): void {
    // Once the task winds down its position reads 0; the place it was at is what counts.
    if (idle(this.processing) || this.taskRoute === undefined) return;
    this.movePosition(position);
    if (this.playing && this.deps.timers.now() - this.lastSaveMs >= SAVE_INTERVAL_MS) this.savePlace();
  }

  private movePosition(position: number): void {
    const repeating = this.settings.current.repeat === 'one';
    this.sleepControl.moved(this.positionMs.current, position, this.item?.durationMs, repeating);
    this.positionMs.set(position);
  }

  private firstTrackPlace(): SavedPlace | undefined {
    const first = this.queue[0];
    if (!first) return undefined;
    const { speed, repeat } = this.settings.current;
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

  /** Writes where the running task is, as the held collection's place. */
  private savePlace(): void {
    const route = this.taskRoute;
    const item = this.item;
    if (route === undefined || !item || !this.taskReady) return;
    const { speed, repeat } = this.settings.current;
    const index = Math.max(
      0,
      this.queue.findIndex((entry) => entry.id === item.id),
    );
    this.writePlace(route, {
      itemId: item.id,
      index,
      positionMs: Math.max(0, Math.round(this.positionMs.current)),
      speed,
      repeat,
      title: item.title,
      ...(item.artist !== undefined ? { artist: item.artist } : {}),
    });
  }

  private writePlace(route: string, place: SavedPlace | undefined): void {
    if (!place) return;
    this.lastSaveMs = this.deps.timers.now();
    if (this.held?.collection.route === route) this.held.place = place;
    this.deps.preferences
      .setText(placeKey(route), serializePlace(place))
      .catch((e: unknown) => this.warn('The place was not saved', e));
  }

  private refresh(): void {
    const route = this.held?.collection.route;
    const live = this.taskRoute !== undefined && this.running;
    const offered = this.offered;
    const cover = this.cover.state;
    const item = live ? this.item : undefined;
    const shown: NowPlaying['item'] = item
      ? { id: item.id, title: item.title, artist: item.artist, durationMs: item.durationMs }
      : offered
        ? { id: offered.itemId, title: offered.title, artist: offered.artist, durationMs: undefined }
        : undefined;
    // The same record while it says the same, so views that pick it redraw only on a change.
    const before = this.nowPlaying.current.item;
    this.nowPlaying.set({
      route,
      active: live || offered !== undefined,
      item: shown && before && shallowEqual(shown, before) ? before : shown,
      playing: live && this.playing,
      cover: live && cover instanceof CoverShown && cover.itemId === item?.id ? cover.bytes : undefined,
    });
    if (!live && offered) this.positionMs.set(offered.positionMs);
  }

  private async readText(key: string): Promise<string | undefined> {
    try {
      return await this.deps.preferences.getText(key);
    } catch (error) {
      this.warn('The saved place could not be read', error);
      return undefined;
    }
  }

  private warn(what: string, error: unknown): void {
    this.deps.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
