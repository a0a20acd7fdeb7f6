import { BehaviorSubject, combineLatest, filter, type Subscription } from 'rxjs';
import type { Playlist } from '../../../app/config/types';
import { Loaded } from '../../../app/content/contentLoadState';
import type { BackgroundAudioService, MediaItem } from '../../../platform/backgroundAudio/contract';
import {
  AudioCollectionLoader,
  SET_BACKGROUND_IMAGE_TO_NULL,
  startPlaybackTask,
  TrackResolver,
} from '../playback';
import {
  CoverArtController,
  CoverCleared,
  type CoverServicePort,
  type CoverSource,
} from './coverArtController';
import { TrackErrorWatcher } from './trackErrorWatcher';

// Which screen started the task each service runs, so a screen uncovered again knows whether
// the music playing is its own.
const startedBy = new WeakMap<BackgroundAudioService, object>();

export interface PlayerSessionOptions {
  readonly playlist: Playlist;
  readonly service: BackgroundAudioService;
  readonly coverSource: CoverSource;
  readonly log: (message: string) => void;
}

/**
 * The player screen's objects and rules, apart from drawing: the collection loader, the cover and
 * track-error holders, starting the background task when the collection is loaded (and again
 * when the task ends while the screen is on top), and what covering and uncovering do.
 */
export class PlayerSession {
  readonly loader: AudioCollectionLoader;
  readonly cover: CoverArtController;
  readonly trackErrors: TrackErrorWatcher;
  readonly service: BackgroundAudioService;
  private readonly autoStart = new BehaviorSubject(true);
  private readonly subscriptions: Subscription[] = [];
  private starting = false;
  private disposed = false;

  constructor(private readonly options: PlayerSessionOptions) {
    this.service = options.service;
    this.loader = new AudioCollectionLoader(new TrackResolver(options.playlist));
    this.cover = new CoverArtController(coverPort(options.service), options.coverSource);
    this.trackErrors = new TrackErrorWatcher((listener) => {
      const sub = options.service.customEvents.subscribe(listener);
      return () => sub.unsubscribe();
    });
  }

  get autoStarts() {
    return this.autoStart.asObservable();
  }

  /** Stops whatever plays, loads the collection, and keeps the task running while on top. */
  init(): void {
    this.options.service.stop().catch((error: unknown) => this.options.log(`Stop failed: ${String(error)}`));
    this.subscriptions.push(
      this.loader.states.pipe(filter((s) => s instanceof Loaded)).subscribe((s) => this.start(s.content)),
      combineLatest([this.options.service.running, this.autoStart, this.loader.stateAndChanges]).subscribe(
        ([running, autoStart, state]) => {
          if (!running && autoStart && state instanceof Loaded) this.start(state.content);
        },
      ),
      this.cover.states.pipe(filter((s) => s instanceof CoverCleared)).subscribe(() => {
        this.options.service.customAction(SET_BACKGROUND_IMAGE_TO_NULL).catch(() => {});
      }),
    );
    void this.loader.load();
  }

  covered(): void {
    this.autoStart.next(false);
  }

  /** Keeps the music when the task plays this screen's collection; otherwise stops and reloads. */
  async uncovered(): Promise<void> {
    const service = this.options.service;
    if (service.snapshot().running && startedBy.get(service) === this) {
      this.autoStart.next(true);
      return;
    }
    await service.stop().catch((error: unknown) => this.options.log(`Stop failed: ${String(error)}`));
    if (this.disposed) return;
    await this.loader.load();
    this.autoStart.next(true);
  }

  dispose(): void {
    this.disposed = true;
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.cover.close();
    this.trackErrors.close();
    this.loader.close();
  }

  private start(items: readonly MediaItem[], retry = true): void {
    if (this.starting || this.disposed) return;
    this.starting = true;
    const service = this.options.service;
    let started = false;
    service
      .connect()
      .then(() => startPlaybackTask(service, items))
      .then((answer) => {
        started = answer;
        if (!started || this.disposed) return;
        startedBy.set(service, this);
        this.cover.serviceStarted();
      })
      .catch((error: unknown) => this.options.log(`The playback task did not start: ${String(error)}`))
      .finally(() => {
        this.starting = false;
        // The old task may have ended while this start was refused: start once more if so.
        const state = this.loader.state;
        if (
          !started &&
          retry &&
          !service.snapshot().running &&
          this.autoStart.value &&
          state instanceof Loaded
        )
          this.start(state.content, false);
      });
  }
}

function coverPort(service: BackgroundAudioService): CoverServicePort {
  return {
    currentItem: () => service.snapshot().currentMediaItem,
    onReady: (listener) => {
      const sub = service.playbackState
        .pipe(filter((state) => state.processingState === 'ready'))
        .subscribe(() => listener());
      return () => sub.unsubscribe();
    },
  };
}
