/** Where a caching source plays from now; `release` frees what the URL holds. */
interface ResolvedSource {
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
  /** The most the stored copies may hold together; the least recently played go first. */
  readonly bound?: CacheBound;
  /** Epoch milliseconds, for the play times that order eviction. */
  readonly now?: () => number;
}

export interface CacheBound {
  readonly maxBytes: number;
  readonly maxTracks: number;
}

const DEFAULT_CACHE_BOUND: CacheBound = { maxBytes: 200 * 1024 * 1024, maxTracks: 50 };

const AUDIO_CACHE_NAME = 'audio-tracks-v1';

// A copy counts only once a marker with its byte length follows it (in a cache of its own: cache
// keys ignore fragments), so a download cut off midway is fetched again rather than played short.
const markersOf = (cacheName: string) => `${cacheName}-complete`;
/** When a copy last started playing, on its marker. */
const PLAYED_AT = 'x-played-at';

interface StoredCopy {
  readonly uri: string;
  readonly size: number;
  readonly playedAt: number;
}

/** A URI as Cache Storage keys it (no fragment), so held copies and stored keys compare equal. */
function keyOf(uri: string): string {
  try {
    const url = new URL(uri);
    url.hash = '';
    return url.href;
  } catch {
    return uri;
  }
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The caching source over Cache Storage; copies survive restarts and play offline. */
export function createCacheStorageSource(options: CacheStorageSourceOptions): CachingSource {
  return new CacheStorageSource(options);
}

class CacheStorageSource implements CachingSource {
  private readonly cacheName: string;
  private readonly bound: CacheBound;
  private readonly now: () => number;
  private readonly downloads = new Map<string, Promise<void>>();
  // Copies (and downloads) a player holds now; they are never evicted.
  private readonly playing = new Map<string, number>();
  // Stores run one at a time, so two finishing together cannot both count the same room.
  private storing: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: CacheStorageSourceOptions) {
    this.cacheName = options.cacheName ?? AUDIO_CACHE_NAME;
    this.bound = options.bound ?? DEFAULT_CACHE_BOUND;
    this.now = options.now ?? Date.now;
  }

  async resolve(uri: string): Promise<ResolvedSource> {
    let cache: Cache;
    try {
      cache = await this.options.caches.open(this.cacheName);
    } catch {
      return { url: uri, fromCache: false, release: () => {} };
    }
    const blob = await this.storedCopy(cache, uri).catch(() => undefined);
    if (blob) {
      const letGo = this.hold(uri);
      // Playing again makes it the most recent copy.
      await this.markers()
        .then((marks) => marks.put(uri, this.marker(blob.size)))
        .catch(() => {});
      const url = this.options.createObjectURL(blob);
      return {
        url,
        fromCache: true,
        release: () => {
          letGo();
          this.options.revokeObjectURL(url);
        },
      };
    }
    // The element streams from the network while the copy downloads beside it.
    const letGo = this.hold(uri);
    if (!this.downloads.has(uri)) {
      const running = this.download(cache, uri)
        .catch((error: unknown) => this.options.log?.(`Caching ${uri}: ${String(error)}`))
        .finally(() => this.downloads.delete(uri));
      this.downloads.set(uri, running);
    }
    return { url: uri, fromCache: false, release: letGo };
  }

  private markers(): Promise<Cache> {
    return this.options.caches.open(markersOf(this.cacheName));
  }

  private marker(size: number): Response {
    return new Response(String(size), { headers: { [PLAYED_AT]: String(this.now()) } });
  }

  private hold(played: string): () => void {
    const uri = keyOf(played);
    this.playing.set(uri, (this.playing.get(uri) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.playing.get(uri) ?? 1) - 1;
      if (left > 0) this.playing.set(uri, left);
      else this.playing.delete(uri);
    };
  }

  private async storedCopy(cache: Cache, uri: string): Promise<Blob | undefined> {
    const [found, copy] = await Promise.all([(await this.markers()).match(uri), cache.match(uri)]);
    if (!found || !copy) return undefined;
    const expected = Number(await found.text());
    const blob = await copy.blob();
    return blob.size === expected && expected > 0 ? blob : undefined;
  }

  private async storedCopies(marks: Cache): Promise<StoredCopy[]> {
    const keys = await marks.keys();
    const copies = await Promise.all(
      keys.map(async (key): Promise<StoredCopy | undefined> => {
        const found = await marks.match(key);
        if (!found) return undefined;
        return {
          uri: key.url,
          size: Number(await found.text()) || 0,
          playedAt: Number(found.headers.get(PLAYED_AT)) || 0,
        };
      }),
    );
    return copies
      .filter((copy): copy is StoredCopy => copy !== undefined)
      .sort((a, b) => a.playedAt - b.playedAt);
  }

  /** Evicts the least recently played copies until `uri` with `incoming` bytes fits the bound. */
  private async makeRoom(cache: Cache, uri: string, incoming: number): Promise<void> {
    const { bound } = this;
    const marks = await this.markers();
    // A broken earlier copy of the same track is replaced, not counted.
    const copies = (await this.storedCopies(marks)).filter((copy) => copy.uri !== keyOf(uri));
    let count = copies.length + 1;
    let bytes = copies.reduce((sum, copy) => sum + copy.size, incoming);
    for (const copy of copies) {
      if (count <= bound.maxTracks && bytes <= bound.maxBytes) break;
      if (this.playing.has(copy.uri)) continue;
      // The marker goes first: a copy without one is never played.
      await marks.delete(copy.uri);
      await cache.delete(copy.uri);
      count--;
      bytes -= copy.size;
      this.options.log?.(
        `Caching source evicted ${copy.uri}: now ${count} copies, ${megabytes(bytes)} ` +
          `(bound ${bound.maxTracks} copies, ${megabytes(bound.maxBytes)})`,
      );
    }
  }

  private async download(cache: Cache, uri: string): Promise<void> {
    const response = await this.options.fetch(uri, { credentials: 'omit' });
    if (!response.ok || response.type === 'opaque') throw new Error(`Not stored: status ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (/text\/html/i.test(type)) throw new Error('Not stored: the answer is a web page');
    const declared = Number(response.headers.get('content-length') ?? NaN);
    const blob = await response.blob();
    if (Number.isFinite(declared) && declared !== blob.size)
      throw new Error('Not stored: the download was cut');
    if (blob.size > this.bound.maxBytes)
      throw new Error(`Not stored: larger than the bound of ${megabytes(this.bound.maxBytes)}`);
    const store = this.storing.then(async () => {
      await this.makeRoom(cache, uri, blob.size);
      // A full storage rejects here; the track keeps playing from the network.
      await cache.put(uri, new Response(blob, { headers: { 'content-type': type || 'audio/mpeg' } }));
      await (await this.markers()).put(uri, this.marker(blob.size));
    });
    this.storing = store.catch(() => {});
    await store;
  }
}
