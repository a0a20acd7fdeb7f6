import type { WorkboxPlugin } from 'workbox-core/types';

/** How much a runtime cache keeps: at most `maxEntries` answers, none older than `maxAgeMs`. */
export interface CacheBound {
  readonly maxEntries: number;
  readonly maxAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Network pictures of the gallery: a few screens of tiles and viewed pictures, for a month. */
export const PICTURE_CACHE_BOUND: CacheBound = { maxEntries: 300, maxAgeMs: 30 * DAY_MS };

/** When an answer was stored, written on the stored copy itself. */
export const STORED_AT_HEADER = 'x-stored-at';

export interface BoundedCacheOptions extends CacheBound {
  readonly caches: CacheStorage;
  readonly cacheName: string;
  readonly now: () => number;
  readonly log: (message: string) => void;
  /** Reading every entry's age costs a read per entry, so it runs at most this often. */
  readonly agePassEveryMs?: number;
}

export interface BoundedCache {
  /** The Workbox plugin that stamps stored answers and trims the cache after each store. */
  readonly plugin: WorkboxPlugin;
  /** Evicts what is over the bound now, old entries included; resolves with the count evicted. */
  trim(checkAges?: boolean): Promise<number>;
}

/**
 * Keeps a runtime cache within its bound. Entries go oldest stored first (Cache Storage keeps
 * insertion order, and a store replaces an entry at the end); an entry without a stamp was stored
 * by an older worker and counts as expired.
 */
export function boundedCache(options: BoundedCacheOptions): BoundedCache {
  const agePassEveryMs = options.agePassEveryMs ?? 60 * 60 * 1000;
  let lastAgePass = Number.NEGATIVE_INFINITY;
  let running: Promise<number> = Promise.resolve(0);

  async function expiredOf(cache: Cache, keys: readonly Request[]): Promise<Set<Request>> {
    const now = options.now();
    const expired = new Set<Request>();
    for (const key of keys) {
      const stored = Number((await cache.match(key))?.headers.get(STORED_AT_HEADER) ?? 0);
      if (!(now - stored < options.maxAgeMs)) expired.add(key);
    }
    return expired;
  }

  async function evict(checkAges: boolean): Promise<number> {
    const cache = await options.caches.open(options.cacheName);
    const keys = await cache.keys();
    const expired = checkAges ? await expiredOf(cache, keys) : new Set<Request>();
    const kept = keys.filter((key) => !expired.has(key));
    const overflow = kept.slice(0, Math.max(0, kept.length - options.maxEntries));
    const gone = [...expired, ...overflow];
    if (gone.length === 0) return 0;
    await Promise.all(gone.map((key) => cache.delete(key)));
    const days = Math.round(options.maxAgeMs / DAY_MS);
    options.log(
      `Cache "${options.cacheName}" evicted ${gone.length}: ${overflow.length} over ${options.maxEntries} entries, ` +
        `${expired.size} older than ${days} days`,
    );
    return gone.length;
  }

  function trim(checkAges = false): Promise<number> {
    const now = options.now();
    const ages = checkAges || now - lastAgePass >= agePassEveryMs;
    if (ages) lastAgePass = now;
    // One pass at a time, so two stores in a row never evict the same entry twice.
    running = running.catch(() => 0).then(() => evict(ages));
    return running;
  }

  return {
    trim,
    plugin: {
      cacheWillUpdate: async ({ response }) => {
        const headers = new Headers(response.headers);
        headers.set(STORED_AT_HEADER, String(options.now()));
        return new Response(response.body, {
          status: response.status,
          statusText: response.statusText,
          headers,
        });
      },
      cacheDidUpdate: async () => {
        await trim();
      },
    },
  };
}
