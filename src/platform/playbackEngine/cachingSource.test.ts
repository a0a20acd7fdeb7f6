/*
 * Covers the caching source against an in-memory Cache Storage: first plays stream and store,
 * later plays use the copy, and the bound evicts old copies. Storing runs in the background after
 * resolve returns, so the cases wait with settle before looking at the stores or playing again.
 * Copies and their completion markers live in two separately named caches, which the cases inspect
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCacheStorageSource, type CacheBound } from './cachingSource';

/** Cache Storage in memory, keyed by URL without its fragment, as the real one. */
function memoryCaches(put?: (name: string) => void) {
  const stores = new Map<string, Map<string, Response>>();
  const key = (request: RequestInfo | URL) =>
    String(request instanceof Request ? request.url : request).split('#')[0];
  const open = async (name: string) => {
    // Opening a name again returns the same store, so what one open call writes the next one sees.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A response body can be read only once; handing out a clone keeps the stored one readable
      // for later plays.
      match: async (request: RequestInfo | URL) => store.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        // Runs before the store is touched, so a hook that throws leaves the earlier content as it
        // was.
        put?.(name);
        store.delete(key(request));
        store.set(key(request), response);
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: RequestInfo | URL) => store.delete(key(request)),
    } as unknown as Cache;
  };
  return { caches: { open } as unknown as CacheStorage, stores };
}

const URI = 'https://cdn.test/song.mp3';
const bytes = new Uint8Array([73, 68, 51, 4, 0, 0, 0, 0, 0, 0, 255, 251]);

function setUp(
  answer: () => Response | Promise<Response>,
  more: { bound?: CacheBound; put?: (name: string) => void } = {},
) {
  const { caches, stores } = memoryCaches(more.put);
  // Calls `answer` for every fetch, since a response whose body was already read could not be used
  // twice.
  const fetch = vi.fn(async () => answer());
  const logs: string[] = [];
  let urls = 0;
  let clock = 0;
  const source = createCacheStorageSource({
    caches,
    fetch: fetch as unknown as typeof globalThis.fetch,
    createObjectURL: () => `blob:copy-${++urls}`,
    revokeObjectURL: () => {},
    log: (message) => logs.push(message),
    bound: more.bound,
    // Each reading is one higher than the last, so no two play times tie and the eviction order is
    // fixed.
    now: () => ++clock,
  });
  // Waits in real time, because resolve does not hand out the promise of its background download.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  return { source, fetch, stores, logs, settle };
}

describe('the caching source', () => {
  it('streams the first run from the network while storing it, and plays later runs from the copy', async () => {
    const { source, fetch, settle } = setUp(
      () => new Response(bytes, { headers: { 'content-length': String(bytes.length) } }),
    );
    expect(await source.resolve(URI)).toMatchObject({ url: URI, fromCache: false });
    await settle();
    expect(await source.resolve(URI)).toMatchObject({ url: 'blob:copy-1', fromCache: true });
    // The second play added no fetch, so its bytes came from the store.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // In the first case 5 bytes arrive where 12 were declared; that mismatch is what rejects the
  // copy.
  it.each([
    ['a download cut short', () => new Response(bytes.slice(0, 5), { headers: { 'content-length': '12' } })],
    ['a web page', () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
    ['a 404', () => new Response('missing', { status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('stores nothing for %s and keeps playing from the network', async (_, answer) => {
    const { source, settle, logs } = setUp(answer);
    await source.resolve(URI);
    await settle();
    expect(await source.resolve(URI)).toMatchObject({ url: URI, fromCache: false });
    expect(logs[0]).toMatch(/Caching/);
  });

  it('ignores a copy without its completion marker', async () => {
    // Without a content-length there is no declared size to compare, so the copy is stored along
    // with its marker.
    const { source, stores, settle } = setUp(() => new Response(bytes));
    await source.resolve(URI);
    await settle();
    stores.get('audio-tracks-v1-complete')!.clear();
    expect((await source.resolve(URI)).fromCache).toBe(false);
  });
});

describe('the bound of the caching source', () => {
  const track = (name: string) => `https://cdn.test/${name}.mp3`;
  const whole = () => new Response(bytes, { headers: { 'content-length': String(bytes.length) } });

  /** Plays each name in turn (a first play stores it) and lets each go unless it is kept. */
  async function playAll(bound: CacheBound, plays: string[], kept: string[] = []) {
    const run = setUp(whole, { bound });
    for (const name of plays) {
      const resolved = await run.source.resolve(track(name));
      await run.settle();
      // Releasing only after settle keeps the track held while it is being stored. Names in `kept`
      // stay held for the whole run, which shields their copies from eviction.
      if (!kept.includes(name)) resolved.release();
    }
    const stored = [...(run.stores.get('audio-tracks-v1-complete')?.keys() ?? [])];
    const copies = [...(run.stores.get('audio-tracks-v1')?.keys() ?? [])];
    // Eviction must remove a copy and its marker together; a leftover on either side shows up
    // here.
    expect(copies.sort()).toEqual([...stored].sort());
    return { ...run, stored: stored.map((uri) => uri.slice(17, -4)).sort() };
  }

  // With 12 bytes each and a bound of 30, storing `c` would make 36, so `a` goes and 24 remain. In
  // the two-replay case the order by last play becomes c, b, a; `d` then pushes out `c`, and `e`
  // pushes out `b`. With `a` held and room for two, `c` skips the older `a` and evicts `b`.
  it.each([
    ['fewer tracks than the bound', { maxTracks: 3, maxBytes: 1000 }, ['a', 'b'], [], ['a', 'b']],
    ['one over the track count', { maxTracks: 3, maxBytes: 1000 }, ['a', 'b', 'c', 'd'], [], ['b', 'c', 'd']],
    ['one over the bytes (12 each)', { maxTracks: 50, maxBytes: 30 }, ['a', 'b', 'c'], [], ['b', 'c']],
    [
      'a replay makes a copy recent',
      { maxTracks: 3, maxBytes: 1000 },
      ['a', 'b', 'c', 'a', 'd'],
      [],
      ['a', 'c', 'd'],
    ],
    [
      'two replays in order',
      { maxTracks: 3, maxBytes: 1000 },
      ['a', 'b', 'c', 'b', 'a', 'd', 'e'],
      [],
      ['a', 'd', 'e'],
    ],
    ['the playing copy stays', { maxTracks: 2, maxBytes: 1000 }, ['a', 'b', 'c'], ['a'], ['a', 'c']],
    [
      'a playing replay stays',
      { maxTracks: 2, maxBytes: 1000 },
      ['a', 'b', 'a', 'c', 'd'],
      ['a'],
      ['a', 'd'],
    ],
    ['a track larger than the bound', { maxTracks: 50, maxBytes: 10 }, ['a', 'b'], [], []],
  ])('%s', async (_, bound, plays, kept, stored) => {
    expect((await playAll(bound, plays, kept)).stored).toEqual(stored);
  });

  it('says which copy it evicted and what is left', async () => {
    // The count in the message already includes the incoming `b`: two copies less the evicted one
    // gives 1. Sizes of 12 and 1000 bytes both round to 0.0 MB.
    const { logs } = await playAll({ maxTracks: 1, maxBytes: 1000 }, ['a', 'b']);
    expect(logs).toEqual([
      `Caching source evicted ${track('a')}: now 1 copies, 0.0 MB (bound 1 copies, 0.0 MB)`,
    ]);
  });

  it('keeps playing from the network when the storage is full', async () => {
    // Thrown inside the async put, this becomes a rejected store, as a full Cache Storage would
    // give.
    const quota = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const { source, settle, logs, fetch } = setUp(whole, { put: quota });
    expect(await source.resolve(URI)).toMatchObject({ url: URI, fromCache: false });
    await settle();
    expect(await source.resolve(URI)).toMatchObject({ url: URI, fromCache: false });
    expect(logs[0]).toMatch(/^Caching .*QuotaExceededError/);
    // Nothing was stored and the failed download is no longer tracked, so the second play starts a
    // fetch of its own.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
