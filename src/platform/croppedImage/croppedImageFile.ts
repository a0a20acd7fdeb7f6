import { Filesystem, type Directory } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../lib/base64';
import { absolutePath } from '../../lib/filePaths';
import type { FileSystemPort } from '../files/tempFiles';

/** The written crop: the absolute path the wallpaper service is given. */
export interface CroppedImageFile {
  readonly path: string;
}

const CROPPED_IMAGE_NAME = 'cropped_image.jpg';

/** The part of the file system the crop needs. */
export type TempFileSystem = Pick<FileSystemPort, 'getUri' | 'writeFile'>;

export interface CroppedImageStore {
  /** Writes the encoded crop over the previous one and names the file. */
  save(bytes: Uint8Array): Promise<CroppedImageFile>;
}

// The platform's temporary directory (the app's cache directory on Android).
const TEMP_DIRECTORY = 'CACHE' as Directory.Cache;

// A plugin proxy answers every property, `then` included, so it travels wrapped: a promise must
// never resolve to it.
const capacitorFilesystem = (): Promise<{ fs: TempFileSystem }> => Promise.resolve({ fs: Filesystem });

export function createCroppedImageStore(
  fileSystem: () => Promise<{ fs: TempFileSystem }> = capacitorFilesystem,
): CroppedImageStore {
  return {
    async save(bytes) {
      const { fs } = await fileSystem();
      const directory = await fs.getUri({ directory: TEMP_DIRECTORY, path: '' });
      const path = `${absolutePath(directory.uri)}/${CROPPED_IMAGE_NAME}`;
      // One fixed name: each crop replaces the file of the last one.
      await fs.writeFile({
        directory: TEMP_DIRECTORY,
        path: CROPPED_IMAGE_NAME,
        data: bytesToBase64(bytes),
        recursive: true,
      });
      return { path };
    },
  } satisfies CroppedImageStore;
}

export const croppedImageStore = createCroppedImageStore() satisfies CroppedImageStore;
