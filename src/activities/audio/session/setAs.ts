import {
  isPlatformError,
  SETTINGS_PERMISSION_MESSAGE,
  type SoundInstaller,
} from '../../../platform/ringtone/contract';
import type { SetAsEntry } from './setAsActions';
import { errorText } from '../../../lib/errorText';

export const SET_AS_FAILED = 'Error. Something went wrong';
export const SET_AS_SNACK_MS = 4000;

export interface SetAsEffects {
  /** The id of the service's current media item; absent before a task plays. */
  readonly currentItemId: () => string | undefined;
  readonly installer: SoundInstaller;
  readonly showSnack: (text: string, durationMs: number) => void;
  readonly developerLog: (text: string) => void;
}

const ASSET_PREFIX = 'asset:///';

/**
 * Installs the playing track as the entry's sound and tells the user how it went. Never
 * rejects: every failure ends in a message (or, for the missing settings permission, in the
 * native side's own request).
 */
export async function setAs(entry: SetAsEntry, effects: SetAsEffects): Promise<void> {
  try {
    const id = effects.currentItemId();
    if (id === undefined) throw new Error('No track is playing');
    const result = /^https?:\/\//.test(id)
      ? await effects.installer.installFromNetwork(entry.method, id)
      : await effects.installer.installFromAsset(
          entry.method,
          id.startsWith(ASSET_PREFIX) ? id.slice(ASSET_PREFIX.length) : id,
        );
    if (result) {
      effects.showSnack(`${entry.successLabel} set`, SET_AS_SNACK_MS);
    } else {
      effects.showSnack(SET_AS_FAILED, SET_AS_SNACK_MS);
      effects.developerLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (isPlatformError(error) && error.message.includes(SETTINGS_PERMISSION_MESSAGE)) return;
    effects.showSnack(SET_AS_FAILED, SET_AS_SNACK_MS);
    effects.developerLog(`Ringtone set exception: ${errorText(error)}`);
  }
}
