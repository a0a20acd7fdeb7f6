import { mediaFetch } from '../http/uninstrumentedFetch';
import { errorText } from '../../lib/errorText';

/** A picture could not be fetched at the socket level (offline, unreachable host). */
export class PictureDownloadError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Could not reach ${url}: ${errorText(cause)}`);
    this.name = 'PictureDownloadError';
  }
}

/** Reads the bytes of pictures packaged with the app and of pictures on the network. */
export interface PictureBytesReader {
  /** The bytes of a packaged asset, by its asset path. */
  asset(path: string): Promise<Uint8Array>;
  /**
   * The bytes the image cache holds for a network picture (downloaded if it holds none); refused
   * when they are no picture or stop before the picture's end.
   */
  network(url: string): Promise<Uint8Array>;
}

export interface PictureBytesOptions {
  /** The image cache's read of a network picture; a rejected fetch arrives as a TypeError. */
  readonly networkBytes: (url: string) => Promise<Uint8Array>;
  readonly fetch?: typeof fetch;
}

// fetch rejects with a TypeError exactly when no answer arrived (offline, refused, DNS).
const socketLevel = (url: string) => (error: unknown) => {
  throw error instanceof TypeError ? new PictureDownloadError(url, error) : error;
};

/** Bytes that become a wallpaper must be a whole picture: a cut-off download would be set half grey. */
async function whole(url: string, bytes: Uint8Array): Promise<Uint8Array> {
  // Loaded with the first wallpaper, not at start-up.
  const { reachesPictureEnd, readPictureHeader } = await import('../../lib/pictureHeader');
  if (!readPictureHeader(bytes)) throw new Error(`Not a picture: ${url}`);
  if (!reachesPictureEnd(bytes)) throw new Error(`The picture is cut short: ${url}`);
  return bytes;
}

export function createPictureBytesReader(options: PictureBytesOptions): PictureBytesReader {
  return {
    async asset(path) {
      const doFetch = options.fetch ?? mediaFetch;
      const response = await doFetch(path, { credentials: 'omit' }).catch(socketLevel(path));
      if (!response.ok) throw new Error(`Reading ${path} failed with status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    network: async (url) => whole(url, await options.networkBytes(url).catch(socketLevel(url))),
  } satisfies PictureBytesReader;
}
