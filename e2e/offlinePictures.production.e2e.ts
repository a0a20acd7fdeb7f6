/*
 * Starts the app once online, cuts the network and then checks what the packaged gallery can still
 * draw. Both tests take the same path: wait for the service worker, count the pictures in the
 * background cache, reload offline, scroll the whole grid, open the last picture. What they share
 * is the browser context, whose caches outlive the reload. The cases differ in the connection:
 * normally the cache fills and the viewer shows a picture with unequal sides, on a metered one it
 * stays empty and the viewer shows the square tile picture.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { GALLERY, hash, untilServiceWorkerControls } from './steps';

// The production build offline after one start online: the packaged gallery is part of the app.

test.use({ serviceWorkers: 'allow' });

/**
 * Titles step by 137 from the first picture: 137 * 99 = 13563 gives file_1631000213563 for
 * zero-based index 99, the hundredth.
 */
const LAST = { title: `file_${1631000200000 + 137 * 99}`, index: 99 };
/**
 * Must equal the cache name the app uses. With another name the count stays 0, and the metered
 * test would pass without proving anything.
 */
const FILLED = 'packaged-pictures-offline';

/** The first start: the dashboard, then the worker in control (its precache is in by then). */
async function firstStart(page: Page) {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Nature Photos' })).toBeVisible({ timeout: 20_000 });
  await untilServiceWorkerControls(page);
}

/**
 * has() is asked first because caches.open() creates a missing cache; a cache not there yet counts
 * as 0.
 */
const filledCount = (page: Page) =>
  page.evaluate(
    async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0),
    FILLED,
  );

/** Scrolls the grid a screen at a time to its end; at every stop each tile in view is drawn. */
async function everyTileDrawn(page: Page): Promise<number> {
  // A set, since a tile can still be in the DOM at the next stop and must count once.
  const seen = new Set<string>();
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  for (let step = 0; step < 80; step++) {
    await expect
      .poll(() =>
        page.evaluate(() => {
          // document.querySelector does not look into shadow roots, so the grid is reached through
          // its host.
          const root = document.querySelector('[data-picture-grid]')!.shadowRoot!;
          const grid = root.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
          const box = grid.getBoundingClientRect();
          const inView = [...root.querySelectorAll<HTMLElement>('[data-hero-tag]')].filter((tile) => {
            const r = tile.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          });
          // Rows come from the scroll event: until they stand, the screen counts as not drawn.
          if (inView.length === 0) return ['rows: not drawn'];
          return inView.map((tile) => {
            const img = tile.querySelector('img');
            // complete is also true for a picture that failed to load; only a natural width above
            // 0 shows that it was decoded.
            const drawn = img !== null && img.complete && img.naturalWidth > 0;
            return `${tile.dataset.heroTag}:${drawn ? 'drawn' : 'not drawn'}`;
          });
        }),
      )
      .not.toContainEqual(expect.stringContaining('not drawn'));
    const tags = await page.evaluate(() =>
      [
        ...document
          .querySelector('[data-picture-grid]')!
          .shadowRoot!.querySelectorAll<HTMLElement>('[data-hero-tag]'),
      ].map((t) => t.dataset.heroTag!),
    );
    tags.forEach((t) => seen.add(t));
    const atEnd = await page.getByTestId('gallery-grid').evaluate((el) => {
      // The pixel of slack allows for fractional scroll positions: 1399.5 + 600 against a height
      // of 2000 still counts as the end.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (!end) el.scrollTop += el.clientHeight;
      return end;
    });
    if (atEnd) break;
  }
  await expect(page.getByRole('img', { name: 'Picture not available' })).toHaveCount(0);
  return seen.size;
}

/**
 * Both callers have scrolled the grid to its end, so the last tile is there to be tapped.
 */
async function openLastPictureOffline(page: Page) {
  await page.getByRole('button', { name: LAST.title }).click();
  const picture = page.getByTestId('picture-viewer').locator(`img[data-hero-tag="${LAST.index}"]`);
  await expect(picture).toHaveJSProperty('complete', true);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('picture-viewer').getByText('could not be loaded')).toHaveCount(0);
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

async function reloadOffline(page: Page) {
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Nature Photos' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await expect.poll(() => hash(page)).toBe(GALLERY);
}

test('after a first start online, the packaged gallery offline draws every tile and its last picture whole', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dashboardShown: number[] = [];
  const fillRequests: number[] = [];
  page.context().on('request', (request) => {
    // Only whole pictures match: file_1631000200000.jpg and its .jpg.avif do, the thumbnail
    // .jpg.360w.avif does not.
    if (/photogallery_[^/]+\/file_16310\d+\.(jpg|png)(\.avif|\.webp)?$/.test(request.url()))
      fillRequests.push(Date.now());
  });
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Nature Photos' })).toBeVisible({ timeout: 20_000 });
  dashboardShown.push(Date.now());
  await untilServiceWorkerControls(page);
  // The whole pictures come in the background once the page is idle: 100 copies and 100 originals.
  await expect.poll(() => filledCount(page), { timeout: 30_000 }).toBe(200);
  // The earliest request is compared, so a single picture fetched before the dashboard stood fails
  // the test.
  expect(Math.min(...fillRequests)).toBeGreaterThan(dashboardShown[0]);

  await reloadOffline(page);
  expect(await everyTileDrawn(page)).toBe(100);
  const size = await openLastPictureOffline(page);
  // The whole picture, not a square thumbnail.
  expect(size.width).not.toBe(size.height);
});

test('on a metered connection nothing is filled, and the viewer offline draws the tile picture at screen size', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      // saveData stays false, so the cellular type alone has to hold the fill back. The init
      // script also runs on the offline reload.
      get: () => ({ type: 'cellular', saveData: false }),
    });
  });
  await firstStart(page);
  // The count is 0 at the start anyway; the wait gives a wrongly started fill time to show.
  await page.waitForTimeout(3000);
  expect(await filledCount(page)).toBe(0);

  await reloadOffline(page);
  expect(await everyTileDrawn(page)).toBe(100);
  const size = await openLastPictureOffline(page);
  expect(size.width).toBe(size.height);
});
