// Which apps a batch builds: generated configurations by name, configuration files, or folders of
// apps. An app folder holds config.json (or config.ts) and its packaged files in public/; a plain
// file in a folder is an app of its own with the repository's public/ files.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appSource, type AppSource } from '../appSource';

const generatedDir = fileURLToPath(new URL('../../src/app/generated/', import.meta.url));
const CONFIG_FILE = /\.(json|ts)$/;

/** The repository's generated configurations, by name. */
function generatedNames(): string[] {
  return readdirSync(generatedDir)
    .filter((file) => /^[a-z]\w*Config\.ts$/.test(file))
    .map((file) => file.replace(/Config\.ts$/, ''))
    .sort();
}

function appFolder(dir: string): AppSource | undefined {
  const config = ['config.json', 'config.ts'].map((file) => join(dir, file)).find(existsSync);
  if (!config) return undefined;
  const assets = join(dir, 'public');
  return { ...appSource(config, existsSync(assets) ? assets : undefined), name: basename(dir) };
}

function inFolder(dir: string): AppSource[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return appFolder(path) ?? [];
      return CONFIG_FILE.test(entry) && !entry.endsWith('.d.ts') ? [appSource(path)] : [];
    });
}

/** The apps the arguments name, each once (by name), in the order given. */
export function discoverApps(args: readonly string[], cwd = process.cwd()): AppSource[] {
  const apps = (args.length > 0 ? args : generatedNames()).flatMap((arg) => {
    const path = resolve(cwd, arg);
    if (existsSync(path) && statSync(path).isDirectory()) return appFolder(path) ?? inFolder(path);
    return [appSource(arg, undefined, cwd)];
  });
  const byName = new Map<string, AppSource>();
  for (const app of apps) {
    if (byName.has(app.name) && byName.get(app.name)!.configPath !== app.configPath)
      throw new Error(
        `Two apps are named ${app.name}: ${byName.get(app.name)!.configPath} and ${app.configPath}`,
      );
    byName.set(app.name, app);
  }
  return [...byName.values()];
}
