// npm run shared-bytes -- <first output folder> <second output folder>
// Prints the share of JavaScript bytes the two apps' outputs hold identically (same content),
// and the files that differ: with the configuration in its own module only app data should.
import { outputFiles } from './apps/outputs';
import { sharedShare } from './apps/batch';

const [first = 'dist/apps/reference', second = 'dist/apps/ads'] = process.argv.slice(2);
const js = (dir: string) => outputFiles(dir).filter((file) => file.path.endsWith('.js'));
const a = js(first);
const b = js(second);
if (a.length === 0 || b.length === 0) {
  console.error(
    `No JavaScript in ${a.length === 0 ? first : second}: build both first (npm run build:apps).`,
  );
  process.exit(1);
}
const percent = ({ shared, total }: { shared: number; total: number }) =>
  `${((shared / total) * 100).toFixed(1)} % (${(shared / 1e6).toFixed(2)} of ${(total / 1e6).toFixed(2)} MB)`;
const inB = new Set(b.map((file) => file.hash));
const chunks = (files: typeof a) => files.filter((file) => file.path.startsWith('assets/'));
console.log(`JavaScript of ${first} found byte for byte in ${second}:`);
console.log(
  `  all JavaScript files: ${percent(sharedShare(a, b))}, ${a.filter((f) => inB.has(f.hash)).length} of ${a.length} files`,
);
console.log(`  chunks under assets/: ${percent(sharedShare(chunks(a), chunks(b)))}`);
for (const file of a.filter((f) => !inB.has(f.hash)))
  console.log(`  differs: ${file.path} (${(file.bytes / 1000).toFixed(1)} kB)`);
