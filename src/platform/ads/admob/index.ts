import { registerPlugin } from '@capacitor/core';
import type { AdSdk } from '../adSdk';
import { createAdMobAdSdk } from './admobAdSdk';
import { ADMOB_PLUGIN, type AdMobPlugin } from './admobPlugin';

let plugin: AdMobPlugin | undefined;

/** The native shell's ad SDK; registered on first use, so web builds never reach the plugin. */
export function admobAdSdk(): AdSdk {
  // Capacitor takes one registration per plugin name and process.
  plugin ??= registerPlugin<AdMobPlugin>(ADMOB_PLUGIN);
  return createAdMobAdSdk({ plugin });
}
