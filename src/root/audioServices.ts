import type { AudioPlayerServices } from '../app/services';
import type { PlatformServices } from './platformServices';

/** What audio players use of the platform: the one background audio service of the process and the sound installer. */
export function buildAudioPlayerServices(platform: PlatformServices): AudioPlayerServices {
  return {
    backgroundAudio: platform.backgroundAudio,
    soundInstaller: platform.ringtone.installer,
    tempFiles: platform.tempFiles,
    readAsset: platform.readAsset,
    logger: platform.logger,
  };
}
