// Crops pictures of growing size in Chromium and prints how long each step of the wallpaper
// workflow takes. Needs a test build (`npx vite build --mode test`); never fails on time.
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { phoneContext, previewAndBrowser } from './previewKit';
import jpeg from 'jpeg-js';
import { findChromium } from '../scripts/findChromium.mjs';

/**
 * The same number goes to the preview server and into the address that once() opens, so a
 * BENCH_PORT override reaches both.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4392);
const SIZES = [
  [1600, 900],
  [3000, 2000],
  [4000, 3000],
] as const;
const RUNS = 3;

/** A noisy gradient, so the encoder has real work to do. */
function picture(width: number, height: number): Buffer {
  // Four bytes a pixel, red, green, blue and alpha: 1600 × 900 takes 5,760,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The buffer keeps the low byte of the whole part: x = 800 in a width of 1600 gives 127.5,
      // stored as 127.
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      // Neighbouring pixels differ sharply here (x = 5, y = 3 gives 6; x = 4, y = 3 gives 7),
      // unlike the two smooth ramps.
      data[i + 2] = (x ^ y) & 255;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 85).data;
}

async function once(page: Page): Promise<{ open: number; crop: number }> {
  await page.goto(`http://127.0.0.1:${PORT}/?platform=android`);
  // The splash hands over to the dashboard after 4 to 7 seconds.
  await page.getByRole('button', { name: 'Nature Photos' }).click({ timeout: 15_000 });
  await page.getByLabel('Pictures').getByRole('button').first().click();
  const setButton = page.getByRole('button', { name: 'Set as wallpaper' });
  // Started after the splash and the gallery, so neither counts towards the opening time.
  let started = performance.now();
  await setButton.click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor();
  // Being visible is not enough: the button can show while still disabled, so the opening time
  // runs until it can be pressed.
  await page.waitForFunction(() => {
    const b = [...document.querySelectorAll('button')].find((e) => e.textContent?.includes('Crop and set'));
    return b !== undefined && !b.disabled;
  });
  const open = performance.now() - started;
  started = performance.now();
  await cropButton.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  return { open, crop: performance.now() - started };
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync('dist-test/index.html') || !executablePath) {
    console.log('skipped: needs dist-test (npx vite build --mode test) and a Chromium on PATH');
    return;
  }
  const { browser, close } = await previewAndBrowser(PORT, executablePath);
  try {
    console.log('picture          bytes   open crop screen   crop + write (median of 3)');
    for (const [width, height] of SIZES) {
      const body = picture(width, height);
      // A new context for each size, so no cached picture of an earlier size is measured; its
      // route answers with this size's bytes.
      const context = await phoneContext(browser);
      // No interstitial covers the dashboard at the splash's hand-over.
      await context.addInitScript(() => {
        window.__testAdNetworkSettings = { interstitial: { fill: false } };
      });
      await context.route('**/downloaded_assets/photogallery_*/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body }),
      );
      const page = await context.newPage();
      const runs = [];
      // One after another, because the runs share a page and would otherwise navigate it under
      // each other.
      for (let i = 0; i < RUNS; i++) runs.push(await once(page));
      // Sorts by number, since the default order compares text, and takes the middle: 120, 95 and
      // 400 give 120, so one slow run does not count.
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const open = median(runs.map((r) => r.open));
      const crop = median(runs.map((r) => r.crop));
      const name = `${width} × ${height}`.padEnd(14);
      console.log(
        `${name} ${String(Math.round(body.length / 1024)).padStart(6)} kB ${open.toFixed(0).padStart(10)} ms ${crop.toFixed(0).padStart(14)} ms`,
      );
      await context.close();
    }
  } finally {
    // Runs after a failed step too, so no browser or preview server is left behind.
    await close();
  }
}

await run();
