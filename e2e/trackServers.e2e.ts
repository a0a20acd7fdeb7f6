/*
 * Plays one remote track in the app's network player while each test stands in for the media
 * server, so the way the bytes are served decides what the player can do. One test answers with
 * the whole file and status 200, the other with 206 pieces that stop coming. The route has to be
 * registered before the player is opened, or the page could ask for the track first. Progress is
 * then polled from the page's newest audio element.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { command, element } from './audioHarness';

const REMOTE = 'https://media.appgen.example/tracks/remote_song.mp3';
const mp3 = readFileSync('public/downloaded_assets/audioplayer_1630997000_7d2e91f0ab/file_1630997100101.mp3');

const player = (page: Page) => page.getByRole('region', { name: 'Player' });

/** Opens the network player of the test configuration on the plain web (no caching source). */
async function openNetworkPlayer(page: Page) {
  await openApp(page, { config: 'test' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Network Player' })
    .click();
  await expect(page.getByRole('heading', { name: 'Remote Song' })).toBeVisible();
}

const elementTime = (page: Page) =>
  page.evaluate(() => {
    // Before the page has made an audio element this yields 0, so a poll keeps waiting instead of
    // throwing.
    const element = window.__audioElements.at(-1);
    return element?.currentTime ?? 0;
  });

test('a track from a server without byte ranges plays, and its seek bar is disabled', async ({ page }) => {
  await page.route(REMOTE, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 }));
  await openNetworkPlayer(page);
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  const bar = player(page).getByRole('slider', { name: 'Position' });
  // The length must read 0:01 to 0:09, so the bar is disabled even though the track's length is
  // known.
  await expect(bar).toHaveAttribute('aria-valuetext', /of 0:0[1-9]/);
  await expect(bar).toBeDisabled();
  // A seek from elsewhere (the lock screen) restarts the track, as the browser does, and it plays on.
  await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(1.5);
  await command(page, 'seekTo', 4000);
  // The time had passed 1.5 s, so a value below 1 shows a jump back; the climb past 0.5 after it
  // shows that playback goes on.
  await expect.poll(() => elementTime(page)).toBeLessThan(1);
  await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  expect((await element(page))?.error).toBeNull();
});

const RATE = 44_100;

/** A quiet tone as 16-bit mono WAV. */
function wav(seconds: number): Buffer {
  // Two bytes a sample: 10 seconds make 882,000 bytes, 882,044 with the header.
  const samples = Buffer.alloc(RATE * seconds * 2);
  for (let i = 0; i < samples.length / 2; i++) samples.writeInt16LE(Math.round(500 * Math.sin(i / 8)), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // This size leaves out the 8 bytes of the tag and the size itself, hence 36 and not 44.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

test('a track whose download stalls midway shows the buffering ring while it waits', async ({ page }) => {
  // Ranges are answered in pieces of 128 KiB (1.5 s of sound each); from the third piece on the
  // server goes silent. The browser needs two pieces before it can play.
  const track = wav(10);
  const piece = 128 * 1024;
  const stalled: string[] = [];
  await page.route(REMOTE, (route) => {
    const range = route.request().headers()['range'] ?? 'bytes=0-';
    const start = Number(/^bytes=(\d+)-/.exec(range)?.[1] ?? 0);
    // Returning without answering leaves the request pending, so the element waits instead of
    // failing. The first start refused is byte 262,144, just under 3 s into the track.
    if (start >= 2 * piece) return void stalled.push(range);
    // Content-Range names the last byte inclusively: the first piece is 0-131071, and subarray,
    // whose end is exclusive, adds the 1 back.
    const end = Math.min(start + piece, track.length) - 1;
    return route.fulfill({
      status: 206,
      contentType: 'audio/wav',
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${track.length}` },
      body: track.subarray(start, end + 1),
    });
  });
  await openNetworkPlayer(page);
  const ring = player(page).locator('.MuiCircularProgress-root');
  await expect(ring).toHaveClass(/MuiCircularProgress-determinate/);
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await expect(ring).toHaveClass(/MuiCircularProgress-indeterminate/, { timeout: 10_000 });
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Exactly one request may have stalled, starting where the second piece ended.
  expect(stalled).toEqual([`bytes=${2 * piece}-`]);
});
