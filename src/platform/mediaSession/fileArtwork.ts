import type { ArtworkResolver } from './mediaSessionControls';

/** The file-system call the resolver needs, so tests can stand in for the plugin. */
export type ReadFile = (options: { path: string }) => Promise<{ data: string | Blob }>;

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

function bytesOf(data: string | Blob, type: string): Blob {
  if (typeof data !== 'string') return data.type ? data : new Blob([data], { type });
  const binary = atob(data.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** A picture as a "data:" URL of its type, the form every lock screen can read. */
export function blobToDataUrl(blob: Blob, type = blob.type): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // A Blob without its own type reads as "application/octet-stream".
      resolve(type ? url.replace(/^data:[^;,]*/, `data:${type}`) : url);
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The picture file a "file://" URI of the app's own storage names; none for anything else. */
function pictureFile(uri: string): { path: string; type: string } | undefined {
  if (!uri.startsWith('file://')) return undefined;
  const path = decodeURIComponent(uri.slice('file://'.length));
  const type = TYPES[path.split('.').pop()?.toLowerCase() ?? ''];
  if (!type || path.split('/').includes('..')) return undefined;
  return { path, type };
}

/**
 * Shows "file://" pictures of the app's own storage (the cover file the player writes) on the
 * page's lock screen, as object URLs. Only picture files are read; anything else shows no picture.
 */
export function fileArtwork(
  readFile: ReadFile,
  createObjectURL: (blob: Blob) => string,
  revokeObjectURL: (url: string) => void,
): ArtworkResolver {
  return async (uri) => {
    const file = pictureFile(uri);
    if (!file) return undefined;
    const { data } = await readFile({ path: file.path });
    const url = createObjectURL(bytesOf(data, file.type));
    return { url, release: () => revokeObjectURL(url) };
  };
}

/**
 * The same pictures as "data:" URLs, for a native lock screen: it cannot fetch the page's object
 * URLs (Android refuses "blob:", iOS has no way to them). Nothing is held, so nothing to release.
 */
export function dataUrlArtwork(readFile: ReadFile): ArtworkResolver {
  return async (uri) => {
    const file = pictureFile(uri);
    if (!file) return undefined;
    const { data } = await readFile({ path: file.path });
    const url =
      typeof data === 'string'
        ? `data:${file.type};base64,${data.replace(/^data:[^,]*,/, '')}`
        : await blobToDataUrl(data, file.type);
    return { url, release: () => undefined };
  };
}
