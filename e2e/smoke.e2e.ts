/*
 * Runs one start-up journey; the clock is installed before the app opens because passing the
 * splash runs that fake clock forward.
 */
import { test, expect, openApp } from './fixtures';
import { passSplash } from './steps';

test('the reference app starts on its splash and lands on the dashboard', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await passSplash(page);
  await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
});
