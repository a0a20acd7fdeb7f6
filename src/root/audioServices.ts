import type { AudioPlayerServices } from '../app/services';
import { createLockScreenArt } from '../platform/files/lockScreenArt';
import type { PlatformServices } from './platformServices';

/**
 * What audio players use of the platform: the one background audio service of the process and the
 * sound installer. In a browser the covers written for the notification are bridged onto the
 * Media Session, which cannot load "file://" pictures itself; native shells show them natively.
 */
export function buildAudioPlayerServices(platform: PlatformServices): AudioPlayerServices {
  const service = platform.backgroundAudio;
  if (!platform.profile.nativeShell) {
    const art = createLockScreenArt(platform.tempFiles);
    service.currentMediaItem.subscribe((item) => art.show(item?.artUri));
  }
  return {
    backgroundAudio: service,
    soundInstaller: platform.ringtone.installer,
    tempFiles: platform.tempFiles,
    readAsset: platform.readAsset,
    logger: platform.logger,
  };
}
