/*
 * Checks that the service worker can serve packaged audio with the network cut, both to the media
 * element and to direct range requests. The app is first opened online so the worker can take
 * control, then reloaded offline. Expected sizes come from the files on disk.
 */
import { statSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { command, element, lastPosition, startPlaylist, TRACK_DIR } from './audioHarness';
import { untilServiceWorkerControls } from './steps';

// The tests need a real worker, so registration is allowed here explicitly.
test.use({ serviceWorkers: 'allow' });

const LOCATION = `${TRACK_DIR}/file_1630997100404.mp3`;

/** Opens the app once so the worker installs and takes the page, then reloads it offline. */
async function reloadOfflineUnderTheWorker(page: Page, context: BrowserContext) {
  await openApp(page);
  await untilServiceWorkerControls(page);
  // Cutting the network before the worker controls the page would leave the reload with nothing to
  // load from.
  await context.setOffline(true);
  await page.reload();
}

test('after the first start a packaged track plays and seeks with the network cut', async ({
  page,
  context,
}) => {
  await reloadOfflineUnderTheWorker(page, context);
  // Media elements ask for byte ranges; the worker answers them from its copy.
  const ranged = await page.evaluate(async (location) => {
    const whole = new Uint8Array(await (await fetch(location)).arrayBuffer());
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, and byte i of the part
    // must equal byte 100 + i of the whole.
    const part = await fetch(location, { headers: { Range: 'bytes=100-199' } });
    const bytes = new Uint8Array(await part.arrayBuffer());
    return {
      status: part.status,
      range: part.headers.get('content-range'),
      same: bytes.length === 100 && bytes.every((b, i) => b === whole[100 + i]),
      size: whole.length,
    };
  }, LOCATION);
  expect(ranged).toEqual({
    status: 206,
    range: `bytes 100-199/${ranged.size}`,
    same: true,
    size: statSync(`public/${LOCATION}`).size,
  });

  expect(await startPlaylist(page, [{ location: LOCATION, title: 'Offline' }])).toBe(true);
  await command(page, 'play');
  await expect.poll(() => lastPosition(page), { timeout: 10_000 }).toBeGreaterThan(300);
  await command(page, 'seekTo', 4000);
  // The target is 200 ms past the seek point, so landing there is not enough: audio has to play
  // on.
  await expect.poll(() => lastPosition(page), { timeout: 10_000 }).toBeGreaterThan(4200);
  expect((await element(page))?.error).toBeNull();
});

test('the worker answers edge-case ranges as a static host does', async ({ page, context }) => {
  const size = statSync(`public/${LOCATION}`).size;
  await reloadOfflineUnderTheWorker(page, context);
  const answers = await page.evaluate(
    async ({ location, ranges }) =>
      Promise.all(
        ranges.map(async (range) => {
          const answer = await fetch(location, { headers: { Range: range } });
          return {
            status: answer.status,
            range: answer.headers.get('content-range'),
            length: (await answer.arrayBuffer()).byteLength,
            accept: answer.headers.get('accept-ranges'),
          };
        }),
      ),
    { location: LOCATION, ranges: [`bytes=${size}-`, `bytes=${size - 100}-${size + 100}`, 'bytes=500-100'] },
  );
  // For a 1000-byte file, a range from 1000 starts past the last byte, 999, and gets 416. The
  // range 900-1100 is cut to 900-999. The range 500-100 runs backwards, so it is ignored and the
  // whole file comes with 200.
  expect(answers).toEqual([
    { status: 416, range: `bytes */${size}`, length: 0, accept: 'bytes' },
    { status: 206, range: `bytes ${size - 100}-${size - 1}/${size}`, length: 100, accept: 'bytes' },
    { status: 200, range: null, length: size, accept: 'bytes' },
  ]);
});
