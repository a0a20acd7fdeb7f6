/*
 * Checks the frame around the app's activities: start-up with and without a splash, the drawer and
 * app bar, what covered pages still draw, and crash reports. The splash journeys stop the page
 * clock before the app opens and, where time matters, move it by hand; the others run on normal
 * time and mostly use the test configuration. Opened pages stay stacked in the document and carry
 * their route in data-route, which is how a test picks one page out of several. Because of that
 * stack, going back is also how a journey returns to the drawer.
 */
import type { Page } from '@playwright/test';
import { test, expect, crashReports, gateLaunches, openApp } from './fixtures';
import {
  animationsEnded,
  DASHBOARD,
  hash,
  installStoppedClock,
  openFromMenu,
  openNavigationMenu,
  search,
  TEST_DASHBOARD,
  topPage,
  untilPagesLoaded,
} from './steps';

test.describe('splash and start-up', () => {
  test('the splash hands over to the dashboard inside the drawn delay and back never returns to it', async ({
    page,
  }) => {
    // Stopped before the app opens, so that no splash time passes until the test moves the clock.
    await installStoppedClock(page);
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    // Loading takes real time, which the stopped clock does not cover. Waiting here keeps a slow
    // load from being mistaken for a long splash.
    await untilPagesLoaded(page);
    await page.clock.runFor(3990);
    expect(await hash(page)).toBe('#/');
    // Together the steps make 3,990 + 3,020 = 7,010 ms. The splash must still be there at the
    // first mark and gone by the second, so the delay may vary between them.
    await page.clock.runFor(3020);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.goBack();
    // Runs the timers that the back may have set, so a splash that returns late would be seen.
    await page.clock.runFor(500);
    expect(await page.getByTestId('splash').count()).toBe(0);
  });

  test('the splash indicator sits where the picture puts it', async ({ page }) => {
    // Stopped, so the splash stays however long its animations take to settle.
    await installStoppedClock(page);
    await openApp(page);
    // The splash is drawn once advertising has started, a moment after the page has loaded.
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    await animationsEnded(page);
    // A box is null when the element is not drawn; the visibility check above is what the "!"
    // relies on.
    const box = (await page.getByTestId('splash-indicator').boundingBox())!;
    expect(box.width).toBe(80);
    // Compares centres: a left edge at 140 with a width of 80 gives 180. Zero digits accepts a
    // difference of less than half a pixel.
    expect(box.x + box.width / 2).toBeCloseTo(180, 0);
    expect(box.y + box.height / 2).toBeCloseTo(370, 0);
  });

  test('without a splash the initial route opens at once and "/" does not exist', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
    expect(await hash(page)).toBe(TEST_DASHBOARD);
    expect(await page.getByTestId('splash').count()).toBe(0);
  });
});

test.describe('page shell', () => {
  test('only the drawer activity has a drawer; its rows open activities and About', async ({ page }) => {
    await openApp(page, { config: 'test' });
    const menu = await openNavigationMenu(page);
    await expect(menu.getByText('Test Header')).toBeVisible();
    await menu.getByRole('button', { name: 'Unknown Style Gallery' }).click();
    await expect(page.getByRole('heading', { name: 'Unknown Style Gallery' })).toBeVisible();
    // "null" is not a known style: back control, no drawer.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // The style gallery has no drawer, so the test must go back before it can use the menu again.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openFromMenu(page, 'About');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await hash(page)).toBe('#/about');
  });

  test('four actions show two buttons and an overflow menu; three show three', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await page.evaluate(() => (location.hash = ''));
    await openFromMenu(page, 'Four Actions Player');
    // Limited to this player's header, because the dashboard beneath it stays in the document with
    // its own About button.
    const bar = page.locator('[data-route="/audioplayer_1700000001_00000000a1"] header');
    // The four actions split into two buttons here and two entries in the menu below.
    await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(2);
    await bar.getByRole('button', { name: 'More options' }).click();
    // Searched on the whole page instead of within the bar, since an open menu need not be inside
    // the header.
    await expect(page.getByRole('menuitem', { name: 'About' })).toHaveCount(2);
    await page.getByRole('menuitem', { name: 'About' }).first().click();
    await expect.poll(() => hash(page)).toBe('#/about');

    // The first back leaves About and the second leaves the player, which brings back the
    // dashboard with the drawer.
    await page.goBack();
    await page.goBack();
    await openFromMenu(page, 'Three Actions Player');
    const bar3 = page.locator('[data-route="/audioplayer_1700000002_00000000b2"] header');
    // Two About buttons and one Help make three, so nothing is left for an overflow menu.
    await expect(bar3.getByRole('button', { name: 'About' })).toHaveCount(2);
    await expect(bar3.getByRole('button', { name: 'Help' })).toHaveCount(1);
    await expect(bar3.getByRole('button', { name: 'More options' })).toHaveCount(0);
  });

  test('the About action opens the about page without consulting the gate', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => hash(page)).toBe('#/about');
    // The about page has its own About action, which opens another about page on top.
    await page.locator('[data-route="/about"]').last().getByRole('button', { name: 'About' }).click();
    // The second About page is added to the stack instead of replacing or reusing the first.
    await expect(page.locator('[data-route="/about"]')).toHaveCount(2);
    // Neither opening of About is recorded as a launch by the gate.
    expect(await gateLaunches(page)).toEqual([]);
  });
});

test.describe('pages under the top one', () => {
  /** Elements of covered pages that the browser would still draw. */
  const drawnUnderTop = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-route][aria-hidden="true"] *')]
        .filter((e) => e.checkVisibility({ visibilityProperty: true }))
        .map((e) => e.outerHTML.slice(0, 80)),
    );

  test('a page covered by another draws nothing: not its content, its search or its playlist', async ({
    page,
  }) => {
    await openApp(page, { config: 'test' });
    // The search is left open on purpose, so that its results are part of the page that gets
    // covered.
    await search(page, 'player');
    await expect(topPage(page).getByRole('region', { name: 'Search results' })).toBeVisible();
    await openFromMenu(page, 'Four Actions Player');
    await expect(topPage(page).getByRole('button', { name: 'Playlist' })).toBeVisible();
    // Polled because the lower page may still be drawn while the new one moves in. A failure lists
    // the start of each element left over.
    await expect.poll(() => drawnUnderTop(page)).toEqual([]);

    // Repeats the check with an open playlist, which must disappear along with the player it
    // belongs to.
    await topPage(page).getByRole('button', { name: 'Playlist' }).click();
    await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
    await topPage(page).locator('header').getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => hash(page)).toBe('#/about');
    await expect.poll(() => drawnUnderTop(page)).toEqual([]);
  });
});

test.describe('crash reporting', () => {
  test('an error in a page handler sends one crash report with the release and tags, and the app stays usable', async ({
    page,
  }) => {
    // Set up before the app opens so that early reports count too; the list fills as reports
    // arrive.
    const reports = await crashReports(page);
    await openApp(page, { config: 'test' });
    await openFromMenu(page, 'Three Actions Player');
    // No page exists for this action's route, so the click raises the error that the report must
    // describe.
    await page.getByRole('button', { name: 'Help' }).click();
    await expect.poll(() => reports.length).toBe(1);
    const report = reports[0];
    expect(report).toContain('com.appgen.testapp+3.1.4+7@2.0.10');
    // The report is compared as raw JSON text, where quotes inside a string carry a backslash.
    expect(report).toContain('Could not find a generator for route \\"/help\\"');
    for (const tag of [
      '"builderVersion":"2.0.10"',
      '"appId":"com.appgen.testapp"',
      '"appVersion":"3.1.4"',
      '"versionCode":"7"',
    ]) {
      expect(report).toContain(tag);
    }
    expect(report).toContain('"id":"42"');
    // Navigation breadcrumbs carry the route they led to.
    expect(report).toContain('"activity":"/audioplayer_1700000002_00000000b2"');
    // Going back to a working dashboard shows that the error did not bring the app down.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
    // Real time for a second report to arrive; without it the count could be taken too early to
    // notice a duplicate.
    await page.waitForTimeout(300);
    expect(reports).toHaveLength(1);
  });
});
