// Builds one generated configuration (APP_CONFIG, the reference one by default) and checks it.
// Prints one line per problem and exits non-zero when there is any; colour pairs that do not
// read are warnings, one line each, that never fail the check.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildAppConfig } from '../src/app/generated';
import { checkConfiguration, formatProblem } from './configCheck/checkConfig';
import { contrastWarnings } from './configCheck/contrastWarnings';
import { missingIconGlyphs, packagedIconFonts } from './configCheck/iconGlyphs';

const name = process.env.APP_CONFIG ?? 'reference';
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
let problems: string[];
let warnings: string[] = [];
try {
  const app = buildAppConfig(name);
  problems = checkConfiguration(app, {
    assetExists: (path) => existsSync(publicDir + path),
  }).map(formatProblem);
  problems.push(...missingIconGlyphs(app, await packagedIconFonts()).map(formatProblem));
  warnings = contrastWarnings(app).map((w) => `warning: ${formatProblem(w)}`);
} catch (error) {
  problems = [`configuration: does not build (${error instanceof Error ? error.message : String(error)})`];
}
for (const line of problems) console.log(line);
for (const line of warnings) console.log(line);
if (warnings.length > 0) console.log(`${warnings.length} colour pair(s) below the readable contrast.`);
console.log(
  problems.length === 0
    ? `The ${name} configuration is clean.`
    : `${problems.length} problem(s) in the ${name} configuration.`,
);
process.exitCode = problems.length === 0 ? 0 : 1;
