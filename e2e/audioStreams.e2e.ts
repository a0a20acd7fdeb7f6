/*
 * Plays network tracks from an invented host whose answers come from page routes. An HLS stream
 * cut from a packaged track and a missing DASH manifest exercise the streaming libraries, and a
 * plain MP3 exercises the stored copy. Resource timings tell whether a library was fetched, and
 * the media element's source tells whether it plays from a blob or from the network address.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { command, element, lastPosition, ONE, seen, startPlaylist, TRACK_DIR } from './audioHarness';
import { failOnPageErrors } from './steps';
import { hlsFromTrack } from './streamFixtures';

// Failures of tracks must end on the error path, never as an uncaught error of the page.
failOnPageErrors();

const HOST = 'https://stream.test';
const hls = hlsFromTrack(`public/${TRACK_DIR}/file_1630997100404.mp3`);

async function serveHls(page: Page) {
  await page.route(`${HOST}/hls/**`, async (route) => {
    // The last path part picks the answer: /hls/track.m3u8 gives the playlist, a known segment
    // name gives its audio, and other names get 404.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (name === 'track.m3u8')
      return route.fulfill({ body: hls.playlist, contentType: 'application/vnd.apple.mpegurl' });
    const segment = hls.segments.find((s) => s.name === name);
    return segment
      ? route.fulfill({ body: segment.body, contentType: 'audio/mpeg' })
      : route.fulfill({ status: 404 });
  });
}

/**
 * Counts fetched resources whose address contains the given part. A count also reveals a library
 * loaded twice.
 */
const scripts = (page: Page, part: string) =>
  page.evaluate(
    (p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length,
    part,
  );

// Both cases end with one library chunk and a blob source; they differ in whether the page is told
// to use the library or falls back to it.
for (const [how, query, chunks, src] of [
  ['through its library, loaded only when such a stream plays', { hls: 'library' }, 1, /^blob:/],
  // This browser claims HLS but cannot play MP3 segments itself: the library takes over.
  ['through its library when the browser cannot play it after all', {}, 1, /^blob:/],
] as const) {
  test(`an HLS stream plays ${how}`, async ({ page }) => {
    await serveHls(page);
    await openApp(page, query);
    await page.waitForFunction(() => '__audioTest' in window);
    // Taken once the app is ready but before the stream starts, so a library bundled into startup
    // would show here.
    expect(await scripts(page, '/hls-')).toBe(0);
    await startPlaylist(page, [{ location: `${HOST}/hls/track.m3u8`, network: true, title: 'Stream' }]);
    expect(await scripts(page, '/hls-')).toBe(chunks);
    expect((await element(page))?.src).toMatch(src);
    await command(page, 'play');
    await expect.poll(() => lastPosition(page), { timeout: 10_000 }).toBeGreaterThan(500);
    // Multiplying seconds by 900 asks for 90% of the length in milliseconds: a 5-second stream
    // must report more than 4500. This tolerates small differences in the computed duration.
    await expect
      .poll(async () => (await seen(page)).item?.durationMs ?? 0)
      .toBeGreaterThan(hls.totalSeconds * 900);
    await command(page, 'seekTo', 4000);
    await expect.poll(() => lastPosition(page), { timeout: 10_000 }).toBeGreaterThan(4000);
  });
}

test('a DASH stream whose manifest is missing fails through its library onto the error path', async ({
  page,
}) => {
  await page.route(`${HOST}/dash/**`, (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  await page.waitForFunction(() => '__audioTest' in window);
  expect(await scripts(page, '/dash.all')).toBe(0);
  // A playable track comes first, so the queue is not empty once the failing stream is removed.
  await startPlaylist(page, [ONE, { location: `${HOST}/dash/manifest.mpd`, network: true, title: 'Dash' }]);
  await command(page, 'play');
  await command(page, 'skipToNext');
  await expect.poll(async () => (await seen(page)).events, { timeout: 15_000 }).toEqual(['TrackErrorEvent']);
  expect(await scripts(page, '/dash.all')).toBe(1);
  expect((await seen(page)).queue?.map((item) => item.title)).toEqual(['One']);
});

test('on Android a network track is stored while it plays and later plays from the copy, offline', async ({
  page,
}) => {
  const url = `${HOST}/tracks/song.mp3`;
  const body = (await import('node:fs')).readFileSync(`public/${ONE.location}`);
  let served = 0;
  await page.route(url, (route) => {
    served++;
    return route.fulfill({
      body,
      contentType: 'audio/mpeg',
      headers: { 'content-length': String(body.length) },
    });
  });
  await openApp(page, { platform: 'android' });
  await startPlaylist(page, [{ location: url, network: true, title: 'Song' }]);
  await command(page, 'play');
  await expect.poll(() => lastPosition(page)).toBeGreaterThan(300);
  // Reads the browser's cache directly and gives 0 while there is no entry. Polling for the full
  // body length waits for a complete copy, which the later offline playback needs.
  const stored = () =>
    page.evaluate(async (u) => {
      const cache = await caches.open('audio-tracks-v1');
      const copy = await cache.match(u);
      return copy ? (await copy.arrayBuffer()).byteLength : 0;
    }, url);
  await expect.poll(stored).toBe(body.length);
  await command(page, 'stop');

  // After a restart, with the track's host out of reach, the stored copy plays.
  await page.unroute(url);
  await page.route(url, (route) => route.abort('internetdisconnected'));
  const before = served;
  // The reload discards the page's memory, but Cache Storage survives it.
  await page.reload();
  await startPlaylist(page, [{ location: url, network: true, title: 'Song' }]);
  await command(page, 'play');
  await expect.poll(() => lastPosition(page)).toBeGreaterThan(300);
  // A blob source shows that the audio comes from local data and not from the host's address.
  expect((await element(page))?.src).toMatch(/^blob:/);
  expect(served).toBe(before);
});
