import type { Page } from '@playwright/test';
import { test, expect, openApp, expectAccessible } from './fixtures';
import { DASHBOARD, expectLeftApp, hash, passSplash } from './steps';

/**
 * One day in milliseconds, the unit of the page clock and of the stored minimum date.
 */
const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 09:00 UTC. The later moments are
 * offsets from it.
 */
const T0 = Date.UTC(2026, 2, 1, 9);
const LISTING = 'https://play.google.com/store/apps/details?id=com.brightside.soundandsight';

/**
 * The fields stay unknown because the app may have stored anything; a test casts one only where it
 * compares numbers.
 */
interface Stored {
  minimumDate: unknown;
  launches: unknown;
  doNotOpenAgain: unknown;
}

/** The prompt's memory as the preference store keeps it in the browser. */
function stored(page: Page): Promise<Stored> {
  // The callback runs in the browser, where localStorage lives, and only its JSON-like result
  // comes back to the test.
  return page.evaluate(() => {
    const read = (name: string) => {
      const raw = localStorage.getItem(`CapacitorStorage.rateApp_${name}`);
      // A missing key gives null, while text that is not JSON makes the parse throw and fails the
      // test. Reading back therefore also proves that each entry present is well formed.
      return raw === null ? null : (JSON.parse(raw) as unknown);
    };
    return {
      minimumDate: read('minimumDate'),
      launches: read('launches'),
      doNotOpenAgain: read('doNotOpenAgain'),
    };
  });
}

/** Starts (or restarts) the reference app at a moment and waits past its splash for the dashboard. */
async function startAt(page: Page, time: number, query: Record<string, string> = {}) {
  // A new page is still at about:blank, which marks the first start. The clock has to be installed
  // before the app loads so that its first timers and dates already use it.
  if (page.url() === 'about:blank') {
    await page.clock.install({ time });
    await openApp(page, query);
  } else {
    // A restart moves the date without firing the timers in between, then reloads, so localStorage
    // is kept. The query argument has no effect here, as the reload uses the address already open.
    await page.clock.setSystemTime(time);
    await page.reload();
  }
  await passSplash(page);
  // Attached rather than visible: an open rating dialog hides the page from assistive technology.
  await expect(page.getByRole('heading', { name: 'Sound & Sight', includeHidden: true })).toBeAttached();
}

const ratingDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Lets a few frames be built and asked, so a prompt that would show has shown. */
async function someFrames(page: Page) {
  // Advances the page clock by half a second and fires the timers due in it, without waiting that
  // long in real time.
  await page.clock.runFor(500);
}

test('a first start remembers the day and does not ask; after day 10 it asks, and "MAYBE LATER" waits 5 days', async ({
  page,
}) => {
  await startAt(page, T0);
  // Needed before a count of zero: that check passes at once, even if the prompt were about to
  // appear.
  await someFrames(page);
  await expect(ratingDialog(page)).toHaveCount(0);
  const first = await stored(page);
  expect(first.launches).toBe(1);
  expect(first.doNotOpenAgain).toBe(false);
  // The clock keeps running after it is set, so the date is stored a little after T0. The checks
  // therefore accept a window of one minute from T0 + 10 days instead of one exact value.
  expect(first.minimumDate as number).toBeGreaterThanOrEqual(T0 + 10 * DAY);
  expect(first.minimumDate as number).toBeLessThan(T0 + 10 * DAY + 60_000);

  // Just before the minimum date nothing shows; just after it the first page asks.
  await startAt(page, T0 + 10 * DAY - 60_000);
  await someFrames(page);
  await expect(ratingDialog(page)).toHaveCount(0);
  // A start counts as a launch even when it shows no prompt.
  expect((await stored(page)).launches).toBe(2);

  const later = T0 + 11 * DAY;
  await startAt(page, later);
  await expect(ratingDialog(page)).toBeVisible();
  await expect(ratingDialog(page)).toContainText('A quick rating in the store helps us a lot');
  await expect(ratingDialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  // Colours are checked once the fade-in (real time, not the page clock) has ended.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await expectAccessible(page);

  await ratingDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(ratingDialog(page)).toHaveCount(0);
  // The new date counts from the answer, not from the old minimum date: asked on day 11, the app
  // may ask again from day 16.
  const postponed = await stored(page);
  expect(postponed.minimumDate as number).toBeGreaterThanOrEqual(later + 5 * DAY);
  expect(postponed.minimumDate as number).toBeLessThan(later + 5 * DAY + 60_000);
  expect(postponed.doNotOpenAgain).toBe(false);

  // Pages built afterwards in the same run do not ask again.
  await page.getByRole('button', { name: 'About' }).first().click();
  await someFrames(page);
  await expect(ratingDialog(page)).toHaveCount(0);
});

test('on day 11 the prompt waits for the first page after the hand-over to be drawn, and its buttons are 48 px tall', async ({
  page,
}) => {
  await page.addInitScript(
    (minimumDate) => {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(minimumDate));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '10');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
      // Frames drawn since start-up (counted once each frame's callbacks have run), and what stood
      // when the dashboard and the dialog first entered the page.
      const seen = { drawn: 0, dashboardAt: -1, dialogAt: -1, splashWithDialog: false };
      window.__handOver = seen;
      const frame = () =>
        requestAnimationFrame(() => {
          setTimeout(() => seen.drawn++, 0);
          frame();
        });
      frame();
      new MutationObserver(() => {
        if (seen.dashboardAt < 0 && document.querySelector('[data-testid="dashboard-grid"]'))
          seen.dashboardAt = seen.drawn;
        if (seen.dialogAt < 0 && document.querySelector('[aria-labelledby="rating-dialog-title"]')) {
          seen.dialogAt = seen.drawn;
          seen.splashWithDialog = document.querySelector('[data-testid="splash"]') !== null;
        }
      }).observe(document, { subtree: true, childList: true });
    },
    T0 + 10 * DAY,
  );
  await startAt(page, T0 + 11 * DAY);
  await expect(ratingDialog(page)).toBeVisible();
  const seen = await page.evaluate(() => window.__handOver);
  expect(seen.splashWithDialog).toBe(false);
  expect(seen.dashboardAt).toBeGreaterThanOrEqual(0);
  // Not in the hand-over's own frame: the dashboard was drawn once without the dialog.
  expect(seen.dialogAt).toBeGreaterThan(seen.dashboardAt);
  for (const button of await ratingDialog(page).getByRole('button').all())
    expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(48);
});

test('a tap outside the dialog postpones by 5 days, and the prompt returns after them', async ({ page }) => {
  await startAt(page, T0);
  // The first start stores a date less than a minute past T0 + 10 days, so one more minute makes
  // the prompt due.
  const due = T0 + 10 * DAY + 60_000;
  await startAt(page, due);
  await expect(ratingDialog(page)).toBeVisible();
  // Outside the dialog: the top-left corner of the backdrop.
  await page.mouse.click(5, 5);
  await expect(ratingDialog(page)).toHaveCount(0);
  const postponed = (await stored(page)).minimumDate as number;
  expect(postponed).toBeGreaterThanOrEqual(due + 5 * DAY);
  expect(postponed).toBeLessThan(due + 5 * DAY + 60_000);

  // Four days is inside the five-day pause and six days is past it, so the two restarts sit on
  // either side of the new date.
  await startAt(page, due + 4 * DAY);
  await someFrames(page);
  await expect(ratingDialog(page)).toHaveCount(0);
  await startAt(page, due + 6 * DAY);
  await expect(ratingDialog(page)).toBeVisible();
});

test('the system back closes the dialog as a tap outside does, and keeps the app', async ({ page }) => {
  await startAt(page, T0);
  const due = T0 + 10 * DAY + 60_000;
  await startAt(page, due);
  await expect(ratingDialog(page)).toBeVisible();
  await page.goBack();
  await expect(ratingDialog(page)).toHaveCount(0);
  // Back was used up by the dialog, so the route underneath has not changed.
  expect(await hash(page)).toBe(DASHBOARD);
  expect((await stored(page)).minimumDate as number).toBeGreaterThanOrEqual(due + 5 * DAY);
  // The dialog's entry is gone: the next back leaves the app.
  await page.goBack();
  await expectLeftApp(page);
});

for (const answer of ['RATE', 'NO THANKS'] as const) {
  test(`after "${answer}" the prompt never shows again, across restarts`, async ({ page, outside }) => {
    await startAt(page, T0);
    await startAt(page, T0 + 12 * DAY);
    await expect(ratingDialog(page)).toBeVisible();
    // The wait for the new page is set up before the click; started afterwards, it could miss a
    // page that opens at once.
    const popup = answer === 'RATE' ? page.context().waitForEvent('page') : undefined;
    await ratingDialog(page).getByRole('button', { name: answer }).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    if (popup) {
      await popup;
      // Polled because the request may be recorded a little after the page event.
      await expect.poll(() => outside.map((r) => r.url.href)).toContain(LISTING);
    } else {
      expect(outside.map((r) => r.url.hostname)).not.toContain('play.google.com');
    }
    expect((await stored(page)).doNotOpenAgain).toBe(true);

    // Day 13 is one day after the answer and day 400 is over a year later, so a mere postponement
    // would show up here.
    for (const day of [13, 40, 400]) {
      await startAt(page, T0 + day * DAY);
      await someFrames(page);
      await expect(ratingDialog(page)).toHaveCount(0);
    }
    // Two starts before the answer and three in the loop make five; launches go on being counted
    // after the prompt is switched off.
    expect((await stored(page)).launches).toBe(5);
  });
}

test('bad stored values are replaced at start and never make the app ask', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs at every page load. The session flag survives a reload, so the bad
    // values are written once and cannot overwrite what the app has repaired.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Three kinds of damage: valid JSON of the wrong type, a number out of range, and text that
    // cannot be parsed.
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '"yesterday"');
    localStorage.setItem('CapacitorStorage.rateApp_launches', '-4');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', '{broken');
  });
  await startAt(page, T0);
  await someFrames(page);
  await expect(ratingDialog(page)).toHaveCount(0);
  const repaired = await stored(page);
  // The count starts afresh, so this launch is number 1 rather than -3, which adding one to the
  // stored -4 would give.
  expect(repaired).toMatchObject({ launches: 1, doNotOpenAgain: false });
  expect(repaired.minimumDate as number).toBeGreaterThanOrEqual(T0 + 10 * DAY);
});

test.describe('on iOS', () => {
  test('the native review is asked for instead of our dialog when it is available', async ({ page }) => {
    await startAt(page, T0, { platform: 'ios' });
    await startAt(page, T0 + 11 * DAY);
    await someFrames(page);
    await expect(ratingDialog(page)).toHaveCount(0);
    const requests = await page.evaluate(() => window.__storeReview.requests);
    expect(requests).toBe(1);
    // Asking for the native review postpones too: day 11 plus 5 days gives day 16.
    expect((await stored(page)).minimumDate as number).toBeGreaterThanOrEqual(T0 + 16 * DAY);
  });

  test('our dialog shows when the native review is not available, and "RATE" opens nothing', async ({
    page,
    outside,
  }) => {
    await startAt(page, T0, { platform: 'ios', review: 'unavailable' });
    await startAt(page, T0 + 11 * DAY);
    await expect(ratingDialog(page)).toBeVisible();
    await ratingDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    // Gives a late request or page time to appear before the checks that there is none.
    await someFrames(page);
    expect(outside.map((r) => r.url.hostname)).not.toContain('apps.apple.com');
    expect(page.context().pages()).toHaveLength(1);
    // The answer is remembered even though no page was opened for it.
    expect((await stored(page)).doNotOpenAgain).toBe(true);
  });
});

test.describe('after the start-up interstitial', () => {
  test.use({ adNetwork: {} });

  test('the prompt waits until the ad has been closed for 30 s and a page was built', async ({ page }) => {
    // Started once long ago, so the prompt is due at this start.
    await page.addInitScript((minimumDate) => {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(minimumDate));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    }, T0 - DAY);
    // Paused: time moves only when the journey says, however slow the machine.
    await page.clock.install({ time: T0 });
    await openApp(page);
    await page.clock.pauseAt(T0 + 3000);
    await passSplash(page);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await someFrames(page);
    await expect(ratingDialog(page)).toHaveCount(0);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    const closedAt = await page.evaluate(() => Date.now());
    await someFrames(page);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await expect(ratingDialog(page)).toHaveCount(0);

    // 29 s after it closed a new page is built, and still nothing asks.
    await page.clock.runFor(closedAt + 29_000 - (await page.evaluate(() => Date.now())));
    await page.getByRole('button', { name: 'About' }).first().click();
    await someFrames(page);
    await expect.poll(() => hash(page)).toBe('#/about');
    await expect(ratingDialog(page)).toHaveCount(0);

    // Back on the dashboard kept from before, nothing is built; past 30 s the next page built asks.
    await page.goBack();
    await someFrames(page);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await page.clock.runFor(closedAt + 31_000 - (await page.evaluate(() => Date.now())));
    await expect(ratingDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).first().click();
    // Its code may come over the network first (the stopped clock runs no idle fetch-ahead): the
    // frames that ask are the ones after the page is built.
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await someFrames(page);
    await expect(ratingDialog(page)).toBeVisible();
  });
});
