import { readAssetBytes } from '../assets/assetBytes';
import { tempFiles } from '../files/tempFiles';
import type { RingtoneChannel, RingtoneService } from './contract';
import { nativeRingtoneChannel } from './ringtonePlugin';
import { simulatedRingtoneChannel } from './simulatedRingtone';
import { createSoundInstaller } from './soundInstaller';

export * from './contract';

const over = (channel: RingtoneChannel): RingtoneService => ({
  installer: createSoundInstaller({ channel, files: tempFiles, readAsset: readAssetBytes }),
});

/** The plain web installs no system sounds, so it offers no installer at all. */
export const webRingtoneService: RingtoneService = {};

/** The simulated Android profile: calls are recorded and answered as tests say. */
export const simulatedRingtoneService = (): RingtoneService => over(simulatedRingtoneChannel);

/** A native shell's "ringtone_set" channel. */
export const nativeRingtoneService = (): RingtoneService => over(nativeRingtoneChannel());
