import { webTimers, type Timers } from '../../platform/timers/timers';

const MAX_TIMER_MS = 2 ** 31 - 1;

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
    private readonly timers: Timers = webTimers,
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
