import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's temporary directory, as the audio features use it. */
export interface TempFiles {
  /** Absolute path of the directory, without a trailing slash ("/CACHE" on the web). */
  directoryPath(): Promise<string>;
  /** Writes bytes under one plain file name (no folders) and resolves with the file's absolute path. */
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
    async write(fileName, bytes) {
      if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName))
        throw new UnsafeFileNameError(fileName);
      const dir = await directoryPath();
      await fs.writeFile({
        directory: TEMP_DIRECTORY,
        path: fileName,
        data: toBase64(bytes),
        recursive: true,
      });
      return `${dir}/${fileName}`;
    },
    async read(pathOrUri) {
      const { data } = await fs.readFile({ path: absolutePath(pathOrUri) });
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    },
  } satisfies TempFiles;
}

/** The "file://" URI of an absolute path, escapes included ("%" in a name stays itself). */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** "file:///data/…/cache/" → "/data/…/cache". */
export function absolutePath(uri: string): string {
  const plain = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  const trimmed = plain.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const tempFiles = createTempFiles() satisfies TempFiles;
