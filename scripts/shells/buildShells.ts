// `npm run shells`: the Android and iOS shells of the configuration APP_CONFIG names (the
// reference app by default), in shells/<name>/. Builds the web bundle for the shell, adds the
// native projects once and refreshes them after, runs `cap sync`, makes icons and splash screens
// and writes what the features need into the projects; then checks them. No SDK is needed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppConfig, configurationNames } from '../../src/app/generated';
import { writeAssetSources } from './shellAssets';
import { checkShellFolder } from './shellCheck';
import { ANDROID_FILES, IOS_FILES, shellApp, shellRoot, type ShellApp } from './shellEntries';
import {
  withAndroidGradle,
  withAndroidManifest,
  withAndroidStrings,
  withIosPlist,
  withIosProject,
} from './nativeProjects';

const project = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const inPackage = (name: string, path: string) =>
  join(dirname(require.resolve(`${name}/package.json`)), path);
const configName = process.env.APP_CONFIG ?? 'reference';
if (!configurationNames.includes(configName)) {
  console.error(
    `APP_CONFIG names no generated configuration: ${configName} (one of ${configurationNames.join(', ')})`,
  );
  process.exit(1);
}
const app = buildAppConfig(configName);
const shell = shellApp(app, configName);
const root = join(project, shellRoot(configName));
const env = { ...process.env, APP_CONFIG: configName };

function run(
  label: string,
  command: string,
  args: string[],
  extraEnv: Record<string, string> = {},
  keepLine: (line: string) => boolean = () => true,
) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, {
    cwd: project,
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
  const kept = (result.stdout ?? '').split('\n').filter(keepLine).join('\n').trim();
  if (kept) console.log(kept);
  if (result.status !== 0) {
    console.error(`${label} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
}

// `--check` reads shells made before and changes nothing.
function check() {
  const missing = checkShellFolder(root, shell);
  if (missing.length > 0) {
    for (const entry of missing) console.error(`missing: ${entry}`);
    process.exit(1);
  }
}
if (process.argv.includes('--check')) {
  check();
  console.log(`Shell check of "${configName}": every entry the features need is present.`);
  process.exit(0);
}

// The Capacitor CLI needs a newer Node than the project's: the `node` package brings it.
const cliNode = inPackage('node', 'bin/node');
const cli = inPackage('@capacitor/cli', 'bin/capacitor');
const cap = (...args: string[]) => run(`cap ${args.join(' ')}`, cliNode, [cli, ...args]);

// 1. The web bundle, with the shells' adapters compiled in.
const www = join(root, 'www');
run(
  'web bundle for the shell',
  process.execPath,
  [inPackage('vite', 'bin/vite.js'), 'build', '--outDir', www, '--emptyOutDir'],
  {
    VITE_NATIVE_SHELL: 'true',
  },
);
// What only a browser uses: the store screenshots, the build's own records, the service worker.
for (const part of ['screenshots', '.vite', 'sw.js', 'precache-list.js'])
  rmSync(join(www, part), { recursive: true, force: true });

// 2. The native projects: added once, refreshed after.
for (const platform of ['android', 'ios'] as const) {
  if (!existsSync(join(root, platform))) cap('add', platform);
}
cap('sync');

// 3. Icons and splash screens from the packaged pictures, with the ecosystem's asset tool.
const relative = shellRoot(configName);
const fill = await writeAssetSources(app, join(project, 'public'), join(root, 'assets'));
const madeSince = Date.now() - 1000;
run(
  'icons and splash screens',
  process.execPath,
  [
    inPackage('@capacitor/assets', 'bin/capacitor-assets'),
    'generate',
    '--android',
    '--ios',
    // The tool takes its paths from the project's folder.
    '--assetPath',
    `${relative}/assets`,
    '--androidProject',
    `${relative}/android`,
    '--iosProject',
    `${relative}/ios/App`,
    '--iconBackgroundColor',
    fill,
    '--splashBackgroundColor',
    fill,
  ],
  {},
  (line) => !line.startsWith('CREATE '),
);
// The tool ends well even when it found nothing to read.
for (const made of [ANDROID_FILES.launcherIcon, IOS_FILES.appIcon]) {
  const file = join(root, made);
  if (!existsSync(file) || statSync(file).mtimeMs < madeSince) {
    console.error(`The asset tool did not write ${made}`);
    process.exit(1);
  }
}

// 4. What the features need, written into the projects.
function rewrite(path: string, change: (text: string, app: ShellApp) => string) {
  const file = join(root, path);
  writeFileSync(file, change(readFileSync(file, 'utf8'), shell));
}
rewrite(ANDROID_FILES.manifest, withAndroidManifest);
rewrite(ANDROID_FILES.gradle, withAndroidGradle);
rewrite(ANDROID_FILES.strings, withAndroidStrings);
rewrite(IOS_FILES.plist, withIosPlist);
rewrite(IOS_FILES.project, withIosProject);

// 5. Read back.
check();
console.log(`\nShells of "${configName}" (${shell.appId} ${shell.versionName} (${shell.versionCode})):`);
console.log(`  ${shellRoot(configName)}/android  (open in Android Studio)`);
console.log(`  ${shellRoot(configName)}/ios/App  (open App.xcodeproj in Xcode)`);
console.log('Shell check: every entry the features need is present.');
