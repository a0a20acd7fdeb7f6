// Key to current rows in Chromium for apps of 100, 1,000 and 10,000 keywords: the typing session is
// typed into a results holder, searched on the page or on the worker as the app chooses. Prints the page's own work per keystroke, the wait for rows and the page's long tasks.
// Serves the sources with Vite's dev server; prints figures, never fails.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import type { SessionFigures } from './searchBrowserPage';

// Ten keys a second for every size, then a burst (a key every 8 ms, faster than it ranks) on the largest index.
const RUNS: [number, number][] = [
  [100, 100],
  [1_000, 100],
  [10_000, 100],
  [10_000, 8],
];

function quantiles(values: number[]) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), worst: sorted[sorted.length - 1] ?? Number.NaN };
}

const ms = (x: number) => x.toFixed(2).padStart(8);

async function main() {
  const server = await createServer({
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/';
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
  });
  try {
    const context = await browser.newContext();
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(new URL('bench/searchBrowser.html', base).href);
    console.log(`Chromium; ms per keystroke${''.padEnd(28)}median      p95    worst`);
    for (const [size, interval] of RUNS) {
      const f: SessionFigures = await page.evaluate(
        async ([size, interval]) => {
          // A plain string, so Node's loader leaves it to the page's dev server.
          const path = '/bench/searchBrowserPage.ts';
          const page = (await import(/* @vite-ignore */ path)) as typeof import('./searchBrowserPage');
          return page.runSession(size, interval);
        },
        [size, interval] as const,
      );
      console.log(
        `\n${f.keywords} keywords, ${f.texts} distinct texts, searched ${f.onWorker ? 'on the worker' : 'on the page'}; ` +
          `index built in ${f.indexMs.toFixed(1)} ms; ${f.typed} keys typed ${interval} ms apart, ` +
          `${f.ranked} ranked off the page`,
      );
      for (const [name, values] of [
        ['key to current rows', f.keyToRows],
        ['page thread busy', f.busy],
      ] as const) {
        const q = quantiles([...values]);
        console.log(`  ${name.padEnd(48)} ${ms(q.median)} ${ms(q.p95)} ${ms(q.worst)}`);
      }
      const longest = f.longTasks.length ? Math.max(...f.longTasks).toFixed(0) : '-';
      console.log(`  long tasks (over 50 ms) while typing: ${f.longTasks.length}, longest ${longest} ms`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
