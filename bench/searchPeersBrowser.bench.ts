// Keystroke to painted rows in Chromium at CPU x4: the peers' queries typed a key every 100 ms into
// the app's results holder and panel, and beside it into a plain page that ranks the same texts
// with uFuzzy and writes its first rows into a list. Rounds alternate between the two.
// Builds the page as the app is built (production React, minified) and serves the build; prints
// figures, never fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import type { TypingFigures } from './searchPeersBrowserPage';

/**
 * Sizes come from the command line. Number gives NaN for a word, and filter(Boolean) drops that
 * along with 0, so the defaults apply when nothing usable is left.
 */
const SIZES = process.argv.slice(2).map(Number).filter(Boolean);
if (SIZES.length === 0) SIZES.push(1_000, 10_000);
const ROUNDS = 2;
const KEY_INTERVAL_MS = 100;
const CPU = 4;
/**
 * Needs at least one value: for an empty list every figure is undefined and ms would throw on it.
 */
function quantiles(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), worst: sorted[sorted.length - 1] };
}

const ms = (x: number) => x.toFixed(1).padStart(8);

/**
 * Builds once, then uses a single page for all sizes and rounds, so whatever the page has warmed
 * up carries over from one pass to the next.
 */
async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  const root = process.cwd();
  // configFile: false keeps the project's Vite config out, so the constants the sources expect are
  // defined here. define pastes its values in as code, which is why strings go through
  // JSON.stringify: a bare none would be read as an identifier.
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'error',
    define: {
      __APP_CONFIG__: JSON.stringify('reference'),
      __DEV_OVERRIDES__: 'false',
      __AD_NETWORK__: JSON.stringify('none'),
      __NATIVE_SHELL__: 'false',
      __SERVICE_WORKER__: JSON.stringify(''),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: 'bench/searchPeersBrowser.html' },
    },
    worker: { format: 'es' },
  });
  // Must serve the same outDir the build wrote. Port 0 lets the system pick a free port, so the
  // address is read back from resolvedUrls.
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT) || 0 },
  });
  const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/';
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    // Works alongside the resolver flag above: the flag makes outside names unresolvable, and this
    // aborts the requests themselves.
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(new URL('bench/searchPeersBrowser.html', base).href);
    // The page's script sets this global; a typing call made before then would find it undefined.
    await page.waitForFunction(() => 'searchBench' in window);
    const cdp = await context.newCDPSession(page);
    // Set after the page has loaded, so loading runs at full speed and only the typing is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    console.log(`Chromium at CPU x${CPU}; a key every ${KEY_INTERVAL_MS} ms; ms from key to painted rows`);
    for (const size of SIZES) {
      const runs = {
        app: [] as number[],
        plain: [] as number[],
        answer: [] as number[],
        drawing: [] as number[],
      };
      let onWorker = false;
      for (let round = 0; round < ROUNDS; round++) {
        // Round 0 runs the app first and round 1 the plain page, so neither gains from always
        // going second.
        for (const which of round % 2 ? (['plain', 'app'] as const) : (['app', 'plain'] as const)) {
          // The callback is serialised and runs in the page, where Node's variables do not exist;
          // everything it uses must come through the argument array.
          const f: TypingFigures = await page.evaluate(
            ([which, size, interval]) => {
              const typing = (window as unknown as { searchBench: typeof import('./searchPeersBrowserPage') })
                .searchBench;
              return which === 'app'
                ? typing.typeInApp(size, interval)
                : typing.typeInPlainPage(size, interval);
            },
            [which, size, KEY_INTERVAL_MS] as const,
          );
          // The first pass of each warms the page up.
          runs[which].push(...(round > 0 ? f.keyToPainted : f.keyToPainted.slice(20)));
          // Only the app reports these two parts. They lose the same 20 leading samples in round 0
          // as its totals do, so the rows cover the same stretch of typing.
          if (which === 'app') {
            onWorker = f.onWorker;
            runs.answer.push(...(f.keyToAnswer ?? []).slice(round > 0 ? 0 : 20));
            runs.drawing.push(...(f.drawing ?? []).slice(round > 0 ? 0 : 20));
          }
        }
      }
      console.log(`\n${size} texts; the app ranks ${onWorker ? 'on its worker' : 'on the page'}`);
      console.log(`${''.padEnd(44)}  median      p95    worst`);
      for (const [name, values] of [
        ['app: results holder + panel (React)', runs.app],
        ['  of which: key to answer in the holder', runs.answer],
        ['  of which: React drawing the panel', runs.drawing],
        ['plain page: uFuzzy + a list of rows', runs.plain],
      ] as const) {
        // Quantiles are taken for each row separately, so the two "of which" rows need not add up
        // to the app's row.
        const q = quantiles(values);
        console.log(`  ${name.padEnd(42)} ${ms(q.median)} ${ms(q.p95)} ${ms(q.worst)}`);
      }
    }
  } finally {
    // The order matters: the HTTP server's close calls back only once its connections have ended,
    // so the browser goes first, and the build folder is deleted when nothing serves from it any
    // more.
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
