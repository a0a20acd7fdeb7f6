// What a generated shell must carry for the app's features, from its configuration: written into
// the native projects by the shells script and read back by the shell check, from this one list.
import type { AppConfig } from '../../src/app/config/appConfig';

/** The plugins the app's adapters reach; every shell's plugin lists must name each of them. */
export const SHELL_PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor-community/in-app-review',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/share',
  '@capgo/capacitor-media-session',
] as const;

/** The link schemes the app asks the system whether it can open. */
export const LINK_SCHEMES = ['mailto', 'tel', 'sms', 'https'] as const;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // The media-session plugin's foreground service; its own manifest lacks both at target SDK 34+.
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SET_WALLPAPER',
  // The settings permission the ringtone installer asks the person for.
  'android.permission.WRITE_SETTINGS',
] as const;

export const ADMOB_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

export const TRACKING_USAGE_TEXT =
  'Used only to count the ads you see. Ads in this app are never personalised.';
export const PHOTO_LIBRARY_ADD_USAGE_TEXT = 'Saves the pictures you choose to your photo library.';
/** Google's own SKAdNetwork identifier, as the AdMob plugin's documentation lists it. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const VERSION_NAME = /^\d+(\.\d+){0,3}$/;

/** The app's identity and ids as the shells write them; a value of the wrong form stops the script. */
export interface ShellApp {
  readonly appId: string;
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly adMobAndroid: string;
  readonly adMobIos: string;
}

export function shellApp(app: AppConfig, configName: string): ShellApp {
  const problems: string[] = [];
  if (!APP_ID.test(app.appId)) problems.push(`app id "${app.appId}" is not a reverse-domain name`);
  if (!VERSION_NAME.test(app.versionName))
    problems.push(`version "${app.versionName}" is not dotted numbers`);
  if (!Number.isInteger(app.versionCode) || app.versionCode < 1 || app.versionCode > 2_100_000_000) {
    problems.push(`version code ${app.versionCode} is not a whole number from 1 to 2100000000`);
  }
  const ids = app.adMobAppIds;
  if (!ids) {
    problems.push('no AdMob application ids (adMobAppIds): the AdMob SDK stops the app at start without one');
  } else {
    for (const [platform, id] of Object.entries(ids)) {
      if (!ADMOB_APP_ID.test(id))
        problems.push(`${platform} AdMob application id "${id}" is not ca-app-pub-<16 digits>~<10 digits>`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`Configuration "${configName}" cannot make a shell:\n  ${problems.join('\n  ')}`);
  }
  return {
    appId: app.appId,
    title: app.title,
    versionName: app.versionName,
    versionCode: app.versionCode,
    adMobAndroid: ids!.android,
    adMobIos: ids!.ios,
  };
}

/** Where a configuration's shells live, relative to the project. */
export const shellRoot = (configName: string) => `shells/${configName}`;

export const ANDROID_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  plugins: 'android/app/src/main/assets/capacitor.plugins.json',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  launcherIcon: 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
} as const;

export const IOS_FILES = {
  plist: 'ios/App/App/Info.plist',
  packages: 'ios/App/CapApp-SPM/Package.swift',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
  appIcon: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
} as const;
