// Build plugins that make one runtime serve many apps: the configuration in a small module of its
// own, a manifest in a stable order, and runtime chunks that can live in one shared folder.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { AppDocument } from '../src/app/config/schema';

const generatedIndex = fileURLToPath(new URL('../src/app/generated/index.ts', import.meta.url));
const documentModule = fileURLToPath(new URL('../src/app/config/document.ts', import.meta.url));

const MODULE = 'virtual:app-configuration';
/** The app's configuration module: its file name and the page's script element. */
const CONFIGURATION_LINK_ID = 'app-configuration';
/** Where that module leaves the configuration's data for the runtime. */
const CONFIGURATION_GLOBAL = '__appConfiguration';

/**
 * Test and development builds hold every generated configuration, so one bundle can show any of
 * them. A release build holds its app's configuration as data in a small module of its own, which
 * the page runs before the entry and which leaves the data under one name that is the same for
 * every app: the runtime's chunks name no app, so they are the same bytes for every app built from
 * one commit. (An import of the module from the runtime would have to wait at the top level,
 * which splits the start-up chunk into many; a module script the page runs in order does not.)
 */
export function configurationModule(document: AppDocument | undefined): Plugin {
  let assetsDir = 'assets';
  const fileOf = (bundle: Record<string, unknown>) =>
    Object.keys(bundle).find((file) => file.startsWith(`${assetsDir}/${CONFIGURATION_LINK_ID}-`));
  return {
    name: 'app-configuration',
    configResolved(config) {
      assetsDir = config.build.assetsDir;
    },
    resolveId: (source) => (source === MODULE ? `\0${source}` : undefined),
    load(id) {
      if (id !== `\0${MODULE}`) return undefined;
      if (!document)
        return `export { buildAppConfig as buildConfiguredApp } from ${JSON.stringify(generatedIndex)};`;
      return [
        `import { fromDocument } from ${JSON.stringify(documentModule)};`,
        `export function buildConfiguredApp() {`,
        `  const data = globalThis[${JSON.stringify(CONFIGURATION_GLOBAL)}];`,
        `  if (!data) throw new Error('The app configuration module has not run');`,
        `  return fromDocument(data);`,
        `}`,
      ].join('\n');
    },
    // A file beside the chunks rather than a chunk: the runtime's chunk graph stays the same.
    generateBundle() {
      if (!document) return;
      const data = JSON.stringify(JSON.stringify(document));
      const source = `globalThis[${JSON.stringify(CONFIGURATION_GLOBAL)}] = Object.freeze(JSON.parse(${data}));\n`;
      this.emitFile({ type: 'asset', name: `${CONFIGURATION_LINK_ID}.js`, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !document) return html;
        const file = fileOf(ctx.bundle);
        if (!file || !html.includes('<script type="module"'))
          throw new Error('The app configuration module or the entry is missing from the page');
        // Module scripts run in the page's order: the data is there before the entry runs.
        return html.replace(
          '<script type="module"',
          `<script type="module" crossorigin id="${CONFIGURATION_LINK_ID}" src="./${file}"></script>\n    <script type="module"`,
        );
      },
    },
  };
}

const sortedKeys = (value: Record<string, unknown>) =>
  Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, value[key]]),
  );

/** Vite writes the manifest's entries in the order its chunks finished; two builds must agree. */
export function sortedManifest(): Plugin {
  let outDir = '';
  return {
    name: 'sorted-manifest',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const file = join(outDir, '.vite', 'manifest.json');
      if (!existsSync(file)) return;
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      writeFileSync(file, `${JSON.stringify(sortedKeys(manifest), null, 2)}\n`);
    },
  };
}

/** A runtime file: code, styles and fonts of the runtime, the same for every app of one commit. */
export function isRuntimeFile(fileName: string, assetsDir: string): boolean {
  return (
    fileName.startsWith(`${assetsDir}/`) &&
    /\.(js|css|woff2?|ttf|otf)$/.test(fileName) &&
    !fileName.startsWith(`${assetsDir}/${CONFIGURATION_LINK_ID}-`)
  );
}

/** SHARED_BASE: a path on the apps' own origin, ending in "/" (workers and the service worker are same-origin only). */
export function sharedBaseOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^\/(?!\/)[^?#\s]*\/$/.test(value))
    throw new Error(
      `The shared base is a path on the apps' origin such as /runtime/<commit>/, not "${value}"`,
    );
  return value;
}

/**
 * With a shared base, the page and the runtime's chunks name every runtime file under that base,
 * where one copy serves every app; the app's own files (its page, configuration module, pictures,
 * worker and manifest) stay in its folder. The batch command moves the runtime files there.
 */
export function sharedRuntime(base: string | undefined): Plugin {
  let assetsDir = 'assets';
  return {
    name: 'shared-runtime',
    apply: 'build',
    config: () =>
      base
        ? {
            experimental: {
              renderBuiltUrl: (fileName: string) =>
                isRuntimeFile(fileName, assetsDir) ? `${base}${fileName}` : undefined,
            },
          }
        : undefined,
    configResolved(config) {
      assetsDir = config.build.assetsDir;
    },
    // The page's list of chunks to fetch ahead names them under the base too.
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        base
          ? html.replace(PREFETCH_LIST, (_whole, open: string, json: string, close: string) => {
              const list = JSON.parse(json.replace(/\\u003c/g, '<')) as Record<string, string[]>;
              const moved = Object.fromEntries(
                Object.entries(list).map(([kind, files]) => [
                  kind,
                  files.map((file) => (isRuntimeFile(file, assetsDir) ? `${base}${file}` : file)),
                ]),
              );
              return `${open}${JSON.stringify(moved).replace(/</g, '\\u003c')}${close}`;
            })
          : html,
    },
  };
}

const PREFETCH_LIST = /(<script type="application\/json" id="prefetch-list">)([^<]*)(<\/script>)/;

/** The service worker's precache entry of a runtime file, under the shared base. */
export function precachedAt(base: string | undefined, assetsDir: string) {
  return <E extends { url: string }>(entry: E): E =>
    base && isRuntimeFile(entry.url.replace(/^\.?\//, ''), assetsDir)
      ? { ...entry, url: `${base}${entry.url.replace(/^\.?\//, '')}` }
      : entry;
}
