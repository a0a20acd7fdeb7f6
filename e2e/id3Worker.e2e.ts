import { existsSync, readFileSync, readdirSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

const coversDir = 'e2e/fixtures/covers';
const tracksDir = 'public/downloaded_assets';

/** Asset path of every reference track, by file name without extension. */
function trackPaths(): Map<string, string> {
  const paths = new Map<string, string>();
  if (!existsSync(tracksDir)) return paths;
  for (const activity of readdirSync(tracksDir, { withFileTypes: true })) {
    if (!activity.isDirectory()) continue;
    for (const file of readdirSync(`${tracksDir}/${activity.name}`)) {
      if (file.endsWith('.mp3')) paths.set(file.slice(0, -4), `downloaded_assets/${activity.name}/${file}`);
    }
  }
  return paths;
}

const tracks = trackPaths();
const covers = existsSync(coversDir) ? readdirSync(coversDir) : [];
const coverOf = (ext: string) => covers.find((f) => f.endsWith(ext) && tracks.has(f.replace(/\.\w+$/, '')));

async function readCover(page: Page, url: string) {
  await page.waitForFunction(() => '__readCoverFromUrl' in window);
  return page.evaluate(async (u) => {
    const hook = (window as unknown as { __readCoverFromUrl: (url: string) => Promise<number[] | null> })
      .__readCoverFromUrl;
    const bytes = await hook(u);
    const workerScripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('coverWorker')).length;
    if (!bytes) return { bytes, workerScripts };
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    return { bytes, width: bitmap.width, height: bitmap.height, workerScripts };
  }, url);
}

test.describe('cover pictures read on the worker', () => {
  test.skip(
    tracks.size === 0 || covers.length === 0,
    'the reference tracks and covers have not been generated',
  );

  for (const ext of ['.jpg', '.png']) {
    test(`a track with a ${ext} cover yields exactly that picture, which decodes`, async ({ page }) => {
      const file = coverOf(ext);
      test.skip(!file, `no reference track with a ${ext} cover`);
      const expected = readFileSync(`${coversDir}/${file}`);
      const size = ext === '.png' ? PNG.sync.read(expected) : jpeg.decode(expected, { useTArray: true });

      await openApp(page);
      const result = await readCover(page, tracks.get(file!.replace(/\.\w+$/, ''))!);

      expect(result.bytes).not.toBeNull();
      expect(Buffer.from(result.bytes!).equals(expected)).toBe(true);
      expect(result.width).toBe(size.width);
      expect(result.height).toBe(size.height);
      expect(result.workerScripts).toBeGreaterThan(0);
    });
  }

  test('a track without a picture yields null', async ({ page }) => {
    const bare = [...tracks.keys()].find((name) => !covers.some((f) => f.startsWith(`${name}.`)));
    test.skip(!bare, 'every reference track has a cover');
    await openApp(page);
    expect((await readCover(page, tracks.get(bare!)!)).bytes).toBeNull();
  });
});
