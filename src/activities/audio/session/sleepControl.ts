import { SLEEP_OFF, type SleepState } from '../../../app/music/musicSessionContract';
import type { Timers } from '../../../platform/timers/timers';
import { SleepTimer, type SleepClock } from './sleepTimer';
import { shallowEqual, ValueStream } from '../../../app/state/valueStream';

// How near its end and its start a repeating track must be seen for a jump to count as its loop.
const LOOP_WINDOW_MS = 1500;

/** Repeating wake-ups on the app's timers, so a test clock drives the sleep timer like everything else. */
function clockOf(timers: Timers): SleepClock {
  return {
    now: () => timers.now(),
    setInterval(callback, ms) {
      const handle: { timer?: unknown } = {};
      const arm = () => {
        handle.timer = timers.setTimeout(() => {
          arm();
          callback();
        }, ms);
      };
      arm();
      return handle;
    },
    clearInterval(handle) {
      timers.clearTimeout((handle as { timer?: unknown }).timer);
    },
  };
}

/** The music falls silent over this long before a sleep-timer pause. */
const FADE_MS = 10_000;
// Smaller volume steps than this are not sent; silence and full volume always are.
const VOLUME_STEP = 0.02;

/** The volume `leftMs` before the pause: full until the fade, then falling evenly to silence. */
export const fadeVolume = (leftMs: number | undefined): number =>
  leftMs === undefined || leftMs >= FADE_MS ? 1 : Math.max(0, leftMs / FADE_MS);

/** Where a running countdown's deadline is kept, so a page loaded again counts on to it. */
export interface DeadlineStore {
  read(): Promise<number | undefined>;
  write(deadline: number | undefined): void;
}

export interface SleepPlayer {
  pause(): void;
  setVolume(volume: number): void;
  /** The music plays now (a paused one does not fade). */
  playing(): boolean;
}

/**
 * The person's sleep timer: a span counted down to a deadline, or the end of the track playing
 * now. Either fades the music out over its last ten seconds and pauses it when it comes, whatever
 * page or collection is shown; the volume is whole again for the next Play.
 */
export class SleepControl {
  readonly state = new ValueStream<SleepState>(SLEEP_OFF, shallowEqual);
  private readonly timer: SleepTimer;
  /** The track whose end pauses; '' for the first track to end. */
  private endOf?: string;
  /** The volume last sent. */
  private volume = 1;

  constructor(
    private readonly player: SleepPlayer,
    timers: Timers,
    private readonly store?: DeadlineStore,
  ) {
    this.timer = new SleepTimer(() => this.sleep(), clockOf(timers));
    this.timer.subscribe(() => {
      this.refresh();
      this.fade(this.timer.untilPauseMs());
    });
    // A countdown of an earlier page goes on, unless the person chose anew meanwhile.
    void store
      ?.read()
      .then((deadline) => {
        const due = deadline !== undefined && deadline + 1000 > timers.now();
        if (due && !this.timer.active && this.endOf === undefined) this.timer.startAt(deadline);
      })
      .catch(() => {});
  }

  after(ms: number): void {
    this.endOf = undefined;
    this.timer.pick(ms);
    this.timer.start();
    this.store?.write(this.timer.deadlineMs);
  }

  atEndOf(trackId: string | undefined): void {
    this.timer.cancel();
    this.store?.write(undefined);
    this.endOf = trackId ?? '';
    this.refresh();
  }

  cancel(): void {
    this.timer.cancel();
    this.store?.write(undefined);
    this.endOf = undefined;
    this.refresh();
    this.fade(undefined);
  }

  /** Something woke the page (a position report, the page seen again): the clock is read. */
  check(): void {
    this.timer.check();
    if (this.timer.active) this.fade(this.timer.untilPauseMs());
  }

  /** The person paused: a fade under way stops at once. */
  paused(): void {
    this.fade(undefined);
  }

  /** Another track began: the end waited for has come. */
  trackChanged(trackId: string): void {
    if (this.endOf !== undefined && this.endOf !== trackId) this.fire();
  }

  /** A track that repeats never ends: its end is where it starts over. The end's last seconds fade. */
  moved(beforeMs: number, nowMs: number, durationMs: number | undefined, repeating: boolean): void {
    if (this.endOf === undefined || !durationMs) return;
    if (repeating && beforeMs >= durationMs - LOOP_WINDOW_MS && nowMs <= LOOP_WINDOW_MS) return this.fire();
    this.fade(durationMs - nowMs);
  }

  private fire(): void {
    this.endOf = undefined;
    this.refresh();
    this.sleep();
  }

  /** The pause, then the volume back for the next Play. */
  private sleep(): void {
    this.store?.write(undefined);
    this.player.pause();
    this.fade(undefined);
  }

  private fade(leftMs: number | undefined): void {
    const volume = this.player.playing() ? fadeVolume(leftMs) : 1;
    if (volume === this.volume) return;
    if (volume !== 0 && volume !== 1 && Math.abs(volume - this.volume) < VOLUME_STEP) return;
    this.volume = volume;
    this.player.setVolume(volume);
  }

  private refresh(): void {
    const snapshot = this.timer.snapshot;
    this.state.set(
      snapshot.active
        ? { kind: 'countdown', remainingMs: snapshot.remainingMs }
        : this.endOf !== undefined
          ? { kind: 'endOfTrack' }
          : SLEEP_OFF,
    );
  }
}
