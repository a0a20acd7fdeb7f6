import { createWebAudioSession, webPlayerFactory } from '../playbackEngine';
import type { PlatformName } from '../profile';
import { exposeToTests } from '../page/page';
import type { BackgroundAudioService } from './contract';
import { createWebBackgroundAudio } from './webBackgroundAudio';

export * from './contract';
export { mediaItemFromMap, mediaItemToMap, sameItem } from './mediaItemMap';

export interface PageBackgroundAudioOptions {
  readonly platform: PlatformName;
  readonly log: (message: string) => void;
  /** Test builds: let browser tests reach the players' audio elements. */
  readonly exposeElements?: boolean;
  /** False plays HLS through its library even where the browser plays it itself. */
  readonly preferNativeHls?: boolean;
}

/** The background audio service of this page, with its players, Media Session and audio session. */
export function createPageBackgroundAudio(options: PageBackgroundAudioOptions): BackgroundAudioService {
  const elements: HTMLAudioElement[] = [];
  if (options.exposeElements) exposeToTests('__audioElements', elements);
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return createWebBackgroundAudio({
    platform: options.platform,
    createPlayer: webPlayerFactory({
      log: options.log,
      preferNativeHls: options.preferNativeHls,
      onElement: options.exposeElements ? (element) => elements.push(element) : undefined,
    }),
    audioSession: createWebAudioSession(
      typeof navigator !== 'undefined' ? (navigator as { audioSession?: { type: string } }) : undefined,
    ),
    mediaSession: session,
    makeMetadata: typeof MediaMetadata === 'undefined' ? undefined : (init) => new MediaMetadata(init),
    now: () => Date.now(),
    random: Math.random,
    log: options.log,
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}
