// The cost of one file name for a cover or a shared picture (src/lib/safeFileName.ts) beside the
// cleaner as it was (a TextEncoder per character, an Intl.Segmenter per call), on the same names in
// the same run: in Node, and in Chromium at 4x slower CPU (where a cover's name is made). Prints
// the median time per call; never fails on time.
import { buildSync } from 'esbuild';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { safeFileName } from '../src/lib/safeFileName';
import { safeFileNameBefore } from '../src/lib/safeFileNameBefore.testutil';

const NAMES = [
  'Relaxing Tunes - Morning Light (Live at the Old Hall, 2021).jpg',
  'Café 👩‍👩‍👧 été – Ünïcödé 🎵 cover art, remastered.jpg',
  'file_1630997000100.jpg',
];
const ROUNDS = 7;
const CALLS = 100;

/** Median time per call of each cleaner, alternating rounds. */
function perCall(cleaners: ((name: string) => string)[], names: string[], rounds: number, calls: number) {
  const times = cleaners.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++)
    cleaners.forEach((clean, c) => {
      const started = performance.now();
      for (let i = 0; i < calls; i++) clean(names[i % names.length]);
      times[c].push((performance.now() - started) / calls);
    });
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(rounds / 2)]);
}

const line = (where: string, [now, before]: number[]) =>
  console.log(
    `  ${where.padEnd(18)} now ${(now * 1000).toFixed(1)} µs a call  before ${(before * 1000).toFixed(1)} µs  ratio ${(now / before).toFixed(3)}x`,
  );

console.log(`a cover's file name (median of ${ROUNDS} rounds of ${CALLS} calls):`);
const cover = { fallback: 'cover' };
line(
  'Node',
  perCall([(n) => safeFileName(n, cover), (n) => safeFileNameBefore(n, cover)], NAMES, ROUNDS, CALLS),
);

const executablePath = findChromium();
if (executablePath) {
  const script = buildSync({
    stdin: {
      contents:
        "import { safeFileName } from './src/lib/safeFileName';" +
        "import { safeFileNameBefore } from './src/lib/safeFileNameBefore.testutil';" +
        'globalThis.cleaners = [(n) => safeFileName(n, { fallback: "cover" }), (n) => safeFileNameBefore(n, { fallback: "cover" })];',
      resolveDir: '.',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  }).outputFiles[0].text;
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addScriptTag({ content: script });
  const figures = await page.evaluate(
    ({ names, rounds, calls, measure }) => {
      const run = new Function(`return (${measure})`)() as typeof perCall;
      return run(
        (globalThis as unknown as { cleaners: ((n: string) => string)[] }).cleaners,
        names,
        rounds,
        calls,
      );
    },
    { names: NAMES, rounds: ROUNDS, calls: 20, measure: perCall.toString() },
  );
  line('Chromium, 4x CPU', figures);
  await browser.close();
}
