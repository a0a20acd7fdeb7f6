import { readCover } from './cover';
import type { CoverReply, CoverRequest } from './coverMessages';

/** The part of a Web Worker the client uses, so tests can stand in for one. */
export interface CoverWorkerPort {
  onmessage: ((event: MessageEvent<CoverReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: CoverRequest, transfer: Transferable[]): void;
  terminate(): void;
}

export interface CoverWorkerOptions {
  /** Makes the worker; absent where the platform has none, and the reading runs in-process. */
  readonly createWorker?: () => CoverWorkerPort;
  readonly timeoutMs?: number;
}

// A whole audio file parses in well under a second; this only guards against a worker that never answers.
const DEFAULT_TIMEOUT_MS = 30_000;

interface Pending {
  readonly resolve: (image: Uint8Array | undefined) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Hands the file bytes to the caller's side of the fallback the same way a transfer would. */
function takeOver(bytes: Uint8Array): Uint8Array {
  try {
    const moved = structuredClone(bytes, { transfer: [bytes.buffer] });
    // Rewrapped so the view belongs to this realm even where the clone comes from another (test DOMs).
    return new Uint8Array(moved.buffer, moved.byteOffset, moved.length);
  } catch {
    return bytes;
  }
}

/**
 * Reads covers on one lazily started worker. Replies are matched to requests by id; any
 * failure, a worker error or a time-out answers undefined, and a failed worker is replaced
 * on the next call.
 */
export class CoverWorkerClient {
  private worker?: CoverWorkerPort;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly timeoutMs: number;

  constructor(private readonly options: CoverWorkerOptions) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The bytes' buffer is handed over: the caller must not use it afterwards. */
  read(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const worker = this.ensureWorker();
    if (!worker)
      return readCover(takeOver(bytes)).then(
        (view) => view?.slice(),
        () => undefined,
      );

    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.reset(), this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      try {
        worker.postMessage({ id, bytes }, [bytes.buffer]);
      } catch {
        // A buffer that cannot be transferred (shared or already detached) is sent as a copy.
        try {
          worker.postMessage({ id, bytes }, []);
        } catch {
          this.settle(id, undefined);
        }
      }
    });
  }

  private ensureWorker(): CoverWorkerPort | undefined {
    if (this.worker || !this.options.createWorker) return this.worker;
    try {
      this.worker = this.options.createWorker();
    } catch {
      return undefined;
    }
    this.worker.onmessage = (event) => {
      const reply = event.data;
      this.settle(reply.id, reply.image instanceof Uint8Array ? reply.image : undefined);
    };
    this.worker.onerror = () => this.reset();
    this.worker.onmessageerror = () => this.reset();
    return this.worker;
  }

  private settle(id: number, image: Uint8Array | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(image);
  }

  /** Drops a worker that failed or stopped answering; every open request answers undefined. */
  private reset(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}

function createBrowserWorker(): CoverWorkerPort {
  return new Worker(new URL('./coverWorker.ts', import.meta.url), { type: 'module' }) as CoverWorkerPort;
}

/**
 * A reader of covers (the first picture of the version 2 tag) off the screen's thread, over one
 * worker of its own, started with the first read. The bytes' buffer is transferred to the
 * worker; a read resolves undefined when there is no picture or anything fails.
 */
export function createCoverReader(): (bytes: Uint8Array) => Promise<Uint8Array | undefined> {
  const client = new CoverWorkerClient({
    createWorker: typeof Worker === 'undefined' ? undefined : createBrowserWorker,
  });
  return (bytes) => client.read(bytes);
}
