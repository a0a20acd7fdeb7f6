// Steps and places many journeys share: the reference app's routes, passing its splash, the
// drawer, the search bar, a touch drag.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

export const DASHBOARD = '#/dashboard_1630996000_4be1c07a93';
/** "Relaxing Tunes", the reference app's first audio player. */
export const AUDIO = '#/audioplayer_1630997000_7d2e91f0ab';
/** "Nature Photos", the reference app's gallery. */
export const GALLERY = '#/photogallery_1630998000_5f0b6d7e29';
/** The drawer dashboard of the test app (`?config=test`), which has no splash. */
export const TEST_DASHBOARD = '#/dashboard_1700000000_00000000d1';

/** The route the app shows, as its address hash. */
export const hash = (page: Page) => page.evaluate(() => location.hash);

/** The page on top of the stack (pages below it are hidden from assistive technology). */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/**
 * Installs the fake clock stopped before the page opens: timers move only by `runFor`, however
 * slowly the machine gets there. (A plainly installed clock keeps flowing with real time.)
 */
export async function installStoppedClock(page: Page) {
  const start = Date.now();
  await page.clock.install({ time: start });
  // Far enough ahead that the real time spent reaching the pause never overtakes it.
  await page.clock.pauseAt(start + 60_000);
}

/**
 * Stops a flowing fake clock, at `notBefore` (epoch ms) if the clock has not reached it yet: from
 * here its time moves only by `runFor`.
 */
export async function stopClock(page: Page, notBefore = 0) {
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    // A second ahead, so the real time of the round trip does not overtake the pause; on a machine
    // slow enough to, the pause is refused and asked again from the new time.
    try {
      return await page.clock.pauseAt(Math.max(notBefore, now + 1_000));
    } catch (error) {
      if (tries === 3) throw error;
    }
  }
}

/** Lets the reference splash (4 to 7 seconds) hand over, on an installed fake clock. */
export async function passSplash(page: Page) {
  // The splash's timer starts once it is drawn; only then can the clock pass it.
  await expect(page.getByTestId('splash')).toBeVisible();
  await untilPagesLoaded(page);
  await page.clock.runFor(7100);
}

/**
 * Waits until the pages chunk has arrived (or failed to). The splash hands over once it has, on
 * the network's time: a stopped clock run past the splash before then would leave the hand-over
 * after the run.
 */
export async function untilPagesLoaded(page: Page, outcome: 'loaded' | 'failed' = 'loaded') {
  // Polled from here: the page's own frames and timers stand still with its clock. Production
  // builds carry no test hooks (their journeys give the page a few seconds of real time first).
  const settled = () =>
    page.evaluate((outcome) => window.__pagesChunk ?? (window.__appLaunches ? undefined : outcome), outcome);
  await expect.poll(settled).toBe(outcome);
}

/** Opens the reference app on a fake clock and waits past its splash for the dashboard. */
export async function openDashboard(page: Page, query: Record<string, string> = {}) {
  await page.clock.install();
  await openApp(page, query);
  await passSplash(page);
  await expect.poll(() => hash(page)).toBe(DASHBOARD);
}

/** Opens the drawer of a drawer dashboard and returns it. */
export async function openNavigationMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  return page.getByRole('navigation', { name: 'Navigation menu' });
}

/** Opens a row of the drawer. */
export async function openFromMenu(page: Page, row: string) {
  const menu = await openNavigationMenu(page);
  await menu.getByRole('button', { name: row }).click();
}

/** Opens the search bar of the top page and types the query; returns the field. */
export async function search(page: Page, query: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  const field = topPage(page)
    .getByRole('searchbox', { name: 'Search' })
    .or(topPage(page).getByRole('textbox', { name: 'Search' }));
  await expect(field).toBeFocused();
  await field.fill(query);
  return field;
}

/** Waits until the service worker controls the page, so its precache answers offline. */
export async function untilServiceWorkerControls(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
}

/** A back that leaves the app lands on the blank tab it was opened from. */
export async function expectLeftApp(page: Page) {
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** Waits until the page stands still: every animation has ended but those that loop for ever. */
export async function animationsEnded(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Sends the page to the background and brings it back, as the system does. */
export async function returnFromBackground(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A one-finger drag through the touch screen, in small steps, as a person swipes. */
export async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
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

/** Makes every journey of the file fail on an uncaught error of the page. */
export function failOnPageErrors() {
  const pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors.splice(0)).toEqual([]));
}
