/*
 * Runs the project writers over short template texts and passes the results to the two check
 * functions, which answer with one readable line for each entry they miss. A first case fixes the
 * baseline of an empty list; the cases after it remove or leave unwritten chosen entries and
 * compare the answer with the expected lines. The last case turns to the step before, where the
 * shell's data is derived from a configuration. Everything happens on strings in memory, so no
 * native project has to exist.
 */
import { describe, expect, it } from 'vitest';
import plist, { type PlistObject } from 'plist';
import { buildAppConfig } from '../../src/app/generated';
import { missingInAndroid, missingInIos } from './shellCheck';
import { SHELL_PLUGINS, shellApp } from './shellEntries';
import {
  withAndroidGradle,
  withAndroidManifest,
  withAndroidStrings,
  withIosPlist,
  withIosProject,
} from './nativeProjects';

// The parts of the CLI's templates the writers change, as `cap add` leaves them.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;
/**
 * The id and both versions differ from the reference app's, so a value the writer left alone shows
 * up in the check.
 */
const GRADLE = `android {\n    defaultConfig {\n        applicationId "com.example.app"\n        versionCode 1\n        versionName "1.0"\n    }\n}\n`;
const STRINGS = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">App</string>
    <string name="title_activity_main">App</string>
</resources>
`;
/**
 * Has neither background modes nor link schemes, so the writer has to start both lists from
 * nothing.
 */
const PLIST = plist.build({ CFBundleDisplayName: 'App', UIRequiredDeviceCapabilities: ['armv7'] });
const PROJECT =
  'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.app;\n';
/**
 * Derived from the same list of plugins the shells use, so a plugin added there needs no change
 * here.
 */
const PLUGINS = JSON.stringify(SHELL_PLUGINS.map((pkg) => ({ pkg, classpath: `x.${pkg}` })));
/**
 * One package to a line, which lets withoutLine take away a single one.
 */
const PACKAGES = SHELL_PLUGINS.map((pkg) => `.package(name: "X", path: "../../node_modules/${pkg}")`).join(
  ',\n',
);

/**
 * The ids and versions spelled out in the expected lines below belong to the reference
 * configuration and have to change along with it.
 */
const app = shellApp(buildAppConfig('reference'), 'reference');
const android = () => ({
  manifest: withAndroidManifest(MANIFEST, app),
  plugins: PLUGINS,
  gradle: withAndroidGradle(GRADLE, app),
  strings: withAndroidStrings(STRINGS, app),
});
const ios = () => ({
  plist: withIosPlist(PLIST, app),
  packages: PACKAGES,
  project: withIosProject(PROJECT, app),
});
/**
 * Drops every line containing the part. Parts that end in a closing quote match a whole name, not
 * a longer one that begins the same way.
 */
const withoutLine = (text: string, part: string) =>
  text
    .split('\n')
    .filter((line) => !line.includes(part))
    .join('\n');
type Dict = Record<string, unknown>;
/**
 * Parses the text anew for each call, so an edit may delete or assign keys without touching
 * another case's dictionary.
 */
const editedPlist = (text: string, edit: (dict: Dict) => void) => {
  const dict = plist.parse(text) as Dict;
  edit(dict);
  return plist.build(dict as PlistObject);
};

describe('the shell check', () => {
  // The second write is compared as text, so even a shifted indent or an extra blank line would
  // fail. For the manifest this covers removing both blocks and inserting them again.
  it('finds nothing missing in projects the writers made, and a second write changes nothing', () => {
    expect(missingInAndroid(android(), app)).toEqual([]);
    expect(missingInIos(ios(), app)).toEqual([]);
    const once = android().manifest;
    expect(withAndroidManifest(once, app)).toBe(once);
    expect(withIosPlist(ios().plist, app)).toBe(ios().plist);
  });

  // Each row holds a label, the text whose line is removed and the one line the check should
  // answer with. The first two fill the title.
  it.each([
    [
      'permission',
      'SET_WALLPAPER"',
      'AndroidManifest.xml: <uses-permission> android.permission.SET_WALLPAPER',
    ],
    [
      'permission',
      'WRITE_SETTINGS"',
      'AndroidManifest.xml: <uses-permission> android.permission.WRITE_SETTINGS',
    ],
    [
      'permission',
      'POST_NOTIFICATIONS"',
      'AndroidManifest.xml: <uses-permission> android.permission.POST_NOTIFICATIONS',
    ],
    ['link query', 'android:scheme="sms"', 'AndroidManifest.xml: <queries> VIEW intent for "sms:"'],
    [
      'AdMob id',
      'APPLICATION_ID',
      'AndroidManifest.xml: <meta-data> com.google.android.gms.ads.APPLICATION_ID = ca-app-pub-0000000000000000~1000000000',
    ],
  ])('names a manifest without its %s (%s)', (_, part, named) => {
    const files = android();
    // Comparing the whole list also proves that one removed line brings no further complaints,
    // such as a second one about the other link schemes.
    expect(missingInAndroid({ ...files, manifest: withoutLine(files.manifest, part) }, app)).toEqual([named]);
  });

  it('names a plugin the Android list lacks, a wrong version and a manifest that does not parse', () => {
    const files = android();
    const plugins = JSON.stringify(
      (JSON.parse(PLUGINS) as { pkg: string }[]).filter((p) => p.pkg !== '@capgo/capacitor-media-session'),
    );
    // Only the app id is replaced in the template, so it passes while versionCode 1 and
    // versionName 1.0 are reported. The expected order counts too: the plugin first, then the
    // Gradle entries.
    expect(
      missingInAndroid({ ...files, plugins, gradle: GRADLE.replace('com.example.app', app.appId) }, app),
    ).toEqual([
      'capacitor.plugins.json: @capgo/capacitor-media-session',
      'app/build.gradle: versionCode 1014',
      'app/build.gradle: versionName "1.0.0"',
    ]);
    // Only the start of the first entry is compared, which leaves the parser's own wording open.
    expect(missingInAndroid({ ...files, manifest: '<manifest><application>' }, app)[0]).toMatch(
      /^AndroidManifest.xml: not well-formed/,
    );
  });

  // The edits act on a plist the writer has completed, so each row breaks one thing. The scheme
  // row keeps the other three schemes and loses just `sms`; the photo-library row shows that a
  // text of blanks counts as missing.
  it.each([
    [
      'the audio background mode',
      (d: Dict) => delete d.UIBackgroundModes,
      'Info.plist: UIBackgroundModes "audio"',
    ],
    [
      'a link scheme',
      (d: Dict) => void (d.LSApplicationQueriesSchemes = ['mailto', 'tel', 'https']),
      'Info.plist: LSApplicationQueriesSchemes "sms"',
    ],
    [
      'the AdMob id',
      (d: Dict) => delete d.GADApplicationIdentifier,
      'Info.plist: GADApplicationIdentifier = ca-app-pub-0000000000000000~1000000010',
    ],
    [
      'the tracking text',
      (d: Dict) => delete d.NSUserTrackingUsageDescription,
      'Info.plist: NSUserTrackingUsageDescription',
    ],
    [
      'the photo-library text',
      (d: Dict) => void (d.NSPhotoLibraryAddUsageDescription = ' '),
      'Info.plist: NSPhotoLibraryAddUsageDescription',
    ],
  ])('names an Info.plist without %s', (_, edit, named) => {
    const files = ios();
    expect(missingInIos({ ...files, plist: editedPlist(files.plist, edit) }, app)).toEqual([named]);
  });

  it('names a package the iOS list lacks and an unwritten version', () => {
    const files = ios();
    // The closing quote ties the match to the end of the package path.
    const packages = withoutLine(files.packages, '@capacitor-community/admob"');
    // The project text goes in as the template left it, so all three settings are reported after
    // the package.
    expect(missingInIos({ ...files, packages, project: PROJECT }, app)).toEqual([
      'Package.swift: @capacitor-community/admob',
      'project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER = com.brightside.soundandsight;',
      'project.pbxproj: MARKETING_VERSION = 1.0.0;',
      'project.pbxproj: CURRENT_PROJECT_VERSION = 1014;',
    ]);
  });

  it('refuses a configuration whose ids would not make a working shell', () => {
    const config = buildAppConfig('reference');
    // The copy keeps the configuration's prototype, so inherited members still work, and the later
    // object overrides the two broken fields without changing the original. The iOS id stays
    // well-formed.
    const broken = Object.assign(Object.create(Object.getPrototypeOf(config)), config, {
      adMobAppIds: { android: 'ca-app-pub-1/2', ios: 'ca-app-pub-0000000000000000~1000000010' },
      appId: 'no dots',
    });
    // A dot does not match a newline, so the pattern requires both problems in one error, on
    // consecutive lines. The Android id fails with a slash where an application id has a tilde.
    expect(() => shellApp(broken, 'broken')).toThrow(
      /app id "no dots" is not a reverse-domain name\n.*android AdMob application id "ca-app-pub-1\/2"/,
    );
  });
});
