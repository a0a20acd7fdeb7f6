/*
 * Acts as the system's media controls. The recorder is set up before the app opens, so it catches
 * the Media Session handlers as the page registers them. The test then calls those handlers and
 * compares the session's metadata and state with what the service streams.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { command, lastPosition, ONE, seen, startPlaylist, THREE, TWO } from './audioHarness';
import { recordLockScreen } from './playerSteps';
import { failOnPageErrors } from './steps';

failOnPageErrors();

// Records the handlers the page gives the Media Session, so the test can press its buttons.
test.beforeEach(({ page }) => recordLockScreen(page));

/**
 * Builds the details object a browser would pass: 'seekto' with a seekTime of 2.5 becomes one
 * object holding both. An action without a handler throws and fails the test.
 */
const press = (page: Page, action: string, details: object = {}) =>
  page.evaluate(([a, d]) => window.__sessionHandlers[a as string]({ action: a, ...(d as object) }), [
    action,
    details,
  ] as const);

/**
 * Copies plain fields out of the session, since its metadata object would not cross to the test
 * intact. Without metadata the fields come back undefined, which the check after stop relies on.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      playbackState,
      title: metadata?.title,
      artist: metadata?.artist,
      album: metadata?.album,
      artwork: metadata?.artwork.map((a) => a.src),
    };
  });

test('the lock screen shows the current track and its buttons drive the task', async ({ page }) => {
  await openApp(page);
  await startPlaylist(page, [ONE, TWO, THREE]);
  expect(await session(page)).toMatchObject({ title: 'One', artist: 'Tester', album: '', artwork: [] });

  await press(page, 'play');
  await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
  await press(page, 'nexttrack');
  await expect.poll(async () => (await session(page)).title).toBe('Two');
  await press(page, 'previoustrack');
  await expect.poll(async () => (await seen(page)).item?.title).toBe('One');
  await expect.poll(async () => (await seen(page)).item?.durationMs ?? 0).toBeGreaterThan(3000);
  // The Media Session counts in seconds and the service in milliseconds, so 2.5 must arrive as
  // 2500. The wait above ensures the track is long enough.
  await press(page, 'seekto', { seekTime: 2.5 });
  await expect.poll(() => lastPosition(page)).toBeGreaterThanOrEqual(2500);
  // No offset is given, so the handler chooses the step; from about 2500 ms it must land below
  // 2000.
  await press(page, 'seekbackward');
  await expect.poll(() => lastPosition(page)).toBeLessThan(2000);
  await press(page, 'seekforward');
  await expect.poll(() => lastPosition(page)).toBeGreaterThan(2000);
  await press(page, 'pause');
  await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
  expect((await seen(page)).state?.playing).toBe(false);

  // Artwork changes through custom actions alone, while the same track stays current.
  await command(page, 'customAction', 'loadBackgroundImage', 'https://covers.test/one.jpg');
  await expect.poll(async () => (await session(page)).artwork).toEqual(['https://covers.test/one.jpg']);
  await command(page, 'customAction', 'setBackgroundImageToNull');
  await expect.poll(async () => (await session(page)).artwork).toEqual([]);

  await press(page, 'stop');
  await expect.poll(async () => (await seen(page)).running).toBe(false);
  expect(await session(page)).toMatchObject({ playbackState: 'none', title: undefined });
});
