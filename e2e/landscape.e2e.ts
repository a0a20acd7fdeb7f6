/*
 * Measures the layout at two window sizes instead of comparing images. Each test opens a page as
 * android, waits for its content, checks how much of the picture is visible and then passes the
 * enabled controls of the region through the same geometric checks. Disabled controls are not
 * looked at, so a page must be ready before it is measured. The screenshots are attached for
 * people to look at and do not decide the result.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { GALLERY, hash, openDashboard } from './steps';

// The player and the viewer on a phone on its side and on a desktop window: the picture shows,
// and every control sits inside the screen, clear of the banner, where a tap reaches it.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons let edges touch: a control at y 50 under a banner from 0 to 50 does not
 * overlap, since 50 < 50 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every enabled control of the region: inside the viewport, clear of the banner, not covered. */
async function expectControlsReachable(page: Page, region: Locator, banner: Locator) {
  const viewport = page.viewportSize()!;
  const bannerBox = (await banner.boundingBox())!;
  // A slot collapsed to no height would make the clearance checks below nearly meaningless.
  expect(bannerBox.height).toBeGreaterThan(0);
  const controls = region.locator('button:not([disabled]), input:not([disabled])');
  const count = await controls.count();
  // Without a minimum, a region that matched nothing would run the loop zero times and pass.
  expect(count).toBeGreaterThan(2);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    // A slider's input is drawn by its thumb.
    const drawn = (await control.getAttribute('type')) === 'range' ? control.locator('..') : control;
    const box = (await drawn.boundingBox())!;
    // The exclamation mark above only quiets the type checker; this is the real check that the
    // control has a box, and it names the control that has none.
    expect(box, `${name} is laid out`).not.toBeNull();
    expect(box.x, `${name} left edge`).toBeGreaterThanOrEqual(0);
    expect(box.y, `${name} top edge`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${name} right edge`).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height, `${name} bottom edge`).toBeLessThanOrEqual(viewport.height);
    expect(overlap(box, bannerBox), `${name} under the banner`).toBe(false);
    // Asks the browser which element lies at the centre. A child such as an icon counts as a hit,
    // and so does an ancestor; an unrelated element on top does not. The result is null when the
    // centre is outside the viewport.
    const reached = await drawn.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    });
    expect(reached, `${name} takes a tap at its centre`).toBe(true);
  }
}

async function expectPictureShown(picture: Locator, page: Page, minSide: number) {
  const viewport = page.viewportSize()!;
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  // What of it the screen shows (a full-screen picture may run under the bar at the top).
  const seenWidth = Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0);
  const seenHeight = Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0);
  // The smaller side decides, so a thin visible strip fails. A picture wholly off the screen gives
  // a negative number and fails too.
  expect(Math.min(seenWidth, seenHeight)).toBeGreaterThanOrEqual(minSide);
}

async function keepScreenshot(page: Page, info: TestInfo, name: string) {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

for (const viewport of [
  { width: 740, height: 360 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applies to this group only, so each size gets its own pages, opened at that size from the
    // start.
    test.use({ viewport });

    test('the player shows its cover and every control clear of the banner', async ({ page }, info) => {
      await openDashboard(page, { platform: 'android' });
      await page.clock.resume();
      await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
      const player = page.getByRole('region', { name: 'Player' });
      await expect(player.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
      // The slider is disabled until the track is ready, and a disabled input would drop out of
      // the control checks.
      await expect(player.getByRole('slider', { name: 'Position' })).toBeEnabled();
      await expectPictureShown(player.getByRole('img', { name: 'Cover' }), page, 120);
      // Pages underneath stay in the document marked as hidden and may hold a slot as well, while
      // measuring needs a locator that matches one element.
      const banner = page.locator('[data-route]:not([aria-hidden="true"]) [data-banner-slot]');
      await expectControlsReachable(page, player, banner);
      await keepScreenshot(page, info, 'player');
    });

    test('the viewer shows the picture and its controls clear of the banner', async ({ page }, info) => {
      await openDashboard(page, { platform: 'android' });
      await page.clock.resume();
      await page.getByRole('button', { name: 'Nature Photos' }).click();
      await expect.poll(() => hash(page)).toBe(GALLERY);
      await page.getByLabel('Pictures').getByRole('button').first().click();
      const viewer = page.getByTestId('picture-viewer');
      await expect(viewer).toBeVisible();
      await expect(viewer.getByRole('button', { name: /set as wallpaper/i })).toBeVisible();
      await expectPictureShown(viewer.getByRole('img', { name: 'file_1631000200000' }), page, 120);
      // The viewer carries a slot of its own, so the banner is looked up inside it.
      await expectControlsReachable(page, viewer, viewer.locator('[data-banner-slot]'));
      await keepScreenshot(page, info, 'viewer');
    });
  });
}
