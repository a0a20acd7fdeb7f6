import {
  createMediaSessionControls,
  type ArtworkResolver,
  type MakeMetadata,
  type MediaSessionPort,
} from '../mediaSession';
import type { AudioPlayer, AudioSession } from '../playbackEngine/contract';
import type { PlatformName } from '../profile';
import type { BackgroundAudioService, TaskNetwork } from './contract';
import { BackgroundAudioClient } from './serviceClient';
import { entryPointTable, type TakeEntryPoint } from './entryPoints';
import { sameTaskPort } from './sameTaskPort';
import { TaskHostSide, type TaskInbox, type TaskPort } from './taskHostSide';

export interface WebBackgroundAudioOptions {
  readonly platform: PlatformName;
  readonly createPlayer: () => AudioPlayer;
  readonly audioSession: AudioSession;
  readonly mediaSession?: MediaSessionPort;
  readonly makeMetadata?: MakeMetadata;
  /** Reads art the page cannot load by its URI (a file of the app). */
  readonly artwork?: ArtworkResolver;
  readonly now: () => number;
  readonly random: () => number;
  readonly log: (message: string) => void;
  readonly network?: TaskNetwork;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly createChannel?: () => MessageChannel;
}

/**
 * Puts the service side (task host with its Media Session) on one end of the channel; returns its
 * inbox for messages handed over in the sender's task.
 */
export function attachTaskHost(
  port: TaskPort,
  options: Omit<WebBackgroundAudioOptions, 'createChannel'>,
  takeEntryPoint: TakeEntryPoint,
): TaskInbox {
  const side = new TaskHostSide({
    port,
    takeEntryPoint,
    context: {
      platform: options.platform,
      createPlayer: options.createPlayer,
      audioSession: options.audioSession,
      now: options.now,
      random: options.random,
      log: options.log,
      network: options.network,
    },
    lockScreen: (command) =>
      createMediaSessionControls(options.mediaSession, options.makeMetadata, command, options.artwork),
    setTimeout: options.setTimeout,
    clearTimeout: options.clearTimeout,
  });
  return (message) => side.receive(message);
}

/**
 * The background audio service of the web: the page itself hosts the task, reached through a
 * MessageChannel as if it ran in a process of its own, with the Media Session as its notification.
 */
export function createWebBackgroundAudio(options: WebBackgroundAudioOptions): BackgroundAudioService {
  const channel = options.createChannel?.() ?? new MessageChannel();
  const entryPoints = entryPointTable();
  const inbox = attachTaskHost(channel.port2, options, entryPoints.take);
  return new BackgroundAudioClient(
    sameTaskPort(channel.port1, () => inbox),
    entryPoints.handOver,
  );
}
