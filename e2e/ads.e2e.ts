/*
 * Runs the app against the test ad network on a fake clock and checks when interstitials, banners
 * and native ads show, and what happens when they are closed or fail. A test first sets up the
 * usage endpoint, then opens the app paused, so the first ping already meets the prepared answer.
 * From there time moves by explicit steps, apart from the accessibility checks, which let the
 * clock run for a while. What the app did is read from the route in the hash, from the recorded
 * usage requests and from the test network's own log in the page.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, expectAccessible, openApp } from './fixtures';
import { AUDIO, DASHBOARD, hash, returnFromBackground, stopClock, untilPagesLoaded } from './steps';

const ADS_DASHBOARD = '#/dashboard_1700000100_00000000d2';
const ADS_AUDIO = '#/audioplayer_1700000101_00000000a3';
const ADS_GALLERY = '#/photogallery_1700000102_00000000c4';
const UNIT_1 = 'ca-app-pub-0000000000000000/2000000001';
const UNIT_2 = 'ca-app-pub-0000000000000000/2000000002';

/**
 * The page's fake time, which differs from the test process's own clock once it is paused or set
 * back.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

const shows = (page: Page) => page.evaluate(() => window.__testAdNetwork.shows());
const requests = (page: Page) => page.evaluate(() => window.__testAdNetwork.requests());

/** Answers pings as the test says (an empty answer by default) and records impression events. */
async function usageEndpoint(page: Page, answers: unknown[] = []) {
  // Both arrays are returned at once and fill as requests arrive, so tests poll their length.
  const events: URL[] = [];
  const pings: Route[] = [];
  await page.route('https://usage.appgen.example/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/event/') {
      events.push(url);
      return route.fulfill({ status: 200, body: '' });
    }
    pings.push(route);
    // The ping is already in the list, so the first one reads answers[0]; pings beyond the
    // prepared answers get an empty object.
    const body = answers[pings.length - 1] ?? {};
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  return { events, pings };
}

/** Opens the app on a paused fake clock; time moves only when the test says. */
async function openPaused(page: Page, query: Record<string, string> = {}) {
  const start = Date.now();
  await page.clock.install({ time: start });
  await openApp(page, query);
  // The first frame (the splash or the first page) follows the advertising start-up, whose code
  // loads after the page itself: its timers start from there.
  await expect(page.locator('[data-route]').first()).toBeAttached();
  // Three seconds in, or later where a slow load has already run past them.
  await stopClock(page, start + 3000);
  // Waited for while the clock stands still, so the time steps that follow do not run ahead of
  // page code still loading.
  await untilPagesLoaded(page);
}

/** Axe runs on timers: the clock runs while it checks, then pauses again. */
async function checkAccessible(page: Page) {
  await page.clock.resume();
  await expectAccessible(page);
  // The clock goes on running between reading it and pausing it; the 500 ms margin keeps the
  // target in the future. Fake time therefore moves by an unknown amount here, and later steps
  // have to be worked out from the page's clock.
  await page.clock.pauseAt((await pageNow(page)) + 500);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

async function closeAd(page: Page) {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  // With the clock paused, whatever closing the ad sets on timers needs this push to finish.
  await page.clock.runFor(500);
}

/**
 * Spends 500 ms of fake time, which counts towards the pacing between interstitials.
 */
async function backToDashboard(page: Page, route: string) {
  await page.goBack();
  await page.clock.runFor(500);
  await expect.poll(() => hash(page)).toBe(route);
}

test.describe('interstitials', () => {
  test.use({ adNetwork: {} });

  test('the splash hand-over shows one; closing it lands on the dashboard; pacing is 45 s', async ({
    page,
  }) => {
    const { events } = await usageEndpoint(page);
    await openPaused(page);
    await page.clock.runFor(7100);
    await expect(interstitial(page)).toBeVisible();
    // The ad comes before the navigation: the route is still the splash's until the ad is closed.
    expect(await hash(page)).toBe('#/');
    await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    await checkAccessible(page);

    // Its impression sends one signed event.
    await page.clock.runFor(100);
    await expect.poll(() => events.length).toBe(1);
    const event = events[0];
    expect(event.protocol).toBe('https:');
    // Compared as a list, so the order of the parameters is checked along with their names.
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await closeAd(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    // Pacing is measured from the moment the ad was shown, not from its closing. The steps below
    // run only what is left: if 1,700 ms have passed since then, reaching 44 s takes 42,300 ms.
    const shownAt = (await shows(page))[0].atMs;

    // 44 s after the last one the card opens at once.
    await page.clock.runFor(shownAt + 44_000 - (await pageNow(page)));
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    await expect(interstitial(page)).toHaveCount(0);
    // Takes the clock from 44 s to 44.5 s, which leaves 500 ms for the step to 45 s.
    await backToDashboard(page, DASHBOARD);

    // At 45 s the next launch shows one again (the unit reloaded after it was closed).
    await page.clock.runFor(shownAt + 45_000 - (await pageNow(page)));
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect(interstitial(page)).toBeVisible();
    // The launch is held while the ad is up; the audio page opens after the closing.
    expect(await hash(page)).toBe(DASHBOARD);
    await page.clock.runFor(100);
    await closeAd(page);
    await expect.poll(() => hash(page)).toBe(AUDIO);
    await page.clock.runFor(100);
    // One event for each of the two ads; the launch at 44 s added none.
    expect(events).toHaveLength(2);
  });

  test('with two units consecutive interstitials alternate between them', async ({ page }) => {
    await usageEndpoint(page);
    await openPaused(page, { config: 'ads' });
    // This configuration reaches its dashboard within 200 ms, without the 7 second wait the
    // reference app needs.
    await page.clock.runFor(200);
    await expect.poll(() => hash(page)).toBe(ADS_DASHBOARD);
    const seen: string[] = [];
    for (const [card, route] of [
      ['Ad Player', ADS_AUDIO],
      ['Bannerless Gallery', ADS_GALLERY],
      ['Ad Player', ADS_AUDIO],
    ]) {
      await page.getByRole('button', { name: card }).click();
      await expect(interstitial(page)).toBeVisible();
      // Read before closing, because the attribute goes away with the dialog.
      seen.push((await interstitial(page).getAttribute('data-unit-id'))!);
      await closeAd(page);
      await expect.poll(() => hash(page)).toBe(route);
      await backToDashboard(page, ADS_DASHBOARD);
      // Lets the pacing interval pass, or the next card would open without an ad and leave nothing
      // to record.
      await page.clock.runFor(45_000);
    }
    expect(seen).toEqual([UNIT_1, UNIT_2, UNIT_1]);
  });

  test('a negative "interstitialDelay" counts as none; "isEnabled" false stops them, banners stay', async ({
    page,
  }) => {
    // The first answer meets the ping at start-up, the second the ping after the return from the
    // background.
    const { pings } = await usageEndpoint(page, [{ interstitialDelay: -5000 }, { isEnabled: false }]);
    await openPaused(page, { config: 'ads' });
    await page.clock.runFor(200);
    // The launches wait for this ping, since its answer is what lifts the pacing between them.
    await expect.poll(() => pings.length).toBe(1);
    // Two launches a second apart both show one.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Ad Player' }).click();
      await expect(interstitial(page)).toBeVisible();
      // Closing and going back take 500 ms each, so the second launch comes 1,000 ms after the
      // first, far below a 45 s interval.
      await closeAd(page);
      await expect.poll(() => hash(page)).toBe(ADS_AUDIO);
      await backToDashboard(page, ADS_DASHBOARD);
    }
    // A return from the background pings again; that answer switches interstitials off.
    await returnFromBackground(page);
    await expect.poll(() => pings.length).toBe(2);
    await page.clock.runFor(100);
    await page.getByRole('button', { name: 'Ad Player' }).click();
    await expect.poll(() => hash(page)).toBe(ADS_AUDIO);
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.runFor(100);
    // slice(1) drops the "#": the hash is "#/audioplayer_…" while data-route holds
    // "/audioplayer_…".
    await expect(page.locator(`[data-route="${ADS_AUDIO.slice(1)}"] [data-test-ad="banner"]`)).toBeVisible();
  });

  test('a clock set back an hour counts as the interval having passed once', async ({ page }) => {
    await usageEndpoint(page);
    await openPaused(page);
    await page.clock.runFor(7100);
    await closeAd(page);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    // The last ad now lies almost an hour ahead, so the time since it is negative. A plain "45 s
    // have passed" comparison would hold ads back until the clock had caught up.
    await page.clock.setSystemTime((await pageNow(page)) - 3_600_000);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await expect.poll(() => hash(page)).toBe(AUDIO);
    // Pacing restarts from the new clock: 10 s later the next launch opens at once.
    await backToDashboard(page, DASHBOARD);
    // With the 500 ms for closing and 500 ms for going back, 11 s have passed since the second ad,
    // still under 45 s.
    await page.clock.runFor(10_000);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    await expect(interstitial(page)).toHaveCount(0);
    // The start-up ad and the one after the clock change; the last launch added none.
    expect(await shows(page)).toHaveLength(2);
  });

  test('its unit id breaks only after the "/", never inside a number', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await usageEndpoint(page);
    await openPaused(page);
    await page.clock.runFor(7100);
    await expect(interstitial(page)).toBeVisible();
    // Pairs the text of each span with its number of boxes; an inline span that wraps has one box
    // for each line it touches.
    const lines = await interstitial(page)
      .locator('p span')
      .evaluateAll((spans) => spans.map((span) => [span.textContent, span.getClientRects().length]));
    // Guards the loop below, which would prove little if the id were a single piece.
    expect(lines.length).toBeGreaterThan(1);
    // The pieces joined in order must give the whole id, so splitting it loses and adds nothing.
    expect(lines.map(([text]) => text).join('')).toBe(await interstitial(page).getAttribute('data-unit-id'));
    for (const [, rects] of lines) expect(rects).toBe(1);
  });

  test.describe('closed by a back', () => {
    // Each entry holds a name for the test title, the query the app opens with, and the way to go
    // back. The browser entry discards the response that goBack returns, to fit the shared
    // signature.
    const backs: [string, Record<string, string>, (page: Page) => Promise<void>][] = [
      [
        'the Android back button',
        { platform: 'android' },
        (page) => page.evaluate(() => window.__pressBack()),
      ],
      ["the browser's back", {}, async (page) => void (await page.goBack())],
      ['Escape', {}, (page) => page.keyboard.press('Escape')],
    ];
    for (const [name, query, back] of backs) {
      test(`${name} during the start-up interstitial lands on the dashboard`, async ({ page }) => {
        await usageEndpoint(page);
        await openPaused(page, query);
        await page.clock.runFor(7100);
        await expect(interstitial(page)).toBeVisible();
        await back(page);
        await page.clock.runFor(500);
        await expect(interstitial(page)).toHaveCount(0);
        await expect.poll(() => hash(page)).toBe(DASHBOARD);
        await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
        // A back that went past the app's own entries would end on the blank page the tab started
        // with.
        expect(page.url()).not.toBe('about:blank');
        // Checked just for the entry that sets a platform, where the back button could close the
        // app.
        if (query.platform) expect(await page.evaluate(() => window.__appExited)).toBe(false);
        // The ad's back entry is gone: the next back leaves from the dashboard, not from a stale entry.
        expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
      });
    }

    test('a back during an interstitial over a page pops nothing beneath it', async ({ page }) => {
      await usageEndpoint(page);
      await openPaused(page, { platform: 'android' });
      await page.clock.runFor(7100);
      await closeAd(page);
      // Without this the launch would fall inside the pacing interval after the start-up ad, and
      // no ad would be there to close.
      await page.clock.runFor(45_000);
      await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
      await expect(interstitial(page)).toBeVisible();
      await page.evaluate(() => window.__pressBack());
      await page.clock.runFor(500);
      await expect(interstitial(page)).toHaveCount(0);
      // The held launch went on, as after "Close ad"; one more back returns to the dashboard.
      await expect.poll(() => hash(page)).toBe(AUDIO);
      await page.evaluate(() => window.__pressBack());
      await page.clock.runFor(500);
      await expect.poll(() => hash(page)).toBe(DASHBOARD);
      expect(await page.evaluate(() => window.__appExited)).toBe(false);
    });
  });

  test.describe('that fail to show', () => {
    // Replaces the outer group's network options for this group, so an interstitial fails at the
    // moment it should show.
    test.use({ adNetwork: { showFails: true } });

    test('still open the activity', async ({ page }) => {
      await usageEndpoint(page);
      await openPaused(page);
      await page.clock.runFor(7100);
      // The splash hand-over also waits on an interstitial, so reaching the dashboard already
      // proves one failed show does not block it.
      await expect.poll(() => hash(page)).toBe(DASHBOARD);
      await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
      await page.clock.runFor(100);
      await expect.poll(() => hash(page)).toBe(AUDIO);
      await expect(interstitial(page)).toHaveCount(0);
    });
  });
});

test.describe('banners and native ads', () => {
  test('a 320 × 50 banner sits at the bottom where placements ask for it, and takes no space elsewhere', async ({
    page,
  }) => {
    await usageEndpoint(page);
    await openPaused(page);
    await page.clock.runFor(7100);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    const banner = page.locator('[data-test-ad="banner"]');
    await expect(banner).toBeVisible();
    // Measured once the page has finished sliding in.
    await page.clock.runFor(1000);
    // Polled until the slide has settled: the top edge is at 690 and the bottom edge at 690 + 50 =
    // 740, the bottom of the page.
    await expect.poll(() => banner.boundingBox()).toEqual({ x: 20, y: 740 - 50, width: 320, height: 50 });
    // 16 px of spacing and the thin line above it.
    const slot = (await page.locator('[data-banner-slot]').boundingBox())!;
    // Expects 673.5; a precision of 0 digits accepts less than half a pixel either way.
    expect(slot.y).toBeCloseTo(740 - 50 - 16 - 0.5, 0);
    await checkAccessible(page);

    // The about page shows no banner at all.
    await page.getByRole('button', { name: 'About' }).click();
    await page.clock.runFor(500);
    await expect.poll(() => hash(page)).toBe('#/about');
    // Here the slot element itself is missing, whereas the gallery in the next test has one with
    // no height.
    await expect(page.locator('[data-route="/about"] [data-banner-slot]')).toHaveCount(0);

    const all = await requests(page);
    // Needed beside the next line, which would also hold for an empty list.
    expect(all.filter((r) => r.kind === 'banner').length).toBeGreaterThan(0);
    expect(all.every((r) => r.nonPersonalizedAds)).toBe(true);
  });

  test('a page with a banner slot but no banner placement keeps its whole height', async ({ page }) => {
    await usageEndpoint(page);
    await openPaused(page, { config: 'ads' });
    await page.clock.runFor(200);
    await page.getByRole('button', { name: 'Bannerless Gallery' }).click();
    await page.clock.runFor(500);
    await expect.poll(() => hash(page)).toBe(ADS_GALLERY);
    const gallery = page.locator(`[data-route="${ADS_GALLERY.slice(1)}"]`);
    const slot = gallery.locator('[data-banner-slot]');
    await expect(slot).toHaveCount(1);
    // An element that is not visible gives no box at all; that counts as height 0 as well.
    expect((await slot.boundingBox())?.height ?? 0).toBe(0);
    const main = (await gallery.locator('main').boundingBox())!;
    // The content reaches the bottom edge at 740, so no room is kept back for a banner.
    expect(main.y + main.height).toBe(740);
  });

  test('the native-ad card shows a native ad, and every request is non-personalised', async ({ page }) => {
    await usageEndpoint(page);
    await openPaused(page);
    await page.clock.runFor(7100);
    const card = page.locator('[data-card-kind="nativeAd"]');
    await expect(card.getByRole('group', { name: 'Test ad' })).toBeVisible();
    await expect(card.getByText('Native test ad')).toBeVisible();
    // No progress indicator may remain once the ad is in the card.
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    await checkAccessible(page);
    const all = await requests(page);
    // Passes in any order and with repeats, but needs all three kinds, so the check below covers
    // each of them.
    expect(all.map((r) => r.kind)).toEqual(expect.arrayContaining(['interstitial', 'banner', 'native']));
    // Comparing the offending requests with an empty list makes a failure print them.
    expect(all.filter((r) => !r.nonPersonalizedAds)).toEqual([]);
  });

  test.describe('when the native ad cannot load', () => {
    // No interstitial fills, so the hand-over goes straight to the dashboard. The native ad's 9
    // second delay keeps the card in its loading state long enough to be seen.
    test.use({ adNetwork: { interstitial: { fill: false }, native: { loadError: true, latencyMs: 9000 } } });

    test('the card shows "Ad failed to load" and then leaves the grid', async ({ page }) => {
      // The message shows briefly and can come and go inside one clock step, so it is recorded as
      // it appears. The script is added before the app opens, so the observer is there from the
      // start.
      await page.addInitScript(() => {
        const seen: string[] = [];
        window.__seenTexts = seen;
        // Observes the document because the body may not exist yet this early, which is also why
        // the body is read with "?.".
        new MutationObserver(() => {
          if (document.body?.innerText.includes('Ad failed to load')) seen.push('Ad failed to load');
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await usageEndpoint(page);
      await openPaused(page);
      await page.clock.runFor(7100);
      await expect.poll(() => hash(page)).toBe(DASHBOARD);
      // Direct children of the grid only, so nothing nested inside a card is counted.
      const cards = page.getByTestId('dashboard-grid').locator(':scope > [data-card-key]');
      await expect(cards).toHaveCount(5);
      await expect(page.locator('[data-card-kind="nativeAd"]').getByRole('progressbar')).toBeVisible();
      // Runs past the native ad's delay: the failed card leaves, and five cards become four.
      await page.clock.runFor(9000);
      await expect(cards).toHaveCount(4);
      expect(await page.evaluate(() => window.__seenTexts)).toContain('Ad failed to load');
    });
  });
});
