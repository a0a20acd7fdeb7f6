export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when the answer has none. */
  readonly contentType: string | undefined;
  readonly bodyBytes: Uint8Array;
}

/** What the app asks of an HTTP client: plain GET requests whose parameters travel in the URL. */
export interface HttpClient {
  /** Resolves with any status code; rejects on network failure or time-out. */
  get(url: string): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export interface FetchHttpClientOptions {
  /** Covers the whole exchange, body included. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export function createFetchHttpClient(options: FetchHttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  return {
    async get(url) {
      const doFetch = options.fetch ?? globalThis.fetch;
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await doFetch(url, {
          method: 'GET',
          signal: controller.signal,
          // Usage requests carry no cookies or referrer, and must never be answered from a cache.
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          cache: 'no-store',
        });
        const bodyBytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          bodyBytes,
        };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}

export const webHttpClient = createFetchHttpClient() satisfies HttpClient;
