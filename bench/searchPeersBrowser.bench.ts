// Keystroke to painted rows in Chromium at CPU x4: the peers' queries typed a key every 100 ms into
// the app's results holder and panel, and beside it into a plain page that ranks the same texts
// with uFuzzy and writes its first rows into a list. Rounds alternate between the two.
// Serves the sources with Vite's dev server; prints figures, never fails.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import type { TypingFigures } from './searchPeersBrowserPage';

const SIZES = [1_000, 10_000];
const ROUNDS = 2;
const KEY_INTERVAL_MS = 100;
const CPU = 4;
// A plain string, so Node's loader leaves it to the page's dev server.
const PAGE_MODULE = '/bench/searchPeersBrowserPage.ts';

function quantiles(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), worst: sorted[sorted.length - 1] };
}

const ms = (x: number) => x.toFixed(1).padStart(8);

async function main() {
  const server = await createServer({
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT) || 0 },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/';
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(new URL('bench/searchPeersBrowser.html', base).href);
    // The dev server may reload the page once while it prepares the page's dependencies.
    for (let attempt = 0; ; attempt++) {
      try {
        await page.evaluate(async (path) => {
          await import(/* @vite-ignore */ path);
        }, PAGE_MODULE);
        await page.waitForTimeout(3_000);
        await page.evaluate(async (path) => {
          await import(/* @vite-ignore */ path);
        }, PAGE_MODULE);
        break;
      } catch (error) {
        if (attempt >= 3) throw error;
        await page.waitForLoadState('load');
      }
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    console.log(`Chromium at CPU x${CPU}; a key every ${KEY_INTERVAL_MS} ms; ms from key to painted rows`);
    for (const size of SIZES) {
      const runs = { app: [] as number[], plain: [] as number[] };
      let onWorker = false;
      for (let round = 0; round < ROUNDS; round++) {
        for (const which of round % 2 ? (['plain', 'app'] as const) : (['app', 'plain'] as const)) {
          const f: TypingFigures = await page.evaluate(
            async ([which, size, interval]) => {
              // A plain string, so Node's loader leaves it to the page's dev server.
              const path = '/bench/searchPeersBrowserPage.ts';
              const page = (await import(
                /* @vite-ignore */ path
              )) as typeof import('./searchPeersBrowserPage');
              return which === 'app' ? page.typeInApp(size, interval) : page.typeInPlainPage(size, interval);
            },
            [which, size, KEY_INTERVAL_MS] as const,
          );
          // The first pass of each warms the page up.
          runs[which].push(...(round > 0 ? f.keyToPainted : f.keyToPainted.slice(20)));
          if (which === 'app') onWorker = f.onWorker;
        }
      }
      console.log(`\n${size} texts; the app ranks ${onWorker ? 'on its worker' : 'on the page'}`);
      console.log(`${''.padEnd(44)}  median      p95    worst`);
      for (const [name, values] of [
        ['app: results holder + panel (React)', runs.app],
        ['plain page: uFuzzy + a list of rows', runs.plain],
      ] as const) {
        const q = quantiles(values);
        console.log(`  ${name.padEnd(42)} ${ms(q.median)} ${ms(q.p95)} ${ms(q.worst)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
