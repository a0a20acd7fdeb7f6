import type { TempFiles } from './tempFiles';

/** The part of `navigator.mediaSession` the art needs. */
export interface ArtSessionPort {
  readonly metadata: { artwork: readonly MediaImage[] } | null;
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * Shows a cover written to the temporary directory on the lock screen. The Media Session only
 * loads pictures the page can reach, so a "file://" art URI is read back and offered as a blob URL;
 * other URIs are the session's own business.
 */
export function createLockScreenArt(
  files: TempFiles,
  session: ArtSessionPort | undefined = typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
  urls: ObjectUrls = URL,
) {
  let shown: { uri: string; url: Promise<string | undefined> } | undefined;
  const urlOf = (uri: string) => {
    if (shown?.uri === uri) return shown.url;
    const previous = shown;
    const url = files.read(uri).then(
      (bytes) => urls.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
      () => undefined,
    );
    shown = { uri, url };
    void previous?.url.then((old) => old && urls.revokeObjectURL(old));
    return url;
  };
  return {
    /** Called with the current item's art URI each time the item is published. */
    show(artUri: string | undefined): void {
      if (!session || artUri === undefined || !artUri.startsWith('file:')) return;
      void urlOf(artUri).then((src) => {
        // The session may have moved on to another item (or none) meanwhile.
        if (src && session.metadata && shown?.uri === artUri) session.metadata.artwork = [{ src }];
      });
    },
  };
}

export type LockScreenArt = ReturnType<typeof createLockScreenArt>;
