import type { MediaImage, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { blobToDataUrl, dataUrlArtwork, type ReadFile } from './fileArtwork';
import type { ArtworkResolver, MakeMetadata, MediaSessionPort } from './mediaSessionControls';

/** A lock-screen surface for the controls: the port, how it takes metadata, how it reads covers. */
export interface LockScreenSurface {
  readonly session: MediaSessionPort;
  readonly makeMetadata: MakeMetadata;
  readonly artwork: ArtworkResolver;
}

/** How the surface reads pictures the plugin cannot: files of the app and the page's object URLs. */
export interface CoverReaders {
  readonly readFile: ReadFile;
  readonly fetchBlob: (url: string) => Promise<Blob>;
}

const defaultReaders: CoverReaders = {
  readFile: (options) => import('@capacitor/filesystem').then((m) => m.Filesystem.readFile(options)),
  fetchBlob: (url) => fetch(url).then((answer) => answer.blob()),
};

/**
 * A cover as the plugin can take it: http(s) and "data:" pictures only. Android refuses "blob:",
 * and neither side can fetch what only the page can (its object URLs, the shell's own addresses),
 * so those are read here; one that cannot be read is left out, with a warning.
 */
function readableCover(artwork: ArtworkResolver, readers: CoverReaders, warn: (message: string) => void) {
  return async ({ src, sizes, type }: MediaImage): Promise<MediaImage | undefined> => {
    if (/^(https?|data):/i.test(src)) return { src, sizes, type };
    try {
      if (src.startsWith('file://')) {
        const read = await artwork(src);
        return read && { src: read.url, sizes, type };
      }
      return { src: await blobToDataUrl(await readers.fetchBlob(src)), sizes, type };
    } catch (error) {
      warn(`Media session cover not read: ${String(error)}`);
      return undefined;
    }
  };
}

/**
 * The Media Session seam on a native shell's media-session plugin (the system notification and
 * lock screen). The plugin loads with the first call; calls keep their order, and a failing one
 * is written down rather than thrown, as the controls expect of `navigator.mediaSession`.
 */
export function pluginMediaSession(
  warn: (message: string) => void,
  load: () => Promise<MediaSessionPlugin> = () =>
    import('@capgo/capacitor-media-session').then((m) => m.MediaSession),
  readers: CoverReaders = defaultReaders,
): LockScreenSurface {
  const artwork = dataUrlArtwork(readers.readFile);
  const readable = readableCover(artwork, readers, warn);
  let loaded: Promise<MediaSessionPlugin> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const call = (name: string, step: (plugin: MediaSessionPlugin) => Promise<void>) => {
    queue = queue
      .then(() => (loaded ??= load()))
      .then(step)
      .catch((error: unknown) => warn(`Media session ${name} failed: ${String(error)}`));
  };
  let metadata: MediaMetadata | null = null;
  let playbackState: MediaSessionPlaybackState = 'none';
  const session: MediaSessionPort = {
    get metadata() {
      return metadata;
    },
    set metadata(value) {
      metadata = value;
      call('setMetadata', async (plugin) => {
        if (!value) return plugin.setMetadata({});
        const covers = await Promise.all([...value.artwork].map(readable));
        return plugin.setMetadata({
          title: value.title,
          artist: value.artist,
          album: value.album,
          artwork: covers.filter((cover) => cover !== undefined),
        });
      });
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(value) {
      playbackState = value;
      call('setPlaybackState', (plugin) => plugin.setPlaybackState({ playbackState: value }));
    },
    setActionHandler(action, handler) {
      call('setActionHandler', (plugin) =>
        plugin.setActionHandler(
          { action: action as Parameters<MediaSessionPlugin['setActionHandler']>[0]['action'] },
          handler
            ? (details) =>
                handler({ action, seekTime: details.seekTime ?? undefined } as MediaSessionActionDetails)
            : null,
        ),
      );
    },
    setPositionState(state) {
      call('setPositionState', (plugin) => plugin.setPositionState({ ...state }));
    },
  };
  // The plugin takes plain records; no MediaMetadata class is needed in the shell's web view.
  const makeMetadata: MakeMetadata = (init) =>
    ({
      title: init.title ?? '',
      artist: init.artist ?? '',
      album: init.album ?? '',
      artwork: init.artwork ?? [],
    }) as unknown as MediaMetadata;
  return { session, makeMetadata, artwork };
}
