// What the first load of the production build (dist/) fetches and works, in Chromium on the phone
// profile of bench/startup.bench.ts (slow 4G, 4x CPU, gzip): the bytes that arrived before the
// dashboard's first frame (fonts, icon fonts, scripts, pictures), what was asked for by one second
// after it (prefetched chunks, card pictures), and the main thread's work until the dashboard
// stands and until the load is quiet, beside the floor page (the same splash picture alone) in
// the same run. Medians of BENCH_RUNS cold loads; never fails on time. Run `npm run build` first.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { FLOOR, floorPages, serveDist } from './distServer';
import { phoneContext, slowPhone } from './previewKit';

const ROOT = process.env.BENCH_DIST ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The reference app's first page. */
const DASHBOARD =
  '[data-route="/dashboard_1630996000_4be1c07a93"] h1, [data-route="/dashboard_1630996000_4be1c07a93"] [role="heading"]';
const QUIET_MS = 6000;

interface Load {
  /** Bytes by kind that arrived before the first frame (the floor: before its picture painted). */
  before: Record<string, number>;
  /** Bytes and count of what was asked for by one second after that frame, by kind. */
  firstSecond: Record<string, { bytes: number; count: number }>;
  /** Main-thread task time until that frame, and until the load is quiet. */
  workToFrame: number;
  workToQuiet: number;
}

declare global {
  interface Window {
    __frameAt?: number;
  }
}

function kindOf(url: string, initiator: string): string {
  const path = new URL(url).pathname;
  if (/material-icons|fa-solid|icon-font/i.test(path) && path.endsWith('.woff2')) return 'icon fonts';
  if (/\.woff2?$/.test(path)) return 'text fonts';
  if (/\.js$/.test(path)) return initiator === 'link' ? 'prefetched chunks' : 'scripts';
  if (/\.css$/.test(path)) return 'style sheets';
  if (/\.(jpe?g|png)$/.test(path)) return 'JPEG/PNG pictures';
  if (/\.(avif|webp)$/.test(path)) return 'AVIF/WebP pictures';
  if (/\.html$|\/$/.test(path) || path.endsWith(FLOOR)) return 'document';
  return 'other';
}

async function coldLoad(browser: Browser, url: string, landmark: string | null): Promise<Load> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await slowPhone(context, page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript((selector) => {
    // The first frame that shows the landmark (the floor: its picture's paint).
    const look = () => {
      const found = selector
        ? document.querySelector(selector)
        : (document.querySelector('img') as HTMLImageElement | null)?.complete &&
          document.querySelector('img');
      if (found && (found as Element).checkVisibility()) {
        requestAnimationFrame(() => setTimeout(() => (window.__frameAt ??= performance.now())));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, landmark);
  let work = 0;
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__frameAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 20,
  });
  work = await taskTime();
  await page.waitForTimeout(QUIET_MS);
  const workToQuiet = await taskTime();
  const entries = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      frameAt: window.__frameAt!,
      list: [...nav, ...res].map((e) => ({
        url: e.name,
        initiator: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
      })),
    };
  });
  await context.close();
  const before: Load['before'] = {};
  const firstSecond: Load['firstSecond'] = {};
  for (const e of entries.list) {
    const kind = kindOf(e.url, e.initiator);
    if (e.end <= entries.frameAt) before[kind] = (before[kind] ?? 0) + e.bytes;
    // BENCH_LIST=1 names every file that arrived before the frame.
    if (
      process.env.BENCH_LIST &&
      (e.end <= entries.frameAt || (process.env.BENCH_LIST === 'all' && e.start <= entries.frameAt + 1000))
    )
      console.log(`    ${kB(e.bytes).padStart(9)} ${new URL(e.url).pathname}`);
    if (e.start <= entries.frameAt + 1000) {
      const sum = (firstSecond[kind] ??= { bytes: 0, count: 0 });
      sum.bytes += e.bytes;
      sum.count += 1;
    }
  }
  return { before, firstSecond, workToFrame: work, workToQuiet };
}

/** The icon fonts of the build: files of their own, or inlined in a style sheet. */
function iconFontBytes(): number {
  const dir = join(ROOT, 'assets');
  let bytes = 0;
  for (const name of readdirSync(dir)) {
    if (/^(material-icons|fa-solid)[^/]*\.woff2$/.test(name)) bytes += statSync(join(dir, name)).size;
    if (name.endsWith('.css')) {
      const css = readFileSync(join(dir, name), 'utf8');
      for (const [, family, data] of css.matchAll(
        /font-family:([^;]+);[^}]*?url\(data:font\/woff2;base64,([^)]+)\)/g,
      ))
        if (/Material Icons|FontAwesome/.test(family)) bytes += Buffer.from(data, 'base64').length;
    }
  }
  return bytes;
}

const median = (values: number[]) =>
  values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const total = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);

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
  const { url, close } = await serveDist(ROOT, floorPages(ROOT));
  const browser = await chromium.launch({ executablePath });
  const app: Load[] = [];
  const floor: Load[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldLoad(browser, url, DASHBOARD));
      floor.push(await coldLoad(browser, new URL(FLOOR, url).href, null));
    }
  } finally {
    await browser.close();
    close();
  }
  const kinds = [
    ...new Set(app.flatMap((l) => [...Object.keys(l.before), ...Object.keys(l.firstSecond)])),
  ].sort();
  const floorBytes = median(floor.map((l) => total(l.before)));
  const appBytes = median(app.map((l) => total(l.before)));
  console.log(`first load of ${ROOT}/ (median of ${RUNS}, Chromium, slow 4G, 4x CPU, gzip):`);
  console.log(
    `  bytes before the dashboard's first frame: ${kB(appBytes)}  floor ${kB(floorBytes)}  ratio ${(appBytes / floorBytes).toFixed(2)}x`,
  );
  console.log(`    (icon fonts of the build: ${kB(iconFontBytes())}, inlined or files)`);
  for (const kind of kinds) {
    const bytes = median(app.map((l) => l.before[kind] ?? 0));
    if (bytes > 0) console.log(`    ${kind.padEnd(20)} ${kB(bytes)}`);
  }
  const secondBytes = median(app.map((l) => Object.values(l.firstSecond).reduce((a, b) => a + b.bytes, 0)));
  console.log(`  asked for by 1 s after that frame: ${kB(secondBytes)}`);
  for (const kind of kinds) {
    const bytes = median(app.map((l) => l.firstSecond[kind]?.bytes ?? 0));
    const count = median(app.map((l) => l.firstSecond[kind]?.count ?? 0));
    if (bytes > 0) console.log(`    ${kind.padEnd(20)} ${kB(bytes)} (${count} files)`);
  }
  const line = (label: string, key: 'workToFrame' | 'workToQuiet') => {
    const a = median(app.map((l) => l[key]));
    const f = median(floor.map((l) => l[key]));
    console.log(
      `  ${label.padEnd(36)} ${a.toFixed(0)} ms  floor ${f.toFixed(0)} ms  ratio ${(a / f).toFixed(2)}x`,
    );
  };
  line('main-thread work to the first frame', 'workToFrame');
  line(`main-thread work to ${QUIET_MS / 1000} s after it`, 'workToQuiet');
}

await main();
