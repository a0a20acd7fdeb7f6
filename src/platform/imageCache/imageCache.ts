import { concatBytes } from '../../lib/bytes';

/** Cache Storage name of network pictures; the service worker's runtime cache writes here too. */
export const PICTURE_CACHE_NAME = 'gallery-pictures';

export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

export type ProgressListener = (fraction: number | undefined) => void;

/**
 * Pictures for the gallery. `open` yields an address an image element can show, loading the bytes
 * once for every view that asks while the load runs; `bytes` reads a picture for sharing.
 */
export interface ImageCache {
  /** Resolves with a displayable address; the fraction is undefined while the total is unknown. */
  open(url: string, onProgress?: ProgressListener, signal?: AbortSignal): Promise<string>;
  /** The address of a picture still held in memory, so a view can show it without waiting. */
  known(url: string): string | undefined;
  /** The picture's bytes: from the offline cache when it holds them, else from the network. */
  bytes(url: string): Promise<Uint8Array>;
}

export interface ImageCacheOptions {
  readonly fetch?: typeof fetch;
  readonly caches?: CacheStorage;
  readonly url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Addresses kept in memory, and the bytes they may hold together; older ones go first. */
  readonly memoryEntries?: number;
  readonly memoryBytes?: number;
}

interface Pending {
  readonly listeners: Set<ProgressListener>;
  readonly controller: AbortController;
  readonly result: Promise<string>;
  waiting: number;
}

/** Only web addresses and the app's own relative paths are loaded. */
function checkAddress(url: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'https' && scheme !== 'http')
    throw new ImageLoadError(`Refused picture address scheme "${scheme}"`);
}

async function readAll(response: Response, onProgress: (f: number | undefined) => void): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length'));
  const known = Number.isFinite(total) && total > 0;
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(known ? 0 : undefined);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // Compressed transfers may deliver more bytes than the header announced.
    onProgress(known ? Math.min(received / total, 1) : undefined);
  }
  return concatBytes(chunks);
}

export function createImageCache(options: ImageCacheOptions = {}): ImageCache {
  const memoryEntries = options.memoryEntries ?? 200;
  const memoryBytes = options.memoryBytes ?? 96 * 1024 * 1024;
  const sizes = new Map<string, number>();
  let heldBytes = 0;
  const objectUrls = options.url ?? URL;
  const ready = new Map<string, string>();
  const pending = new Map<string, Pending>();
  const doFetch = (input: string, init?: RequestInit) => (options.fetch ?? globalThis.fetch)(input, init);

  async function download(url: string, signal: AbortSignal | undefined, progress: ProgressListener) {
    checkAddress(url);
    // Accept marks the request as a picture for the service worker's runtime cache.
    const response = await doFetch(url, { headers: { Accept: 'image/*' }, credentials: 'omit', signal });
    if (!response.ok) throw new ImageLoadError(`Picture answered ${response.status}: ${url}`);
    const type = response.headers.get('content-type') ?? '';
    if (/^text\/|json|xml/i.test(type)) throw new ImageLoadError(`Not a picture (${type}): ${url}`);
    const bytes = await readAll(response, progress);
    return { bytes, type };
  }

  function remember(url: string, address: string, size: number): void {
    ready.set(url, address);
    sizes.set(url, size);
    heldBytes += size;
    // The newest picture always stays, however large: a view is waiting for it.
    while (ready.size > 1 && (ready.size > memoryEntries || heldBytes > memoryBytes)) {
      const [oldest, oldAddress] = ready.entries().next().value as [string, string];
      ready.delete(oldest);
      heldBytes -= sizes.get(oldest) ?? 0;
      sizes.delete(oldest);
      objectUrls.revokeObjectURL(oldAddress);
    }
  }

  return {
    open(url, onProgress, signal) {
      const known = ready.get(url);
      if (known !== undefined) {
        // Refresh its place: recently shown pictures stay longest.
        ready.delete(url);
        ready.set(url, known);
        return Promise.resolve(known);
      }
      let entry = pending.get(url);
      if (!entry) {
        const controller = new AbortController();
        const listeners = new Set<ProgressListener>();
        const result = download(url, controller.signal, (f) => listeners.forEach((l) => l(f)))
          .then(({ bytes, type }) => {
            const address = objectUrls.createObjectURL(new Blob([bytes as BlobPart], { type }));
            remember(url, address, bytes.length);
            return address;
          })
          .finally(() => pending.delete(url));
        entry = { listeners, controller, result, waiting: 0 };
        pending.set(url, entry);
      }
      const current = entry;
      current.waiting++;
      if (onProgress) current.listeners.add(onProgress);
      // The download stops only when every view that asked for it has gone.
      const leave = () => {
        if (onProgress) current.listeners.delete(onProgress);
        if (--current.waiting === 0 && pending.get(url) === current) {
          pending.delete(url);
          current.controller.abort();
        }
      };
      signal?.addEventListener('abort', leave, { once: true });
      return current.result.finally(() => signal?.removeEventListener('abort', leave));
    },

    known: (url) => ready.get(url),

    async bytes(url) {
      checkAddress(url);
      const store = options.caches ?? (typeof caches === 'undefined' ? undefined : caches);
      if (store && /^https?:/i.test(url)) {
        const cached = await store
          .open(PICTURE_CACHE_NAME)
          .then((cache) => cache.match(url, { ignoreVary: true }))
          .catch(() => undefined);
        if (cached?.ok) return new Uint8Array(await cached.arrayBuffer());
      }
      return (await download(url, undefined, () => {})).bytes;
    },
  } satisfies ImageCache;
}
