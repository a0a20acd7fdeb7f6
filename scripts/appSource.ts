// Where a build's configuration comes from: the one place that resolves it. APP_CONFIG names a
// generated configuration (src/app/generated/<name>Config.ts) or is the path of a generated module
// or of the same data as JSON; APP_ASSETS is the folder of that app's packaged files (public/ by
// default). Everything that builds or checks an app reads its configuration through here.
import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appDocumentSchema, type AppDocument } from '../src/app/config/schema.ts';
import { fromDocument, toDocument } from '../src/app/config/document.ts';
import type { AppConfig } from '../src/app/config/appConfig.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const generatedDir = resolve(root, 'src/app/generated');

export interface AppSource {
  /** The app's name: its output folder's and the report's. */
  readonly name: string;
  /** Absolute path of the generated module or JSON file. */
  readonly configPath: string;
  /** Absolute path of the app's packaged files (what Vite serves as public files). */
  readonly assetsDir: string;
}

/** A configuration named or given by path, with its assets folder. */
export function appSource(config = 'reference', assets?: string, cwd = process.cwd()): AppSource {
  const byName = /^[A-Za-z][\w-]*$/.test(config) && !existsSync(resolve(cwd, config));
  const configPath = byName ? resolve(generatedDir, `${config}Config.ts`) : resolve(cwd, config);
  if (!existsSync(configPath)) throw new Error(`APP_CONFIG: no configuration at ${configPath}`);
  const name = byName ? config : basename(configPath, extname(configPath)).replace(/\.config$/, '');
  const assetsDir = assets ? (isAbsolute(assets) ? assets : resolve(cwd, assets)) : resolve(root, 'public');
  return { name, configPath, assetsDir };
}

/** The build's configuration, as the environment gives it. */
export function appSourceFromEnv(env: NodeJS.ProcessEnv = process.env): AppSource {
  return appSource(env.APP_CONFIG || 'reference', env.APP_ASSETS || undefined);
}

export interface LoadedApp {
  /** The data, as the generator wrote it (unchecked). */
  readonly raw: unknown;
  /** The records, when they could be built (a module builds them; a JSON file once it is valid). */
  readonly app?: AppConfig;
  /** Why the records could not be built. */
  readonly error?: string;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function importModule(path: string): Promise<Record<string, unknown>> {
  const { tsImport } = await import('tsx/esm/api');
  return (await tsImport(path, import.meta.url)) as Record<string, unknown>;
}

/** A module's configuration: its default export, or its one build…Config function. */
function exported(module: Record<string, unknown>, path: string): unknown {
  if (module.default !== undefined) return module.default;
  const builders = Object.entries(module).filter(
    ([key, v]) => /^build\w*Config$/.test(key) && typeof v === 'function',
  );
  const own = builders.find(
    ([key]) => key.toLowerCase() === `build${basename(path, extname(path))}`.toLowerCase(),
  );
  if (own) return own[1];
  if (builders.length === 1) return builders[0][1];
  throw new Error('exports no configuration (a default export or one build…Config function)');
}

export async function loadApp(source: AppSource): Promise<LoadedApp> {
  try {
    if (source.configPath.endsWith('.json')) {
      const raw: unknown = JSON.parse(readFileSync(source.configPath, 'utf8'));
      const checked = appDocumentSchema.safeParse(raw);
      return checked.success ? { raw, app: fromDocument(checked.data) } : { raw };
    }
    const value = exported(await importModule(source.configPath), source.configPath);
    const built = typeof value === 'function' ? (value as () => unknown)() : value;
    if (
      built &&
      typeof built === 'object' &&
      'activities' in built &&
      typeof (built as AppConfig).findActivity === 'function'
    ) {
      const app = built as AppConfig;
      return { raw: toDocument(app), app };
    }
    const checked = appDocumentSchema.safeParse(built);
    return checked.success ? { raw: built, app: fromDocument(checked.data) } : { raw: built };
  } catch (error) {
    return { raw: undefined, error: message(error) };
  }
}

/** The document compiled into the app: the checked data, unknown fields left out. */
function compiledDocument(loaded: LoadedApp): AppDocument {
  return appDocumentSchema.parse(loaded.raw);
}

export interface BuildApp {
  readonly source: AppSource;
  readonly app: AppConfig;
  /** The checked data a release build compiles in. */
  readonly document: AppDocument;
  /** What the check lets through (colour pairs below the readable contrast), one line each. */
  readonly warnings: readonly string[];
}

/**
 * The build's configuration, checked first: a problem stops the build with one line per problem.
 * Warnings let it go on; the caller says where they go.
 */
export async function checkedBuildApp(source: AppSource = appSourceFromEnv()): Promise<BuildApp> {
  const { checkApp, reportLines } = await import('./configCheck/index.ts');
  const report = await checkApp(source);
  if (report.problems.length > 0 || !report.loaded.app) {
    throw new Error(
      `The ${source.name} configuration (${source.configPath}) does not pass its check:\n` +
        reportLines(source.name, report).join('\n'),
    );
  }
  const document = compiledDocument(report.loaded);
  // The records the app will build from the compiled data, made by this process's own classes
  // (a module's records come from classes loaded apart from the build's).
  return { source, app: fromDocument(document), document, warnings: report.warnings };
}
