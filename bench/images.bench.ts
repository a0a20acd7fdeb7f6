// Pictures in Chromium: what the first screen of the reference gallery fetches and decodes, and
// what hostile pictures (a huge PNG, a huge JPEG) and their crops cost the browser in memory.
// Needs a test build (`npx vite build --mode test`); prints figures, never fails on them.
import { existsSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { phoneContext, previewAndBrowser } from './previewKit';
import { findChromium } from '../scripts/findChromium.mjs';
import { hostileMemory } from './imagesMemory';
import { galleryMemory } from './galleryMemory';

const PORT = Number(process.env.BENCH_PORT ?? 4393);
const RUNS = 3;

interface FirstScreen {
  requests: number;
  fetched: number;
  decoded: number;
  displayed: number;
}

/** Opens "Nature Photos" and sums what its first screen of tiles fetched and decodes. */
async function firstScreen(page: Page): Promise<FirstScreen> {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/downloaded_assets/photogallery_'))
      sizes.push(request.sizes().then((s) => s.responseBodySize));
  });
  await page.clock.install();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(7100);
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await page.getByLabel('Pictures').getByRole('button').first().waitFor();
  // Every tile on screen has its picture drawn.
  await page.waitForFunction(() => {
    const tiles = [
      ...(document.querySelector('[data-picture-grid]')?.shadowRoot ?? document).querySelectorAll(
        '[data-testid="gallery-grid"] button[data-hero-tag]',
      ),
    ];
    const onScreen = tiles.filter((t) => t.getBoundingClientRect().top < innerHeight);
    return onScreen.length > 0 && onScreen.every((t) => t.querySelector('img')?.complete === true);
  });
  const fetched = await Promise.all(sizes);
  // The files' own sizes: a srcset picture's natural size is divided by its density.
  const pixels = (await page.evaluate(`(async () => {
    const tiles = [...(document.querySelector("[data-picture-grid]")?.shadowRoot ?? document).querySelectorAll('[data-testid="gallery-grid"] button[data-hero-tag] img')];
    let decoded = 0;
    let displayed = 0;
    for (const img of tiles) {
      const bitmap = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
      decoded += bitmap.width * bitmap.height * 4;
      const box = img.getBoundingClientRect();
      displayed += Math.round(box.width * devicePixelRatio) * Math.round(box.height * devicePixelRatio) * 4;
    }
    return { decoded, displayed };
  })()`)) as Pick<FirstScreen, 'decoded' | 'displayed'>;
  return { ...pixels, requests: fetched.length, fetched: fetched.reduce((a, b) => a + b, 0) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kB = (n: number) => `${(n / 1024).toFixed(0)} kB`;
const MB = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function printFirstScreen(browser: Browser): Promise<void> {
  const runs: FirstScreen[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      window.__testAdNetworkSettings = { interstitial: { fill: false } };
    });
    runs.push(await firstScreen(await context.newPage()));
    await context.close();
  }
  const m = (k: keyof FirstScreen) => median(runs.map((r) => r[k]));
  console.log(`first screen of "Nature Photos" (360 × 740 at DPR 2, median of ${RUNS})`);
  console.log(`  picture requests ${m('requests')}, bytes fetched ${kB(m('fetched'))}`);
  console.log(
    `  decoded at the pictures' own size ${MB(m('decoded'))}, at display size ${MB(m('displayed'))}`,
  );
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync('dist-test/index.html') || !executablePath) {
    console.log('skipped: needs dist-test (npx vite build --mode test) and a Chromium on PATH');
    return;
  }
  const { browser, close } = await previewAndBrowser(PORT, executablePath);
  try {
    await printFirstScreen(browser);
  } finally {
    await close();
  }
  await hostileMemory(PORT + 1, executablePath);
  await galleryMemory(PORT + 2, executablePath);
}

await run();
