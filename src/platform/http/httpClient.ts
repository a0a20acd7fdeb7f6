import { concatBytes } from '../../lib/bytes.ts';

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when the answer has none. */
  readonly contentType: string | undefined;
  readonly bodyBytes: Uint8Array;
}

interface HttpRequestOptions {
  /** A longer body is not read: the request fails with HttpBodyTooLargeError. */
  readonly maxBodyBytes?: number;
}

/** What the app asks of an HTTP client: plain GET requests whose parameters travel in the URL. */
export interface HttpClient {
  /** Resolves with any status code; rejects on network failure, time-out or an oversized body. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`The answer is longer than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** Reads a body up to a bound, cancelling the stream as soon as it passes it. */
async function readBounded(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body.cancel();
    throw new HttpBodyTooLargeError(maxBytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  return concatBytes(chunks);
}

const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export interface FetchHttpClientOptions {
  /** Covers the whole exchange, body included. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export function createFetchHttpClient(options: FetchHttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  return {
    async get(url, requestOptions = {}) {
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
        const bodyBytes = await readBounded(response, requestOptions.maxBodyBytes);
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
