// Journeys of a person who listens every day: the sleep timer, the bar, faults that must not stick.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { media, openFirstPlayer, play, player, watchMedia } from './playerSteps';
import {
  DASHBOARD,
  failOnPageErrors,
  hash,
  installStoppedClock,
  openFromMenu,
  passSplash,
  TEST_DASHBOARD,
} from './steps';

failOnPageErrors();

const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });

/**
 * Takes the route as a parameter because the journeys start from two different dashboards,
 * depending on the configuration the app was opened with.
 */
async function backTo(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(route);
}

/** Repeat one, so a short track plays on for as long as the journey needs. */
async function repeatOne(page: Page) {
  const repeat = player(page).getByRole('button', { name: 'Repeat' });
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
}

test('the sleep timer belongs to the person: it counts on in another collection and pauses at its deadline', async ({
  page,
}) => {
  // The media watch and the clock go in before the app loads, so that the timers and dates it uses
  // from its first script on are the ones `runFor` moves.
  await watchMedia(page);
  await page.clock.install();
  await openApp(page, { config: 'test' });
  await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
  await openFromMenu(page, 'Four Actions Player');
  await repeatOne(page);
  await play(page);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByRole('button', { name: '30 min' }).click();
  // Read from the page's clock, not the test's, because the deadline worked out below must be on
  // the same time line as the app's timer.
  const started = await page.evaluate(() => Date.now());
  await expect(page.getByRole('button', { name: /^30 min : 0 sec, cancel sleep timer$/ })).toBeVisible();
  await page.clock.runFor(20_000);

  // The other collection, from the drawer: its own music, the same timer.
  await backTo(page, TEST_DASHBOARD);
  await openFromMenu(page, 'Three Actions Player');
  await expect(page.getByRole('button', { name: /^29 min : \d+ sec, cancel sleep timer$/ })).toBeVisible();
  // Repeat has to be off when this player opens: were it already on, the click would release it
  // and the check in `repeatOne` would fail.
  await repeatOne(page);
  await play(page);
  await backTo(page, TEST_DASHBOARD);
  await expect(
    bar(page).getByRole('button', { name: /^Sleep timer 29:\d\d, cancel sleep timer$/ }),
  ).toBeVisible();

  // Up to the deadline (the clock at the choice plus 30 minutes), then its last second of zero.
  const now = await page.evaluate(() => Date.now());
  // Two collections have been played, so there may be several elements. The one playing is
  // preferred, and the last one stands in once everything is paused, which lets the same reading
  // serve after the deadline.
  const volume = () =>
    page.evaluate(() => (window.__media.find((m) => !m.paused) ?? window.__media.at(-1))?.volume);
  // Stops 15 s short of the deadline whatever the steps so far have used up: if `now` is 25 s
  // after `started`, it runs 1,760,000 ms. That is still 5 s before the fade begins, so the volume
  // must be full.
  await page.clock.runFor(started + 30 * 60_000 - now - 15_000);
  expect(await volume()).toBe(1);
  // In the last ten seconds before the pause the music falls towards silence.
  await page.clock.runFor(10_000);
  expect((await media(page))?.paused).toBe(false);
  // Five seconds remain of a ten-second fade, so the volume should be near the middle. The wide
  // bounds leave room for the shape of the fade and for small shifts in time.
  const fading = await volume();
  expect(fading).toBeGreaterThan(0.3);
  expect(fading).toBeLessThan(0.8);
  await expect(
    bar(page).getByRole('button', { name: /^Sleep timer 00:0[45], cancel sleep timer$/ }),
  ).toBeVisible();
  await page.clock.runFor(3000);
  expect(await volume()).toBeLessThan(fading!);
  // With about 2 s left, this ends some 1.5 s past the deadline, which also covers the last second
  // in which the timer shows zero.
  await page.clock.runFor(3500);
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  // Whole again for the next Play.
  await expect.poll(volume).toBe(1);
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: /cancel sleep timer/ })).toHaveCount(0);
});

test.describe('the bar returns to the music', () => {
  test.use({ adNetwork: {} });
  const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
  // The count catches an interstitial that came and went between two checks, which looking for the
  // dialog alone would miss.
  const shows = (page: Page) => page.evaluate(() => window.__testAdNetwork.shows().length);

  test('past the pacing interval, the bar opens the player with no interstitial; a card still shows one', async ({
    page,
  }) => {
    await watchMedia(page);
    await installStoppedClock(page);
    await openApp(page);
    await passSplash(page);
    // The start-up interstitial, closed.
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.clock.runFor(500);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect(player(page).getByRole('heading', { name: 'Morning Light' })).toBeVisible();
    await repeatOne(page);
    await play(page);
    await backTo(page, DASHBOARD);
    const shown = await shows(page);

    // A whole minute passes first, so that the missing interstitial is owed to the bar and not to
    // the pacing. The card pressed afterwards shows one without another long wait.
    await page.clock.runFor(60_000);
    await bar(page).getByRole('button', { name: 'Now playing: Morning Light' }).click();
    // Gives an interstitial time to appear before its absence is checked, because a count of zero
    // passes at once on a page that has not yet reacted.
    await page.clock.runFor(500);
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(await shows(page)).toBe(shown);
    expect((await media(page))?.paused).toBe(false);

    // A launch from a card is a launch: the pacing interval has passed, so its interstitial shows.
    await backTo(page, DASHBOARD);
    await page.getByRole('button', { name: 'Bedtime Song' }).click();
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the bar has previous, play/pause and next at thumb size; the title gives way, never a button', async ({
    page,
  }) => {
    await openFirstPlayer(page);
    // Keeps Morning Light as the current track during the measurements. Next and Previous must
    // still change the track while repeat one is on.
    await repeatOne(page);
    await play(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: '60 min' }).click();
    await page.goBack();
    const region = bar(page);
    await expect(region.getByRole('button', { name: 'Now playing: Morning Light' })).toBeVisible();
    const open = (await region.getByRole('button', { name: /^Now playing/ }).boundingBox())!;
    // The timer's name changes every second, so it is matched by a pattern; the fixed names are
    // matched exactly. The type of the entry also selects the width expected below.
    for (const name of ['Previous', 'Pause', 'Next', /^Sleep timer 59:\d\d, cancel sleep timer$/]) {
      const box = (await region
        .getByRole('button', { name, exact: typeof name === 'string' })
        .boundingBox())!;
      // The three playback buttons need the full 48 px of width, while the timer may be 40 px
      // wide. All four must be 48 px high.
      expect(box.width, String(name)).toBeGreaterThanOrEqual(typeof name === 'string' ? 48 : 40);
      expect(box.height, String(name)).toBeGreaterThanOrEqual(48);
      expect(box.x + box.width, String(name)).toBeLessThanOrEqual(320);
      // Half a pixel of overlap is tolerated for fractional layout: with the title ending at
      // 120.3, a button starting at 120 passes.
      expect(box.x, `${String(name)} clear of the title`).toBeGreaterThanOrEqual(open.x + open.width - 0.5);
    }
    const titleStyle = await region
      .getByText('Morning Light', { exact: true })
      .evaluate((el) => [getComputedStyle(el).textOverflow, getComputedStyle(el).whiteSpace]);
    expect(titleStyle).toEqual(['ellipsis', 'nowrap']);
    // Morning Light is the first track, so there is nothing before it. After Next the same button
    // works and leads back.
    await expect(region.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await region.getByRole('button', { name: 'Next' }).click();
    await expect(region.getByRole('button', { name: 'Now playing: Ocean Drive' })).toBeVisible();
    await region.getByRole('button', { name: 'Previous' }).click();
    await expect(region.getByRole('button', { name: 'Now playing: Morning Light' })).toBeVisible();
  });
});

test('a running sleep timer counts on after the page is loaded again', async ({ page }) => {
  await openFirstPlayer(page);
  await repeatOne(page);
  await play(page);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: '30 min' }).click();
  // The dashboard's address must be in place before the reload; reloading on the player's address
  // would open the player again, where the bar is not shown.
  await backTo(page, DASHBOARD);
  await page.reload();
  await passSplash(page);
  await expect.poll(() => hash(page)).toBe(DASHBOARD);
  // The seconds are left open because the reload and the splash take no fixed time: any reading
  // from 29:00 to 29:59 passes.
  await expect(
    bar(page).getByRole('button', { name: /^Sleep timer 29:\d\d, cancel sleep timer$/ }),
  ).toBeVisible();
});
