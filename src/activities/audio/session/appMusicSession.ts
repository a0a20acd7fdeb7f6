import type { MusicCollection, MusicSession } from '../../../app/music/musicSessionContract';
import type { PlaybackState } from '../../../platform/backgroundAudio/contract';
import { Loaded } from '../../../app/content/contentLoadState';
import { placeIn, type SavedPlace } from './savedPlace';
import { SessionParts, type MusicSessionDeps } from './sessionParts';
import { startHeldTask } from './startTask';
import { NO_PLAYABLE_TRACK_EVENT } from '../playback';
import { isIdle } from './taskTracker';

export { SAVE_INTERVAL_MS } from './placeBook';
export type { MusicSessionDeps } from './sessionParts';

/**
 * The app's one music session: which collection is held, the task playing it, what the person
 * chose (speed, repeat, shuffle, sleep timer), the saved place of each collection and the cover
 * watcher feeding the lock screen. It lives as long as the process; screens only look and ask.
 */
export class AppMusicSession extends SessionParts implements MusicSession {
  constructor(deps: MusicSessionDeps) {
    super(deps);
    const service = deps.service;
    this.cover.stateAndChanges.subscribe(() => this.refresh());
    service.running.subscribe((running) => this.onRunning(running));
    service.currentMediaItem.subscribe((item) => {
      // The task's last messages clear the item; the place it was at stays known.
      if (!item) return;
      if (this.task.moveTo(item)) {
        // A new track starts at its beginning; the old one's position is no place in it.
        this.view.positionMs.set(0);
        this.savePlace();
        this.sleepControl.trackChanged(item.id);
      }
      this.refresh();
    });
    service.queue.subscribe((queue) => {
      if (queue && queue.length > 0) this.task.queue = queue;
    });
    service.playbackState.subscribe((state) => this.onState(state));
    service.customEvents.subscribe((event) => {
      // Sent while the task starts (before its route is known) or while it plays.
      const held = this.held.current?.collection.route;
      if (event === NO_PLAYABLE_TRACK_EVENT && (this.task.route ?? held) === held) this.held.cannotPlay();
    });
    service.position.subscribe((position) => {
      // Position reports wake a page whose timers the browser holds back.
      this.sleepControl.check();
      // Once the task winds down its position reads 0; the place it was at is what counts.
      if (isIdle(this.task.processing) || this.task.route === undefined) return;
      this.movePosition(position);
      if (this.task.playing && this.places.due()) this.savePlace();
    });
    deps.lifecycle?.subscribe((event) => {
      if (event === 'paused') this.savePlace();
      else this.sleepControl.check();
    });
  }

  /** Offers the place of the collection that was playing when the app last closed, paused. */
  async restore(collection: MusicCollection): Promise<void> {
    if (this.held.current) return;
    const place = await this.places.read(collection.route);
    if (this.held.current || !place) return;
    const held = this.held.hold(collection);
    held.place = place;
    held.placeRead = true;
    this.choices.takePlace(place);
    // The bar offers what Play will play: the saved track as the collection has it now.
    await held.loader.load();
    const state = held.loader.state;
    if (this.held.current !== held || !(state instanceof Loaded)) return;
    this.view.offered = placeIn(place, state.content);
    this.refresh();
  }

  async open(collection: MusicCollection): Promise<void> {
    if (this.held.holds(collection.route)) {
      this.held.tryAgain();
      if (!this.task.running && this.task.route === undefined) await this.startHeld();
      return;
    }
    this.savePlace();
    this.held.hold(collection);
    this.view.offered = undefined;
    this.refresh();
    // A start still on its way (an earlier collection) lands first, then goes with the rest.
    await this.held.start;
    if (this.held.current?.collection !== collection) return;
    if (this.task.running) await this.service.stop().catch((e: unknown) => this.warn('Stop failed', e));
    await this.startHeld();
  }

  async reload(): Promise<void> {
    const held = this.held.current;
    if (!held) return;
    this.held.tryAgain();
    await held.loader.load();
    if (!this.task.running) await this.startHeld();
  }

  async play(): Promise<void> {
    if (this.task.route === undefined) this.held.tryAgain();
    if (this.task.route === undefined && !(await this.startHeld())) return;
    await this.service.play();
  }

  /** Starts the held collection at its saved place, paused; one start at a time. */
  private startHeld(): Promise<boolean> {
    return this.held.startOnce(() => this.runStart());
  }

  private async runStart(): Promise<boolean> {
    const start = await startHeldTask(this.held, this.places, this.choices, this.service, this.warn);
    // A task that found no track to play has ended before its start was answered.
    if (!start || !this.service.snapshot().running) return false;
    const snapshot = this.service.snapshot();
    this.task.started(start.route, snapshot);
    // Where the new task stands (its saved place), not where the last one was.
    this.view.positionMs.set(snapshot.positionMs);
    this.view.offered = undefined;
    this.places.restartInterval();
    this.cover.serviceStarted();
    // What the person chose while the task was starting (the player shows its controls by then).
    this.choices.catchUp(start.settings);
    this.refresh();
    return true;
  }

  private onRunning(running: boolean): void {
    const ended = this.task.running && !running;
    this.task.running = running;
    if (!ended || this.task.route === undefined) return this.refresh();
    // The task of this session ended: from the lock screen, by the end of the playlist, or by a
    // switch to another collection.
    const route = this.task.route;
    if (this.task.completed) this.writePlace(route, this.task.firstTrackPlace(this.choices.current));
    else this.savePlace();
    // The sleep timer is the person's: it counts on through another collection or a new task.
    this.task.ended();
    this.places.markActive(undefined);
    this.refresh();
    const held = this.held.current;
    if (held?.collection.route === route && !held.unplayable && this.held.isAttached(route))
      void this.startHeld();
  }

  private onState(state: PlaybackState): void {
    const wasPlaying = this.task.takeState(state);
    if (wasPlaying === undefined || this.task.route === undefined) return this.refresh();
    const { playing } = state;
    // A state carries the position it was taken at: a pause is saved where it happened.
    this.movePosition(state.positionMs);
    if (wasPlaying !== playing) {
      // Written when the music starts too, so an app closed soon after still finds its place.
      this.savePlace();
      this.places.markActive(playing ? this.task.route : undefined);
    }
    this.refresh();
  }

  private movePosition(position: number): void {
    const repeating = this.choices.current.repeat === 'one';
    this.sleepControl.moved(this.view.positionMs.current, position, this.task.item?.durationMs, repeating);
    this.view.positionMs.set(position);
  }

  protected savePlace(): void {
    const route = this.task.route;
    if (route !== undefined)
      this.writePlace(route, this.task.placeAt(this.view.positionMs.current, this.choices.current));
  }

  private writePlace(route: string, place: SavedPlace | undefined): void {
    if (!place) return;
    const held = this.held.current;
    if (held?.collection.route === route) held.place = place;
    this.places.write(route, place);
  }

  private refresh(): void {
    this.view.refresh(this.held.current?.collection.route, this.task, this.cover.state);
  }
}
