import type { ActivityRanker } from './activityRanker';
import type { TopRanking } from './topRanker';
import type { SearchReply, SearchRequest } from './searchMessages';
import { consoleLogger } from '../platform/logger/logger';

/** The part of a Web Worker the client uses, so tests can stand in for one. */
export interface SearchWorkerPort {
  onmessage: ((event: MessageEvent<SearchReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: SearchRequest, transfer?: Transferable[]): void;
  terminate(): void;
}

export interface SearchWorkerOptions {
  /** Makes the worker; absent where the platform has none, and ranking runs on this thread. */
  readonly createWorker?: () => SearchWorkerPort;
  readonly timeoutMs?: number;
  readonly warn?: (message: string) => void;
}

// A query ranks in milliseconds; this only guards against a worker that never answers.
const DEFAULT_TIMEOUT_MS = 3_000;

interface Pending {
  readonly query: string;
  readonly rows: number;
  readonly resolve: (ranking: TopRanking) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Ranks queries on one lazily started worker that holds the index. Whatever goes wrong (no worker,
 * a worker error, a failed ranking, a time-out), the query is ranked on this thread instead, so
 * every query gets the same answer either way; a worker that failed once is not used again.
 */
export class SearchWorkerClient {
  private worker?: SearchWorkerPort;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly timeoutMs: number;

  constructor(
    private readonly local: ActivityRanker,
    private readonly options: SearchWorkerOptions,
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** Starts the worker and hands it the index, so the first query does not wait for either. */
  warmUp(): void {
    this.ensureWorker();
  }

  /** The first `rows` activities for the query, and whether more matched. */
  rank(query: string, rows = Infinity): Promise<TopRanking> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(this.local.rankTop(query, rows));
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.fail('did not answer in time'), this.timeoutMs);
      this.pending.set(id, { query, rows, resolve, timer });
      try {
        worker.postMessage({ kind: 'rank', id, query, rows });
      } catch {
        this.fail('refused a query');
      }
    });
  }

  private ensureWorker(): SearchWorkerPort | undefined {
    if (this.worker || this.failed || !this.options.createWorker) return this.worker;
    try {
      const worker = this.options.createWorker();
      worker.onmessage = (event) => this.settle(event.data);
      worker.onerror = () => this.fail('failed');
      worker.onmessageerror = () => this.fail('sent an unreadable answer');
      worker.postMessage({ kind: 'index', texts: this.local.data });
      this.worker = worker;
    } catch {
      this.fail('could not start');
    }
    return this.worker;
  }

  private settle(reply: SearchReply): void {
    if (typeof reply !== 'object' || reply === null || typeof reply.id !== 'number') {
      this.fail('sent an unreadable answer');
      return;
    }
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    const { ranked, texts, more } = reply;
    if (
      !isIdList(ranked, this.local.activityCount) ||
      !isIdList(texts, this.local.data.texts.length) ||
      texts.length !== ranked.length ||
      ranked.length > entry.rows
    ) {
      this.fail(`could not rank: ${reply.error ?? 'no answer'}`);
      return;
    }
    this.pending.delete(reply.id);
    clearTimeout(entry.timer);
    entry.resolve({ ranked, texts, more: more === true });
  }

  /** Drops the worker for good; open queries are answered on this thread. */
  private fail(reason: string): void {
    if (!this.failed)
      (this.options.warn ?? consoleLogger.warn)(`Search worker ${reason}; searching on the page.`);
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const [id, entry] of [...this.pending]) {
      this.pending.delete(id);
      clearTimeout(entry.timer);
      entry.resolve(this.local.rankTop(entry.query, entry.rows));
    }
  }
}

/** Numbers below `count`, in an Int32Array. */
function isIdList(ids: unknown, count: number): ids is Int32Array {
  // Told by its tag rather than instanceof: a clone may come from another realm.
  if (Object.prototype.toString.call(ids) !== '[object Int32Array]') return false;
  return (ids as Int32Array).every((k) => k >= 0 && k < count);
}

export function createBrowserSearchWorker(): SearchWorkerPort {
  return new Worker(new URL('./searchWorker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as SearchWorkerPort;
}
