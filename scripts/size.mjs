import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildSync } from 'esbuild';
import { kB, MB, precacheFigures, startupFigures } from './buildFigures.mjs';
import { BUDGET_BYTES } from './startupBudget.mjs';

// The JavaScript needed to paint the app's splash: the entry chunk, the app chunk it loads behind
// the HTML's splash picture, and every chunk they import statically (startupSet.mjs). The UI
// toolkit, the page frame and every page load after the splash has painted.
const outDir = process.argv[2] ?? 'dist';
const { files, entries, chunks, bytes: total } = startupFigures(outDir);

console.log(`JavaScript chunks of ${outDir}/ (gzip):`);
for (const { file, gzip, startup: atStart } of files) {
  console.log(`  ${kB(gzip).padStart(9)}  ${atStart ? 'start-up' : 'on demand'}  ${file}`);
}
console.log(`Start-up set (${entries} entry, ${chunks} chunks): ${kB(total)} of ${kB(BUDGET_BYTES)}`);
let failed = false;
if (total > BUDGET_BYTES) {
  console.error(`The start-up set is over its budget by ${kB(total - BUDGET_BYTES)}.`);
  failed = true;
}

// A build that does not ask for the test ad network must not carry its labelled creatives.
const TEST_CREATIVE_MARKS = ['Interstitial test ad', 'Native test ad', 'data-test-ad'];
const adNetwork = process.env.VITE_AD_NETWORK || 'none';
if (adNetwork !== 'test') {
  const carrying = files
    .map(({ file }) => ({ file, text: readFileSync(join(outDir, file), 'utf8') }))
    .filter(({ text }) => TEST_CREATIVE_MARKS.some((mark) => text.includes(mark)));
  for (const { file } of carrying) console.error(`${file} carries the test ad network's creatives.`);
  if (carrying.length > 0) failed = true;
  else console.log(`Test ad creatives: none in this build (ad network "${adNetwork}")`);
}

// A web build carries none of the native shells' plugin adapters (AdMob, in-app review, media
// session); `npm run build:native` (VITE_NATIVE_SHELL=true) compiles them in for the shells.
const NATIVE_ADAPTER_MARKS = [
  'prepareInterstitial',
  'bannerAdSizeChanged',
  'InAppReview',
  'setPlaybackState',
  'Media session cover not read',
];
if (process.env.VITE_NATIVE_SHELL !== 'true') {
  const carrying = files.filter(({ file }) => {
    const text = readFileSync(join(outDir, file), 'utf8');
    return NATIVE_ADAPTER_MARKS.some((mark) => text.includes(mark));
  });
  for (const { file } of carrying) console.error(`${file} carries a native shell's plugin adapter.`);
  if (carrying.length > 0) failed = true;
  else console.log('Native plugin adapters: none in this web build');
}

// What the "no network" adapter adds on its own, minified and compressed as the build would.
const NO_NETWORK_BUDGET_BYTES = 1000;
const adapter = buildSync({
  entryPoints: ['src/platform/ads/noAdNetwork.ts'],
  bundle: true,
  minify: true,
  format: 'esm',
  target: 'es2022',
  write: false,
}).outputFiles[0].contents;
const adapterGzip = gzipSync(adapter, { level: 9 }).length;
console.log(`No-network ad adapter: ${adapterGzip} B of ${NO_NETWORK_BUDGET_BYTES} B`);
if (adapterGzip >= NO_NETWORK_BUDGET_BYTES) {
  console.error('The no-network ad adapter is over its budget.');
  failed = true;
}
// What a first start stores for offline use. The gallery thumbnails are listed in every format and
// width; a device takes one set (the worker's address names it), so the figure is the app with its
// packaged files plus the largest set a device takes. The budget keeps that first background
// download under 3.5 MB, a few seconds of a phone's 4G and what a store app of these files weighs:
// the figure reached (3.12 MB, of which 0.60 MB are the 100 thumbnails at 540 px in WebP) plus
// 0.38 MB, room for about 60 more gallery pictures. The whole pictures are not in it: the worker
// fills them later, when the connection is not a metered one.
const PRECACHE_BUDGET_BYTES = 3_500_000;
const { bytes: precache, common, largest, largestBytes, entries: listed, sets } = precacheFigures(outDir);
console.log(
  `Precache: ${MB(precache)} of ${MB(PRECACHE_BUDGET_BYTES)} (app and named files ${MB(common)}, ` +
    `gallery thumbnails ${MB(largestBytes)} in the largest set a device takes, ${largest}; ` +
    `${listed} entries listed, ${sets} thumbnail sets)`,
);
if (precache > PRECACHE_BUDGET_BYTES) {
  console.error(`The precache is over its budget by ${MB(precache - PRECACHE_BUDGET_BYTES)}.`);
  failed = true;
}
if (failed) process.exit(1);
