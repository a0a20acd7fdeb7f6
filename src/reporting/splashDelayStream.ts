export type SplashDelayListener = (delayMs: number) => void;

// Without a splash screen nobody ever listens; keep only the newest values then.
const MAX_BUFFERED = 32;

/**
 * Splash delays in milliseconds for exactly one listener. Values added before it subscribes are
 * kept and handed over on subscription; after it unsubscribes they are dropped. Adding to a
 * closed stream fails.
 */
export class SplashDelayStream {
  private listener: SplashDelayListener | undefined;
  private listened = false;
  private isClosed = false;
  private buffer: number[] = [];

  get closed(): boolean {
    return this.isClosed;
  }

  add(delayMs: number): void {
    if (this.isClosed) throw new Error('The splash delay stream is closed');
    if (this.listener) {
      this.listener(delayMs);
    } else if (!this.listened) {
      this.buffer.push(delayMs);
      if (this.buffer.length > MAX_BUFFERED) this.buffer.shift();
    }
  }

  /** Delivers buffered values at once, then each new value; returns the unsubscribe function. */
  subscribe(listener: SplashDelayListener): () => void {
    if (this.listened) throw new Error('The splash delay stream already has a listener');
    this.listened = true;
    const pending = this.buffer;
    this.buffer = [];
    if (!this.isClosed) this.listener = listener;
    for (const delayMs of pending) {
      // The listener may unsubscribe (or close the stream) while taking a buffered value.
      if (this.listener !== listener) break;
      listener(delayMs);
    }
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  close(): void {
    this.isClosed = true;
    this.listener = undefined;
    this.buffer = [];
  }
}
