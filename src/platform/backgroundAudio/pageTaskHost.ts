// The service side of the page's background audio, loaded on the first start request.
import { Filesystem } from '@capacitor/filesystem';
import { fileArtwork, type LockScreenSurface } from '../mediaSession';
import { createWebAudioSession, webPlayerFactory } from '../playbackEngine';
import { exposeToTests } from '../page/page';
import type { PlatformName } from '../profile';
import type { TaskInbox, TaskPort } from './taskHostSide';
import type { TakeEntryPoint } from './entryPoints';
import { attachTaskHost } from './webBackgroundAudio';

export interface PageHostOptions {
  readonly platform: PlatformName;
  readonly log: (message: string) => void;
  /** Test builds: let browser tests reach the players' audio elements. */
  readonly exposeElements?: boolean;
  /** False plays HLS through its library even where the browser plays it itself. */
  readonly preferNativeHls?: boolean;
  /** A native shell's lock-screen surface; the page's Media Session otherwise. */
  readonly lockScreen?: () => LockScreenSurface;
}

/**
 * Gathers the browser pieces a task runs on and passes them with the port to attachTaskHost. The
 * returned inbox lets the screen hand messages over directly; until the caller has it, they go
 * through the channel.
 */
export function attachPageTaskHost(
  port: TaskPort,
  options: PageHostOptions,
  takeEntryPoint: TakeEntryPoint,
): TaskInbox {
  // One array serves both the test hook and onElement: it is handed over while still empty, and
  // each element reported later is pushed into it.
  const elements: HTMLAudioElement[] = [];
  // Called once per attach, so session, metadata and artwork come from the same surface; each
  // falls back to the browser's own separately.
  const lockScreen = options.lockScreen?.();
  if (options.exposeElements) exposeToTests('__audioElements', elements);
  return attachTaskHost(
    port,
    {
      platform: options.platform,
      createPlayer: webPlayerFactory({
        log: options.log,
        preferNativeHls: options.preferNativeHls,
        onElement: options.exposeElements ? (element) => elements.push(element) : undefined,
      }),
      audioSession: createWebAudioSession(navigator as { audioSession?: { type: string } }),
      mediaSession: lockScreen?.session ?? navigator.mediaSession,
      makeMetadata:
        lockScreen?.makeMetadata ??
        (typeof MediaMetadata === 'undefined' ? undefined : (init) => new MediaMetadata(init)),
      artwork:
        lockScreen?.artwork ??
        fileArtwork(
          (options) => Filesystem.readFile(options),
          (blob) => URL.createObjectURL(blob),
          (url) => URL.revokeObjectURL(url),
        ),
      now: () => Date.now(),
      random: Math.random,
      log: options.log,
      network: {
        // Comparing with false counts a browser that reports nothing as online.
        online: () => navigator.onLine !== false,
        // While offline, each call adds its own listener, which removes itself after firing; the
        // promise stays pending until the online event.
        whenOnline: () =>
          navigator.onLine !== false
            ? Promise.resolve()
            : new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true })),
      },
      // Wrapped in an arrow because browsers reject a bare setTimeout called as a method of
      // another object.
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    takeEntryPoint,
  );
}
