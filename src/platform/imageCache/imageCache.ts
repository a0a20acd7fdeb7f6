import { concatBytes } from '../../lib/bytes';
import type { readPictureHeader as ReadHeader } from '../../lib/pictureHeader';
import { mediaFetch } from '../http/uninstrumentedFetch';
import type { Fit, PixelSize, ReducedCopier } from './reducedCopy';
import { shownPictures } from './shownPictures';

// The header reader and the copy maker load with the first network picture, not at start-up.
const headerReader = () => import('../../lib/pictureHeader').then((m) => m.readPictureHeader);
const copies = () => import('./reducedCopy');

/** Cache Storage name of network pictures; the service worker's runtime cache writes here too. */
export const PICTURE_CACHE_NAME = 'gallery-pictures';

class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

type ProgressListener = (fraction: number | undefined) => void;

/**
 * Pictures for the gallery. `open` yields an address an image element can show, loading the bytes
 * once for every view that asks while the load runs; `bytes` reads a picture for sharing.
 */
export interface ImageCache {
  /**
   * Resolves with a displayable address; the fraction is undefined while the total is unknown.
   * With a fit, a picture larger than it is decoded at about that size and only that copy is kept.
   */
  open(url: string, onProgress?: ProgressListener, signal?: AbortSignal, fit?: Fit): Promise<string>;
  /** The address of a picture still held in memory, so a view can show it without waiting. */
  known(url: string, fit?: Fit): string | undefined;
  /** The picture's bytes: from the offline cache when it holds them, else from the network. */
  bytes(url: string): Promise<Uint8Array>;
}

export interface ImageCacheOptions {
  readonly fetch?: typeof fetch;
  readonly caches?: CacheStorage;
  readonly url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /**
   * Addresses kept in memory, the bytes they may hold together and the pixels they decode to
   * together (as their headers declare them); older ones go first.
   */
  readonly memoryEntries?: number;
  readonly memoryBytes?: number;
  readonly memoryPixels?: number;
  /** A picture declaring more pixels than this is refused before anything decodes it. */
  readonly maxPixels?: number;
  /** Makes the smaller copy of a picture (decoding it near that size). */
  readonly reduce?: ReducedCopier;
}

const keyOf = (url: string, fit: Fit | undefined) =>
  fit ? `${url} ${fit.width}×${fit.height}${fit.cover ? ' cover' : ''}` : url;

/** 100 MP: 400 MB once decoded, more than a phone can give one picture. */
const MAX_PICTURE_PIXELS = 100_000_000;
/** The header is settled within this many bytes, or the picture goes on without a declared size. */
const HEADER_BYTES = 256 * 1024;
/** What a picture without a declared size counts for against the pixel bound. */
const UNKNOWN_PIXELS = 4_000_000;

interface Pending {
  readonly listeners: Set<ProgressListener>;
  readonly controller: AbortController;
  readonly result: Promise<string>;
  waiting: number;
}

/** Only https addresses and the app's own relative paths are loaded. */
function checkAddress(url: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'https')
    throw new ImageLoadError(`Refused picture address scheme "${scheme}"`);
  if (url.startsWith('//')) throw new ImageLoadError('Refused picture address without a scheme');
}

/**
 * Watches the first bytes of an answer: they must be a picture the app draws (not a page, text
 * or SVG), and its declared size must be one the app can afford to decode. Yields the declared
 * pixels once the header gives them.
 */
function headerCheck(url: string, maxPixels: number, readPictureHeader: typeof ReadHeader) {
  let settled = false;
  let size: PixelSize | undefined;
  const check = (head: Uint8Array, final: boolean) => {
    if (settled) return;
    if (head.length < 16 && !final) return;
    const header = readPictureHeader(head);
    if (!header) throw new ImageLoadError(`Not a picture: ${url}`);
    if (header.width === undefined || header.height === undefined) {
      if (final || head.length >= HEADER_BYTES) settled = true;
      return;
    }
    settled = true;
    size = { width: header.width, height: header.height };
    if (header.width === 0 || header.height === 0 || header.width * header.height > maxPixels)
      throw new ImageLoadError(`Picture declares ${header.width} × ${header.height} pixels: ${url}`);
  };
  return {
    check,
    get settled() {
      return settled;
    },
    get size() {
      return size;
    },
  };
}

async function readAll(
  response: Response,
  onProgress: (f: number | undefined) => void,
  header: ReturnType<typeof headerCheck>,
): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length'));
  const known = Number.isFinite(total) && total > 0;
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    header.check(bytes, true);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(known ? 0 : undefined);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      // A refused header stops the download at once.
      if (!header.settled) header.check(concatBytes(chunks), false);
      // Compressed transfers may deliver more bytes than the header announced.
      onProgress(known ? Math.min(received / total, 1) : undefined);
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  const bytes = concatBytes(chunks);
  header.check(bytes, true);
  return bytes;
}

/** A picture's bytes, checked as it arrives: a picture's type, within `maxPixels`, whole. */
async function downloadPicture(
  url: string,
  fetchFrom: (input: string, init?: RequestInit) => Promise<Response>,
  maxPixels: number,
  signal: AbortSignal | undefined,
  progress: ProgressListener,
) {
  checkAddress(url);
  // Accept marks the request as a picture for the service worker's runtime cache.
  const response = await fetchFrom(url, {
    headers: { Accept: 'image/*' },
    credentials: 'omit',
    signal,
  });
  if (!response.ok) throw new ImageLoadError(`Picture answered ${response.status}: ${url}`);
  const type = response.headers.get('content-type') ?? '';
  if (/^text\/|json|xml|svg/i.test(type)) throw new ImageLoadError(`Not a picture (${type}): ${url}`);
  const readPictureHeader = await headerReader();
  const header = headerCheck(url, maxPixels, readPictureHeader);
  const bytes = await readAll(response, progress, header);
  // The answer's own type may claim anything; the object URL carries the sniffed one.
  return { bytes, type: readPictureHeader(bytes)!.type.mimeType, size: header.size };
}

/** A picture's bytes from the worker's picture cache, checked as a download would be; undefined when not there. */
async function storedBytes(
  url: string,
  store: CacheStorage | undefined,
  maxPixels: number,
): Promise<Uint8Array | undefined> {
  checkAddress(url);
  if (!store || !/^https?:/i.test(url)) return undefined;
  const cached = await store
    .open(PICTURE_CACHE_NAME)
    .then((cache) => cache.match(url, { ignoreVary: true }))
    .catch(() => undefined);
  if (!cached?.ok) return undefined;
  const bytes = new Uint8Array(await cached.arrayBuffer());
  headerCheck(url, maxPixels, await headerReader()).check(bytes, true);
  return bytes;
}

/** What a view draws: the picture itself, or its copy at the fit's size when it is larger. */
async function displayed(
  bytes: Uint8Array,
  type: string,
  size: PixelSize | undefined,
  fit: Fit | undefined,
  reduce: ReducedCopier,
) {
  const blob = new Blob([bytes as BlobPart], { type });
  const smaller = size && fit ? (await copies()).copySize(size, fit) : undefined;
  if (!smaller) return { blob, pixels: size ? size.width * size.height : UNKNOWN_PIXELS };
  return { blob: await reduce(blob, type, smaller), pixels: smaller.width * smaller.height };
}

export function createImageCache(options: ImageCacheOptions = {}): ImageCache {
  const maxPixels = options.maxPixels ?? MAX_PICTURE_PIXELS;
  // The copier's code loads with the first large picture; it and its worker are this cache's own.
  let copier: Promise<ReducedCopier> | undefined;
  const reduce: ReducedCopier =
    options.reduce ??
    (async (...args) => (await (copier ??= copies().then((m) => m.createReducedCopier())))(...args));
  const objectUrls = options.url ?? URL;
  const shown = shownPictures(
    {
      entries: options.memoryEntries ?? 200,
      bytes: options.memoryBytes ?? 96 * 1024 * 1024,
      pixels: options.memoryPixels ?? 48_000_000,
    },
    (address) => objectUrls.revokeObjectURL(address),
  );
  const pending = new Map<string, Pending>();
  const doFetch = (input: string, init?: RequestInit) => (options.fetch ?? mediaFetch)(input, init);

  const download = (url: string, signal: AbortSignal | undefined, progress: ProgressListener) =>
    downloadPicture(url, doFetch, maxPixels, signal, progress);

  return {
    open(url, onProgress, signal, fit) {
      const key = keyOf(url, fit);
      const known = shown.touch(key);
      if (known !== undefined) return Promise.resolve(known);
      let entry = pending.get(key);
      if (!entry) {
        const controller = new AbortController();
        const listeners = new Set<ProgressListener>();
        const result = download(url, controller.signal, (f) => listeners.forEach((l) => l(f)))
          .then(async ({ bytes, type, size }) => {
            const drawn = await displayed(bytes, type, size, fit, reduce);
            const address = objectUrls.createObjectURL(drawn.blob);
            shown.remember(key, address, { bytes: drawn.blob.size, pixels: drawn.pixels });
            return address;
          })
          .finally(() => {
            if (pending.get(key) === entry) pending.delete(key);
          });
        entry = { listeners, controller, result, waiting: 0 };
        pending.set(key, entry);
      }
      const current = entry;
      current.waiting++;
      if (onProgress) current.listeners.add(onProgress);
      // The download stops only when every view that asked for it has gone.
      const leave = () => {
        if (onProgress) current.listeners.delete(onProgress);
        if (--current.waiting === 0 && pending.get(key) === current) {
          pending.delete(key);
          current.controller.abort();
        }
      };
      signal?.addEventListener('abort', leave, { once: true });
      return current.result.finally(() => signal?.removeEventListener('abort', leave));
    },

    known: (url, fit) => shown.get(keyOf(url, fit)),

    bytes: (url) =>
      storedBytes(
        url,
        options.caches ?? (typeof caches === 'undefined' ? undefined : caches),
        maxPixels,
      ).then(async (stored) => stored ?? (await download(url, undefined, () => {})).bytes),
  } satisfies ImageCache;
}
