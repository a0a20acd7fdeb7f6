/*
 * Compares the app's layout on a wide window with that of a phone. Card boxes are taken relative
 * to the frame element, so windows of different width can be compared number by number once the
 * frame's own place has been checked. The first test opens a separate browser context for each
 * width; the others use the page from the fixtures.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, expectAccessible, useTestAdNetwork } from './fixtures';
import { animationsEnded, DASHBOARD, hash, openNavigationMenu, passSplash } from './steps';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The dashboard's cards, placed relative to the app's frame. */
async function cardBoxes(page: Page): Promise<Box[]> {
  await openApp(page);
  await passSplash(page);
  await expect.poll(() => hash(page)).toBe(DASHBOARD);
  await expect(page.locator('[data-card-kind]')).toHaveCount(5);
  // The page slides in on real time, whatever the page clock says.
  await animationsEnded(page);
  return page.evaluate(() => {
    const frame = document.querySelector('[data-app-frame]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-card-kind]')].map((card) => {
      const r = card.getBoundingClientRect();
      // Rounds to a tenth of a pixel, so that tiny fractions left by the subtraction do not break
      // the comparison: 216.04 becomes 2160 / 10 = 216.
      const px = (n: number) => Math.round(n * 10) / 10;
      return { x: px(r.x - frame.x), y: px(r.y - frame.y), width: px(r.width), height: px(r.height) };
    });
  });
}

test.describe('a frame on wide screens', () => {
  test('on a 1280 × 800 window the five cards keep the proportions of a 600-px phone', async ({
    browser,
    adNetwork,
  }) => {
    // One fresh context per window, like the test's own: outside requests aborted, no service
    // worker, the test ad network's settings.
    const measure = async (width: number) => {
      const context = await browser.newContext({
        baseURL: test.info().project.use.baseURL,
        serviceWorkers: 'block',
        viewport: { width, height: 800 },
      });
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('internetdisconnected'),
      );
      // The ad settings and the clock both have to be in place before cardBoxes loads the app in
      // the new page.
      await useTestAdNetwork(context, adNetwork);
      await context.clock.install();
      const page = await context.newPage();
      const boxes = await cardBoxes(page);
      const frame = await page.locator('[data-app-frame]').boundingBox();
      // The boxes and the frame are plain numbers by now, so they outlive the context.
      await context.close();
      return { boxes, frame: frame! };
    };
    const phone = await measure(600);
    const desktop = await measure(1280);
    // The frame is 600 wide and centred, which leaves (1280 - 600) / 2 = 340 on its left.
    expect(desktop.frame).toEqual({ x: 340, y: 0, width: 600, height: 800 });
    expect(phone.frame).toEqual({ x: 0, y: 0, width: 600, height: 800 });
    // The boxes match in pixels, not merely in proportion, because the frame is 600 wide in both
    // windows.
    expect(desktop.boxes).toEqual(phone.boxes);
    // The cards fill the frame's width, not the window's.
    expect(Math.max(...desktop.boxes.map((b) => b.x + b.width))).toBeLessThanOrEqual(600);
  });

  test('a phone sees no frame: the app fills its window', async ({ page }) => {
    await openApp(page, { config: 'test' });
    expect(await page.locator('[data-app-frame]').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 360,
      height: 740,
    });
  });

  test('the drawer opens inside the frame, over a neutral backdrop', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, { config: 'test' });
    const drawer = await openNavigationMenu(page);
    await expect(drawer).toBeVisible();
    // 340 is the left edge of the frame; a drawer tied to the window would stand at 0. Polled, so
    // a drawer still on its way in does not fail the check.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(340);
    const backdrop = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(backdrop).toBe('rgb(32, 33, 36)');
    await expectAccessible(page);
  });
});
