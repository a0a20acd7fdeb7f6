import { readFileSync, statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { GALLERY, hash, openDashboard } from './steps';

// The reference gallery's tiles draw build-made thumbnails; the viewer draws the whole picture in a
// modern format; sharing hands over the original file.
const ASSETS = 'public/downloaded_assets/photogallery_1630998000_5f0b6d7e29';
const refPicture = (n: number) => {
  const ms = 1631000200000 + 137 * n;
  return { title: `file_${ms}`, fileName: `file_${ms}.${n % 4 === 3 ? 'png' : 'jpg'}` };
};

/** Opens "Nature Photos" and records what it asks for of its pictures (refPicture's files). */
async function openGallery(page: Page) {
  const pictures: { url: string; size: Promise<number> }[] = [];
  await openDashboard(page);
  page.on('requestfinished', (request) => {
    if (/\/photogallery_[^/]+\/file_1631000\d+\./.test(request.url()))
      pictures.push({ url: request.url(), size: request.sizes().then((s) => s.responseBodySize) });
  });
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await expect.poll(() => hash(page)).toBe(GALLERY);
  return pictures;
}

const fileOf = (url: string) => decodeURIComponent(new URL(url).pathname.split('/').pop()!);

test.describe('gallery pictures', () => {
  test("tiles' pictures are thumbnails: a quarter of the originals' bytes over the first screen", async ({
    page,
  }) => {
    const pictures = await openGallery(page);
    const tiles = page.getByLabel('Pictures').locator('button[data-hero-tag] img');
    await expect(tiles.first()).toHaveJSProperty('complete', true);
    // The first screen's tiles arrive one by one; judge them once they all stand.
    await expect
      .poll(() =>
        tiles.evaluateAll(
          (imgs) =>
            (imgs as HTMLImageElement[]).filter(
              (img) =>
                img.getBoundingClientRect().top < innerHeight && !(img.complete && img.naturalWidth > 0),
            ).length,
        ),
      )
      .toBe(0);
    const shown = await tiles.evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[])
          .filter((img) => img.getBoundingClientRect().top < innerHeight && img.complete)
          .map(async (img) => {
            const bitmap = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
            return { src: img.currentSrc, width: bitmap.width, height: bitmap.height };
          }),
      ),
    );
    expect(shown.length).toBeGreaterThanOrEqual(8);
    for (const { src, width, height } of shown) {
      // 178 px tiles on a 2× screen take the 360 px thumbnail, in the tiles' first choice, WebP
      // (quicker to decode than AVIF).
      const name = fileOf(src);
      expect(name).toMatch(/^file_\d+\.(jpg|png)\.360w\.webp$/);
      // Its shorter side covers the tile's 356 device pixels, unless the original is smaller.
      const original = await sharp(`${ASSETS}/${name.replace(/\.360w\.webp$/, '')}`).metadata();
      const needed = Math.min(360, original.width, original.height);
      expect(Math.min(width, height)).toBe(needed);
    }
    expect(pictures.length).toBeGreaterThan(0);
    // A few small originals are already so tightly packed that their thumbnail is a little over a
    // quarter of them, so the quarter holds for the screen as a whole, and half for each picture.
    let thumbnails = 0;
    let originals = 0;
    for (const { url, size } of pictures) {
      const original = fileOf(url).replace(/\.\d+w\.webp$/, '');
      expect(fileOf(url), 'no tile fetches an original').not.toBe(original);
      const bytes = statSync(`${ASSETS}/${original}`).size;
      expect(await size).toBeLessThanOrEqual(bytes / 2);
      thumbnails += await size;
      originals += bytes;
    }
    expect(thumbnails).toBeLessThanOrEqual(originals / 4);
  });

  test('the viewer shows the whole picture; sharing hands over the original bytes and name', async ({
    page,
  }) => {
    await openGallery(page);
    const picture = refPicture(3);
    await page.getByRole('button', { name: picture.title }).click();
    const image = page.getByTestId('picture-viewer').locator('img[data-hero-tag="3"]');
    await expect(image).toHaveJSProperty('complete', true);
    const shown = await image.evaluate((img: HTMLImageElement) => ({
      file: decodeURIComponent(img.currentSrc.split('/').pop()!),
      width: img.naturalWidth,
    }));
    expect(shown).toEqual({ file: `${picture.fileName}.avif`, width: 371 });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(picture.fileName);
    const saved = readFileSync(await file.path());
    expect(saved.equals(readFileSync(`${ASSETS}/${picture.fileName}`))).toBe(true);
  });
});
