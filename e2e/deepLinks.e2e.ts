/*
 * Starts the app from an address that already carries a route, then checks which page ends up on
 * top and what lies beneath it. The route is picked up by a reload or a first load, the splash is
 * passed where there is one, and going back has to uncover the dashboard. Addresses that name no
 * page must end on the plain dashboard.
 */
import { test, expect, crashReports, openApp } from './fixtures';
import { passSplash, topPage } from './steps';

test.describe('an address that names a page', () => {
  test('a reload on the about page keeps it after the splash, and back shows the dashboard', async ({
    page,
  }) => {
    // Installed before the app loads, so that the timers it sets run on the page clock.
    await page.clock.install();
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);

    await page.reload();
    await passSplash(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a link to an audio player opens it over the dashboard', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    const route = await topPage(page).getAttribute('data-route');
    expect(route).toMatch(/^\/audioplayer_/);

    await page.goto(`./#${route}`);
    // The goto changes at most the hash, which loads no document; the reload starts the app with
    // the route in its address.
    await page.reload();
    await passSplash(page);
    await expect(topPage(page)).toHaveAttribute('data-route', route!);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
  });

  test('an unknown or malformed route starts as usual and reports nothing', async ({ page }) => {
    const crashes = await crashReports(page);
    await page.clock.install();
    // In turn: a well-formed route that names no page, a percent escape cut off in the middle,
    // which decodeURIComponent answers with an error, and an empty route.
    for (const hash of ['#/nothing_here', '#/%E0%A4%A', '#/']) {
      // A new hash on the same page is no new start: reload after it.
      await page.goto(`./${hash}`);
      await page.reload();
      await passSplash(page);
      await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    }
    expect(crashes).toEqual([]);
  });

  test('without a splash the addressed page opens at once', async ({ page }) => {
    await page.goto('./?config=test#/about');
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
  });
});
