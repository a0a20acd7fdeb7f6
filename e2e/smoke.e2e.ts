import { test, expect, openApp } from './fixtures';

test('the reference app starts on its splash and lands on the dashboard', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(7100);
  await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
});
