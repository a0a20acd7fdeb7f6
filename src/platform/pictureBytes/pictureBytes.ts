/** A picture could not be fetched at the socket level (offline, unreachable host). */
export class PictureDownloadError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Could not reach ${url}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PictureDownloadError';
  }
}

/** Reads the bytes of pictures packaged with the app and of pictures on the network. */
export interface PictureBytesReader {
  /** The bytes of a packaged asset, by its asset path. */
  asset(path: string): Promise<Uint8Array>;
  /** The bytes the image cache holds for a network picture (downloaded if it holds none). */
  network(url: string): Promise<Uint8Array>;
}

export interface PictureBytesOptions {
  readonly fetch?: typeof fetch;
}

export function createPictureBytesReader(options: PictureBytesOptions = {}): PictureBytesReader {
  const read = async (url: string, cache: RequestCache): Promise<Uint8Array> => {
    const doFetch = options.fetch ?? globalThis.fetch;
    let response: Response;
    try {
      // Pictures already shown sit in the browser's cache, which serves as the image cache.
      response = await doFetch(url, { cache, credentials: 'omit' });
    } catch (error) {
      throw new PictureDownloadError(url, error);
    }
    if (!response.ok) throw new Error(`Reading ${url} failed with status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  return {
    asset: (path) => read(path, 'default'),
    network: (url) => read(url, 'force-cache'),
  } satisfies PictureBytesReader;
}

export const pictureBytesReader = createPictureBytesReader() satisfies PictureBytesReader;
