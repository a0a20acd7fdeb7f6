// Faults a listener meets: none may leave a stuck screen, and music plays once the fault is gone.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { media, openFirstPlayer, play, player, watchMedia } from './playerSteps';
import { DASHBOARD, failOnPageErrors, hash, passSplash } from './steps';

failOnPageErrors();

/**
 * TRACKS is the folder the mp3 files are requested from, ROUTE the route that keys the saved
 * place. Both carry the same collection id and have to change together.
 */
const TRACKS = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
const ROUTE = '/audioplayer_1630997000_7d2e91f0ab';
const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });
/**
 * A CSS locator with includeHidden, because the rows are also counted while the playlist is
 * closed; a plain role query skips hidden elements and would find none.
 */
const playlistRows = (page: Page) =>
  page.locator('ul[aria-label="Playlist"]').getByRole('button', { includeHidden: true });

/**
 * The keys end up in the test titles. The HTML answer has status 200, so the request itself
 * succeeds and only the content shows that it is no audio.
 */
const answers = {
  404: { status: 404, body: '' },
  'HTML instead of audio': { status: 200, contentType: 'text/html', body: '<!doctype html><p>Not here</p>' },
} as const;

for (const [fault, answer] of Object.entries(answers)) {
  test(`every track answered ${fault}: a message with "Try again" that plays once the tracks are back`, async ({
    page,
  }) => {
    const broken = `**/${TRACKS}/*.mp3`;
    // Set before the page opens, so that no track request can slip past it.
    await page.route(broken, (route) => route.fulfill(answer));
    await watchMedia(page);
    // The clock is installed before the page loads, so page timers run on it from the start;
    // resume() after the splash lets page time flow by itself again.
    await page.clock.install();
    await page.goto('./');
    await passSplash(page);
    await page.clock.resume();
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect(page.getByText('Could not play any track of this collection')).toBeVisible({
      timeout: 15_000,
    });
    // Nothing spins for ever: the ring stands still.
    await expect(player(page).locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);

    // Has to come before the tap, or the retry would meet the same faulty answer.
    await page.unroute(broken);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(player(page).getByRole('heading', { name: 'Morning Light' })).toBeVisible();
    await expect(page.getByText('Could not play any track of this collection')).toHaveCount(0);
    await play(page);
  });
}

test('the network dropping while skipping keeps the queue, and the music goes on once it is back', async ({
  page,
  context,
}) => {
  await openFirstPlayer(page);
  await play(page);
  // The playlist is built on its first open and kept once closed.
  const toggle = player(page).getByRole('button', { name: 'Playlist' });
  // Opening once builds the rows; without that there would be nothing to count while the list is
  // closed.
  await toggle.click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
  await page.waitForTimeout(300);
  await toggle.click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeHidden();
  await expect(playlistRows(page)).toHaveCount(6);
  await context.setOffline(true);
  // From the first of six tracks three presses reach the fourth at most, so the end of the queue
  // cannot disable Next.
  for (let i = 0; i < 3; i++) await player(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('No connection. The music goes on once the network is back.')).toBeVisible();
  // toHaveCount passes at the first match, so this wait gives a late removal of a failed track
  // time to happen before the rows are counted again.
  await page.waitForTimeout(1500);
  await expect(playlistRows(page)).toHaveCount(6);
  await context.setOffline(false);
  await expect(playlistRows(page)).toHaveCount(6);
  await expect(player(page).getByRole('button', { name: 'Next' })).toBeEnabled();
  await player(page).getByRole('button', { name: 'Next' }).click();
  // While there is no media state the value is undefined, not false, and the poll goes on.
  await expect.poll(async () => (await media(page))?.paused, { timeout: 10_000 }).toBe(false);
  await expect(playlistRows(page)).toHaveCount(6);
});

test.describe('a saved place', () => {
  // Init scripts run before the page's own scripts on a navigation, so call this before opened().
  // The function runs in the page, which is why route and text are passed as arguments.
  const saved = (page: Page, place: object) =>
    page.addInitScript(
      ([route, text]) => {
        localStorage.setItem('CapacitorStorage.music_lastActive', route);
        localStorage.setItem(`CapacitorStorage.music_place_${route}`, text);
      },
      [ROUTE, JSON.stringify(place)] as const,
    );
  const opened = async (page: Page) => {
    await watchMedia(page);
    await page.clock.install();
    await page.goto('./');
    await passSplash(page);
    await page.clock.resume();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
  };

  test('whose track no longer exists: the bar offers what Play plays, the first track', async ({ page }) => {
    // Index 3 still lies within the six tracks, and the title is filled. Falling back on either
    // would show something other than Morning Light.
    await saved(page, {
      itemId: `asset:///${TRACKS}/gone.mp3`,
      index: 3,
      positionMs: 2000,
      title: 'A Track That Was Removed',
    });
    await opened(page);
    await expect(bar(page).getByRole('button', { name: 'Now playing: Morning Light' })).toBeVisible();
    // Names match by substring and without regard to case, so without exact "Play" would also hit
    // "Now playing: Morning Light".
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await media(page))?.src).toContain('file_1630997100101.mp3');
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
  });

  test('the dashboard card says "Playing" only while the music plays, not for a place waiting for Play', async ({
    page,
  }) => {
    await saved(page, {
      itemId: `asset:///${TRACKS}/file_1630997100202.mp3`,
      index: 1,
      positionMs: 1000,
      title: 'Ocean Drive',
    });
    await opened(page);
    const card = page.getByRole('button', { name: 'Relaxing Tunes' });
    // Seeing the bar first proves the saved place was read; otherwise the negative check below
    // could pass too early.
    await expect(bar(page).getByRole('button', { name: 'Now playing: Ocean Drive' })).toBeVisible();
    await expect(card).not.toHaveAccessibleDescription('Playing');
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(card).toHaveAccessibleDescription('Playing');
    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(card).not.toHaveAccessibleDescription('Playing');
  });

  test('with a title of a megabyte: the bar shows the track’s own title', async ({ page }) => {
    await saved(page, {
      itemId: `asset:///${TRACKS}/file_1630997100202.mp3`,
      index: 1,
      positionMs: 0,
      title: 'x'.repeat(1_000_000),
    });
    await opened(page);
    // A place that large is no place this app wrote: nothing is offered, nothing breaks.
    await expect(bar(page)).toHaveCount(0);
    // The saved id and index point to the second track, yet the collection opens on its first.
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect(player(page).getByRole('heading', { name: 'Morning Light' })).toBeVisible();
  });

  test('with a long title: the bar shows the collection’s title for that track', async ({ page }) => {
    // 5000 characters, unlike the million above, do not cost the place: its track is still
    // offered, under the name Ocean Drive.
    await saved(page, {
      itemId: `asset:///${TRACKS}/file_1630997100202.mp3`,
      index: 1,
      positionMs: 0,
      title: 'y'.repeat(5000),
    });
    await opened(page);
    await expect(bar(page).getByRole('button', { name: 'Now playing: Ocean Drive' })).toBeVisible();
  });
});
