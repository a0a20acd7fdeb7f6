import type { AssetReader } from '../../../platform/assets/assetBytes';
import { safeFileName } from '../../../lib/safeFileName';
import { fileUri, type TempFiles } from '../../../platform/files/tempFiles';
import type { CoverSource } from './coverArtController';

export interface CoverLoaderOptions {
  readonly currentItemId: () => string | undefined;
  readonly readAsset: AssetReader;
  /** Reads the first picture of the version 2 tag (on the worker); undefined when there is none. */
  readonly readCover: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  readonly files: TempFiles;
  /** Sends "loadBackgroundImage" with the cover file's URI (for track `itemId`) to the background task. */
  readonly loadBackgroundImage: (fileUri: string, itemId?: string) => Promise<unknown>;
  readonly log?: (text: string) => void;
}

/** Reads the current track's embedded cover and hands it to the background task as a file. */
export function createCoverLoader(options: CoverLoaderOptions): CoverSource {
  const log = options.log ?? (() => {});
  return {
    async loadCurrentCover(itemId) {
      const id = itemId ?? options.currentItemId();
      if (id === undefined) return undefined;
      // A file that cannot be read rejects; the caller decides what that means for the cover.
      const bytes = await options.readAsset(id.split('asset:///').join(''));
      return options.readCover(bytes);
    },
    publishCover(bytes, name, itemId) {
      // The name comes from the title: encoded so any title gives one stable file in the folder.
      const written = options.files.write(`image${safeFileName(name, { fallback: 'cover' })}.jpg`, bytes);
      written
        .then((path) => {
          log(`PTH: ${path}`);
          return options.loadBackgroundImage(fileUri(path), itemId);
        })
        .catch((error: unknown) => log(`Cover not handed over: ${String(error)}`));
      return Promise.resolve();
    },
  } satisfies CoverSource;
}
