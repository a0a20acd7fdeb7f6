/*
 * Opens the app without touching the clock and waits for its heading.
 */
import { test, expect, openApp } from './fixtures';

test('the app starts and shows its first screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
});
