import type { TaskEntryPoint } from '../../../platform/backgroundAudio/contract';
import { BackgroundPlaybackHandler } from './backgroundPlaybackHandler';

/** Creates the playback task in the service's context, with a new engine player. */
export const playbackTaskEntryPoint: TaskEntryPoint = (context) =>
  new BackgroundPlaybackHandler({
    host: context.host,
    player: context.createPlayer(),
    audioSession: context.audioSession,
    platform: context.platform,
    fastForwardIntervalMs: context.settings.fastForwardIntervalMs,
    rewindIntervalMs: context.settings.rewindIntervalMs,
    now: context.now,
    random: context.random,
    log: context.log,
    online: context.network && (() => context.network!.online()),
    whenOnline: context.network && (() => context.network!.whenOnline()),
  });
