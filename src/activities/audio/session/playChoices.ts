import {
  DEFAULT_SETTINGS,
  type PlaySettings,
  type RepeatChoice,
} from '../../../app/music/musicSessionContract';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import { SHUFFLE } from '../playback';
import type { SavedPlace } from './savedPlace';
import { shallowEqual, ValueStream } from '../../../app/state/valueStream';

/** What the person chose (speed, repeat, shuffle): given to every task, and to the running one. */
export class PlayChoices {
  readonly state = new ValueStream<PlaySettings>(DEFAULT_SETTINGS, shallowEqual);

  constructor(
    private readonly service: BackgroundAudioService,
    /** A task of the session runs, so a change goes to it too. */
    private readonly taskRuns: () => boolean,
  ) {}

  get current(): PlaySettings {
    return this.state.current;
  }

  /** The choices a saved place carries (none: the defaults). */
  takePlace(place: SavedPlace | undefined): void {
    this.state.set(
      place ? { ...DEFAULT_SETTINGS, speed: place.speed, repeat: place.repeat } : DEFAULT_SETTINGS,
    );
  }

  setSpeed(speed: number): void {
    this.state.set({ ...this.current, speed });
    if (this.taskRuns()) this.service.setSpeed(speed).catch(() => {});
  }

  setRepeat(repeat: RepeatChoice): void {
    this.state.set({ ...this.current, repeat });
    if (this.taskRuns()) this.service.setRepeatMode(repeat).catch(() => {});
  }

  /** False when nothing changed. */
  setShuffle(shuffle: boolean): boolean {
    if (this.current.shuffle === shuffle) return false;
    this.state.set({ ...this.current, shuffle });
    // The task's argument is whether the queue is shuffled now.
    if (this.taskRuns()) this.service.customAction(SHUFFLE, !shuffle).catch(() => {});
    return true;
  }

  /** A task started with `given`: what the person chose meanwhile goes to it now. */
  catchUp(given: PlaySettings): void {
    const chosen = this.current;
    if (chosen.speed !== given.speed) this.service.setSpeed(chosen.speed).catch(() => {});
    if (chosen.repeat !== given.repeat) this.service.setRepeatMode(chosen.repeat).catch(() => {});
    if (chosen.shuffle) this.service.customAction(SHUFFLE, false).catch(() => {});
  }
}
