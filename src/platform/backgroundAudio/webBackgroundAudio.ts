import {
  createMediaSessionControls,
  type MakeMetadata,
  type MediaSessionPort,
} from '../mediaSession/mediaSessionControls';
import type { AudioPlayer, AudioSession } from '../playbackEngine/contract';
import type { PlatformName } from '../profile';
import type { BackgroundAudioService, TaskEntryPoint } from './contract';
import { BackgroundAudioClient } from './serviceClient';
import { TaskHostSide } from './taskHostSide';

export interface WebBackgroundAudioOptions {
  readonly platform: PlatformName;
  readonly createPlayer: () => AudioPlayer;
  readonly audioSession: AudioSession;
  readonly mediaSession?: MediaSessionPort;
  readonly makeMetadata?: MakeMetadata;
  readonly now: () => number;
  readonly random: () => number;
  readonly log: (message: string) => void;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly createChannel?: () => MessageChannel;
}

/**
 * The background audio service of the web: the page itself hosts the task, reached through a
 * MessageChannel as if it ran in a process of its own, with the Media Session as its notification.
 */
export function createWebBackgroundAudio(options: WebBackgroundAudioOptions): BackgroundAudioService {
  const channel = options.createChannel?.() ?? new MessageChannel();
  const entryPoints = new Map<number, TaskEntryPoint>();
  new TaskHostSide({
    port: channel.port2,
    takeEntryPoint: (id) => {
      const entryPoint = entryPoints.get(id);
      entryPoints.delete(id);
      return entryPoint;
    },
    context: {
      platform: options.platform,
      createPlayer: options.createPlayer,
      audioSession: options.audioSession,
      now: options.now,
      random: options.random,
      log: options.log,
    },
    lockScreen: (command) => createMediaSessionControls(options.mediaSession, options.makeMetadata, command),
    setTimeout: options.setTimeout,
    clearTimeout: options.clearTimeout,
  });
  return new BackgroundAudioClient(channel.port1, (id, entryPoint) => entryPoints.set(id, entryPoint));
}
