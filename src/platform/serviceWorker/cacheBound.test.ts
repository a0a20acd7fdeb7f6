// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boundedCache, STORED_AT_HEADER } from './cacheBound';

// The expiration library reads the worker's global scope as it loads.
vi.hoisted(() => {
  const scope = globalThis as { self?: unknown; location?: unknown; __WB_DISABLE_DEV_LOGS?: boolean };
  scope.self ??= globalThis;
  scope.location ??= { href: 'https://app.test/' };
  // Its development logging reads a browser's navigator.
  scope.__WB_DISABLE_DEV_LOGS = true;
});

let cacheCount = 0;

/** One cache in memory with Cache Storage's order: a store moves its entry to the end. */
function memoryCache() {
  // A Map lists its keys in insertion order, which stands in for the oldest-first order that
  // eviction relies on.
  const entries = new Map<string, Response>();
  const url = (key: RequestInfo | URL) => (key instanceof Request ? key.url : String(key));
  const cache = {
    keys: async () => [...entries.keys()].map((key) => new Request(key)),
    // A body can be read only once, so callers get a clone and the stored answer stays readable.
    match: async (key: RequestInfo | URL) => entries.get(url(key))?.clone(),
    delete: async (key: RequestInfo | URL) => entries.delete(url(key)),
    put: async (key: RequestInfo | URL, response: Response) => {
      // Setting a key a Map already has would leave it in its old place; deleting it first moves
      // it to the end.
      entries.delete(url(key));
      entries.set(url(key), response);
    },
  } as unknown as Cache;
  return { caches: { open: async () => cache } as unknown as CacheStorage, cache, entries };
}

function setUp(maxEntries = 3, maxAgeMs = 60_000) {
  const { caches, cache, entries } = memoryCache();
  // The library opens the cache it evicts from through the worker's own storage.
  vi.stubGlobal('caches', caches);
  // Each case its own cache name: the use times live in one shared database.
  const cacheName = `pictures-${++cacheCount}`;
  const logs: string[] = [];
  const bound = boundedCache({ caches, cacheName, maxEntries, maxAgeMs, log: (line) => logs.push(line) });
  const request = (name: string) => new Request(`https://pics.test/${name}`);
  /** Stores an answer as the strategy does: put, then report. */
  const store = async (name: string) => {
    await cache.put(request(name), new Response(name, { headers: { date: new Date().toUTCString() } }));
    await bound.plugin.cacheDidUpdate!({ cacheName, request: request(name) } as never);
  };
  /** Reads a stored answer as the strategy does on a hit. */
  const use = async (name: string) => {
    const cachedResponse = await cache.match(request(name));
    return bound.plugin.cachedResponseWillBeUsed!({
      cacheName,
      request: request(name),
      cachedResponse,
    } as never);
  };
  const names = () => [...entries.keys()].map((key) => key.split('/').pop()).sort();
  return { bound, store, use, names, logs, entries };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The library notes use times to the millisecond: steps apart keep the order plain. */
async function inTurn(steps: (() => Promise<unknown>)[]) {
  for (const step of steps) {
    await step();
    await new Promise((resolve) => setTimeout(resolve, 3));
  }
}

describe('a bounded runtime cache', () => {
  it.each([
    ['within the bound', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['one over', ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
    ['stored again counts as new', ['a', 'b', 'c', 'a', 'd'], ['a', 'c', 'd']],
    ['read again counts as new', ['a', 'b', 'c', '+a', 'd'], ['a', 'c', 'd']],
    ['what is read stays, the rest goes', ['a', 'b', 'c', '+a', '+b', 'd'], ['a', 'b', 'd']],
  ])('evicts the least recently used: %s', async (_, steps, kept) => {
    const { store, use, names } = setUp();
    await inTurn(steps.map((step) => () => (step.startsWith('+') ? use(step.slice(1)) : store(step))));
    await expect.poll(names).toEqual(kept);
  });

  it('evicts entries unused past their age on the next pass', async () => {
    const { bound, store, names } = setUp(10, 1000);
    await store('a');
    vi.useFakeTimers({ now: Date.now() + 5000, toFake: ['Date'] });
    await store('b');
    await bound.trim();
    expect(names()).toEqual(['b']);
  });

  it('takes in what an earlier worker stored, then keeps to the bound', async () => {
    const { bound, entries, names, logs } = setUp(2);
    for (const name of ['x', 'y', 'z'])
      entries.set(`https://pics.test/${name}`, new Response(name, { headers: { [STORED_AT_HEADER]: '1' } }));
    await bound.trim();
    expect(names()).toHaveLength(2);
    for (const kept of entries.values()) expect(kept.headers.has(STORED_AT_HEADER)).toBe(false);
    expect(logs).toEqual([`Cache "pictures-${cacheCount}" took in 3 entries of an earlier worker`]);
  });

  it('a smaller bound evicts at once, keeping the most recently used', async () => {
    const { bound, store, use, names } = setUp(10);
    await inTurn(['a', 'b', 'c', 'd'].map((name) => () => store(name)));
    await inTurn([() => use('a'), () => use('b')]);
    await bound.rebound(2);
    expect(names()).toEqual(['a', 'b']);
  });
});
