import { test, expect, openApp, expectAccessible } from './fixtures';
import { animationsEnded, openNavigationMenu, untilPagesLoaded } from './steps';

// Every screen a person reaches in the reference app, checked as it shows, under its own theme.
test.describe('accessibility', () => {
  test('splash, dashboard and search results', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectAccessible(page);

    await untilPagesLoaded(page);
    await page.clock.runFor(7100);
    await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox').fill('player');
    await expect(page.getByRole('button', { name: /Relaxing Tunes/ }).last()).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('textbox').fill('zzzzqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expectAccessible(page);
  });

  test('the about page and the drawer of the test app', async ({ page }) => {
    await openApp(page, { config: 'test' });
    const menu = await openNavigationMenu(page);
    await expect(menu).toBeVisible();
    await expectAccessible(page);
    await menu.getByRole('button', { name: 'About' }).click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    // Colours are measured once the page's entrance has ended, not in its fade.
    await animationsEnded(page);
    await expectAccessible(page);
  });
});
