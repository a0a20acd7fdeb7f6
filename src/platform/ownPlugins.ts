// The app's own native plugins: the contract a shell's native side implements, in one place for
// the adapters here and for docs/native-shell.md. None has a native side yet; a shell that brings
// one registers a Capacitor plugin of exactly the name below. Arguments and answers are JSON
// objects; a failure is a rejected call (`call.reject(message, code)`).
import { Capacitor } from '@capacitor/core';

export const OWN_PLUGINS = {
  ringtone: 'ringtone_set',
  wallpaper: 'Wallpaper',
  screenSize: 'brixel.dev/size',
  analytics: 'flurry',
} as const;

export type OwnPluginName = (typeof OWN_PLUGINS)[keyof typeof OWN_PLUGINS];

/** "ringtone_set" (Android): installs the audio file at `path` as a system sound; true when done. */
export interface RingtoneContract {
  setRingtone(args: { path: string }): Promise<{ value: boolean }>;
  setNotification(args: { path: string }): Promise<{ value: boolean }>;
  setAlarm(args: { path: string }): Promise<{ value: boolean }>;
}

/** "Wallpaper" (Android): location 1 is the home screen, 2 the lock screen. */
export interface WallpaperContract {
  setFromFile(options: { path: string; location: 1 | 2 }): Promise<{ message: string }>;
  setFromAsset(options: { assetPath: string; location: 1 | 2 }): Promise<{ message: string }>;
}

/** "brixel.dev/size": the full screen's size in logical pixels. */
export interface ScreenSizeContract {
  getHeight(): Promise<{ value: number }>;
  getWidth(): Promise<{ value: number }>;
}

/** "flurry": hands the analytics SDK the configuration's user id; answers nothing. */
export interface AnalyticsContract {
  userId(options: { userId: string }): Promise<void>;
}

/**
 * A contract as the app reads it: every answer field may be anything, since native code can
 * send anything; the adapters check what they use.
 */
export type AsRead<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R extends object ? { readonly [F in keyof R]: unknown } : R>
    : T[K];
};

/** What a shell's native side registered, for the few Capacitor calls that ask it. */
export interface PluginPresence {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

/**
 * True only in a native shell whose native side registered the plugin. Until then a call to it
 * rejects as not implemented, so the app offers nothing that needs it, as on the web.
 */
export function shellCarries(name: OwnPluginName, presence: PluginPresence = Capacitor): boolean {
  return presence.isNativePlatform() && presence.isPluginAvailable(name);
}
