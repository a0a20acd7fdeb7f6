// Cover reading against a plain copy of the picture bytes, for ordinary and adversarial pictures
// and unsynchronised tags: in Node, then in Chromium (the engine the app runs in) when one is found.
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { answerCoverRequest } from '../src/activities/audio/id3/coverMessages';
import { findChromium } from '../scripts/findChromium.mjs';
import { MB, PICTURE_BYTES, RUNS, cases, fileOf, runCases, time, type Figures } from './id3Cases';

function print(where: string, figures: Figures): void {
  const row = (label: string, cells: string[]) =>
    console.log(`  ${label.padEnd(40)}${cells.map((c) => c.padStart(11)).join('')}`);
  console.log(
    `\n${where}: picture ${PICTURE_BYTES / MB} MB in a tag before 64 KB of audio, median of ${RUNS} runs`,
  );
  console.log(`  copy into a new array ${figures.copyMsPerMb.toFixed(3)} ms per MB`);
  console.log(`  (into an existing array ${figures.memcpyMsPerMb.toFixed(3)} ms per MB)`);
  row('read the cover', ['ms', 'ms per MB', 'MB/s', 'x copy']);
  for (const r of figures.rows) {
    row(r.name, [
      r.readMs.toFixed(3),
      r.msPerMb.toFixed(3),
      (1000 / r.msPerMb).toFixed(0),
      (r.msPerMb / figures.copyMsPerMb).toFixed(2),
    ]);
  }
}

print('Node', await runCases(() => performance.now()));

// The whole worker side on a 10 MB file: reading, then copying the cover out for the transfer.
const large = fileOf(cases[0], 10 * MB);
let check = 0;
const workerMs = await time(
  async () => {
    const { reply } = await answerCoverRequest({ id: 1, bytes: large });
    check += reply.image!.length;
  },
  () => performance.now(),
);
console.log(
  `  worker side on a ${(large.length / MB).toFixed(0)} MB file (read + copy out): ${workerMs.toFixed(3)} ms (${check})`,
);

const executablePath = findChromium();
if (!executablePath) {
  console.log('\nChromium: not found (set CHROMIUM_PATH), browser figures skipped');
} else {
  const bundle = await build({
    stdin: {
      contents: "import { runCases } from './id3Cases'; Object.assign(globalThis, { runCases });",
      resolveDir: import.meta.dirname,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const figures = await page.evaluate(() =>
      // The page's clock ticks in tenths of a millisecond: each sample times ten runs.
      (globalThis as unknown as { runCases: typeof runCases }).runCases(() => performance.now(), 10),
    );
    print(`Chromium ${browser.version()}`, figures);
  } finally {
    await browser.close();
  }
}
