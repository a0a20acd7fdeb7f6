// Every check a configuration passes before it is built: first the schema (every field, its type
// and rule), then the checks over the built records. A new check is one line in `recordChecks`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfig } from '../../src/app/config/appConfig.ts';
import { appDocumentSchema } from '../../src/app/config/schema.ts';
import { loadApp, type AppSource, type LoadedApp } from '../appSource.ts';
import { checkConfiguration, formatProblem, type CheckEnvironment, type Problem } from './checkConfig.ts';
import { contrastWarnings } from './contrastWarnings.ts';
import { missingIconGlyphs, packagedIconFonts, type IconFontHoldings } from './iconGlyphs.ts';

/**
 * Turns one app source into a report of printable lines. `checkApp` loads the source, holds its
 * raw data against the schema, then runs each record check over the built app, if there is one,
 * and gathers what they find. A problem counts against the configuration in the closing line,
 * while a warning is only listed. Findings stay structured until the end, where they are formatted
 * and repeated lines dropped.
 */
interface Findings {
  readonly problems?: readonly Problem[];
  readonly warnings?: readonly Problem[];
}

/**
 * Record checks run synchronously, so whatever needs awaiting, such as the decoded fonts, is put
 * in here beforehand.
 */
interface Holdings extends CheckEnvironment {
  readonly iconFonts: IconFontHoldings;
}

/**
 * The order here is the order of the findings in the report, after the schema's.
 */
const recordChecks: ReadonlyArray<(app: AppConfig, env: Holdings) => Findings> = [
  (app, env) => ({ problems: checkConfiguration(app, env) }),
  (app, env) => ({ problems: missingIconGlyphs(app, env.iconFonts) }),
  (app) => ({ warnings: contrastWarnings(app) }),
];

/**
 * `JSON.stringify(undefined)` gives no string to measure, hence the early return. Whole numbers
 * above 0xffff print in hex: 65536 becomes 0x10000, while 42 stays 42. Text over 60 characters is
 * cut to 57 and three dots.
 */
const shown = (value: unknown) => {
  if (value === undefined) return 'missing';
  const text =
    typeof value === 'number' && Number.isInteger(value) && value > 0xffff
      ? `0x${value.toString(16)}`
      : JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
};

/**
 * A parent that is missing or null yields undefined instead of throwing, and `shown` then prints
 * it as missing.
 */
const at = (root: unknown, path: readonly PropertyKey[]) =>
  path.reduce<unknown>((value, key) => (value as Record<PropertyKey, unknown> | undefined)?.[key], root);

/** The schema's verdict on the data: one problem per field that breaks a rule. */
function schemaProblems(raw: unknown): Problem[] {
  const checked = appDocumentSchema.safeParse(raw);
  if (checked.success) return [];
  // The path `['activities', 0, 'title']` reads `activities[0].title`; an issue with the data as a
  // whole has an empty path and is put under `configuration`.
  return checked.error.issues.map((issue) => ({
    where:
      issue.path.reduce<string>(
        (text, key) =>
          typeof key === 'number' ? `${text}[${key}]` : text ? `${text}.${String(key)}` : String(key),
        '',
      ) || 'configuration',
    what: `is ${shown(at(raw, issue.path))}`,
    why: issue.message,
  }));
}

export interface CheckReport {
  readonly problems: readonly string[];
  readonly warnings: readonly string[];
  readonly loaded: LoadedApp;
}

/** Checks one app: its data against the schema, its records against the rules and its assets folder. */
export async function checkApp(source: AppSource): Promise<CheckReport> {
  const loaded = await loadApp(source);
  if (loaded.error)
    return { problems: [`configuration: does not build (${loaded.error})`], warnings: [], loaded };
  const problems = schemaProblems(loaded.raw);
  const warnings: Problem[] = [];
  // Data that breaks the schema may still have built an app, so both kinds of problem can appear
  // in one report.
  if (loaded.app) {
    const env: Holdings = {
      assetExists: (path) => existsSync(join(source.assetsDir, path)),
      iconFonts: await packagedIconFonts(),
    };
    for (const check of recordChecks) {
      // Each check has its own try, so one that throws over malformed records becomes a problem
      // and the others still report.
      try {
        const found = check(loaded.app, env);
        problems.push(...(found.problems ?? []));
        warnings.push(...(found.warnings ?? []));
      } catch (error) {
        problems.push({
          where: 'configuration',
          what: `cannot be checked (${error instanceof Error ? error.message : String(error)})`,
          why: 'its records do not have the types the schema asks for',
        });
      }
    }
  }
  // Duplicates are dropped after formatting, since a Set compares strings by value but objects by
  // identity.
  const unique = (list: Problem[]) => [...new Set(list.map(formatProblem))];
  return { problems: unique(problems), warnings: unique(warnings).map((w) => `warning: ${w}`), loaded };
}

/** What the command line prints for one app. */
export function reportLines(name: string, report: CheckReport): string[] {
  // Only problems decide the last line: three warnings and no problem still end in the passing
  // sentence.
  const { problems, warnings } = report;
  return [
    ...problems,
    ...warnings,
    ...(warnings.length > 0 ? [`${warnings.length} colour pair(s) below the readable contrast.`] : []),
    problems.length === 0
      ? `The ${name} configuration is clean.`
      : `${problems.length} problem(s) in the ${name} configuration.`,
  ];
}
