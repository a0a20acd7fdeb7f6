import type {
  AudioServiceSettings,
  BackgroundAudioService,
  MediaItem,
} from '../../../platform/backgroundAudio/contract';
import { mediaItemToMap } from '../../../platform/backgroundAudio/mediaItemMap';
import { playbackTaskEntryPoint } from './playbackTask';
import type { TaskStartOptions } from './startOptions';

/** The service and notification settings the player starts its task with. */
const PLAYER_SERVICE_SETTINGS: AudioServiceSettings = {
  notificationChannelName: 'Audio Service Demo',
  notificationChannelDescription: null,
  notificationColor: 0xff2196f3,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: false,
  resumeOnClick: true,
  stopForegroundOnPause: false,
  queueEnabled: true,
  artDownscaleSize: null,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

/**
 * Starts the background playback task with a loaded collection. True when the task started,
 * false when one already runs; rejects with "Not connected" before `connect`.
 */
export function startPlaybackTask(
  service: BackgroundAudioService,
  items: readonly MediaItem[],
  options: Partial<TaskStartOptions> = {},
): Promise<boolean> {
  return service.start({
    entryPoint: playbackTaskEntryPoint,
    params: { data: items.map(mediaItemToMap), ...options },
    settings: PLAYER_SERVICE_SETTINGS,
  });
}
