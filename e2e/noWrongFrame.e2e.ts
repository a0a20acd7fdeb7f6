import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { hash } from './steps';

// Between a tap and the next page's first paint, every frame shows a whole page: the one being
// left or the one arriving, each with its app bar. Frames are sampled as the browser builds them,
// on the real clock, while the next screen's code arrives slowly as it would on a weak network.

const TEST_AUDIO = '#/audioplayer_1700000001_00000000a1';
const ADS_DASHBOARD = '#/dashboard_1700000100_00000000d2';
const ADS_AUDIO = '#/audioplayer_1700000101_00000000a3';

/** Script chunks requested from now on arrive `ms` late. */
async function slowChunks(page: Page, ms: number) {
  await page.route('**/assets*/**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

/**
 * Records, for the next 2000 frames, whether the page painted on top has its app bar across the
 * top of the app. Pages are judged by what they paint (a page under the top one is inert, so the
 * browser's hit testing does not see it).
 */
async function recordFrames(page: Page) {
  await page.evaluate(() => {
    const frames: (boolean | null)[] = [];
    window.__frames = frames;
    const painted = (el: Element) => getComputedStyle(el).visibility === 'visible';
    const sample = () => {
      // Frames under an interstitial show the ad, not the app.
      if (document.querySelector('[data-test-ad="interstitial"]')) frames.push(null);
      else {
        const shown = [...document.querySelectorAll('[data-route]')].filter(painted).at(-1);
        const bar = shown?.querySelector('header, .MuiAppBar-root');
        const box = bar?.getBoundingClientRect();
        frames.push(!!bar && painted(bar) && box!.top <= 0 && box!.height >= 48);
      }
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const framesSoFar = (page: Page) => page.evaluate(() => [...window.__frames]);

test.describe('no wrong frame', () => {
  test('a card tap keeps a page with its app bar on screen in every frame', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
    await slowChunks(page, 400);
    await recordFrames(page);
    await page.getByRole('button', { name: 'Four Actions Player' }).first().click();
    await expect.poll(() => hash(page)).toBe(TEST_AUDIO);
    await expect(page.locator(`[data-route="${TEST_AUDIO.slice(1)}"] header`)).toBeVisible();
    await page.waitForTimeout(100);
    const frames = await framesSoFar(page);
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.indexOf(false), 'first frame without an app bar').toBe(-1);
  });

  test.describe('after an interstitial', () => {
    test.use({ adNetwork: {} });

    test('closing it shows the page underneath whole until the next one paints', async ({ page }) => {
      await page.route('https://usage.appgen.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
      );
      await openApp(page, { config: 'ads' });
      await expect.poll(() => hash(page)).toBe(ADS_DASHBOARD);
      await page.getByRole('button', { name: 'Ad Player' }).click();
      const close = page.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeVisible();
      await slowChunks(page, 400);
      await recordFrames(page);
      await close.click();
      await expect.poll(() => hash(page)).toBe(ADS_AUDIO);
      await expect(page.locator(`[data-route="${ADS_AUDIO.slice(1)}"] header`)).toBeVisible();
      // The player's code is here already (fetched ahead), so the page may paint within a few
      // frames of the close: sample on until enough frames were seen.
      await expect
        .poll(async () => (await framesSoFar(page)).filter((f) => f !== null).length)
        .toBeGreaterThan(10);
      const frames = await framesSoFar(page);
      expect(frames.indexOf(false), 'first frame without an app bar after the close').toBe(-1);
    });
  });
});
