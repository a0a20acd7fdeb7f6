import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The JavaScript needed to paint the splash and the dashboard: the entry chunk and every chunk it
// imports statically. Everything else must load on demand. The budget is the figure reached
// (144.5 kB) plus 5 kB.
const BUDGET_BYTES = 149_500;
const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

const gzipSize = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
const startup = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || startup.has(chunk.file)) return;
  startup.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
for (const [key, chunk] of Object.entries(manifest))
  if (chunk.isEntry && chunk.file.endsWith('.js')) visit(key);

const files = readdirSync(join(outDir, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`)
  .map((file) => ({ file, gzip: gzipSize(file), startup: startup.has(file) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log(`JavaScript chunks of ${outDir}/ (gzip):`);
for (const { file, gzip, startup: atStart } of files) {
  console.log(`  ${kB(gzip).padStart(9)}  ${atStart ? 'start-up' : 'on demand'}  ${file}`);
}
const total = files.filter((f) => f.startup).reduce((sum, f) => sum + f.gzip, 0);
console.log(
  `Start-up set (${entries.length} entry, ${startup.size} chunks): ${kB(total)} of ${kB(BUDGET_BYTES)}`,
);
if (total > BUDGET_BYTES) {
  console.error(`The start-up set is over its budget by ${kB(total - BUDGET_BYTES)}.`);
  process.exit(1);
}
