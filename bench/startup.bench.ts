// First-load figures of the production build (dist/) in Chromium on a phone profile: slow 4G
// (150 ms round trip, 1.6 Mbit/s down) and a 4x slower CPU, served with gzip as a host would,
// beside floors it builds itself: static pages with the same splash picture in the same box (the
// build's own picture element, and the original PNG alone), from the same server under the same
// throttling. Prints medians of a few cold loads, alternating app and floors; never fails on time.
// Where Lighthouse is installed (npm's `lighthouse`), its mobile performance runs of the app and the
// floor follow (LIGHTHOUSE_RUNS of each, alternating; medians). BENCH_RUNS=0 runs only those;
// BENCH_DIST names another build folder. Run
// `npm run build` first.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { FLOOR, FLOOR_PNG, floorPages, serveDist } from './distServer';
import { phoneContext, slowPhone } from './previewKit';

const ROOT = process.env.BENCH_DIST ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const LIGHTHOUSE_REPORTS = process.env.LIGHTHOUSE_REPORTS;
const serve = () => serveDist(ROOT, floorPages(ROOT));

interface Figures {
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
}

const median = (values: number[]) =>
  values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One cold load on the phone profile; figures read 6 s after the load event. */
async function coldLoad(browser: Browser, url: string): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.addInitScript(() => {
    window.__perf = { lcp: 0, cls: 0, long: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__perf.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__perf.lcp ||= entry.startTime;
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) window.__perf.cls += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__perf.long.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(6000);
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const tbt = window.__perf.long
      .filter((task) => task.start >= fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { fcp, lcp: window.__perf.lcp, cls: window.__perf.cls, tbt };
  });
  await context.close();
  return figures;
}

/** Lighthouse's mobile performance run (simulated slow 4G, 4x CPU) of a page, when it is installed. */
interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
}

async function lighthouse(
  url: string,
  chromePath: string,
  keepAs?: string,
): Promise<LighthouseFigures | undefined> {
  const cli = join('node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    const flags = [
      '--headless=new',
      '--no-first-run',
      '--host-resolver-rules="MAP * ~NOTFOUND , EXCLUDE 127.0.0.1"',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ];
    // Run apart from this process: the pages are served from here.
    const status = await new Promise<number | null>((resolve) => {
      const child = spawn(
        process.execPath,
        [cli, url, '--only-categories=performance', `--chrome-flags=${flags.join(' ')}`].concat([
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
        ]),
        { env: { ...process.env, CHROME_PATH: chromePath }, stdio: 'ignore' },
      );
      const timer = setTimeout(() => child.kill(), 180_000);
      child.on('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
      child.on('error', () => resolve(null));
    });
    if (status !== 0 || !existsSync(report)) return undefined;
    if (LIGHTHOUSE_REPORTS && keepAs) {
      mkdirSync(LIGHTHOUSE_REPORTS, { recursive: true });
      copyFileSync(report, join(LIGHTHOUSE_REPORTS, `${keepAs}.json`));
    }
    const result = JSON.parse(readFileSync(report, 'utf8'));
    const audit = (id: string) => result.audits[id].numericValue as number;
    return {
      score: Math.round(result.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  if (!existsSync(join(ROOT, 'index.html'))) {
    console.log('No production build in dist/: run `npm run build` first.');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH): skipped.');
    return;
  }
  const { url, close } = await serve();
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
  });
  const pages = { app: url, floor: new URL(FLOOR, url).href, floorPng: new URL(FLOOR_PNG, url).href };
  const runs: Record<keyof typeof pages, Figures[]> = { app: [], floor: [], floorPng: [] };
  try {
    // Alternating, so the machine's load falls on every side alike.
    for (let i = 0; i < RUNS; i++) {
      for (const side of Object.keys(pages) as (keyof typeof pages)[]) {
        runs[side].push(await coldLoad(browser, pages[side]));
      }
    }
  } finally {
    await browser.close();
  }
  // Chromium reports no largest paint in some cold loads (0 here): its median is of the loads that do.
  const reported = (side: keyof typeof pages, key: keyof Figures) =>
    runs[side].map((run) => run[key]).filter((value) => key !== 'lcp' || value > 0);
  const pick = (side: keyof typeof pages, key: keyof Figures) => median(reported(side, key));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  if (RUNS > 0) {
    console.log(`first load of dist/ (median of ${RUNS}, Chromium, slow 4G, 4x CPU, gzip):`);
    console.log(`                           app      floor    floor (PNG only)`);
    for (const [label, key] of [
      ['first contentful paint', 'fcp'],
      ['largest contentful paint', 'lcp'],
    ] as const) {
      console.log(
        `  ${label.padEnd(24)} ${s(pick('app', key)).padEnd(8)} ${s(pick('floor', key)).padEnd(8)} ${s(pick('floorPng', key))}`,
      );
    }
    console.log(
      `  loads reporting a largest paint: ${(['app', 'floor', 'floorPng'] as const).map((side) => reported(side, 'lcp').length).join(', ')} of ${RUNS}`,
    );
    console.log(`  total blocking time      ${pick('app', 'tbt').toFixed(0)} ms`);
    console.log(`  cumulative layout shift  ${pick('app', 'cls').toFixed(3)}`);
    console.log(
      `  LCP as a ratio of the floor: ${(pick('app', 'lcp') / pick('floor', 'lcp')).toFixed(2)}x ` +
        `(of the PNG-only floor: ${(pick('app', 'lcp') / pick('floorPng', 'lcp')).toFixed(2)}x)`,
    );
  }
  const lh: Record<'app' | 'floor', LighthouseFigures[]> = { app: [], floor: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const side of ['app', 'floor'] as const) {
      const figures = await lighthouse(pages[side], executablePath, `${side}-${i + 1}`);
      if (figures) lh[side].push(figures);
    }
    if (lh.app.length === 0) break;
  }
  if (lh.app.length > 0 && lh.floor.length > 0) {
    const mid = (side: 'app' | 'floor', key: keyof LighthouseFigures) => median(lh[side].map((f) => f[key]));
    const line = (side: 'app' | 'floor') =>
      `performance ${mid(side, 'score')} (${lh[side].map((f) => f.score).join(', ')}), ` +
      `FCP ${s(mid(side, 'fcp'))}, LCP ${s(mid(side, 'lcp'))}, TBT ${mid(side, 'tbt').toFixed(0)} ms, ` +
      `speed index ${s(mid(side, 'si'))}`;
    console.log(`Lighthouse mobile (simulated slow 4G, 4x CPU; median of ${lh.app.length}):`);
    console.log(`  app   ${line('app')}`);
    console.log(`  floor ${line('floor')}`);
    console.log(`  LCP as a ratio of the floor: ${(mid('app', 'lcp') / mid('floor', 'lcp')).toFixed(2)}x`);
  } else {
    console.log('Lighthouse: not installed or did not run here (the Chromium figures above stand).');
  }
  close();
}

await main();
