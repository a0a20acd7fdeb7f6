// The service side of the page's background audio, loaded on the first start request.
import { Filesystem } from '@capacitor/filesystem';
import { fileArtwork } from '../mediaSession';
import { createWebAudioSession, webPlayerFactory } from '../playbackEngine';
import { exposeToTests } from '../page/page';
import type { PlatformName } from '../profile';
import type { TaskPort } from './taskHostSide';
import type { TakeEntryPoint } from './entryPoints';
import { attachTaskHost } from './webBackgroundAudio';

export interface PageHostOptions {
  readonly platform: PlatformName;
  readonly log: (message: string) => void;
  /** Test builds: let browser tests reach the players' audio elements. */
  readonly exposeElements?: boolean;
  /** False plays HLS through its library even where the browser plays it itself. */
  readonly preferNativeHls?: boolean;
}

export function attachPageTaskHost(
  port: TaskPort,
  options: PageHostOptions,
  takeEntryPoint: TakeEntryPoint,
): void {
  const elements: HTMLAudioElement[] = [];
  if (options.exposeElements) exposeToTests('__audioElements', elements);
  attachTaskHost(
    port,
    {
      platform: options.platform,
      createPlayer: webPlayerFactory({
        log: options.log,
        preferNativeHls: options.preferNativeHls,
        onElement: options.exposeElements ? (element) => elements.push(element) : undefined,
      }),
      audioSession: createWebAudioSession(navigator as { audioSession?: { type: string } }),
      mediaSession: navigator.mediaSession,
      makeMetadata: typeof MediaMetadata === 'undefined' ? undefined : (init) => new MediaMetadata(init),
      artwork: fileArtwork(
        (options) => Filesystem.readFile(options),
        (blob) => URL.createObjectURL(blob),
        (url) => URL.revokeObjectURL(url),
      ),
      now: () => Date.now(),
      random: Math.random,
      log: options.log,
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    takeEntryPoint,
  );
}
