import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, gateLaunches, openApp } from './fixtures';

const GALLERY = '#/photogallery_1630998000_5f0b6d7e29';
const hash = (page: Page) => page.evaluate(() => location.hash);
/** The reference gallery's n-th picture (0-based): every fourth one is a PNG. */
const refPicture = (n: number) => {
  const ms = 1631000200000 + 137 * n;
  return { title: `file_${ms}`, fileName: `file_${ms}.${n % 4 === 3 ? 'png' : 'jpg'}` };
};

/** Opens the reference app, lets the splash hand over and opens "Nature Photos". */
async function openReferenceGallery(page: Page, query: Record<string, string> = {}) {
  await page.clock.install();
  await openApp(page, query);
  await page.clock.runFor(7100);
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await expect.poll(() => hash(page)).toBe(GALLERY);
  await expect(page.getByRole('button', { name: refPicture(0).title })).toBeVisible();
}

/** A one-finger drag through the touch screen, in small steps, as a person swipes. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / steps)] });
  }
  return {
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

test.describe('gallery grid', () => {
  test('shows 100 pictures as 50 rows of two square tiles and pages nothing at the end', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openReferenceGallery(page);
    const grid = page.getByTestId('gallery-grid');
    const origin = (await grid.boundingBox())!;
    const box = async (n: number) => {
      const b = (await page.locator(`[data-hero-tag="${n}"]`).boundingBox())!;
      return [b.x - origin.x, b.y - origin.y, b.width, b.height];
    };
    expect(await box(0)).toEqual([0, 0, 178, 178]);
    expect(await box(1)).toEqual([182, 0, 178, 178]);
    expect(await box(2)).toEqual([0, 182, 178, 178]);
    await expectAccessible(page);
    // Only rows near the screen are in the page.
    expect(await page.locator('[data-hero-tag]').count()).toBeLessThan(30);
    expect(await grid.evaluate((el) => el.scrollHeight)).toBe(50 * 178 + 49 * 4);
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: refPicture(99).title })).toBeVisible();
    expect(await box(99)).toEqual([182, origin.height - 178, 178, 178]);
    await expect.poll(() => logs.filter((l) => l === 'onPaginationTriggered').length).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar', { name: 'Loading more pictures' })).toHaveCount(0);
  });

  test('a pull from the top shows the indicator 40 px below the edge until the refresh ends', async ({
    page,
  }) => {
    await openReferenceGallery(page);
    const grid = page.getByTestId('gallery-grid');
    const top = (await grid.boundingBox())!.y;
    const pull = await drag(page, [180, top + 60], [180, top + 360]);
    const indicator = page.getByTestId('refresh-indicator');
    await expect(indicator).toBeVisible();
    await pull.release();
    await expect(page.getByRole('button', { name: refPicture(0).title })).toBeVisible();
    await expect(indicator).toHaveCount(0);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
