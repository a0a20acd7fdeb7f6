/*
 * Wires together the units of a music session and exposes their streams and simple commands. The
 * constructor builds each unit over the injected dependencies, linking them by callbacks, so the
 * choices and the sleep timer ask the task tracker for its state when they need it. Commands then
 * go to the service, the choices, the sleep control or the held collection. A subclass supplies
 * the saving of the place, which speed and repeat changes trigger after the choice is stored.
 */
import type { MusicEvent, RepeatChoice } from '../../../app/music/musicSessionContract';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import type { AppLifecycle } from '../../../platform/lifecycle/appLifecycle';
import type { TextPreferenceStore } from '../../../platform/preferences/preferences';
import type { Timers } from '../../../platform/timers/timers';
import { SEEK_TO_TRACK, SET_VOLUME } from '../playback';
import type { CoverArtController, CoverSource } from './coverArtController';
import { watchCovers } from './coverWatch';
import { HeldCollection } from './heldCollection';
import { NowPlayingView } from './nowPlayingView';
import { PlaceBook } from './placeBook';
import { PlayChoices } from './playChoices';
import { SleepControl } from './sleepControl';
import { taskStreams, type TaskStreams } from './taskStreams';
import { TaskTracker } from './taskTracker';
import { errorText } from '../../../lib/errorText';

/** Preference key of a running sleep timer's deadline (epoch milliseconds). */
const SLEEP_DEADLINE_KEY = 'music_sleepDeadline';
/**
 * Text that is not a positive whole number counts as no deadline: "abc" turns into NaN and "12.5"
 * is no integer, so both give undefined.
 */
const deadlineOf = (text: string | undefined) => {
  const value = Number(text);
  return text !== undefined && Number.isSafeInteger(value) && value > 0 ? value : undefined;
};

export interface MusicSessionDeps {
  readonly service: BackgroundAudioService;
  readonly preferences: TextPreferenceStore;
  readonly timers: Timers;
  readonly lifecycle?: Pick<AppLifecycle, 'subscribe'>;
  /** Reads each new track's cover and hands it to the task for the lock screen. */
  readonly coverSource: CoverSource;
  readonly log: (message: string) => void;
}

/**
 * The units a music session is made of, and what it only passes on to one of them: its streams
 * and the commands that go straight to the task, the choices or the sleep timer.
 */
export abstract class SessionParts {
  protected readonly service: BackgroundAudioService;
  protected readonly held = new HeldCollection();
  /**
   * Field initializers run before the constructor body, so the tracker exists by the time the
   * callbacks built there refer to it.
   */
  protected readonly task = new TaskTracker();
  protected readonly view = new NowPlayingView();
  protected readonly places: PlaceBook;
  protected readonly choices: PlayChoices;
  protected readonly sleepControl: SleepControl;
  /** The cover of the current track, for the player's cover view. */
  readonly cover: CoverArtController;
  protected readonly tracks: TaskStreams;
  protected readonly warn: (what: string, error: unknown) => void;

  constructor(deps: MusicSessionDeps) {
    const service = (this.service = deps.service);
    // Assigned before the place book is built, because that receives the function itself as an
    // argument.
    this.warn = (what, error) => deps.log(`${what}: ${errorText(error)}`);
    this.places = new PlaceBook(deps.preferences, deps.timers, this.warn);
    // Evaluated at each change, not once here. While the task has no route, a new speed or repeat
    // only updates the stored choices and no service call is made.
    this.choices = new PlayChoices(service, () => this.task.route !== undefined);
    // The sleep control reaches the task only through these callbacks. Failed pause and volume
    // calls are swallowed, so they cause no unhandled rejection.
    this.sleepControl = new SleepControl(
      {
        pause: () => void service.pause().catch(() => {}),
        setVolume: (volume) => void service.customAction(SET_VOLUME, volume).catch(() => {}),
        playing: () => this.task.playing,
      },
      deps.timers,
      {
        // A failing read rejects to the sleep control, whereas a failing write below is dropped.
        read: () => deps.preferences.getText(SLEEP_DEADLINE_KEY).then((text) => deadlineOf(text)),
        // An undefined deadline removes the key, so a session built later finds no timer to
        // resume.
        write: (deadline) =>
          void (
            deadline === undefined
              ? deps.preferences.remove(SLEEP_DEADLINE_KEY)
              : deps.preferences.setText(SLEEP_DEADLINE_KEY, String(deadline))
          ).catch(() => {}),
      },
    );
    this.tracks = taskStreams(service);
    this.cover = watchCovers(service, deps.coverSource);
  }

  /** Writes where the running task is, as the held collection's place. */
  protected abstract savePlace(): void;

  /**
   * These getters read through to the owning unit on each access; this class keeps no copy of the
   * values.
   */
  get nowPlaying() {
    return this.view.nowPlaying;
  }
  get positionMs() {
    return this.view.positionMs;
  }
  get settings() {
    return this.choices.state;
  }
  get sleep() {
    return this.sleepControl.state;
  }
  get loadState() {
    return this.held.loadState;
  }
  get queue() {
    return this.tracks.queue;
  }
  get current() {
    return this.tracks.current;
  }
  get playback() {
    return this.tracks.playback;
  }

  /**
   * The sleep control is told right after the request, without waiting for the service. A failure
   * of the pause itself still reaches the caller through the returned promise.
   */
  pause(): Promise<void> {
    const paused = this.service.pause();
    this.sleepControl.paused();
    return paused;
  }

  next(): Promise<void> {
    return this.service.skipToNext();
  }

  previous(): Promise<void> {
    return this.service.skipToPrevious();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.service.seekTo(positionMs);
  }

  playAt(index: number): Promise<void> {
    // The index goes out as the argument of a custom action, unlike the skips above, which have
    // service methods of their own.
    return this.service.customAction(SEEK_TO_TRACK, index);
  }

  onEvent(listener: (event: MusicEvent) => void): () => void {
    return this.tracks.onEvent(listener);
  }

  setSpeed(speed: number): void {
    // The choice is stored before the place is saved, so a save that reads the current choices
    // records the new speed and not the previous one.
    this.choices.setSpeed(speed);
    this.savePlace();
  }

  setRepeat(repeat: RepeatChoice): void {
    this.choices.setRepeat(repeat);
    this.savePlace();
  }

  setShuffle(shuffle: boolean): void {
    // No place is saved here, since a saved place has no shuffle field. The result telling whether
    // anything changed is dropped.
    this.choices.setShuffle(shuffle);
  }

  sleepAfter(ms: number): void {
    this.sleepControl.after(ms);
  }

  sleepAtTrackEnd(): void {
    // Ties the timer to the id of the item the tracker holds at this moment, which is undefined
    // when there is none.
    this.sleepControl.atEndOf(this.task.item?.id);
  }

  cancelSleep(): void {
    this.sleepControl.cancel();
  }

  /**
   * The caller must keep the returned function and call it to release the collection.
   */
  attach(route: string): () => void {
    return this.held.attach(route);
  }
}
