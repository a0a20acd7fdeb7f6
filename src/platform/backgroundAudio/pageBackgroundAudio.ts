/*
 * Gathers the browser's globals into the dependencies of createWebBackgroundAudio.
 */
import { createWebAudioSession, webPlayerFactory } from '../playbackEngine';
import type { PlatformName } from '../profile';
import type { BackgroundAudioService } from './contract';
import { createWebBackgroundAudio } from './webBackgroundAudio';

/** The web service over this page's audio elements, Media Session and audio session. */
export function pageBackgroundAudio(
  platform: PlatformName,
  log: (message: string) => void,
): BackgroundAudioService {
  // The typeof test avoids a ReferenceError where no navigator exists; the audio session and Media
  // Session then receive undefined.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return createWebBackgroundAudio({
    platform,
    createPlayer: webPlayerFactory({ log }),
    audioSession: createWebAudioSession(nav as { audioSession?: { type: string } } | undefined),
    mediaSession: nav?.mediaSession,
    makeMetadata: typeof MediaMetadata === 'undefined' ? undefined : (init) => new MediaMetadata(init),
    now: () => Date.now(),
    random: Math.random,
    log,
    // The arrow looks the timer up on globalThis at each call, so a replacement installed later,
    // such as a fake clock, takes effect.
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}
