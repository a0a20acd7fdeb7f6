import type { AudioSession } from './contract';

interface AudioSessionHolder {
  audioSession?: { type: string };
}

/**
 * The page's audio session. Where the browser has one, its type becomes "playback" (media that
 * keeps playing with the ringer off and is paused by calls); elsewhere there is nothing to set.
 */
export function createWebAudioSession(holder: AudioSessionHolder | undefined): AudioSession {
  let configured = false;
  return {
    async configureForPlayback() {
      if (configured) return;
      configured = true;
      const session = holder?.audioSession;
      if (session && session.type !== 'playback') session.type = 'playback';
    },
  } satisfies AudioSession;
}
