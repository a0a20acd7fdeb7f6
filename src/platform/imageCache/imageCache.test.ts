import { describe, expect, it, vi } from 'vitest';
import { createImageCache, PICTURE_CACHE_NAME } from './imageCache';

function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return new Response(body, { status, headers });
}

function fakeUrls() {
  let n = 0;
  return { createObjectURL: vi.fn(() => `blob:${++n}`), revokeObjectURL: vi.fn() };
}

describe('image cache', () => {
  it.each([
    ['a known size', { 'content-length': '10', 'content-type': 'image/jpeg' }, [0, 0.4, 1]],
    ['an unknown size', { 'content-type': 'image/png' }, [undefined, undefined, undefined]],
  ])('reports the byte fraction for %s', async (_name, headers, expected) => {
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([4, 6], headers)),
    ) as unknown as typeof globalThis.fetch;
    const seen: (number | undefined)[] = [];
    const address = await createImageCache({ fetch, url: fakeUrls() }).open('p.jpg', (f) => seen.push(f));
    expect(address).toBe('blob:1');
    expect(seen).toEqual(expected);
  });

  it.each([
    ['a missing picture', () => streamed([3], { 'content-type': 'text/plain' }, 404), /404/],
    ['an HTML page', () => streamed([3], { 'content-type': 'text/html' }), /Not a picture/],
    ['a socket failure', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('fails on %s', async (_name, answer, message) => {
    const fetch = vi.fn(answer) as unknown as typeof globalThis.fetch;
    await expect(
      createImageCache({ fetch, url: fakeUrls() }).open('https://x.example/p.jpg'),
    ).rejects.toThrow(message);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'blob:https://x/1'])(
    'refuses the address %s',
    async (url) => {
      const fetch = vi.fn() as unknown as typeof globalThis.fetch;
      await expect(createImageCache({ fetch }).open(url)).rejects.toThrow(/Refused/);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('loads once for two views and stops only when both have gone', async () => {
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_u: string, init: RequestInit) => {
      signal = init.signal!;
      return new Promise<Response>(() => {});
    }) as unknown as typeof globalThis.fetch;
    const cache = createImageCache({ fetch, url: fakeUrls() });
    const a = new AbortController();
    const b = new AbortController();
    void cache.open('p.jpg', undefined, a.signal).catch(() => {});
    void cache.open('p.jpg', undefined, b.signal).catch(() => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    a.abort();
    expect(signal!.aborted).toBe(false);
    b.abort();
    expect(signal!.aborted).toBe(true);
  });

  it('keeps recent addresses in memory and releases the oldest', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([1], { 'content-type': 'image/jpeg' })),
    ) as unknown as typeof globalThis.fetch;
    const url = fakeUrls();
    const cache = createImageCache({ fetch, url, memoryEntries: 2 });
    await cache.open('a');
    await cache.open('b');
    await cache.open('a');
    await cache.open('c');
    expect(url.revokeObjectURL.mock.calls).toEqual([['blob:2']]);
    expect(await cache.open('a')).toBe('blob:1');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('releases the oldest addresses once their bytes pass the memory budget', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([600], { 'content-type': 'image/jpeg' })),
    ) as unknown as typeof globalThis.fetch;
    const url = fakeUrls();
    const cache = createImageCache({ fetch, url, memoryBytes: 1000 });
    await cache.open('a');
    await cache.open('b');
    expect(url.revokeObjectURL.mock.calls).toEqual([['blob:1']]);
    expect([cache.known('a'), cache.known('b')]).toEqual([undefined, 'blob:2']);
  });

  it('reads shared bytes from the offline cache first, else from the network', async () => {
    const stored = new Map([['https://x.example/cached.jpg', new Response(new Uint8Array([1, 2]))]]);
    const caches = {
      open: vi.fn((name: string) => {
        expect(name).toBe(PICTURE_CACHE_NAME);
        return Promise.resolve({ match: (u: string) => Promise.resolve(stored.get(u)) });
      }),
    } as unknown as CacheStorage;
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([3], { 'content-type': 'image/png' })),
    ) as unknown as typeof globalThis.fetch;
    const cache = createImageCache({ fetch, caches });
    expect([...(await cache.bytes('https://x.example/cached.jpg'))]).toEqual([1, 2]);
    expect(fetch).not.toHaveBeenCalled();
    expect((await cache.bytes('https://x.example/other.png')).length).toBe(3);
  });
});
