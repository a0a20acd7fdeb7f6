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

/**
 * Shows "file://" pictures of the app's own storage (the cover file the player writes) on the
 * lock screen, as object URLs. Only picture files are read; anything else shows no picture.
 */
export function fileArtwork(
  readFile: ReadFile,
  createObjectURL: (blob: Blob) => string,
  revokeObjectURL: (url: string) => void,
): ArtworkResolver {
  return async (uri) => {
    if (!uri.startsWith('file://')) return undefined;
    const path = decodeURIComponent(uri.slice('file://'.length));
    const type = TYPES[path.split('.').pop()?.toLowerCase() ?? ''];
    if (!type || path.split('/').includes('..')) return undefined;
    const { data } = await readFile({ path });
    const url = createObjectURL(bytesOf(data, type));
    return { url, release: () => revokeObjectURL(url) };
  };
}
