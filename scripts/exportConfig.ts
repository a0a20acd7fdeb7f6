// npm run export-config -- <name or path> [file]: writes a configuration as its JSON document (the
// data form a build takes by path), checked first; to stdout without a file.
import { writeFileSync } from 'node:fs';
import { appSource, checkedBuildApp } from './appSource';

const [config = 'reference', file] = process.argv.slice(2);
const { document, warnings } = await checkedBuildApp(appSource(config));
for (const line of warnings) console.warn(line);
const text = `${JSON.stringify(document, null, 2)}\n`;
if (file) writeFileSync(file, text);
else process.stdout.write(text);
