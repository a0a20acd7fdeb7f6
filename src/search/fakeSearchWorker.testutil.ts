import { createSearchResponder, type SearchReply, type SearchRequest } from './searchMessages';
import type { SearchWorkerPort } from './searchOnWorker';

/**
 * A worker that runs the real responder in this process. Messages are cloned as they would be between
 * threads; replies wait until `flush` so tests decide when the worker answers.
 */
export class FakeSearchWorker implements SearchWorkerPort {
  onmessage: ((event: MessageEvent<SearchReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  /** Queries received so far, in order. */
  readonly queries: string[] = [];
  /** Replaces each reply before it is sent, to act out a broken worker. */
  tamper?: (reply: SearchReply) => unknown;
  private readonly respond = createSearchResponder();
  private readonly outbox: SearchReply[] = [];

  postMessage(message: SearchRequest): void {
    if (this.terminated) return;
    const request = structuredClone(message);
    if (request.kind === 'rank') this.queries.push(request.query);
    const answer = this.respond(request);
    if (answer) this.outbox.push(answer.reply);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Sends every reply held so far, then lets promise callbacks run. */
  async flush(): Promise<void> {
    for (const reply of this.outbox.splice(0)) {
      if (this.terminated) break;
      const data = this.tamper ? this.tamper(reply) : structuredClone(reply);
      this.onmessage?.({ data } as MessageEvent<SearchReply>);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  crash(): void {
    this.onerror?.(new Event('error'));
  }
}
