// Flings through the ten-thousand-picture test gallery in Chromium at CPU ×4, beside a floor: a
// plain virtual grid of <img> over the same pictures, built here and served by the same server.
// Needs a test build (`npx vite build --mode test`); prints figures, never fails on time.
import { existsSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { phoneContext, previewAndBrowser } from './previewKit';
import { findChromium } from '../scripts/findChromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4391);
const FLINGS = 6;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const FLOOR = '/__floor-grid.html';

/** The floor: the same 10,000 pictures in two columns of 178 px squares, plain <img> per cell. */
const floorPage = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; }
  #grid { height: 100%; overflow-y: auto; }
  #rows { position: relative; width: 100%; }
  .row { position: absolute; left: 0; width: 100%; display: flex; gap: 4px; }
  .row img { flex: 1; min-width: 0; height: 100%; object-fit: cover; }
</style>
<div id="grid" data-testid="gallery-grid"><div id="rows"></div></div>
<script>
  const COUNT = 10000, COLUMNS = 2, GAP = 4, OVERSCAN = 2;
  const src = (i) => {
    const n = i % 100, ms = 1631000200000 + 137 * n;
    return 'downloaded_assets/photogallery_1630998000_5f0b6d7e29/file_' + ms + '.' + (n % 4 === 3 ? 'png' : 'jpg');
  };
  const grid = document.getElementById('grid'), rowsBox = document.getElementById('rows');
  const cell = (grid.clientWidth - GAP * (COLUMNS - 1)) / COLUMNS;
  const rowCount = Math.ceil(COUNT / COLUMNS);
  rowsBox.style.height = rowCount * cell + (rowCount - 1) * GAP + 'px';
  const shown = new Map();
  const draw = () => {
    const first = Math.max(0, Math.floor(grid.scrollTop / (cell + GAP)) - OVERSCAN);
    const last = Math.min(rowCount - 1, Math.ceil((grid.scrollTop + grid.clientHeight) / (cell + GAP)) + OVERSCAN);
    for (const [r, el] of shown) if (r < first || r > last) { el.remove(); shown.delete(r); }
    for (let r = first; r <= last; r++) {
      if (shown.has(r)) continue;
      const row = document.createElement('div');
      row.className = 'row';
      row.style.top = r * (cell + GAP) + 'px';
      row.style.height = cell + 'px';
      for (let c = 0; c < COLUMNS; c++) {
        const i = r * COLUMNS + c;
        if (i >= COUNT) break;
        const img = document.createElement('img');
        img.src = src(i);
        img.alt = '';
        img.decoding = 'async';
        img.dataset.heroTag = String(i);
        row.appendChild(img);
      }
      rowsBox.appendChild(row);
      shown.set(r, row);
    }
  };
  grid.addEventListener('scroll', draw, { passive: true });
  draw();
</script>`;

interface Figures {
  frames: number[];
  tasks: number[];
  tiles: number;
  offset: number;
  seconds: number;
}

/** Records frames and long tasks while six flings of 12,000 px/s run down the grid. */
async function fling(page: Page): Promise<Figures> {
  // A string, so the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__tasks = [];
    w.__tiles = 0;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__tasks.push(e.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      w.__tiles = Math.max(w.__tiles, (document.querySelector("[data-picture-grid]")?.shadowRoot ?? document).querySelectorAll('[data-hero-tag]').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  // Each fling starts at 12,000 px/s and slows down the way a released swipe does.
  await page.evaluate(`new Promise((done) => {
    const grid = (document.querySelector("[data-picture-grid]")?.shadowRoot ?? document).querySelector('[data-testid="gallery-grid"]');
    let fling = 0;
    let velocity = 12000;
    let last = performance.now();
    const step = (now) => {
      const dt = (now - last) / 1000;
      last = now;
      grid.scrollTop += velocity * dt;
      velocity *= Math.pow(0.25, dt);
      if (velocity < 400) {
        fling += 1;
        velocity = 12000;
        if (fling >= ${FLINGS}) return done();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  const seconds = (Date.now() - started) / 1000;
  const figures = (await page.evaluate(`({
    frames: window.__frames.slice(1),
    tasks: window.__tasks,
    tiles: window.__tiles,
    offset: (document.querySelector("[data-picture-grid]")?.shadowRoot ?? document).querySelector('[data-testid="gallery-grid"]').scrollTop,
  })`)) as Omit<Figures, 'seconds'>;
  return { ...figures, seconds };
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function app(context: BrowserContext, url: string): Promise<Figures> {
  const page = await throttled(context);
  await page.goto(`${url}?config=test`);
  // Taps, as on a phone: a mouse click would leave a pointer over the grid, and the browser hit-tests
  // a hovering pointer on every scrolled frame, which neither a phone nor the floor does.
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('button', { name: 'Ten Thousand Pictures' }).tap();
  await page.getByRole('button', { name: 'picture 1', exact: true }).waitFor();
  const figures = await fling(page);
  await page.close();
  return figures;
}

async function floor(context: BrowserContext, url: string): Promise<Figures> {
  await context.route(`**${FLOOR}`, (route) => route.fulfill({ contentType: 'text/html', body: floorPage }));
  const page = await throttled(context);
  await page.goto(new URL(FLOOR, url).toString());
  await page.locator('[data-hero-tag="0"]').waitFor();
  const figures = await fling(page);
  await page.close();
  return figures;
}

const budget = 1000 / 60;
const dropped = (f: Figures) => f.frames.reduce((n, t) => n + Math.max(0, Math.round(t / budget) - 1), 0);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const quantile = (xs: number[], q: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

function describe(name: string, runs: Figures[]): void {
  const pick = runs.find((r) => dropped(r) === median(runs.map(dropped)))!;
  console.log(
    `  ${name.padEnd(6)} dropped ${String(median(runs.map(dropped))).padStart(4)} of ${median(runs.map((r) => r.frames.length))} frames` +
      ` (runs: ${runs.map(dropped).join(', ')}); interval p50 ${quantile(pick.frames, 0.5).toFixed(1)} ms,` +
      ` p95 ${quantile(pick.frames, 0.95).toFixed(1)} ms; long tasks ${pick.tasks.length},` +
      ` longest ${Math.max(0, ...pick.tasks).toFixed(0)} ms; most tiles at once ${pick.tiles}`,
  );
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync('dist-test/index.html') || !executablePath) {
    console.log('skipped: needs dist-test (npx vite build --mode test) and a Chromium on PATH');
    return;
  }
  const { browser, url, close } = await previewAndBrowser(PORT, executablePath);
  try {
    const apps: Figures[] = [];
    const floors: Figures[] = [];
    // Alternating, so the machine's load falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      floors.push(await floor(context, url));
      apps.push(await app(context, url));
      await context.close();
    }
    console.log(
      `fling through 10,000 tiles at CPU ×${CPU_SLOWDOWN}, ${FLINGS} flings, median of ${RUNS} runs`,
    );
    describe('floor', floors);
    describe('app', apps);
    const ratio = median(apps.map(dropped)) / Math.max(1, median(floors.map(dropped)));
    // A floor that drops next to nothing makes the ratio of medians jump with one frame; the ratio
    // of all frames dropped over all runs moves less.
    const sum = (runs: Figures[]) => runs.reduce((n, r) => n + dropped(r), 0);
    const overall = sum(apps) / Math.max(1, sum(floors));
    console.log(
      `  dropped frames, app ÷ floor: ${ratio.toFixed(2)}× of the medians, ${overall.toFixed(2)}× over all runs (goal ≤ 2×)`,
    );
  } finally {
    await close();
  }
}

await run();
