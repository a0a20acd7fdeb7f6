/*
 * Walks the app screen by screen and hands each one, once it has settled, to a check given as a
 * parameter, so the same journeys serve both the touch target and focus measurements and the
 * reduced motion run. Journeys that meet a splash start on a fake clock to get past it, then
 * resume the clock before measuring, because settling waits in real time. Each overlay is closed,
 * in most places with a wait until it has gone, before the next control is used. A last journey
 * swipes and zooms in the picture viewer under reduced motion.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { expectHandsAndEyes, longMotion } from './handsAndEyes';
import { drag, GALLERY, hash, openDashboard, openNavigationMenu, passSplash, topPage } from './steps';

// Every screen and dialog a person reaches, measured as it shows: each control's hit area is at
// least 48×48 px and it draws a visible ring when focused from the keyboard. Under reduced motion
// the same walk fails on anything that moves for longer than 150 ms.

type Check = (page: Page, screen: string) => Promise<void>;

const handsAndEyes: Check = (page, screen) => expectHandsAndEyes(page, screen);

/**
 * Passes only when the list of long motions is empty; the screen's name goes into the failure
 * message, since one walk calls this many times.
 */
const stillness: Check = async (page, screen) => {
  // Whatever a tap started has had its frames; nothing may still be moving, or be about to.
  expect(await longMotion(page), `${screen}: motion over 150 ms`).toEqual([]);
};

/** Lets real time pass for what has no fake clock behind it (CSS transitions run on the compositor). */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Goes from the dashboard through search, player, gallery and viewer to the about page in one
 * session, so a step relies on the one before having returned to the right screen. The Android
 * profile adds the set-as menu and the wallpaper steps, which the web profile skips.
 */
async function referenceWalk(page: Page, check: Check, android: boolean) {
  await openDashboard(page, android ? { platform: 'android' } : {});
  // The splash was passed by running the fake clock; from here the page's timers must keep pace
  // with the real time that settle waits.
  await page.clock.resume();
  await settle(page);
  await check(page, 'dashboard');

  await topPage(page).getByRole('button', { name: 'Search' }).click();
  // The search field is accepted under either role, textbox or searchbox.
  await expect(page.getByRole('textbox', { name: 'Search' }).or(page.getByRole('searchbox'))).toBeFocused();
  await page.keyboard.type('player');
  // More than one button can match the name, and an assertion on several matches would fail, so
  // the last in document order is taken.
  await expect(page.getByRole('button', { name: /Relaxing Tunes/ }).last()).toBeVisible();
  await settle(page);
  await check(page, 'dashboard search results');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
  await expect(page.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
  await settle(page);
  await check(page, 'player');
  await page.getByRole('button', { name: 'Playlist' }).click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
  await settle(page);
  await check(page, 'player with playlist');
  await page.getByRole('button', { name: 'Playlist' }).click();
  await page.getByRole('button', { name: /Change playback speed/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await settle(page);
  await check(page, 'speed menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  await settle(page);
  await check(page, 'sleep timer sheet');
  // Cancel is looked up inside the sheet, so a button of that name elsewhere on the page cannot be
  // hit.
  await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toHaveCount(0);
  if (android) {
    await topPage(page)
      .getByRole('button', { name: /Set as/ })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await settle(page);
    await check(page, 'set-as menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
  // Names match by substring and without regard to case unless exact is set: "Back" would also
  // match the player's "Change playback speed" button, and a click on two matches fails.
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await expect.poll(() => hash(page)).toBe(GALLERY);
  await expect(page.getByLabel('Pictures').getByRole('button').first()).toBeVisible();
  await settle(page);
  await check(page, 'gallery');
  await page.getByLabel('Pictures').getByRole('button').first().click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await settle(page);
  await check(page, 'picture viewer');
  if (android) {
    await page.getByRole('button', { name: /set as wallpaper/i }).click();
    await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
    await settle(page);
    await check(page, 'crop screen');
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    // Cropping does not finish the job by itself: it leads to the dialog that asks where the
    // wallpaper goes, which is the next screen to measure.
    await crop.click();
    const locations = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(locations).toBeVisible();
    await settle(page);
    await check(page, 'wallpaper location dialog');
    // Dismissing the locations ends the workflow: back on the viewer.
    await page.keyboard.press('Escape');
    await expect(locations).toBeHidden();
    await expect(page.getByRole('group', { name: 'Crop frame' })).toHaveCount(0);
  }
  // Two steps back: the first leaves the viewer for the gallery, the second the gallery for the
  // dashboard. topPage is resolved anew for each click, so each one looks for the button on the
  // page then on top.
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Nature Photos' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await settle(page);
  await check(page, 'about page');
}

/**
 * The test dashboard has no splash, so this walk needs no fake clock and runs in real time
 * throughout.
 */
async function testAppWalk(page: Page, check: Check) {
  await openApp(page, { config: 'test' });
  await expect(page.getByRole('heading', { name: 'Test Dashboard' })).toBeVisible();
  await settle(page);
  await check(page, 'test dashboard');
  const menu = await openNavigationMenu(page);
  await expect(menu).toBeVisible();
  await settle(page);
  await check(page, 'drawer');
  await menu.getByRole('button', { name: 'Four Actions Player' }).click();
  const bar = topPage(page).locator('header');
  await bar.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await settle(page);
  await check(page, 'overflow menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

  // No network reaches this machine: the remote gallery shows its message card.
  const again = await openNavigationMenu(page);
  // The drawer was left when its row opened the player, so it is opened a second time and its rows
  // are looked up in the new locator.
  await again.getByRole('button', { name: 'Remote Gallery' }).click();
  // The retry button is the sign that loading has ended in the message card; measuring earlier
  // could catch the gallery still loading.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await settle(page);
  await check(page, 'message card');
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from zero, so this is 1 March 2026, 09:00 UTC; eleven days later is 12 March at the
 * same hour.
 */
const T0 = Date.UTC(2026, 2, 1, 9);

/** The rating dialog: a first start remembers the day, a start eleven days later asks. */
async function ratingWalk(page: Page, check: Check) {
  // A fixed start makes the distance between the two starts exact, whatever day the tests run on.
  await page.clock.install({ time: T0 });
  await openApp(page);
  await passSplash(page);
  await page.clock.runFor(500);
  // Moves the date without firing the timers in between, so the first start does not live through
  // eleven days; only the reloaded page sees the new date.
  await page.clock.setSystemTime(T0 + 11 * DAY);
  await page.reload();
  // The reload is a full start with its own splash, which has to be passed again before the dialog
  // can be expected.
  await passSplash(page);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await page.clock.resume();
  await settle(page);
  await check(page, 'rating dialog');
}

/** The splash's hand-over shows an interstitial when the network fills one. */
async function interstitialWalk(page: Page, check: Check) {
  // Needs a test that sets adNetwork, as the block below does; the walk waits for the ad's close
  // button right after the splash and fails without it.
  await page.clock.install();
  await openApp(page);
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
  await page.clock.resume();
  await settle(page);
  await check(page, 'interstitial');
}

// Each pair registers its own group when the file loads: two checks times five journeys make ten
// tests.
for (const [name, check] of [
  ['touch targets and focus rings', handsAndEyes],
  ['reduced motion', stillness],
] as const) {
  test.describe(name, () => {
    // Compares the function itself, so only the stillness group runs with reduced motion; the
    // other group keeps the default setting.
    if (check === stillness) test.use({ reducedMotion: 'reduce' });

    test('the reference app, web profile', async ({ page }) => {
      await referenceWalk(page, check, false);
    });

    test('the reference app, Android profile', async ({ page }) => {
      await referenceWalk(page, check, true);
    });

    test('the test app: drawer and overflow menu', async ({ page }) => {
      await testAppWalk(page, check);
    });

    test('the rating dialog', async ({ page }) => {
      await ratingWalk(page, check);
    });

    test.describe('with interstitials', () => {
      // Set for this nested block alone, so the other journeys of the group do not get this
      // setting.
      test.use({ adNetwork: {} });
      test('the interstitial', async ({ page }) => {
        await interstitialWalk(page, check);
      });
    });
  });
}

// A desktop window draws the app in its centred frame, where MUI would shrink menu rows.
test.describe('touch targets and focus rings on a desktop window', () => {
  // Applies to both tests of this block, which measure targets and focus only; the stillness check
  // is not repeated at this size.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the reference app', async ({ page }) => {
    await referenceWalk(page, handsAndEyes, false);
  });

  test('the test app: drawer and overflow menu', async ({ page }) => {
    await testAppWalk(page, handsAndEyes);
  });
});

// Instant motion must not leave anything waiting for an animation that never runs.
test.describe('under reduced motion the viewer still works', () => {
  test.use({ reducedMotion: 'reduce' });

  test('swipes move page by page and the zoom button zooms', async ({ page }) => {
    await openDashboard(page);
    await page.clock.resume();
    await page.getByRole('button', { name: 'Nature Photos' }).click();
    await page.getByLabel('Pictures').getByRole('button').first().click();
    const viewer = page.getByTestId('picture-viewer');
    const title = viewer.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('file_1631000200000');
    // A drag of 260 px to the left at a constant height, so it has no vertical part; the one to
    // the right covers 280 px.
    const left: [[number, number], [number, number]] = [
      [300, 400],
      [40, 400],
    ];
    const right: [[number, number], [number, number]] = [
      [40, 400],
      [320, 400],
    ];
    // The swipes build on each other: from the first picture two to the left reach the third, and
    // one to the right returns to the second. The title is awaited after each, so a swipe starts
    // only when the one before has arrived.
    for (const [[from, to], expected] of [
      [left, 'file_1631000200137'],
      [left, 'file_1631000200274'],
      [right, 'file_1631000200137'],
    ] as const) {
      // drag resolves with the finger still down; the touch ends, and the swipe with it, only when
      // release is called.
      await (await drag(page, from, to)).release();
      await expect(title).toHaveText(expected);
    }
    const image = viewer.locator('img[data-hero-tag="1"]');
    const before = (await image.boundingBox())!;
    await page.getByRole('button', { name: 'Zoom' }).click();
    // Polled because the size may change some time after the click. The box must grow by more than
    // a fifth: a height of 500 px has to pass 600.
    await expect.poll(async () => (await image.boundingBox())!.height).toBeGreaterThan(before.height * 1.2);
  });
});
