/*
 * Drives the fetch-based client with fake fetch functions, so that answers, stalls and failures
 * are under the test's control. The first tests check what is passed on unchanged: status,
 * headers, raw bytes and network errors. The others check the two limits, time and body size, and
 * that hitting one ends the request with its own error type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, HttpBodyTooLargeError, HttpTimeoutError } from './httpClient';

// Runs even after a failed test, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('createFetchHttpClient', () => {
  // The byte 0xe9 is "é" in ISO-8859-1 but is not valid UTF-8 here, so decoding the body as text
  // on the way would change it.
  it('returns status, content type and the raw body bytes without judging the status', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(
        new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
          status: 503,
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
      ),
    );
    const answer = await createFetchHttpClient({ fetch }).get('https://host.example/p?a=1');
    expect(answer.status).toBe(503);
    expect(answer.contentType).toBe('application/json; charset=iso-8859-1');
    expect([...answer.bodyBytes]).toEqual([0x7b, 0xe9, 0x7d]);
    const init = fetch.mock.calls[0][1];
    expect(fetch.mock.calls[0][0]).toBe('https://host.example/p?a=1');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
  });

  it('reports a missing content type as undefined', async () => {
    const fetch = () => Promise.resolve(new Response(null, { status: 204 }));
    const answer = await createFetchHttpClient({ fetch }).get('https://host.example/');
    expect(answer.contentType).toBeUndefined();
    expect(answer.bodyBytes).toHaveLength(0);
  });

  it('aborts a request that does not answer in time', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch never answers by itself; it settles only when the client aborts its signal, as a
    // real one would reject.
    const fetch = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = createFetchHttpClient({ fetch, timeoutMs: 5000 }).get('https://host.example/');
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, which counts as an unhandled rejection.
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('passes network failures through and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(createFetchHttpClient({ fetch }).get('https://host.example/')).rejects.toThrow(
      'Failed to fetch',
    );
    // The timer must be cleared on failure too, or it would stay pending for the full default
    // time-out.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('a bounded body', () => {
    const streamed = (size: number, chunk = 4096) =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (let sent = 0; sent < size; sent += chunk)
            controller.enqueue(new Uint8Array(Math.min(chunk, size - sent)));
          controller.close();
        },
      });

    // In chunks of 16, a body of 64 sums to exactly the bound and passes. With 65, a fifth chunk
    // of one byte takes the sum past it. No length header is sent, so only the running count can
    // catch this.
    it.each([
      ['exactly at the bound', 64, true],
      ['one byte over, without a length header', 65, false],
    ])('%s', async (_name, size, accepted) => {
      const fetch = () => Promise.resolve(new Response(streamed(size, 16)));
      const request = createFetchHttpClient({ fetch }).get('https://host.example/', { maxBodyBytes: 64 });
      if (accepted) await expect(request).resolves.toMatchObject({ bodyBytes: new Uint8Array(size) });
      else await expect(request).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    });

    it('refuses a declared length past the bound without reading the body', async () => {
      let pulled = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled++;
          controller.enqueue(new Uint8Array(1024));
        },
      });
      const fetch = () => Promise.resolve(new Response(body, { headers: { 'Content-Length': '10485760' } }));
      await expect(
        createFetchHttpClient({ fetch }).get('https://host.example/', { maxBodyBytes: 65536 }),
      ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
      // A stream may pull one chunk to fill its queue before anyone reads, so one pull is allowed.
      // The source never ends, so reading on would show as further pulls.
      expect(pulled).toBeLessThanOrEqual(1);
    });
  });
});
