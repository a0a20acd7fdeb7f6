import { test, expect, openApp } from './fixtures';
import { untilServiceWorkerControls } from './steps';

test.use({ serviceWorkers: 'allow' });

test('after the first start the app opens and shows its first screen of pictures offline', async ({
  page,
  context,
}) => {
  await openApp(page, { config: 'test' });
  await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
  // The precache fills in the background; wait until the worker controls the page.
  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
  // The first screen's thumbnails are stored at install; the other pictures when first shown.
  const decoded = await page.evaluate(async () => {
    const response = await fetch(
      'downloaded_assets/photogallery_1630998000_5f0b6d7e29/file_1631000200000.jpg.360w.avif',
    );
    const bitmap = await createImageBitmap(await response.blob());
    return bitmap.width > 0;
  });
  expect(decoded).toBe(true);
});
