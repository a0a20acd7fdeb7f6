import type { AudioPlayerServices } from '../app/services';
import type { PlatformServices } from './platformServices';

/**
 * What audio players use of the platform beside the music session: the sound installer and the
 * files it reads. The music itself is reached only through the session.
 */
export async function buildAudioPlayerServices(platform: PlatformServices): Promise<AudioPlayerServices> {
  const { tempFiles, readAsset, ringtone } = await platform.soundFiles();
  return {
    soundInstaller: ringtone.installer,
    tempFiles,
    readAsset,
    logger: platform.logger,
  };
}
