/*
 * Plays short playlists through the page's playback service and checks what the service streams
 * back. The harness records those streams in the page. A test sends a command, then polls the
 * record until the expected state shows, because a command can resolve before playback has
 * settled. Failing tracks are made by routing their requests to bad answers. Those routes are set
 * before the app opens, so no request can slip past them.
 */
import { test, expect, openApp } from './fixtures';
import { command, lastPosition, ONE, seen, startPlaylist, THREE, TWO } from './audioHarness';
import { failOnPageErrors } from './steps';

// Failures of tracks must end on the error path, never as an uncaught error of the page.
failOnPageErrors();

test('a started collection plays, its position advances, next, previous and seek work', async ({ page }) => {
  await openApp(page);
  expect(await startPlaylist(page, [ONE, TWO, THREE])).toBe(true);
  await expect.poll(async () => (await seen(page)).item?.title).toBe('One');
  // Starting a playlist loads the first track but leaves it paused; sound begins with the play
  // command below.
  expect((await seen(page)).state?.playing).toBe(false);
  await command(page, 'play');
  await expect.poll(() => lastPosition(page)).toBeGreaterThan(500);
  expect((await seen(page)).state).toMatchObject({ processingState: 'ready', playing: true });
  await command(page, 'skipToNext');
  await expect.poll(async () => (await seen(page)).item?.title).toBe('Two');
  await expect.poll(async () => (await seen(page)).state?.processingState).toBe('ready');
  await command(page, 'skipToPrevious');
  await expect.poll(async () => (await seen(page)).item?.title).toBe('One');
  // The length must be known and exceed 2000 ms first, so the seek target lies inside the track.
  await expect.poll(async () => (await seen(page)).item?.durationMs ?? 0).toBeGreaterThan(2000);
  await command(page, 'seekTo', 2000);
  await expect.poll(() => lastPosition(page)).toBeGreaterThanOrEqual(2000);
  // Skipping to the current track starts it over and ends the skip once the seek lands.
  await command(page, 'skipToQueueItem', `asset:///${ONE.location}`);
  // The position was at least 2000 ms before the skip, so a value under 1500 shows a restart and
  // still leaves room for playback that has already moved on.
  await expect.poll(async () => (await seen(page)).state?.processingState).toBe('ready');
  expect((await seen(page)).state?.positionMs).toBeLessThan(1500);
});

/**
 * Matches the second track on whatever origin serves it; the first and third keep loading
 * normally.
 */
const middle = `**/${TWO.location}`;
/**
 * Three kinds of failure: an error status, a success of the wrong type, and the right type with
 * undecodable bytes. The byte formula gives the same body on every run: index 1 gives 7919 % 251 =
 * 138. Values stay at or below 250, so the 0xFF that opens an MP3 frame never occurs.
 */
const brokenAnswers = [
  ['a 404', { status: 404, body: 'Not found' }],
  ['a web page', { status: 200, contentType: 'text/html', body: '<!doctype html><title>Oops</title>' }],
  [
    'a corrupt MP3',
    {
      status: 200,
      contentType: 'audio/mpeg',
      body: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)),
    },
  ],
] as const;

for (const [name, answer] of brokenAnswers) {
  test(`a middle track answering ${name} is removed, announced, and the next one plays on`, async ({
    page,
  }) => {
    await page.route(middle, (route) => route.fulfill(answer));
    await openApp(page);
    await startPlaylist(page, [ONE, TWO, THREE]);
    await command(page, 'play');
    await command(page, 'skipToNext');
    // Compares the whole list, so a failure announced twice does not match.
    await expect.poll(async () => (await seen(page)).events).toEqual(['TrackErrorEvent']);
    // One snapshot serves both checks, so the queue and the current item belong to the same
    // moment.
    const after = await seen(page);
    expect(after.queue?.map((item) => item.title)).toEqual(['One', 'Three']);
    expect(after.item?.title).toBe('Three');
    // The collection was playing: it goes on by itself, without another play.
    await expect.poll(() => lastPosition(page)).toBeGreaterThan(300);
    expect((await seen(page)).state?.playing).toBe(true);
    expect((await seen(page)).item?.title).toBe('Three');
  });
}

test('a broken track reached at the end of the one before is removed the same way', async ({ page }) => {
  await page.route(middle, (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  await startPlaylist(page, [ONE, TWO, THREE]);
  await expect.poll(async () => (await seen(page)).item?.durationMs ?? 0).toBeGreaterThan(1000);
  const { durationMs } = (await seen(page)).item!;
  // Leaves 300 ms to play: a 5000 ms track is sought to 4700. No skip is sent, so the broken track
  // is reached by the natural end of the first.
  await command(page, 'seekTo', durationMs! - 300);
  await command(page, 'play');
  await expect.poll(async () => (await seen(page)).events, { timeout: 10_000 }).toEqual(['TrackErrorEvent']);
  expect((await seen(page)).queue?.map((item) => item.title)).toEqual(['One', 'Three']);
  expect((await seen(page)).item?.title).toBe('Three');
});

test('a first track that cannot load is passed over, and a playlist of broken tracks ends the task', async ({
  page,
}) => {
  await page.route(`**/${ONE.location}`, (route) => route.fulfill({ status: 404 }));
  await page.route(middle, (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  // Two of the three tracks fail, yet the start still reports success because the third one loads.
  expect(await startPlaylist(page, [ONE, TWO, THREE])).toBe(true);
  expect((await seen(page)).item?.title).toBe('Three');
  expect((await seen(page)).running).toBe(true);
  await command(page, 'stop');
  // The first task must be over before the second playlist starts, so its end is not mistaken for
  // the later one.
  await expect.poll(async () => (await seen(page)).running).toBe(false);
  await startPlaylist(page, [ONE, TWO]);
  await expect.poll(async () => (await seen(page)).running).toBe(false);
  expect((await seen(page)).state?.processingState).toBe('none');
});

test('a track whose download stalls fails after the stall time-out; the playing collection moves on', async ({
  page,
}) => {
  // Installed before the app opens, so the page's timers run on the controllable clock.
  await page.clock.install();
  // A handler that never settles keeps the request pending, with neither an answer nor an error.
  await page.route(middle, () => new Promise(() => {}));
  await openApp(page);
  await startPlaylist(page, [ONE, TWO, THREE]);
  await command(page, 'play');
  await command(page, 'skipToNext');
  // The skip must be under way before time jumps, or the stall timer might not be set yet. The
  // jump then fires timers due within 21 seconds without waiting that long.
  await expect.poll(async () => (await seen(page)).state?.processingState).toBe('skippingToNext');
  await page.clock.runFor(21_000);
  await expect.poll(async () => (await seen(page)).events).toEqual(['TrackErrorEvent']);
  expect((await seen(page)).item?.title).toBe('Three');
  await expect.poll(async () => (await seen(page)).state?.playing).toBe(true);
  await expect.poll(() => lastPosition(page)).toBeGreaterThan(300);
});
