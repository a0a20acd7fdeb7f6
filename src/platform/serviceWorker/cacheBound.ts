import type { WorkboxPlugin } from 'workbox-core/types';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';

/** How much a runtime cache keeps: at most `maxEntries` answers, none unused for `maxAgeMs`. */
export interface CacheBound {
  readonly maxEntries: number;
  readonly maxAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Network pictures of the gallery: a few screens of tiles and viewed pictures, for a month. */
export const PICTURE_CACHE_BOUND: CacheBound = { maxEntries: 300, maxAgeMs: 30 * DAY_MS };

/**
 * Packaged gallery pictures beyond the first screen's precached thumbnails: the thumbnails and
 * whole pictures a user has looked at (a few kB each), for three months.
 */
export const PACKAGED_PICTURE_CACHE_BOUND: CacheBound = { maxEntries: 1000, maxAgeMs: 90 * DAY_MS };

/** Earlier workers wrote the time of the store on each stored copy instead of keeping use times. */
export const STORED_AT_HEADER = 'x-stored-at';

export interface BoundedCacheOptions extends CacheBound {
  readonly caches: CacheStorage;
  readonly cacheName: string;
  readonly log: (message: string) => void;
}

export interface BoundedCache {
  /** The plugin that notes each use and store, and evicts the least recently used past the bound. */
  readonly plugin: WorkboxPlugin;
  /** Takes in entries an earlier worker stored, then evicts what is over the bound now. */
  trim(): Promise<void>;
  /** Test builds only: a smaller bound, so a journey reaches it in a few screens. */
  rebound(maxEntries: number): Promise<void>;
}

/**
 * Keeps a runtime cache within its bound, least recently used first: a picture read again from
 * the cache counts as new, so what is on screen stays while what scrolled away long ago goes.
 */
export function boundedCache(options: BoundedCacheOptions): BoundedCache {
  const config = (maxEntries: number) => ({ maxEntries, maxAgeSeconds: Math.round(options.maxAgeMs / 1000) });
  let bound = config(options.maxEntries);
  let expiration = new ExpirationPlugin(bound);
  let running: Promise<void> = Promise.resolve();

  /** Entries stored by an earlier worker carry no use time yet: they count from now. */
  async function adoptEarlier(): Promise<void> {
    const cache = await options.caches.open(options.cacheName);
    const times = new CacheExpiration(options.cacheName, bound);
    let adopted = 0;
    for (const key of await cache.keys()) {
      const stored = await cache.match(key);
      if (!stored?.headers.has(STORED_AT_HEADER)) continue;
      const headers = new Headers(stored.headers);
      headers.delete(STORED_AT_HEADER);
      await cache.put(
        key,
        new Response(stored.body, { status: stored.status, statusText: stored.statusText, headers }),
      );
      await times.updateTimestamp(key.url);
      adopted++;
    }
    if (adopted > 0)
      options.log(`Cache "${options.cacheName}" took in ${adopted} entries of an earlier worker`);
  }

  function trim(): Promise<void> {
    // One pass at a time, so two passes never evict the same entry twice.
    running = running
      .catch(() => {})
      .then(adoptEarlier)
      .then(() => new CacheExpiration(options.cacheName, bound).expireEntries());
    return running;
  }

  return {
    trim,
    async rebound(maxEntries) {
      bound = config(maxEntries);
      expiration = new ExpirationPlugin(bound);
      await trim();
    },
    plugin: {
      cachedResponseWillBeUsed: (param) => expiration.cachedResponseWillBeUsed!(param),
      cacheDidUpdate: (param) => expiration.cacheDidUpdate!(param),
    },
  };
}
