import type { MediaItem, PlaybackState, ServiceCommands } from '../backgroundAudio/contract';

/** The part of `navigator.mediaSession` the controls use, so tests can stand in for it. */
export interface MediaSessionPort {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export type MakeMetadata = (init: MediaMetadataInit) => MediaMetadata;

/** What the lock screen and notification show for the task, and where their buttons go. */
export interface LockScreenControls {
  activate(intervals: { fastForwardMs: number; rewindMs: number }): void;
  showItem(item: MediaItem | undefined): void;
  showState(state: PlaybackState): void;
  deactivate(): void;
}

type Command = <K extends keyof ServiceCommands>(name: K, ...args: Parameters<ServiceCommands[K]>) => void;

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

// Pictures the page can load as they are; other art (a file of the app) goes through `artwork`.
const directlyShowable = (uri: string) => /^(https?|blob|data):/i.test(uri);

/** Turns an art URI the page cannot load itself into one it can; absent when it cannot. */
export type ArtworkResolver = (uri: string) => Promise<{ url: string; release(): void } | undefined>;

/**
 * The shown item's cover: shown at once where the surface can show its address, else read from
 * its file once, then shown with the item still showing.
 */
function coverArt(
  artwork: ArtworkResolver | undefined,
  setMetadata: (item: MediaItem | undefined, artUrl: string | undefined) => void,
  shown: () => MediaItem | undefined,
) {
  let resolved: { uri: string; url: string; release(): void } | undefined;
  // The file picture being read, so an item published again meanwhile does not read it twice.
  let reading: { uri: string; read: Promise<unknown> } | undefined;
  const dropResolved = () => {
    resolved?.release();
    resolved = undefined;
  };

  /** Shows the item now, and again with its picture once a file picture has been read. */
  const showArt = (item: MediaItem | undefined) => {
    const uri = item?.artUri;
    if (!uri || directlyShowable(uri) || !artwork) {
      dropResolved();
      return setMetadata(item, uri && directlyShowable(uri) ? uri : undefined);
    }
    if (resolved?.uri === uri) return setMetadata(item, resolved.url);
    dropResolved();
    setMetadata(item, undefined);
    if (reading?.uri === uri) return;
    const read = artwork(uri);
    reading = { uri, read };
    const done = () => {
      if (reading?.read === read) reading = undefined;
    };
    read.then((result) => {
      done();
      if (!result) return;
      // The track may have moved on while the picture was read, or an earlier read of the
      // same picture got there first.
      if (shown()?.artUri !== uri || resolved) return result.release();
      resolved = { uri, ...result };
      setMetadata(shown(), result.url);
    }, done);
  };
  return { show: showArt, drop: dropResolved };
}

/** What each system action asks of the service: the same commands as the notification buttons. */
function actionHandlers(
  command: Command,
  fastForwardMs: number,
  rewindMs: number,
): Record<string, MediaSessionActionHandler> {
  return {
    play: () => command('play'),
    pause: () => command('pause'),
    stop: () => command('stop'),
    previoustrack: () => command('skipToPrevious'),
    nexttrack: () => command('skipToNext'),
    seekto: (details) => {
      if (details.seekTime !== undefined) command('seekTo', Math.round(details.seekTime * 1000));
    },
    // The system's own offsets are ignored: both seek by the service's intervals.
    seekforward: () => fastForwardMs > 0 && command('fastForward'),
    seekbackward: () => rewindMs > 0 && command('rewind'),
  };
}

/**
 * Media Session controls: metadata with artwork, playback and position state, and action
 * handlers that deliver the same commands as the notification buttons. `session` is absent
 * where the browser has none; then every call does nothing.
 */
export function createMediaSessionControls(
  session: MediaSessionPort | undefined,
  makeMetadata: MakeMetadata | undefined,
  command: Command,
  artwork?: ArtworkResolver,
): LockScreenControls {
  let durationMs: number | undefined;
  let shown: MediaItem | undefined;

  const setMetadata = (item: MediaItem | undefined, artUrl: string | undefined) => {
    if (!session) return;
    session.metadata =
      item && makeMetadata
        ? makeMetadata({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album,
            artwork: artUrl ? [{ src: artUrl }] : [],
          })
        : null;
  };

  const art = coverArt(artwork, setMetadata, () => shown);
  const setHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // Browsers reject actions they do not know; the others still work.
    }
  };

  return {
    activate({ fastForwardMs, rewindMs }) {
      const handlers = actionHandlers(command, fastForwardMs, rewindMs);
      for (const action of ACTIONS) setHandler(action, handlers[action]);
    },

    showItem(item) {
      durationMs = item?.durationMs;
      shown = item;
      art.show(item);
    },

    showState(state) {
      if (!session) return;
      const idle = state.processingState === 'none' || state.processingState === 'stopped';
      session.playbackState = idle ? 'none' : state.playing ? 'playing' : 'paused';
      if (!session.setPositionState || durationMs === undefined || durationMs <= 0 || idle) return;
      try {
        session.setPositionState({
          duration: durationMs / 1000,
          position: Math.min(Math.max(state.positionMs, 0), durationMs) / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      } catch {
        // An inconsistent moment (position past a duration not yet updated) is skipped.
      }
    },

    deactivate() {
      if (!session) return;
      for (const action of ACTIONS) setHandler(action, null);
      shown = undefined;
      art.drop();
      session.metadata = null;
      session.playbackState = 'none';
      session.setPositionState?.();
    },
  };
}
