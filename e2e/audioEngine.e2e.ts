import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const DIR = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
const track = (ms: string, title: string) => ({ location: `${DIR}/file_${ms}.mp3`, title, artist: 'Tester' });
const ONE = track('1630997100101', 'One');
const TWO = track('1630997100202', 'Two');
const THREE = track('1630997100303', 'Three');

interface Seen {
  running: boolean;
  item?: { id: string; title: string; durationMs?: number };
  queue?: { id: string }[];
  state?: { processingState: string; playing: boolean };
  positions: number[];
  events: unknown[];
}

/** Starts the playback task with a playlist and records everything the service streams. */
async function startPlaylist(page: Page, tracks: object[]): Promise<boolean> {
  await page.waitForFunction(() => '__audioTest' in window);
  return page.evaluate(async (list) => {
    const hook = (window as any).__audioTest;
    const seen: Seen = { running: false, positions: [], events: [] };
    (window as any).__seen = seen;
    hook.service.running.subscribe((r: boolean) => (seen.running = r));
    hook.service.currentMediaItem.subscribe((i: Seen['item']) => (seen.item = i));
    hook.service.queue.subscribe((q: Seen['queue']) => (seen.queue = q));
    hook.service.playbackState.subscribe((s: Seen['state']) => (seen.state = s));
    hook.service.position.subscribe((p: number) => seen.positions.push(p));
    hook.service.customEvents.subscribe((e: unknown) => seen.events.push(e));
    return hook.startPlaylist(list);
  }, tracks);
}

const seen = (page: Page) => page.evaluate(() => (window as any).__seen as Seen);
const command = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as any).__audioTest.service[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

test('a started collection plays, its position advances, next, previous and seek work', async ({ page }) => {
  await openApp(page);
  expect(await startPlaylist(page, [ONE, TWO, THREE])).toBe(true);
  await expect.poll(async () => (await seen(page)).item?.title).toBe('One');
  expect((await seen(page)).state?.playing).toBe(false);
  await command(page, 'play');
  await expect.poll(async () => Math.max(...(await seen(page)).positions)).toBeGreaterThan(500);
  expect((await seen(page)).state).toMatchObject({ processingState: 'ready', playing: true });
  await command(page, 'skipToNext');
  await expect.poll(async () => (await seen(page)).item?.title).toBe('Two');
  await expect.poll(async () => (await seen(page)).state?.processingState).toBe('ready');
  await command(page, 'skipToPrevious');
  await expect.poll(async () => (await seen(page)).item?.title).toBe('One');
  await expect.poll(async () => (await seen(page)).item?.durationMs ?? 0).toBeGreaterThan(2000);
  await command(page, 'seekTo', 2000);
  await expect.poll(async () => (await seen(page)).positions.at(-1)).toBeGreaterThanOrEqual(2000);
});
