// Flings through the ten-thousand-picture test gallery in Chromium and prints frame figures.
// Needs a test build (`npx vite build --mode test`); prints figures, never fails on time.
import { existsSync } from 'node:fs';
import { phoneContext, previewAndBrowser } from './previewKit';
import { findChromium } from '../scripts/findChromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4391);
const FLINGS = 6;

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync('dist-test/index.html') || !executablePath) {
    console.log('skipped: needs dist-test (npx vite build --mode test) and a Chromium on PATH');
    return;
  }
  const { browser, close } = await previewAndBrowser(PORT, executablePath);
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/?config=test`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Ten Thousand Pictures' }).click();
    await page.getByRole('button', { name: 'picture 1', exact: true }).waitFor();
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
        w.__tiles = Math.max(w.__tiles, document.querySelectorAll('[data-hero-tag]').length);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // Each fling starts at 12,000 px/s and slows down the way a released swipe does.
    const started = Date.now();
    await page.evaluate(`new Promise((done) => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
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
      offset: document.querySelector('[data-testid="gallery-grid"]').scrollTop,
    })`)) as { frames: number[]; tasks: number[]; tiles: number; offset: number };
    const budget = 1000 / 60;
    const dropped = figures.frames.reduce((n, f) => n + Math.max(0, Math.round(f / budget) - 1), 0);
    const sorted = [...figures.frames].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    console.log(
      `fling through 10,000 tiles: ${FLINGS} flings in ${seconds.toFixed(1)} s, scrolled to ${Math.round(figures.offset)} px`,
    );
    console.log(`  frames ${figures.frames.length}, dropped (at 60 Hz) ${dropped}`);
    console.log(
      `  frame interval median ${p(0.5).toFixed(1)} ms, p95 ${p(0.95).toFixed(1)} ms, max ${p(1).toFixed(1)} ms`,
    );
    console.log(
      `  long tasks ${figures.tasks.length}, longest ${Math.max(0, ...figures.tasks).toFixed(0)} ms`,
    );
    console.log(`  most tiles in the page at once: ${figures.tiles}`);
  } finally {
    await close();
  }
}

await run();
