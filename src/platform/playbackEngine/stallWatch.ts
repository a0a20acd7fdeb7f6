/** One pending time-out at a time: arming it again replaces the one before. */
export class StallWatch {
  private timer: unknown;

  constructor(
    private readonly setTimer: (callback: () => void, ms: number) => unknown,
    private readonly clearTimer: (handle: unknown) => void,
  ) {}

  arm(ms: number, onStall: () => void): void {
    this.clear();
    this.timer = this.setTimer(() => {
      this.timer = undefined;
      onStall();
    }, ms);
  }

  clear(): void {
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = undefined;
  }
}
