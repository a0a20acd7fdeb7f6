import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../lib/base64';
import { absolutePath } from '../../lib/filePaths';
import { withRealExtension } from '../../lib/fileType';

export { absolutePath };

/** The app's temporary directory, as the audio features use it. */
export interface TempFiles {
  /** Absolute path of the directory, without a trailing slash ("/CACHE" on the web). */
  directoryPath(): Promise<string>;
  /**
   * Writes bytes under one plain file name (no folders) and resolves with the file's absolute path;
   * the name's extension becomes that of the bytes' real type.
   */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Reads back a file by its absolute path or its "file://" URI. */
  read(pathOrUri: string): Promise<Uint8Array>;
}

/** The part of the file-system plugin used here, so tests can stand in for it. */
export interface FileSystemPort {
  getUri(options: { directory: Directory; path: string }): Promise<{ uri: string }>;
  writeFile(options: {
    directory: Directory;
    path: string;
    data: string;
    recursive: boolean;
  }): Promise<unknown>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
}

export class UnsafeFileNameError extends Error {
  override name = 'UnsafeFileNameError';
  constructor(fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
}

// The platform's temporary directory: the app's cache directory on Android, an IndexedDB folder on the web.
const TEMP_DIRECTORY = Directory.Cache;

export function createTempFiles(fs: FileSystemPort = Filesystem): TempFiles {
  const directoryPath = async () =>
    absolutePath((await fs.getUri({ directory: TEMP_DIRECTORY, path: '' })).uri);
  return {
    directoryPath,
    async write(requestedName, bytes) {
      const fileName = withRealExtension(requestedName, bytes);
      if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName))
        throw new UnsafeFileNameError(requestedName);
      const dir = await directoryPath();
      await fs.writeFile({
        directory: TEMP_DIRECTORY,
        path: fileName,
        data: bytesToBase64(bytes),
        recursive: true,
      });
      return `${dir}/${fileName}`;
    },
    async read(pathOrUri) {
      const { data } = await fs.readFile({ path: absolutePath(pathOrUri) });
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    },
  } satisfies TempFiles;
}

/** The "file://" URI of an absolute path, escapes included ("%" in a name stays itself). */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const tempFiles = createTempFiles() satisfies TempFiles;
