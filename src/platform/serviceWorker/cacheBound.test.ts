// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundedCache, STORED_AT_HEADER } from './cacheBound';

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

function setUp(maxEntries = 3, maxAgeMs = 1000) {
  const { caches, cache, entries } = memoryCache();
  let now = 0;
  const logs: string[] = [];
  const bound = boundedCache({
    caches,
    cacheName: 'pictures',
    maxEntries,
    maxAgeMs,
    now: () => now,
    log: (line) => logs.push(line),
  });
  /** Stores an answer as the strategy does: stamp through the plugin, put, then report. */
  const store = async (name: string) => {
    const stamped = await bound.plugin.cacheWillUpdate!({
      request: new Request(`https://pics.test/${name}`),
      response: new Response(name),
    } as never);
    await cache.put(`https://pics.test/${name}`, stamped as Response);
    // This hook awaits the trim, so any eviction is finished by the time store resolves.
    await bound.plugin.cacheDidUpdate!({} as never);
  };
  const names = () => [...entries.keys()].map((key) => key.split('/').pop());
  return { bound, store, names, logs, entries, setNow: (ms: number) => (now = ms) };
}

describe('a bounded runtime cache', () => {
  // In the last row the second a turns the order into b, c, a; adding d makes four entries against
  // a bound of three, so b goes and one line is logged.
  it.each([
    ['within the bound', ['a', 'b', 'c'], ['a', 'b', 'c'], 0],
    ['one over', ['a', 'b', 'c', 'd'], ['b', 'c', 'd'], 1],
    ['stored again moves to the end', ['a', 'b', 'c', 'a', 'd'], ['c', 'a', 'd'], 1],
  ])('keeps the newest stored entries: %s', async (_, stores, kept, lines) => {
    const { store, names, logs } = setUp();
    for (const name of stores) await store(name);
    expect(names()).toEqual(kept);
    expect(logs).toHaveLength(lines);
  });

  it('stamps what it stores with the time', async () => {
    const { store, entries, setNow } = setUp();
    setNow(1234);
    await store('a');
    expect(entries.get('https://pics.test/a')!.headers.get(STORED_AT_HEADER)).toBe('1234');
    expect(await entries.get('https://pics.test/a')!.text()).toBe('a');
  });

  // The first store runs an age pass at 100, but a missing stamp counts as 0 and 100 is still
  // under 1000, so legacy stays. At 1200 the ages are 1200 for legacy, 1100 for a and 300 for b,
  // so two go. The logged 0 days is 1000 ms rounded to whole days.
  it('evicts entries past their age, and those stored without a stamp, and says so', async () => {
    const { bound, store, names, logs, entries, setNow } = setUp(10, 1000);
    entries.set('https://pics.test/legacy', new Response('old'));
    setNow(100);
    await store('a');
    setNow(900);
    await store('b');
    setNow(1200);
    expect(await bound.trim(true)).toBe(2);
    expect(names()).toEqual(['b']);
    expect(logs.at(-1)).toBe('Cache "pictures" evicted 2: 0 over 10 entries, 2 older than 0 days');
  });

  it('reads ages at most once per pass interval, counting entries every time', async () => {
    const { store, names, setNow } = setUp(2, 1000);
    await store('a'); // the first store runs an age pass
    // Only 5000 ms have passed since the age pass at 0, less than the default interval of
    // 3,600,000, so a outlives its 1000 ms until c makes a third entry and the count pushes it
    // out.
    setNow(5000);
    await store('b'); // within the hour: a is old but only counted
    expect(names()).toEqual(['a', 'b']);
    await store('c');
    expect(names()).toEqual(['b', 'c']);
  });
});
