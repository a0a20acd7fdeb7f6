/*
 * Tests the picture cache with scripted fetch answers and numbered blob addresses. Opening a
 * picture goes through an address check, a download with progress, a check of type and declared
 * size, and then an address that is kept for reuse. Limits on entries, bytes and pixels decide
 * when old addresses are revoked, and the numbers tell which picture went. The last tests cover
 * reduced copies and raw bytes taken from the offline cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImageCache, PICTURE_CACHE_NAME } from './imageCache';

/**
 * Big-endian, the byte order PNG uses for its sizes: 400 becomes 0, 0, 1, 144.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** The first bytes of a PNG declaring its size, padded to `length`. */
function png(length: number, width = 10, height = 10): Uint8Array {
  const head = [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
  // The head takes 16 bytes and the two sizes 8 more. Allocating at least 24 keeps set() from
  // throwing when a shorter picture is asked for, and subarray then cuts it: png(10) ends before
  // the sizes.
  const bytes = new Uint8Array(Math.max(length, 24));
  bytes.set([...head, ...be32(width), ...be32(height)]);
  return bytes.subarray(0, length);
}

/** An answer whose body arrives in chunks of the given sizes, cut from `content`. */
function streamed(
  chunks: number[],
  headers: Record<string, string>,
  status = 200,
  content = png(chunks.reduce((a, b) => a + b, 0)),
  onCancel?: () => void,
): Response {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      // The first argument is evaluated before the increment, so the slices join without gaps:
      // sizes 4 and 6 give bytes 0 to 3 and 4 to 9.
      for (const n of chunks) c.enqueue(content.slice(at, (at += n)));
      // Cancelling a stream that has already closed does not reach its cancel callback, so the
      // stream stays open when a test watches for that call.
      if (!onCancel) c.close();
    },
    cancel: onCancel,
  });
  return new Response(body, { status, headers });
}

/**
 * Addresses count up in order of creation, so "blob:2" in an expectation means the second picture
 * given an address.
 */
function fakeUrls() {
  let n = 0;
  return { createObjectURL: vi.fn(() => `blob:${++n}`), revokeObjectURL: vi.fn() };
}

describe('image cache', () => {
  // With a length of 10, the chunks of 4 and 6 bytes report 0 at the start, then 4/10 and 10/10.
  // Without a length the same three reports still come, carrying undefined.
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

  const text = (t: string) => new TextEncoder().encode(t);
  // The rows separate the reasons for refusal: status, declared type, actual bytes, and declared
  // dimensions. The HTML labelled as a JPEG shows that the header alone is not enough to be
  // accepted.
  it.each([
    ['a missing picture', () => streamed([3], { 'content-type': 'text/plain' }, 404), /404/],
    ['an HTML page', () => streamed([3], { 'content-type': 'text/html' }), /Not a picture/],
    ['an SVG picture', () => streamed([3], { 'content-type': 'image/svg+xml' }), /Not a picture/],
    [
      'an HTML page that says it is a JPEG',
      () => streamed([20, 20], { 'content-type': 'image/jpeg' }, 200, text('<!DOCTYPE html><html><body>hi')),
      /Not a picture/,
    ],
    [
      'an empty answer',
      () => streamed([], { 'content-type': 'image/png' }, 200, new Uint8Array()),
      /Not a picture/,
    ],
    [
      'a PNG declaring 16,000 × 16,000 pixels',
      () => streamed([40], { 'content-type': 'image/png' }, 200, png(40, 16000, 16000)),
      /declares 16000 × 16000/,
    ],
    [
      'a PNG declaring no pixels',
      () => streamed([40], { 'content-type': 'image/png' }, 200, png(40, 0, 10)),
      /declares 0 × 10/,
    ],
    ['a socket failure', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('fails on %s', async (_name, answer, message) => {
    const fetch = vi.fn(answer) as unknown as typeof globalThis.fetch;
    await expect(
      createImageCache({ fetch, url: fakeUrls() }).open('https://x.example/p.jpg'),
    ).rejects.toThrow(message);
  });

  // The body never closes after its 64 bytes, so a cache that waited for the end before checking
  // the dimensions would hang here.
  it('stops the download of a refused picture after its header', async () => {
    const cancelled = vi.fn();
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([64], { 'content-type': 'image/png' }, 200, png(64, 20000, 20000), cancelled)),
    ) as unknown as typeof globalThis.fetch;
    await expect(
      createImageCache({ fetch, url: fakeUrls() }).open('https://x.example/big.png'),
    ).rejects.toThrow(/declares/);
    expect(cancelled).toHaveBeenCalled();
  });

  // Other tests open "https:" addresses and relative ones such as "p.jpg". The schemes here, and
  // the address that starts with "//", must be rejected before any request goes out.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'blob:https://x/1',
    'http://x.example/p.jpg',
    '//x.example/p.jpg',
    'data:image/png;base64,AAAA',
  ])('refuses the address %s', async (url) => {
    const fetch = vi.fn() as unknown as typeof globalThis.fetch;
    await expect(createImageCache({ fetch }).open(url)).rejects.toThrow(/Refused/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads once for two views and stops only when both have gone', async () => {
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_u: string, init: RequestInit) => {
      signal = init.signal!;
      return new Promise<Response>(() => {});
    }) as unknown as typeof globalThis.fetch;
    const cache = createImageCache({ fetch, url: fakeUrls() });
    const a = new AbortController();
    const b = new AbortController();
    // Aborting may reject these promises, and the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void cache.open('p.jpg', undefined, a.signal).catch(() => {});
    void cache.open('p.jpg', undefined, b.signal).catch(() => {});
    // Nothing is awaited up to the end of this test, so both the fetch call and the abort of its
    // signal have to happen synchronously.
    expect(fetch).toHaveBeenCalledTimes(1);
    a.abort();
    expect(signal!.aborted).toBe(false);
    b.abort();
    expect(signal!.aborted).toBe(true);
  });

  it('keeps recent addresses in memory and releases the oldest', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([24], { 'content-type': 'image/jpeg' })),
    ) as unknown as typeof globalThis.fetch;
    const url = fakeUrls();
    const cache = createImageCache({ fetch, url, memoryEntries: 2 });
    await cache.open('a');
    await cache.open('b');
    // Reopening "a" makes "b" the least recently used, so "c" pushes out "blob:2" although "a" was
    // loaded first. The three fetches are one each for "a", "b" and "c".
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
    // Two pictures of 600 bytes make 1200, over the budget of 1000; releasing the first brings the
    // total back to 600.
    expect(url.revokeObjectURL.mock.calls).toEqual([['blob:1']]);
    expect([cache.known('a'), cache.known('b')]).toEqual([undefined, 'blob:2']);
  });

  it('counts the pixels pictures declare, not their bytes', async () => {
    // Each 40-byte PNG declares 4,000 × 4,000 = 16 MP; three of them pass a 40 MP bound.
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([40], { 'content-type': 'image/png' }, 200, png(40, 4000, 4000))),
    ) as unknown as typeof globalThis.fetch;
    const url = fakeUrls();
    const cache = createImageCache({ fetch, url, memoryPixels: 40_000_000 });
    await cache.open('a');
    await cache.open('b');
    // Two pictures come to 32 MP, within the bound. The third makes 48 MP, and dropping the oldest
    // returns the total to 32.
    expect(url.revokeObjectURL).not.toHaveBeenCalled();
    await cache.open('c');
    expect(url.revokeObjectURL.mock.calls).toEqual([['blob:1']]);
  });

  it('keeps only a copy at the fit of a larger picture, one per fit', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([40], { 'content-type': 'image/png' }, 200, png(40, 8000, 6000))),
    ) as unknown as typeof globalThis.fetch;
    const reduce = vi.fn(
      async (_blob: Blob, _type: string, size: { width: number; height: number }) =>
        new Blob([new Uint8Array(size.width)]),
    );
    const cache = createImageCache({ fetch, url: fakeUrls(), reduce });
    const tile = { width: 400, height: 400, cover: true };
    expect(await cache.open('https://x.example/a.png', undefined, undefined, tile)).toBe('blob:1');
    // To cover a 400 × 400 tile, 8000 × 6000 is scaled by the larger ratio, 400/6000. That gives a
    // height of 400 and a width of 533.3, rounded to 533.
    expect(reduce.mock.calls.map((c) => [c[1], c[2]])).toEqual([['image/png', { width: 533, height: 400 }]]);
    // The spread builds a new object, so the lookup has to go by the fit's values and not by its
    // identity.
    expect(cache.known('https://x.example/a.png', { ...tile })).toBe('blob:1');
    expect(cache.known('https://x.example/a.png')).toBeUndefined();
    // A picture within the fit is shown as it came.
    await cache.open('https://x.example/a.png', undefined, undefined, {
      width: 9000,
      height: 9000,
      cover: false,
    });
    expect(reduce).toHaveBeenCalledTimes(1);
  });

  it('reads shared bytes from the offline cache first, else from the network', async () => {
    const stored = new Map([['https://x.example/cached.jpg', new Response(png(30) as BlobPart)]]);
    // Only the two calls the cache needs are faked: open(), which also checks the name, and
    // match(), which gives undefined for an address not stored and so leads to the network.
    const caches = {
      open: vi.fn((name: string) => {
        expect(name).toBe(PICTURE_CACHE_NAME);
        return Promise.resolve({ match: (u: string) => Promise.resolve(stored.get(u)) });
      }),
    } as unknown as CacheStorage;
    const fetch = vi.fn(() =>
      Promise.resolve(streamed([8], { 'content-type': 'image/png' })),
    ) as unknown as typeof globalThis.fetch;
    const cache = createImageCache({ fetch, caches });
    expect(await cache.bytes('https://x.example/cached.jpg')).toEqual(png(30));
    expect(fetch).not.toHaveBeenCalled();
    expect((await cache.bytes('https://x.example/other.png')).length).toBe(8);
  });
});
