import { registerPlugin, WebPlugin } from '@capacitor/core';
import { OWN_PLUGINS, type RingtoneContract } from '../ownPlugins';
import type { RingtoneChannel, RingtoneMethod } from './contract';

/** The Capacitor face of "ringtone_set": native code answers each method with { value }. */
export type RingtonePlugin = RingtoneContract;

/** The browser installs no system sounds: every method answers unavailable. */
export class RingtoneWeb extends WebPlugin implements RingtonePlugin {
  setRingtone(): Promise<{ value: boolean }> {
    return Promise.reject(this.unavailable('No sound installer on the web.'));
  }
  setNotification(): Promise<{ value: boolean }> {
    return Promise.reject(this.unavailable('No sound installer on the web.'));
  }
  setAlarm(): Promise<{ value: boolean }> {
    return Promise.reject(this.unavailable('No sound installer on the web.'));
  }
}

export function channelOverPlugin(plugin: RingtonePlugin): RingtoneChannel {
  return {
    async invoke(method: RingtoneMethod, args) {
      const answer = await plugin[method](args);
      return answer?.value === true;
    },
  } satisfies RingtoneChannel;
}

/**
 * The native shell's channel (asked for only where a shell carries it, `shellCarries`). It
 * registers the plugin, which Capacitor takes once per page: the composition asks once.
 */
export function nativeRingtoneChannel(): RingtoneChannel {
  return channelOverPlugin(
    registerPlugin<RingtonePlugin>(OWN_PLUGINS.ringtone, { web: () => new RingtoneWeb() }),
  );
}
