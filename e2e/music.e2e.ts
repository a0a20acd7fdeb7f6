/*
 * Plays short tracks in a real page and checks that the player, the dashboard's bar, the lock
 * screen and a reloaded page agree about the same music. What is heard is read through `media`,
 * and what is shown through roles and labels. The two are mostly compared by polling, because the
 * screen and the audio element change at different moments. Whatever shapes the page, such as a
 * route for a track file or the lock screen recorder, is set up before `openFirstPlayer`, and the
 * music must be started with `play` before a test goes back to the dashboard to look for the bar.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './fixtures';
import { media, openFirstPlayer, play, player, recordLockScreen } from './playerSteps';
import { DASHBOARD, failOnPageErrors, hash, passSplash } from './steps';

failOnPageErrors();

/**
 * Folder of the collection's audio files. Tests put it in a route pattern to make a single track
 * fail or hang while its neighbours load normally.
 */
const TRACKS = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const slider = (page: Page) => player(page).getByRole('slider', { name: 'Position' });
/**
 * Position in milliseconds: 0:05 reads as 5000. A missing attribute also becomes 0, since
 * Number(null) is 0, so a zero alone does not prove that a position was reported.
 */
const valueNow = async (page: Page) => Number(await slider(page).getAttribute('aria-valuenow'));

/**
 * Uses the browser's history, so the player must have been opened from the dashboard. Waiting for
 * the hash keeps the next step from acting on the screen being left.
 */
async function backToDashboard(page: Page) {
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(DASHBOARD);
}

/**
 * Calls the page's own media session handler, as a lock screen button would. An action with no
 * handler throws inside the page and fails the test. The tests using it call `recordLockScreen`
 * before the player opens.
 */
const press = (page: Page, action: string) =>
  page.evaluate((a) => window.__sessionHandlers[a]({ action: a }), action);
/**
 * Copies plain strings out of the page, because the metadata object itself would not survive the
 * trip. With no metadata the artwork is an empty list, the same as for a track without a cover, so
 * callers check the title along with it.
 */
const lockScreen = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
  }));

test('the music follows the person: the bar on the dashboard pauses, resumes and leads back', async ({
  page,
}) => {
  await openFirstPlayer(page);
  await expect(bar(page)).toHaveCount(0);
  await play(page);
  await backToDashboard(page);
  const nowPlaying = bar(page).getByRole('button', { name: 'Now playing: Morning Light' });
  await expect(nowPlaying).toBeVisible();
  await expect(bar(page).getByText('Aurora Lane')).toBeVisible();
  // The playing collection's card carries its mark.
  await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toHaveAccessibleDescription('Playing');
  await expectAccessible(page);

  await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  // Lets the resumed music run a little, so that `before` holds a position inside the track. A
  // restart would then show up as an earlier time.
  await page.waitForTimeout(300);
  const before = (await media(page))!;

  await nowPlaying.click();
  await expect(player(page).getByRole('heading', { name: 'Morning Light' })).toBeVisible();
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  const after = (await media(page))!;
  // Same element, same track, later in it: nothing started over.
  expect(after.count).toBe(before.count);
  expect(after.src).toBe(before.src);
  expect(after.paused).toBe(false);
  // Equal times pass, as two readings may fall on the same position; only a step backwards means
  // the track began again.
  expect(after.time).toBeGreaterThanOrEqual(before.time);
  expect(await valueNow(page)).toBeGreaterThan(0);
});

test('a sleep timer started on the player pauses the music on the dashboard', async ({ page }) => {
  await openFirstPlayer(page, {}, true);
  await play(page);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('button', { name: '15 min' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'End of track' })).toBeVisible();
  await sheet.getByLabel('Seconds').selectOption('3');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await page.clock.runFor(500);
  await backToDashboard(page);
  await page.clock.runFor(500);
  // One second of the three has been run by now, 500 ms on each screen, so about two remain.
  // Either rounding of that is accepted.
  await expect(
    bar(page).getByRole('button', { name: /^Sleep timer 00:0[23], cancel sleep timer$/ }),
  ).toBeVisible();
  // Brings the total to 4.5 s, well past the 3 s deadline.
  await page.clock.runFor(3500);
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: /cancel sleep timer/ })).toHaveCount(0);
});

test('the lock screen gets the cover of every track played from the dashboard', async ({ page }) => {
  await recordLockScreen(page);
  await openFirstPlayer(page);
  await play(page);
  await backToDashboard(page);
  await expect.poll(() => lockScreen(page)).toMatchObject({ title: 'Morning Light', artwork: [/^blob:/] });
  // Kept for the end of the test, where the last cover must have a different address from this
  // one.
  const first = (await lockScreen(page)).artwork[0];
  // Ocean Drive and Golden Hour carry pictures; City Rain has none.
  for (const [title, pictured] of [
    ['Ocean Drive', true],
    ['City Rain', false],
    ['Golden Hour', true],
  ] as const) {
    await press(page, 'nexttrack');
    await expect(bar(page).getByRole('button', { name: `Now playing: ${title}` })).toBeVisible();
    // Title and artwork are polled as one object, so a new title beside the previous cover does
    // not pass. For City Rain the list must be empty, which catches a cover left over from Ocean
    // Drive.
    await expect.poll(() => lockScreen(page)).toMatchObject({ title, artwork: pictured ? [/^blob:/] : [] });
  }
  expect((await lockScreen(page)).artwork[0]).not.toBe(first);
});

test('repeat one survives a stop from the lock screen, and the button tells the truth', async ({ page }) => {
  await recordLockScreen(page);
  await openFirstPlayer(page);
  const repeat = player(page).getByRole('button', { name: 'Repeat' });
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  await play(page);
  // Counted after Play, so that a rise beyond it can only come from an element made after the
  // stop.
  const elements = await page.evaluate(() => window.__audioElements.length);
  await press(page, 'stop');
  // The task ends and, the player being on top, a new one comes up paused, still repeating.
  await expect.poll(() => page.evaluate(() => window.__audioElements.length)).toBeGreaterThan(elements);
  await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  // The button's state and the newest element's `loop` are checked separately, since a new element
  // starts with `loop` off and the button could still read as pressed.
  await expect.poll(() => page.evaluate(() => window.__audioElements.at(-1)?.loop)).toBe(true);
});

test('a speed chosen before Play reads 2.0x at once and plays at 2x', async ({ page }) => {
  await openFirstPlayer(page);
  await page.getByRole('button', { name: /Change playback speed, 1\.0x/ }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(page.getByRole('button', { name: /Change playback speed, 2\.0x/ })).toHaveText('2.0x');
  await play(page);
  await expect.poll(async () => (await media(page))?.rate).toBe(2);
});

test('a reload offers the place the person left: the player at its track and position, paused', async ({
  page,
}) => {
  await openFirstPlayer(page);
  await player(page).getByRole('button', { name: 'Playlist' }).click();
  await page
    .getByRole('list', { name: 'Playlist' })
    .getByRole('button', { name: /^City Rain/ })
    .click();
  await player(page).getByRole('button', { name: 'Playlist' }).click();
  await expect(player(page).getByRole('heading', { name: 'City Rain' })).toBeVisible();
  await play(page);
  // The element's time is in seconds and the slider's value in milliseconds, so more than 1 here
  // corresponds to the more than 1000 expected of the slider below.
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(1);
  await player(page).getByRole('button', { name: 'Pause', exact: true }).click();
  // The position is read only once the music has stopped; otherwise it would move on between the
  // reading and the reload.
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  const left = await valueNow(page);
  expect(left).toBeGreaterThan(1000);

  // The address keeps the player: after the splash it opens again where the person was.
  await page.reload();
  await passSplash(page);
  await expect(player(page).getByRole('heading', { name: 'City Rain' })).toBeVisible();
  await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // A quarter of a second either way is allowed: leaving at 1400 accepts 1150 to 1650. The lower
  // bound is polled while the position is being restored, and the upper one then rules out a jump
  // ahead.
  await expect.poll(() => valueNow(page)).toBeGreaterThanOrEqual(left - 250);
  expect(await valueNow(page)).toBeLessThanOrEqual(left + 250);
});

test('music playing when the app closed is offered by the bar after a restart, paused', async ({ page }) => {
  await openFirstPlayer(page);
  await play(page);
  await backToDashboard(page);
  await page.reload();
  await passSplash(page);
  await expect.poll(() => hash(page)).toBe(DASHBOARD);
  await expect(bar(page).getByRole('button', { name: 'Now playing: Morning Light' })).toBeVisible();
  // No audio element yet counts as paused here. After Play the same reading has no such fallback,
  // so a real playing element is needed.
  await expect.poll(async () => (await media(page))?.paused ?? true).toBe(true);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

test('a playlist with a broken middle track plays past it without a tap', async ({ page }) => {
  // Registered before the player opens, so that an early request for the second track gets the 404
  // as well.
  await page.route(`**/${TRACKS}/file_1630997100202.mp3`, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await openFirstPlayer(page);
  await play(page);
  // To the end of the first track: the broken second one fails, the third plays on.
  await slider(page).focus();
  // End moves the focused slider to its maximum, which finishes the first track without waiting
  // for it to play through.
  await page.keyboard.press('End');
  await expect(player(page).getByRole('heading', { name: 'City Rain' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('An error has occurred while trying to load audio.')).toHaveCount(1);
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await media(page))?.src).toContain('file_1630997100303.mp3');
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
});

test('the seek bar moves 5 s per arrow key and 30 s per page key, and says where it is', async ({ page }) => {
  await openFirstPlayer(page);
  await player(page).getByRole('button', { name: 'Playlist' }).click();
  await page
    .getByRole('list', { name: 'Playlist' })
    .getByRole('button', { name: /^Golden Hour/ })
    .click();
  await player(page).getByRole('button', { name: 'Playlist' }).click();
  // Waits until the track's length is known before any key is pressed. The track is not playing,
  // so the exact positions below come from the keys alone.
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^0:00 of 0:0[5-9]$/);
  await slider(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => valueNow(page)).toBe(5000);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^0:05 of 0:06$/);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => valueNow(page)).toBe(0);
  await page.keyboard.press('PageUp');
  // Thirty seconds is more than this track of about 6 s holds, so PageUp must stop at the slider's
  // own maximum rather than at 30000.
  const max = Number(await slider(page).getAttribute('aria-valuemax'));
  await expect.poll(() => valueNow(page)).toBe(max);
  await page.keyboard.press('Home');
  await expect.poll(() => valueNow(page)).toBe(0);
});

test('a stalled download counts as a failure after the time-out: the player moves on, playing', async ({
  page,
}) => {
  // The promise never settles, so the request gets neither an answer nor an error, and only the
  // player's own time-out can end the wait.
  await page.route(`**/${TRACKS}/file_1630997100202.mp3`, () => new Promise(() => {}));
  await openFirstPlayer(page, {}, true);
  await play(page);
  await slider(page).focus();
  await page.keyboard.press('End');
  // The second track must be the current one before the clock is moved, or the 21 seconds would
  // not be spent waiting for its file.
  await expect(player(page).getByRole('heading', { name: 'Ocean Drive' })).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(21_000);
  await expect(player(page).getByRole('heading', { name: 'City Rain' })).toBeVisible();
  await expect(page.getByText('An error has occurred while trying to load audio.')).toBeVisible();
  await expect.poll(async () => (await media(page))?.src).toContain('file_1630997100303.mp3');
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
});
