import type { Stream } from '../../../app/state/stream';

const SECOND_MS = 1000;

/** The chip's text while the timer runs: "1 hours : 5 min : 3 sec", "0 min : 59 sec". */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / SECOND_MS));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

export interface IntervalPort {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realIntervals: IntervalPort = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface SleepTimerSnapshot {
  readonly active: boolean;
  readonly remainingMs: number;
}

/**
 * Counts the picked span down once a second and pauses playback at zero. Remaining keeps the
 * last picked value, so "Ok" without turning the picker again starts from it.
 */
export class SleepTimer implements Stream<SleepTimerSnapshot> {
  private handle: unknown;
  private remaining = 0;
  private latest: SleepTimerSnapshot = { active: false, remainingMs: 0 };
  private readonly listeners = new Set<(snapshot: SleepTimerSnapshot) => void>();

  constructor(
    private readonly pause: () => void,
    private readonly intervals: IntervalPort = realIntervals,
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

  subscribe(listener: (snapshot: SleepTimerSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every turn of the picker stores its span. */
  pick(ms: number): void {
    this.remaining = Math.max(0, Math.floor(ms / SECOND_MS) * SECOND_MS);
  }

  start(): void {
    this.stopInterval();
    this.handle = this.intervals.setInterval(() => this.tick(), SECOND_MS);
    this.changed();
  }

  cancel(): void {
    if (this.handle === undefined) return;
    this.stopInterval();
    this.changed();
  }

  /** The chip leaves the screen: no tick may pause playback afterwards. */
  dispose(): void {
    this.stopInterval();
    this.listeners.clear();
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining = Math.max(0, this.remaining - SECOND_MS);
    } else {
      this.stopInterval();
      this.pause();
    }
    this.changed();
  }

  private stopInterval(): void {
    if (this.handle === undefined) return;
    this.intervals.clearInterval(this.handle);
    this.handle = undefined;
  }

  private changed(): void {
    const snapshot = this.snapshot;
    for (const listener of [...this.listeners]) listener(snapshot);
  }
}
