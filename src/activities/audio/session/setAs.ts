import type { SoundInstaller, SoundInstallOutcome } from '../../../platform/ringtone/contract';
import type { SetAsEntry } from './setAsActions';

const SET_AS_FAILED = 'Error. Something went wrong';
const SET_AS_SNACK_MS = 4000;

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
  const id = effects.currentItemId();
  const outcome: SoundInstallOutcome =
    id === undefined
      ? { kind: 'failed', reason: 'No track is playing' }
      : /^https?:\/\//.test(id)
        ? await effects.installer.installFromNetwork(entry.method, id)
        : await effects.installer.installFromAsset(
            entry.method,
            id.startsWith(ASSET_PREFIX) ? id.slice(ASSET_PREFIX.length) : id,
          );
  switch (outcome.kind) {
    case 'installed':
      return effects.showSnack(`${entry.successLabel} set`, SET_AS_SNACK_MS);
    case 'permissionAsked':
      return;
    case 'refused':
      effects.showSnack(SET_AS_FAILED, SET_AS_SNACK_MS);
      return effects.developerLog('Ringtone not set. setRingtone() result: false');
    case 'failed':
      effects.showSnack(SET_AS_FAILED, SET_AS_SNACK_MS);
      return effects.developerLog(`Ringtone set exception: ${outcome.reason}`);
  }
}
