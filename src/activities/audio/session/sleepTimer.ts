import { ValueStream, type Stream } from '../../../app/state/valueStream';

const SECOND_MS = 1000;

/** The chip's text while the timer runs: "1 hours : 5 min : 3 sec", "0 min : 59 sec". */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / SECOND_MS));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

interface IntervalPort {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Repeating wake-ups and the wall clock the timer counts by. */
export interface SleepClock extends IntervalPort {
  /** Epoch milliseconds. */
  now(): number;
}

const realClock: SleepClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface SleepTimerSnapshot {
  readonly active: boolean;
  /** Whole seconds, rounded up, so the chip never shows a second that has not begun. */
  readonly remainingMs: number;
}

/**
 * Counts the picked span down from a deadline (the clock at the start plus the span) and pauses
 * one second after reaching zero, so the chip shows "0 sec" before the music stops. Wake-ups only
 * read the clock: a late or throttled one shows the right figure and pauses at once when due. A
 * clock moved back loses nothing of the span. Remaining keeps the last picked value, so "Ok"
 * without turning the picker again starts from it.
 */
export class SleepTimer implements Stream<SleepTimerSnapshot> {
  private handle: unknown;
  private remaining = 0;
  private deadline = 0;
  private lastNow = 0;
  private latest: SleepTimerSnapshot = { active: false, remainingMs: 0 };
  /** The snapshot listeners heard last. */
  private readonly sent = new ValueStream<SleepTimerSnapshot | undefined>(undefined);

  constructor(
    private readonly pause: () => void,
    private readonly clock: SleepClock = realClock,
  ) {}

  /** The same object until the timer changes, so views can compare snapshots by identity. */
  get snapshot(): SleepTimerSnapshot {
    const active = this.handle !== undefined;
    if (this.latest.active !== active || this.latest.remainingMs !== this.remaining)
      this.latest = { active, remainingMs: this.remaining };
    return this.latest;
  }

  get current(): SleepTimerSnapshot {
    return this.snapshot;
  }

  get active(): boolean {
    return this.handle !== undefined;
  }

  subscribe(listener: (snapshot: SleepTimerSnapshot) => void): () => void {
    return this.sent.subscribe(() => listener(this.snapshot));
  }

  /** Every turn of the picker stores its span. */
  pick(ms: number): void {
    this.remaining = Math.max(0, Math.floor(ms / SECOND_MS) * SECOND_MS);
  }

  start(): void {
    this.startAt(this.clock.now() + this.remaining);
  }

  /** Counts to a deadline set earlier (the page was loaded again meanwhile). */
  startAt(deadline: number): void {
    this.stopInterval();
    this.deadline = deadline;
    this.lastNow = this.clock.now();
    this.handle = this.clock.setInterval(() => this.check(), SECOND_MS);
    this.check();
    this.changed();
  }

  /** The clock at which the count reaches zero; undefined while not counting. */
  get deadlineMs(): number | undefined {
    return this.handle === undefined ? undefined : this.deadline;
  }

  cancel(): void {
    if (this.handle === undefined) return;
    this.stopInterval();
    this.changed();
  }

  /** Milliseconds until the pause, by the clock now; undefined while not counting. */
  untilPauseMs(): number | undefined {
    if (this.handle === undefined) return undefined;
    this.follow();
    return this.deadline + SECOND_MS - this.lastNow;
  }

  /** Reads the clock: called by each wake-up, and by anything else that wakes the page. */
  check(): void {
    if (this.handle === undefined) return;
    const left = this.untilPauseMs()! - SECOND_MS;
    if (left <= -SECOND_MS) {
      this.stopInterval();
      this.remaining = 0;
      this.pause();
    } else this.remaining = Math.max(0, Math.ceil(left / SECOND_MS) * SECOND_MS);
    this.changed();
  }

  /** The chip leaves the screen: no tick may pause playback afterwards. */
  dispose(): void {
    this.stopInterval();
    this.sent.close();
  }

  private follow(): void {
    const now = this.clock.now();
    // A clock set back would stretch the span: the deadline moves back with it.
    if (now < this.lastNow) this.deadline -= this.lastNow - now;
    this.lastNow = now;
  }

  private stopInterval(): void {
    if (this.handle === undefined) return;
    this.clock.clearInterval(this.handle);
    this.handle = undefined;
  }

  private changed(): void {
    this.sent.set(this.snapshot);
  }
}
