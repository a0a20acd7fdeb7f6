import type { AudioPlayerServices } from '../app/services';
import { pageBackgroundAudio } from '../platform/backgroundAudio/pageBackgroundAudio';
import type { PlatformServices } from './platformServices';

/**
 * What audio players use, built once when the first player opens: its own chunk, so the engine
 * stays out of the start-up bundle. One background audio service serves every player screen.
 */
export function buildAudioPlayerServices(platform: PlatformServices): AudioPlayerServices {
  return {
    backgroundAudio: pageBackgroundAudio(platform.profile.platform, (message) =>
      platform.logger.log(message),
    ),
    soundInstaller: platform.ringtone.installer,
    tempFiles: platform.tempFiles,
    readAsset: platform.readAsset,
    logger: platform.logger,
  };
}
