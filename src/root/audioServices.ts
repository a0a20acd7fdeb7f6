import type { AudioPlayerServices } from '../app/services';
import { createLockScreenArt } from '../platform/files/lockScreenArt';
import type { PlatformServices } from './platformServices';

/**
 * What audio players use of the platform: the one background audio service of the process and the
 * sound installer. In a browser the covers written for the notification are bridged onto the
 * Media Session, which cannot load "file://" pictures itself; native shells show them natively.
 */
export async function buildAudioPlayerServices(platform: PlatformServices): Promise<AudioPlayerServices> {
  const service = platform.backgroundAudio;
  const { tempFiles, readAsset, ringtone } = await platform.soundFiles();
  if (!platform.profile.nativeShell) {
    const art = createLockScreenArt(tempFiles);
    service.currentMediaItem.subscribe((item) => art.show(item?.artUri));
  }
  return {
    backgroundAudio: service,
    soundInstaller: ringtone.installer,
    tempFiles,
    readAsset,
    logger: platform.logger,
  };
}
