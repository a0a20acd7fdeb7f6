import type { AudioPlayerServices } from '../app/services';
import type { PlatformServices } from './platformServices';

/**
 * What audio players use of the platform: the one background audio service of the process and the
 * sound installer. Covers reach the lock screen through the service's Media Session controls.
 */
export async function buildAudioPlayerServices(platform: PlatformServices): Promise<AudioPlayerServices> {
  const { tempFiles, readAsset, ringtone } = await platform.soundFiles();
  return {
    backgroundAudio: platform.backgroundAudio,
    soundInstaller: ringtone.installer,
    tempFiles,
    readAsset,
    logger: platform.logger,
  };
}
