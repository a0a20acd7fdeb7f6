// Writes what the app's features need into a generated Android and iOS project: text in, text
// out, so a refresh replaces the app's own entries instead of adding them twice.
import plist, { type PlistObject, type PlistValue } from 'plist';
import {
  ADMOB_APP_ID_META,
  ANDROID_PERMISSIONS,
  GOOGLE_SKADNETWORK_ID,
  LINK_SCHEMES,
  PHOTO_LIBRARY_ADD_USAGE_TEXT,
  TRACKING_USAGE_TEXT,
  type ShellApp,
} from './shellEntries';

/**
 * The ampersand goes first; replaced later, it would escape the entities the other steps had just
 * written. Quotes are covered because the AdMob id lands inside a double-quoted attribute.
 */
const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A later run finds its own blocks by these exact texts. After a change of wording, blocks already
 * written to a project would stay and gain a second copy.
 */
const BEGIN = '<!-- The app’s own entries (npm run shells) -->';
const END = '<!-- End of the app’s own entries -->';
const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';

/**
 * Takes each block out with its markers, indentation and final newline, so inserting it again
 * restores the same text. The lazy match ends at the nearest end marker; a greedy one would
 * swallow everything between the two blocks of a manifest.
 */
function withoutOwnBlocks(text: string): string {
  // The opening marker holds parentheses, which unescaped would act as a group and never match the
  // text.
  const escaped = (marker: string) => marker.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const block = new RegExp(`[ \\t]*${escaped(BEGIN)}[\\s\\S]*?${escaped(END)}\\n?`, 'g');
  return text.replace(block, '');
}

/**
 * Searches from the end for the closing tag and inserts at the start of its line, so the block
 * stands on lines of its own above it.
 */
function insertBefore(text: string, closing: string, lines: readonly string[], indent: string): string {
  const at = text.lastIndexOf(closing);
  if (at < 0) throw new Error(`AndroidManifest.xml has no ${closing}`);
  const lineStart = text.lastIndexOf('\n', at) + 1;
  const block = [BEGIN, ...lines, END].map((line) => `${indent}${line}\n`).join('');
  return text.slice(0, lineStart) + block + text.slice(lineStart);
}

/** Permissions, link queries and the AdMob application id, in the app's own blocks. */
export function withAndroidManifest(text: string, app: ShellApp): string {
  let out = withoutOwnBlocks(text);
  // The declaration sits outside the marked blocks and survives their removal, hence the test
  // before adding it. Without it the tools:ignore attribute below would have an unbound prefix.
  if (!out.includes(TOOLS)) out = out.replace(/<manifest\b/, `<manifest ${TOOLS}`);
  out = insertBefore(
    out,
    '</application>',
    [`<meta-data android:name="${ADMOB_APP_ID_META}" android:value="${xml(app.adMobAndroid)}" />`],
    '        ',
  );
  // Android lint reports WRITE_SETTINGS as a permission for system apps; the ignore attribute
  // silences that.
  const permissions = ANDROID_PERMISSIONS.map((name) =>
    name === 'android.permission.WRITE_SETTINGS'
      ? `<uses-permission android:name="${name}" tools:ignore="ProtectedPermissions" />`
      : `<uses-permission android:name="${name}" />`,
  );
  // From Android 11 on, an app sees the handlers of a link scheme only if it declares the matching
  // intent here.
  const queries = [
    '<queries>',
    ...LINK_SCHEMES.flatMap((scheme) => [
      '    <intent>',
      '        <action android:name="android.intent.action.VIEW" />',
      `        <data android:scheme="${scheme}" />`,
      '    </intent>',
    ]),
    '</queries>',
  ];
  return insertBefore(out, '</manifest>', [...permissions, ...queries], '    ');
}

/** The app id, version code and version name of the Android app module. */
export function withAndroidGradle(text: string, app: ShellApp): string {
  // A replace without a match returns its input unchanged, so the test turns a changed template
  // into an error instead of an unwritten value.
  const replaced = (pattern: RegExp, value: string, source: string) => {
    if (!pattern.test(source)) throw new Error(`app/build.gradle has no ${pattern.source}`);
    return source.replace(pattern, value);
  };
  let out = replaced(/applicationId\s+"[^"]*"/, `applicationId "${app.appId}"`, text);
  out = replaced(/versionCode\s+\d+/, `versionCode ${app.versionCode}`, out);
  return replaced(/versionName\s+"[^"]*"/, `versionName "${app.versionName}"`, out);
}

/** The launcher's name and the main activity's title. */
export function withAndroidStrings(text: string, app: ShellApp): string {
  // The replacement is a function so that a dollar sign in the title is taken literally.
  return text.replace(
    /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
    (_, open: string, close: string) => `${open}${xml(app.title)}${close}`,
  );
}

/**
 * Keeps the present strings in their order and appends only what they lack: `audio` added to
 * `fetch, audio` changes nothing. Anything but an array counts as empty.
 */
const merged = (current: PlistValue | undefined, add: readonly string[]): string[] => {
  const list = Array.isArray(current)
    ? current.filter((item): item is string => typeof item === 'string')
    : [];
  return [...list, ...add.filter((item) => !list.includes(item))];
};

/** Background audio, link queries, the AdMob ids and the usage texts of the iOS app. */
export function withIosPlist(text: string, app: ShellApp): string {
  const dict = plist.parse(text) as PlistObject;
  const networks = Array.isArray(dict.SKAdNetworkItems) ? (dict.SKAdNetworkItems as PlistObject[]) : [];
  const hasGoogle = networks.some((item) => item?.SKAdNetworkIdentifier === GOOGLE_SKADNETWORK_ID);
  // The spread comes first, so the template's other keys stay while the app's values win.
  const next: PlistObject = {
    ...dict,
    CFBundleDisplayName: app.title,
    UIBackgroundModes: merged(dict.UIBackgroundModes, ['audio']),
    LSApplicationQueriesSchemes: merged(dict.LSApplicationQueriesSchemes, LINK_SCHEMES),
    GADApplicationIdentifier: app.adMobIos,
    SKAdNetworkItems: hasGoogle ? networks : [...networks, { SKAdNetworkIdentifier: GOOGLE_SKADNETWORK_ID }],
    NSUserTrackingUsageDescription: TRACKING_USAGE_TEXT,
    NSPhotoLibraryAddUsageDescription: PHOTO_LIBRARY_ADD_USAGE_TEXT,
  };
  return `${plist.build(next)}\n`;
}

/** Bundle id, marketing version and build number of every build configuration. */
export function withIosProject(text: string, app: ShellApp): string {
  // Each pattern runs up to the semicolon whatever the value, so a later run overwrites the
  // earlier one: 1 becomes 1014, then the next code.
  return text
    .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`)
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${app.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${app.versionCode};`);
}
