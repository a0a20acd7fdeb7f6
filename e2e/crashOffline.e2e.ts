/*
 * Checks that errors thrown while the device has no network reach the crash service later, once
 * each. One route handler on the browser context plays the service, and a shared flag decides
 * whether it refuses or answers. throwOffline brings the app to a known state, cuts the network
 * and returns the list of messages seen so far together with the switch back online; both tests go
 * on from there.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// The crash service as seen from the device: unreachable while the context is offline.
async function crashService(context: BrowserContext, offline: { now: boolean }) {
  const messages: string[] = [];
  // Registered on the context, not the page, so it still answers for a page opened after the first
  // one was closed.
  await context.route('https://crash.appgen.example/**', async (route) => {
    if (offline.now) return route.abort('internetdisconnected');
    const body = route.request().postData() ?? '';
    // One body may hold several reports, and repeats are kept so that a double delivery shows in
    // the count.
    for (const match of body.matchAll(/"value":"(offline error \d+|online error)"/g)) messages.push(match[1]);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return messages;
}

async function throwInPage(page: Page, message: string) {
  await page.evaluate((text) => {
    // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would reject
    // evaluate and fail the test instead.
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

/** Opens the app with the crash SDK ready (one report arrived), then throws `count` errors offline. */
async function throwOffline(page: Page, context: BrowserContext, count: number) {
  const offline = { now: false };
  const messages = await crashService(context, offline);
  await openApp(page);
  await throwInPage(page, 'online error');
  // The SDK loads once the dashboard has painted, after the splash's 4 to 7 seconds.
  await expect.poll(() => messages, { timeout: 15_000 }).toEqual(['online error']);
  offline.now = true;
  await context.setOffline(true);
  for (let i = 1; i <= count; i++) await throwInPage(page, `offline error ${i}`);
  await page.waitForTimeout(500);
  const backOnline = async () => {
    offline.now = false;
    await context.setOffline(false);
  };
  return { messages, backOnline };
}

test.describe('crash reports raised offline', () => {
  test('wait on the device and all arrive once the network returns, each once', async ({ page, context }) => {
    const { messages, backOnline } = await throwOffline(page, context, 5);
    expect(messages).toEqual(['online error']);

    await backOnline();
    await expect
      .poll(() => [...messages].sort(), { timeout: 15_000 })
      .toEqual([
        'offline error 1',
        'offline error 2',
        'offline error 3',
        'offline error 4',
        'offline error 5',
        'online error',
      ]);
    // A further second gives a repeated delivery time to show up as a seventh message.
    await page.waitForTimeout(1000);
    expect(messages).toHaveLength(6);
  });

  test('are sent at the next start when the app was closed offline', async ({ page, context }) => {
    const { messages, backOnline } = await throwOffline(page, context, 2);
    await page.close();

    await backOnline();
    const next = await context.newPage();
    await openApp(next);
    await expect
      .poll(() => [...messages].sort(), { timeout: 20_000 })
      .toEqual(['offline error 1', 'offline error 2', 'online error']);
  });
});
