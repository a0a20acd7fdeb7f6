import { statSync } from 'node:fs';
import { test, expect, openApp } from './fixtures';
import { command, element, lastPosition, startPlaylist, TRACK_DIR } from './audioHarness';
import { untilServiceWorkerControls } from './steps';

test.use({ serviceWorkers: 'allow' });

const LOCATION = `${TRACK_DIR}/file_1630997100404.mp3`;

test('after the first start a packaged track plays and seeks with the network cut', async ({
  page,
  context,
}) => {
  await openApp(page);
  await untilServiceWorkerControls(page);
  await context.setOffline(true);
  await page.reload();
  // Media elements ask for byte ranges; the worker answers them from its copy.
  const ranged = await page.evaluate(async (location) => {
    const whole = new Uint8Array(await (await fetch(location)).arrayBuffer());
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
  await expect.poll(() => lastPosition(page), { timeout: 10_000 }).toBeGreaterThan(4200);
  expect((await element(page))?.error).toBeNull();
});
