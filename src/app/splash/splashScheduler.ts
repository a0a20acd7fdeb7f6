export interface TimerPort {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const MAX_TIMER_MS = 2 ** 31 - 1;

export const realTimers: TimerPort = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The splash hand-over timer. Each requested delay counts from the previous request: the
 * reference time moves to now on every reschedule, and at most one timer is pending.
 */
export class SplashScheduler {
  private referenceTimeMs = 0;
  private pending: unknown;
  private done = false;

  constructor(
    private readonly handOver: () => void,
    private readonly timers: TimerPort = realTimers,
  ) {}

  schedule(delayMs: number): void {
    if (this.done) return;
    this.cancel();
    const now = this.timers.now();
    let wait: number;
    if (this.referenceTimeMs === 0) {
      wait = delayMs;
    } else {
      wait = Math.max(0, delayMs - (now - this.referenceTimeMs));
    }
    this.referenceTimeMs = now;
    // Timers fire at once past their 32-bit limit; a huge remote delay must still wait.
    wait = Math.min(wait, MAX_TIMER_MS);
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.done = true;
      this.handOver();
    }, wait);
  }

  cancel(): void {
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  dispose(): void {
    this.cancel();
    this.done = true;
  }
}

/** A uniformly random integer in [min, max], both inclusive. */
export function drawDelay(min: number, max: number, random: () => number = Math.random): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  return lo + Math.floor(random() * (hi - lo + 1));
}
