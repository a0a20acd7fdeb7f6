// Builds the app and photographs its dashboard, first player and first gallery, phone-sized and
// wide, for the manifest's store screenshots: `npm run screenshots` (APP_CONFIG picks the app).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { buildAppConfig } from '../src/app/generated';
import { findChromium } from './findChromium.mjs';
import {
  FORM_FACTORS,
  SCREENSHOTS_DIR,
  screenshotFile,
  screenshotScenes,
  type FormFactor,
  type ScreenshotScene,
} from './webManifest';

const root = fileURLToPath(new URL('..', import.meta.url));
// Kept out of the work tree's folders: nothing else needs this build.
const outDir = join(root, 'node_modules', '.cache', 'screenshot-build');
const publicDir = join(root, 'public');
const configName = process.env.APP_CONFIG ?? 'reference';
const SPLASH_MS = 7100;

// Store pictures show the app, not the local network's labelled test creatives.
const NO_ADS = { interstitial: { fill: false }, banner: { fill: false }, native: { fill: false } };

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
    );
  });
  // Pages slide in on real time; wait until nothing but endless indicators moves.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function photograph(browser: Browser, url: string, scene: ScreenshotScene, formFactor: FormFactor) {
  const { width, height, ...device } = FORM_FACTORS[formFactor];
  const context = await browser.newContext({
    viewport: { width, height },
    ...device,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript((settings) => {
      (window as unknown as { __testAdNetworkSettings: unknown }).__testAdNetworkSettings = settings;
    }, NO_ADS);
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${url}#${scene.route}`);
    if (buildAppConfig(configName).splash) {
      await page.getByTestId('splash').waitFor();
      await page.clock.runFor(SPLASH_MS);
    }
    await page.clock.resume();
    await page.locator(`[data-route="${scene.route}"]:not([aria-hidden="true"])`).waitFor();
    if (scene.name === 'gallery') await page.locator('[data-route] img').first().waitFor();
    if (scene.name === 'player') {
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      // The cover comes out of the track's tags a moment later; a track without one shows none.
      await page
        .getByRole('img', { name: 'Cover' })
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
    }
    await settle(page);
    // Covers and thumbnails arrive a moment after the page stands still.
    await page.waitForTimeout(800);
    await settle(page);
    const shot = await page.screenshot({ type: 'png' });
    // 256 colours without dithering keep a phone-sized picture near 100 kB with no visible banding.
    const small = await sharp(shot)
      .png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
      .toBuffer();
    const file = join(publicDir, screenshotFile(scene.name, formFactor));
    writeFileSync(file, small);
    const meta = await sharp(small).metadata();
    console.log(
      `${screenshotFile(scene.name, formFactor)}  ${meta.width}×${meta.height}  ${Math.round(small.length / 1024)} kB`,
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (looked at CHROMIUM_PATH and chromium on PATH)');
  // A test build reads the test ad network's settings, so the pictures carry no ads.
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: Number(process.env.SCREENSHOT_PORT ?? 4490), strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
      '--no-first-run',
      '--hide-scrollbars',
    ],
  });
  try {
    if (!url) throw new Error('The preview server reports no address');
    mkdirSync(join(publicDir, SCREENSHOTS_DIR), { recursive: true });
    for (const formFactor of Object.keys(FORM_FACTORS) as FormFactor[]) {
      for (const scene of screenshotScenes(buildAppConfig(configName))) {
        await photograph(browser, url, scene, formFactor);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
