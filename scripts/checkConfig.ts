// Checks the configurations a build would get (APP_CONFIG and APP_ASSETS, the reference one by
// default; or each configuration given as an argument): one line per problem, non-zero exit when
// there is any. Colour pairs that do not read are warnings that never fail the check.
import { appSource, appSourceFromEnv } from './appSource';
import { checkApp, reportLines } from './configCheck';

const given = process.argv.slice(2);
const sources = given.length > 0 ? given.map((config) => appSource(config)) : [appSourceFromEnv()];
let failed = false;
for (const source of sources) {
  const report = await checkApp(source);
  for (const line of reportLines(source.name, report)) console.log(line);
  failed ||= report.problems.length > 0;
}
process.exitCode = failed ? 1 : 0;
