/** Where a caching source plays from now; `release` frees what the URL holds. */
export interface ResolvedSource {
  readonly url: string;
  /** True when the URL is the stored copy. */
  readonly fromCache: boolean;
  release(): void;
}

/** Plays a network stream while storing it, and plays the stored copy once it is complete. */
export interface CachingSource {
  resolve(uri: string): Promise<ResolvedSource>;
}

export interface CacheStorageSourceOptions {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly cacheName?: string;
  readonly log?: (message: string) => void;
}

export const AUDIO_CACHE_NAME = 'audio-tracks-v1';

// A copy counts only once a marker with its byte length follows it (in a cache of its own: cache
// keys ignore fragments), so a download cut off midway is fetched again rather than played short.
const markersOf = (cacheName: string) => `${cacheName}-complete`;

/** The caching source over Cache Storage; copies survive restarts and play offline. */
export function createCacheStorageSource(options: CacheStorageSourceOptions): CachingSource {
  const cacheName = options.cacheName ?? AUDIO_CACHE_NAME;
  const downloads = new Map<string, Promise<void>>();

  async function storedCopy(cache: Cache, uri: string): Promise<Blob | undefined> {
    const markers = await options.caches.open(markersOf(cacheName));
    const [marker, copy] = await Promise.all([markers.match(uri), cache.match(uri)]);
    if (!marker || !copy) return undefined;
    const expected = Number(await marker.text());
    const blob = await copy.blob();
    return blob.size === expected && expected > 0 ? blob : undefined;
  }

  async function download(cache: Cache, uri: string): Promise<void> {
    const response = await options.fetch(uri, { credentials: 'omit' });
    if (!response.ok || response.type === 'opaque') throw new Error(`Not stored: status ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (/text\/html/i.test(type)) throw new Error('Not stored: the answer is a web page');
    const declared = Number(response.headers.get('content-length') ?? NaN);
    const blob = await response.blob();
    if (Number.isFinite(declared) && declared !== blob.size)
      throw new Error('Not stored: the download was cut');
    await cache.put(uri, new Response(blob, { headers: { 'content-type': type || 'audio/mpeg' } }));
    const markers = await options.caches.open(markersOf(cacheName));
    await markers.put(uri, new Response(String(blob.size)));
  }

  return {
    async resolve(uri) {
      let cache: Cache;
      try {
        cache = await options.caches.open(cacheName);
      } catch {
        return { url: uri, fromCache: false, release: () => {} };
      }
      const blob = await storedCopy(cache, uri).catch(() => undefined);
      if (blob) {
        const url = options.createObjectURL(blob);
        return { url, fromCache: true, release: () => options.revokeObjectURL(url) };
      }
      // The element streams from the network while the copy downloads beside it.
      if (!downloads.has(uri)) {
        const running = download(cache, uri)
          .catch((error: unknown) => options.log?.(`Caching ${uri}: ${String(error)}`))
          .finally(() => downloads.delete(uri));
        downloads.set(uri, running);
      }
      return { url: uri, fromCache: false, release: () => {} };
    },
  } satisfies CachingSource;
}
