import { readAssetBytes } from '../assets/assetBytes';
import { tempFiles } from '../files/tempFiles';
import type { PlatformName } from '../profile';
import type { RingtoneService } from './contract';
import { nativeRingtoneChannel } from './ringtonePlugin';
import { simulatedRingtoneChannel } from './simulatedRingtone';
import { createSoundInstaller } from './soundInstaller';

export * from './contract';

/**
 * The sound installer of the profile: the native channel in a native shell, the simulated one
 * in the simulated Android profile, none on the plain web (installing could only fail there).
 */
export function ringtoneServiceFor(platform: PlatformName, nativeShell: boolean): RingtoneService {
  const channel = nativeShell
    ? nativeRingtoneChannel()
    : platform === 'android'
      ? simulatedRingtoneChannel
      : undefined;
  if (!channel) return {};
  return { installer: createSoundInstaller({ channel, files: tempFiles, readAsset: readAssetBytes }) };
}
