import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { MakeMetadata, MediaSessionPort } from './mediaSessionControls';

/** A lock-screen surface for the controls: the port and how it takes metadata. */
export interface LockScreenSurface {
  readonly session: MediaSessionPort;
  readonly makeMetadata: MakeMetadata;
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
): LockScreenSurface {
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
      call('setMetadata', (plugin) =>
        plugin.setMetadata(
          value
            ? {
                title: value.title,
                artist: value.artist,
                album: value.album,
                artwork: [...value.artwork].map(({ src, sizes, type }) => ({ src, sizes, type })),
              }
            : {},
        ),
      );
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
  return { session, makeMetadata };
}
