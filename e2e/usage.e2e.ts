/*
 * Checks the usage pings the app sends and how it takes the answers. Requests to the endpoint are
 * intercepted and kept pending in an array, which a test polls for arrivals and then answers one
 * by one. Interception and the page's fake clock are set up before the app opens, because the
 * first ping goes out during start-up. Timers move with the page clock, while answers travel in
 * real time, so two tests wait for a console line before moving the clock on.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DASHBOARD, hash, installStoppedClock, passSplash, returnFromBackground } from './steps';

const APP_KEY = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';

/** Holds every ping so the test decides when (and with what) the endpoint answers. */
async function holdPings(page: Page) {
  // The array is returned at once and fills later; callers must hold on to this same array to see
  // new pings.
  const pings: { url: URL; route: Route }[] = [];
  await page.route('https://usage.appgen.example/**', (route) => {
    pings.push({ url: new URL(route.request().url()), route });
  });
  return pings;
}

const answer = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });

test.describe('usage reporting', () => {
  test('the first ping carries the protocol, key and first-start flag; a return from the background sets f', async ({
    page,
  }) => {
    const pings = await holdPings(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    const first = pings[0].url;
    expect(first.protocol).toBe('https:');
    expect(first.pathname).toBe('/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    // A missing parameter would turn into 0 here and fail as well.
    expect(Number(first.searchParams.get('_cb'))).toBeGreaterThan(1_600_000_000_000);
    await answer(pings[0].route, {});

    await returnFromBackground(page);
    await expect.poll(() => pings.length).toBe(2);
    expect(Object.fromEntries(pings[1].url.searchParams)).toMatchObject({ l: '0', f: '1' });
    // The reporter logs the parsed answer and re-arms its timer in the same step.
    const answered = page.waitForEvent('console', { predicate: (m) => m.text() === '{"answer":2}' });
    // The console wait is set up before this answer goes out, otherwise the line could be logged
    // before anyone listens.
    await answer(pings[1].route, { answer: 2 });
    await answered;

    // Thirty minutes after the last ping attempt the reporter pings again, as a plain ping.
    await page.clock.runFor(30 * 60 * 1000 + 100);
    await expect.poll(() => pings.length).toBe(3);
    // `f` is back to 0, so it marked the return from the background only.
    expect(Object.fromEntries(pings[2].url.searchParams)).toMatchObject({ l: '0', f: '0' });
  });

  test('a 0/0 splash answer arriving 1500 ms after the splash started hands over at once', async ({
    page,
  }) => {
    const pings = await holdPings(page);
    await installStoppedClock(page);
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => pings.length).toBe(1);
    await page.clock.runFor(1500);
    // Still on the splash at 1500 ms, so the hand-over below can be put down to the answer.
    expect(await hash(page)).toBe('#/');
    // The answer travels in real time; the reporter logs it in the step that applies it.
    const answered = page.waitForEvent('console', {
      predicate: (m) => m.text() === '{"splashDelayMin":0,"splashDelayMax":0}',
    });
    await answer(pings[0].route, { splashDelayMin: 0, splashDelayMax: 0 });
    await answered;
    await page.clock.runFor(50);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
  });

  test('an answer that arrives after the splash has closed changes nothing and the app keeps running', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the app opens, so errors thrown during start-up count too.
    page.on('pageerror', (e) => errors.push(e.message));
    const pings = await holdPings(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    await passSplash(page);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await answer(pings[0].route, { isEnabled: true, splashDelayMin: 0, splashDelayMax: 0 });
    // Gives a timer the late answer might have started 500 ms to show an effect.
    await page.clock.runFor(500);
    expect(await hash(page)).toBe(DASHBOARD);
    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => hash(page)).toBe('#/about');
    expect(errors).toEqual([]);
  });
});
