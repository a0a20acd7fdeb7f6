import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, HttpTimeoutError } from './httpClient';

afterEach(() => {
  vi.useRealTimers();
});

describe('createFetchHttpClient', () => {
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
    const fetch = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = createFetchHttpClient({ fetch, timeoutMs: 5000 }).get('https://host.example/');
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
    expect(vi.getTimerCount()).toBe(0);
  });
});
