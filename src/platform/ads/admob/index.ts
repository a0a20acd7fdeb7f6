import { registerPlugin } from '@capacitor/core';
import type { AdSdk } from '../adSdk';
import { createAdMobAdSdk } from './admobAdSdk';
import { ADMOB_PLUGIN, type AdMobPlugin } from './admobPlugin';

/**
 * The native shell's ad SDK, so web builds never reach the plugin. It registers the plugin, which
 * Capacitor takes once per page: the composition asks once.
 */
export function admobAdSdk(): AdSdk {
  return createAdMobAdSdk({ plugin: registerPlugin<AdMobPlugin>(ADMOB_PLUGIN) });
}
