// Reads a generated shell back and names every entry the app's features need that it lacks.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject } from 'plist';
import {
  ADMOB_APP_ID_META,
  ANDROID_FILES,
  ANDROID_PERMISSIONS,
  IOS_FILES,
  LINK_SCHEMES,
  SHELL_PLUGINS,
  type ShellApp,
} from './shellEntries';

/**
 * Compares the text of generated native project files with what the app's configuration requires
 * and returns one message per mismatch, so an empty list means nothing was found missing.
 * checkShellFolder reads the files under a root and hands their contents to missingInAndroid and
 * missingInIos, which touch no disk themselves. Text that cannot be parsed becomes a message in
 * the list, and the checks on the other files still run.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export interface AndroidShellFiles {
  readonly manifest: string;
  readonly plugins: string;
  readonly gradle: string;
  readonly strings: string;
}

export interface IosShellFiles {
  readonly plist: string;
  readonly packages: string;
  readonly project: string;
}

/**
 * The parser hands problems to onError; throwing there for every level but a warning turns them
 * into one exception, whose wording missingInAndroid puts after the file name.
 */
function parseXml(text: string): Document {
  try {
    return new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'application/xml');
  } catch (error) {
    throw new Error(`not well-formed XML (${(error as Error).message})`);
  }
}

/**
 * Looks the attribute up by namespace URI, so the prefix a manifest binds to it does not matter.
 */
const androidName = (element: Element) => element.getAttributeNS(ANDROID_NS, 'name');
/**
 * Takes direct children only and skips text and comments (nodeType 1 is an element). A missing
 * parent gives an empty list, so lookups can chain through an absent element.
 */
const childrenOf = (parent: Element | null | undefined, tag: string): Element[] =>
  [...(parent?.childNodes ?? [])].filter(
    (node): node is Element => node.nodeType === 1 && (node as Element).tagName === tag,
  );

export function missingInAndroid(files: AndroidShellFiles, app: ShellApp): string[] {
  const missing: string[] = [];
  const manifest = 'AndroidManifest.xml';
  let doc: Document | undefined;
  try {
    doc = parseXml(files.manifest);
  } catch (error) {
    missing.push(`${manifest}: ${(error as Error).message}`);
  }
  if (doc) {
    const root = doc.documentElement!;
    const permissions = childrenOf(root, 'uses-permission').map(androidName);
    for (const name of ANDROID_PERMISSIONS) {
      if (!permissions.includes(name)) missing.push(`${manifest}: <uses-permission> ${name}`);
    }
    // Gathers schemes across every queries block, but only from intents that have the VIEW action;
    // a scheme under another action does not count.
    const queried = childrenOf(root, 'queries').flatMap((queries) =>
      childrenOf(queries, 'intent')
        .filter((intent) =>
          childrenOf(intent, 'action').some((action) => androidName(action) === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => childrenOf(intent, 'data').map((d) => d.getAttributeNS(ANDROID_NS, 'scheme'))),
    );
    for (const scheme of LINK_SCHEMES) {
      if (!queried.includes(scheme)) missing.push(`${manifest}: <queries> VIEW intent for "${scheme}:"`);
    }
    const application = childrenOf(root, 'application')[0];
    const meta = childrenOf(application, 'meta-data').find(
      (element) => androidName(element) === ADMOB_APP_ID_META,
    );
    // An absent application or meta-data element yields undefined here, so absence and a wrong id
    // give the same message.
    if (meta?.getAttributeNS(ANDROID_NS, 'value') !== app.adMobAndroid) {
      missing.push(`${manifest}: <meta-data> ${ADMOB_APP_ID_META} = ${app.adMobAndroid}`);
    }
  }
  // Stays empty if parsing fails, so each plugin is then reported as well as the file.
  let listed: string[] = [];
  try {
    listed = (JSON.parse(files.plugins) as { pkg: string }[]).map((entry) => entry.pkg);
  } catch {
    missing.push('capacitor.plugins.json: not a plugin list');
  }
  for (const name of SHELL_PLUGINS) {
    if (!listed.includes(name)) missing.push(`capacitor.plugins.json: ${name}`);
  }
  // Dots are escaped to match literally, and the word boundary ends the number: version code 12 is
  // not satisfied by "versionCode 123".
  const gradle: [RegExp, string][] = [
    [new RegExp(`applicationId\\s+"${app.appId.replace(/\./g, '\\.')}"`), `applicationId "${app.appId}"`],
    [new RegExp(`versionCode\\s+${app.versionCode}\\b`), `versionCode ${app.versionCode}`],
    [
      new RegExp(`versionName\\s+"${app.versionName.replace(/\./g, '\\.')}"`),
      `versionName "${app.versionName}"`,
    ],
  ];
  for (const [pattern, entry] of gradle)
    if (!pattern.test(files.gradle)) missing.push(`app/build.gradle: ${entry}`);
  let appName: string | null | undefined;
  try {
    const strings = parseXml(files.strings).documentElement;
    appName = childrenOf(strings, 'string').find(
      (element) => element.getAttribute('name') === 'app_name',
    )?.textContent;
  } catch {
    // Unparsable strings are reported below as a missing app_name.
    appName = undefined;
  }
  if (appName !== app.title) missing.push(`strings.xml: app_name = ${app.title}`);
  return missing;
}

export function missingInIos(files: IosShellFiles, app: ShellApp): string[] {
  const missing: string[] = [];
  // Left empty when the plist cannot be parsed, so the key checks below report their entries too.
  let dict: PlistObject = {};
  try {
    dict = plist.parse(files.plist) as PlistObject;
  } catch {
    missing.push('Info.plist: not a property list');
  }
  // The array test makes an absent key count as lacking, and stops a plain string from passing
  // through a substring match.
  const has = (key: string, value: string) =>
    Array.isArray(dict[key]) && (dict[key] as unknown[]).includes(value);
  if (!has('UIBackgroundModes', 'audio')) missing.push('Info.plist: UIBackgroundModes "audio"');
  for (const scheme of LINK_SCHEMES) {
    if (!has('LSApplicationQueriesSchemes', scheme))
      missing.push(`Info.plist: LSApplicationQueriesSchemes "${scheme}"`);
  }
  if (dict.GADApplicationIdentifier !== app.adMobIos) {
    missing.push(`Info.plist: GADApplicationIdentifier = ${app.adMobIos}`);
  }
  for (const key of ['NSUserTrackingUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    // Any non-blank text passes; the wording is not compared.
    const text = dict[key];
    if (typeof text !== 'string' || text.trim() === '') missing.push(`Info.plist: ${key}`);
  }
  if (dict.CFBundleDisplayName !== app.title) missing.push(`Info.plist: CFBundleDisplayName = ${app.title}`);
  for (const name of SHELL_PLUGINS) {
    if (!files.packages.includes(`/node_modules/${name}")`)) missing.push(`Package.swift: ${name}`);
  }
  for (const entry of [
    `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`,
    `MARKETING_VERSION = ${app.versionName};`,
    `CURRENT_PROJECT_VERSION = ${app.versionCode};`,
  ]) {
    // The semicolon ends each value: build 12 does not match "= 123;".
    if (!files.project.includes(entry)) missing.push(`project.pbxproj: ${entry}`);
  }
  return missing;
}

/** Every missing entry of a configuration's two shells, a missing file named as such. */
export function checkShellFolder(root: string, app: ShellApp): string[] {
  // Undefined means no such file; an empty file still counts as present.
  const read = (path: string) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined;
  const absent = (paths: Record<string, string>) =>
    Object.values(paths)
      .filter((path) => read(path) === undefined)
      .map((path) => `${path}: no such file (run npm run shells)`);
  // Covers every path in the table, including the icon, whose content is not examined.
  const missingAndroid = absent(ANDROID_FILES);
  const missingIos = absent(IOS_FILES);
  // Each platform is judged separately. One absent file replaces that platform's content check
  // with the list of absent files, which is why the non-null assertions below hold.
  return [
    ...(missingAndroid.length > 0
      ? missingAndroid
      : missingInAndroid(
          {
            manifest: read(ANDROID_FILES.manifest)!,
            plugins: read(ANDROID_FILES.plugins)!,
            gradle: read(ANDROID_FILES.gradle)!,
            strings: read(ANDROID_FILES.strings)!,
          },
          app,
        )),
    ...(missingIos.length > 0
      ? missingIos
      : missingInIos(
          {
            plist: read(IOS_FILES.plist)!,
            packages: read(IOS_FILES.packages)!,
            project: read(IOS_FILES.project)!,
          },
          app,
        )),
  ];
}
