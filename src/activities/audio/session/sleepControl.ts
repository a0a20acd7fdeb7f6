import { SLEEP_OFF, type SleepState } from '../../../app/music/musicSessionContract';
import type { Timers } from '../../../platform/timers/timers';
import { SleepTimer, type SleepClock } from './sleepTimer';
import { shallowEqual, ValueStream } from './valueStream';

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

/**
 * The person's sleep timer: a span counted down to a deadline, or the end of the track playing
 * now. Either pauses the music when it comes, whatever page or collection is shown.
 */
export class SleepControl {
  readonly state = new ValueStream<SleepState>(SLEEP_OFF, shallowEqual);
  private readonly timer: SleepTimer;
  /** The track whose end pauses; '' for the first track to end. */
  private endOf?: string;

  constructor(
    private readonly pause: () => void,
    timers: Timers,
  ) {
    this.timer = new SleepTimer(pause, clockOf(timers));
    this.timer.subscribe(() => this.refresh());
  }

  after(ms: number): void {
    this.endOf = undefined;
    this.timer.pick(ms);
    this.timer.start();
  }

  atEndOf(trackId: string | undefined): void {
    this.timer.cancel();
    this.endOf = trackId ?? '';
    this.refresh();
  }

  cancel(): void {
    this.timer.cancel();
    this.endOf = undefined;
    this.refresh();
  }

  /** Something woke the page (a position report, the page seen again): the clock is read. */
  check(): void {
    this.timer.check();
  }

  /** Another track began: the end waited for has come. */
  trackChanged(trackId: string): void {
    if (this.endOf !== undefined && this.endOf !== trackId) this.fire();
  }

  /** A track that repeats never ends: its end is where it starts over. */
  moved(beforeMs: number, nowMs: number, durationMs: number | undefined, repeating: boolean): void {
    if (this.endOf === undefined || !repeating || !durationMs) return;
    if (beforeMs >= durationMs - LOOP_WINDOW_MS && nowMs <= LOOP_WINDOW_MS) this.fire();
  }

  private fire(): void {
    this.endOf = undefined;
    this.refresh();
    this.pause();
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
