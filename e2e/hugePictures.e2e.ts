import { test, expect, openApp } from './fixtures';
import { sixBigPngs } from './bigPictures';
import { openFromMenu } from './steps';

// Six 100-MP PNGs (400 MB each once decoded whole) in a remote gallery: tiles and viewer draw
// copies at the size they are drawn. bench/galleryMemory.ts measures what that saves.

const LIST = 'https://pictures.appgen.example/v1/list';
const HOST = 'https://pictures.appgen.example/p/';

test('a remote gallery of six 100-megapixel PNGs draws every tile and each picture in the viewer', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const pngs = sixBigPngs();
  await context.route(`${LIST}?**`, (route) =>
    route.fulfill({ json: { pictures: pngs.map((_, i) => ({ url: `${HOST}big_${i}.png` })) } }),
  );
  await context.route(`${HOST}**`, (route) => {
    const i = Number(/big_(\d+)\.png/.exec(route.request().url())![1]);
    return route.fulfill({
      body: pngs[i],
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  await openApp(page, { config: 'test' });
  await openFromMenu(page, 'Remote Gallery');
  const tiles = page.getByTestId('gallery-grid').locator('[data-hero-tag] img');
  await expect(tiles).toHaveCount(6, { timeout: 60_000 });
  // Each tile draws a copy the size of the tile in device pixels (178 px at 2×, in steps of 100).
  await expect
    .poll(() => tiles.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)), {
      timeout: 60_000,
    })
    .toEqual([400, 400, 400, 400, 400, 400]);
  await expect(page.getByRole('img', { name: 'Picture not available' })).toHaveCount(0);
  // The copy holds the picture: a gradient from red on the left to blue on the right.
  const ends = await tiles.first().evaluate((img: HTMLImageElement) => {
    const canvas = new OffscreenCanvas(img.naturalWidth, 1);
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const row = g.getImageData(0, 0, img.naturalWidth, 1).data;
    return [[...row.slice(0, 3)], [...row.slice(row.length - 4, row.length - 1)]];
  });
  expect(ends[0][0]).toBeGreaterThan(240);
  expect(ends[1][2]).toBeGreaterThan(240);

  const viewer = page.getByTestId('picture-viewer');
  for (const i of [0, 5]) {
    await page.getByLabel('Pictures').getByRole('button').nth(i).click();
    const picture = viewer.locator(`img[data-hero-tag="${i}"]`);
    // The viewer's copy is the screen's size in device pixels: 720 px wide for a square picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]), {
        timeout: 60_000,
      })
      .toEqual([720, 720]);
    await expect(viewer.getByText('could not be loaded')).toHaveCount(0);
    await page.goBack();
    await expect(viewer).toHaveCount(0);
  }
});
