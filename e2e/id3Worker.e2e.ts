/*
 * Checks that a cover embedded in an MP3 comes back from the app byte for byte and that the
 * browser can decode it. One group works with tracks and covers found on disk, matched by file
 * name without extension, and is skipped when either set is empty. The other builds tags in memory
 * and serves them through a route. Both use one helper, which calls a hook on the window, counts
 * the loaded worker scripts and decodes the bytes inside the page.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';
import {
  bytesOf,
  extendedHeader,
  frame,
  id3v2Tag,
  pictureBody,
  pictureFrame,
  textFrame,
} from '../src/activities/audio/id3/id3TestBuilder';

const coversDir = 'e2e/fixtures/covers';
const tracksDir = 'public/downloaded_assets';

/** Asset path of every reference track, by file name without extension. */
function trackPaths(): Map<string, string> {
  const paths = new Map<string, string>();
  // An absent folder gives an empty map, which makes the first group skip instead of failing while
  // the file loads.
  if (!existsSync(tracksDir)) return paths;
  for (const activity of readdirSync(tracksDir, { withFileTypes: true })) {
    if (!activity.isDirectory()) continue;
    for (const file of readdirSync(`${tracksDir}/${activity.name}`)) {
      // x.mp3 in folder a is stored as x with the path downloaded_assets/a/x.mp3; public is left
      // out because the page fetches it by address. If two folders hold the same name, the one
      // read last wins.
      if (file.endsWith('.mp3')) paths.set(file.slice(0, -4), `downloaded_assets/${activity.name}/${file}`);
    }
  }
  return paths;
}

/**
 * Read while the file loads, because the group's skip condition below is evaluated before any test
 * runs.
 */
const tracks = trackPaths();
const covers = existsSync(coversDir) ? readdirSync(coversDir) : [];
/**
 * A cover counts only if its track exists too; without such a pair the result is undefined and the
 * test skips.
 */
const coverOf = (ext: string) => covers.find((f) => f.endsWith(ext) && tracks.has(f.replace(/\.\w+$/, '')));

async function readCover(page: Page, url: string) {
  // The app installs this hook while starting, so calling it at once could find nothing.
  await page.waitForFunction(() => '__readCoverFromUrl' in window);
  // The function runs in the browser and cannot see variables of this file, so the address is
  // handed over as an argument.
  return page.evaluate(async (u) => {
    const bytes = await window.__readCoverFromUrl(u);
    // Counted after the read, when the worker that did it must have been loaded.
    const workerScripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('coverWorker')).length;
    if (!bytes) return { bytes, workerScripts };
    // Rejects when the bytes are no decodable picture, which fails the test through evaluate.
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
      // The expected size is decoded in Node, independently of the browser's own decoder.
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
    // The dot after the name keeps track a from being matched by a cover called ab.jpg.
    const bare = [...tracks.keys()].find((name) => !covers.some((f) => f.startsWith(`${name}.`)));
    test.skip(!bare, 'every reference track has a cover');
    await openApp(page);
    expect((await readCover(page, tracks.get(bare!)!)).bytes).toBeNull();
  });
});

test.describe('covers in the tag forms taggers write', () => {
  // Small real pictures: their headers hold FF bytes that unsynchronisation has to restore.
  const png = PNG.sync.write(
    Object.assign(new PNG({ width: 3, height: 2 }), { data: Buffer.alloc(24, 0x80) }),
  );
  // Raw pixels take 4 bytes each, so 5 × 4 pixels need 80 bytes, as the 3 × 2 PNG above needs 24.
  const jpg = Buffer.from(jpeg.encode({ width: 5, height: 4, data: Buffer.alloc(5 * 4 * 4, 0xc0) }, 90).data);
  const f4 = { format: 4 } as const;
  // Each row holds the test's title, the tag bytes, the picture expected back and its size.
  const files: [string, Uint8Array, Buffer, { width: number; height: number }][] = [
    [
      'an unsynchronised version 2.2 tag',
      id3v2Tag(
        [
          textFrame('TT2', 'Old', 'latin1', { format: 2 }),
          pictureFrame({ imageFormat: 'PNG', image: png }, { format: 2 }),
        ],
        {
          major: 2,
          unsynchronise: true,
        },
      ),
      png,
      { width: 3, height: 2 },
    ],
    [
      'a 2.4 tag with later frames and an unsynchronised picture frame',
      id3v2Tag(
        [
          textFrame('TDRC', '2021-05-03', 'latin1', f4),
          textFrame('TSOP', 'Tidewaters, The', 'latin1', f4),
          frame('APIC', pictureBody({ image: jpg }), { ...f4, unsynchronise: true, dataLength: true }),
        ],
        { major: 4, extendedHeader: extendedHeader(4) },
      ),
      jpg,
      { width: 5, height: 4 },
    ],
    [
      'a second tag after the first',
      bytesOf(
        id3v2Tag([textFrame('TIT2', 'First'), frame('TCOM', [], { declaredSize: 0 })], { padding: 16 }),
        id3v2Tag([pictureFrame({ image: jpg })]),
      ),
      jpg,
      { width: 5, height: 4 },
    ],
  ];

  for (const [name, tag, picture, size] of files) {
    test(`${name} yields its picture, which decodes`, async ({ page }) => {
      // 4096 bytes of 0x55 stand where the audio would be. They contain no FF, so nothing in them
      // looks like the start of an MPEG frame.
      const file = bytesOf(tag, new Uint8Array(4096).fill(0x55));
      await page.route('**/tag-forms/track.mp3', (route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(file) }),
      );
      await openApp(page);
      const result = await readCover(page, 'tag-forms/track.mp3');
      expect(result.bytes).not.toBeNull();
      // Compares with the original picture, so FF bytes left unrestored or tag bytes taken along
      // would fail here even if the picture still decoded.
      expect(Buffer.from(result.bytes!).equals(picture)).toBe(true);
      expect({ width: result.width, height: result.height }).toEqual(size);
    });
  }
});
