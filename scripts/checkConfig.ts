// Builds one generated configuration (APP_CONFIG, the reference one by default) and checks it.
// Prints one line per problem and exits non-zero when there is any.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildAppConfig } from '../src/app/generated';
import { checkConfiguration, formatProblem } from './configCheck/checkConfig';

const name = process.env.APP_CONFIG ?? 'reference';
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
let problems: string[];
try {
  problems = checkConfiguration(buildAppConfig(name), {
    assetExists: (path) => existsSync(publicDir + path),
  }).map(formatProblem);
} catch (error) {
  problems = [`configuration: does not build (${error instanceof Error ? error.message : String(error)})`];
}
for (const line of problems) console.log(line);
console.log(
  problems.length === 0
    ? `The ${name} configuration is clean.`
    : `${problems.length} problem(s) in the ${name} configuration.`,
);
process.exitCode = problems.length === 0 ? 0 : 1;
