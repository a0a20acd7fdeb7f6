/**
 * Runs one asynchronous search at a time and answers only the latest query: a query typed while
 * another runs waits, and is replaced by any newer one; an answer that is no longer wanted is dropped.
 */
export class LatestOnly<T> {
  private running = false;
  private waiting?: string;
  private wanted?: string;

  constructor(
    private readonly run: (query: string) => Promise<T>,
    private readonly deliver: (result: T) => void,
  ) {}

  submit(query: string): void {
    this.wanted = query;
    if (this.running) this.waiting = query;
    else this.start(query);
  }

  /** Nothing in flight or waiting is delivered any more. */
  cancel(): void {
    this.wanted = undefined;
    this.waiting = undefined;
  }

  private start(query: string): void {
    this.running = true;
    void this.run(query).then(
      (result) => this.finished(query, result),
      () => this.finished(query, undefined),
    );
  }

  private finished(query: string, result: T | undefined): void {
    this.running = false;
    if (query === this.wanted) {
      this.waiting = undefined;
      if (result !== undefined) this.deliver(result);
      return;
    }
    const next = this.waiting;
    this.waiting = undefined;
    if (next !== undefined) this.start(next);
  }
}
