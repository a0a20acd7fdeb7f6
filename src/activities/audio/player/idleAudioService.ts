import { NEVER, of } from 'rxjs';
import { IDLE_PLAYBACK_STATE, type BackgroundAudioService } from '../../../platform/backgroundAudio/contract';

const nothing = () => Promise.resolve();

/**
 * The background audio service as the player sees it while the real one is still on its way and
 * no task runs: every stream at its value before a task, every command without effect.
 */
export const IDLE_AUDIO_SERVICE: BackgroundAudioService = {
  connect: nothing,
  disconnect: nothing,
  start: () => Promise.resolve(false),
  running: of(false),
  currentMediaItem: of(undefined),
  queue: of(undefined),
  playbackState: of(IDLE_PLAYBACK_STATE),
  position: of(0),
  customEvents: NEVER,
  snapshot: () => ({
    running: false,
    currentMediaItem: undefined,
    queue: undefined,
    playbackState: IDLE_PLAYBACK_STATE,
    positionMs: 0,
  }),
  play: nothing,
  pause: nothing,
  stop: nothing,
  seekTo: nothing,
  fastForward: nothing,
  rewind: nothing,
  skipToNext: nothing,
  skipToPrevious: nothing,
  skipToQueueItem: nothing,
  setSpeed: nothing,
  setRepeatMode: nothing,
  addQueueItem: nothing,
  updateQueue: nothing,
  removeQueueItem: nothing,
  customAction: nothing,
  seekForward: nothing,
  seekBackward: nothing,
};
