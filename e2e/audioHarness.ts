/*
 * Drives the app's background audio service from a Playwright test through hooks on `window`.
 * `startPlaylist` has to come first: it subscribes to the service's streams and gathers what they
 * emit in `window.__seen`, which `seen` and `lastPosition` read back. `command` then calls the
 * service by method name, while `element` looks at the audio element itself, so a test can compare
 * what the service reports with what the browser plays.
 */
import type { Page } from '@playwright/test';
import type { BackgroundAudioService } from '../src/platform/backgroundAudio/contract';
import type { TestTrack } from '../src/root/audioTestHook';
import type { Seen } from './testHooks';

export const TRACK_DIR = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
const packaged = (ms: string, title: string): TestTrack => ({
  location: `${TRACK_DIR}/file_${ms}.mp3`,
  title,
  artist: 'Tester',
});
export const ONE = packaged('1630997100101', 'One');
export const TWO = packaged('1630997100202', 'Two');
export const THREE = packaged('1630997100303', 'Three');

/** Starts the playback task with a playlist, recording everything the service streams. */
export async function startPlaylist(page: Page, tracks: readonly TestTrack[]): Promise<boolean> {
  await page.waitForFunction(() => '__audioTest' in window);
  return page.evaluate(async (list) => {
    const { service } = window.__audioTest;
    const seen: Seen = { running: false, positions: [], events: [] };
    // The subscriptions go on filling this same object after `evaluate` has returned. They are
    // made before the playlist starts, so its first events are recorded too.
    window.__seen = seen;
    service.running.subscribe((running) => (seen.running = running));
    service.currentMediaItem.subscribe((item) => (seen.item = item));
    service.queue.subscribe((queue) => (seen.queue = queue));
    service.playbackState.subscribe((state) => (seen.state = state));
    service.position.subscribe((position) => seen.positions.push(position));
    service.customEvents.subscribe((event) => seen.events.push(event));
    return window.__audioTest.startPlaylist(list);
  }, tracks);
}

/**
 * `evaluate` serialises its result, so this is a copy of that moment: call it again to see later
 * events.
 */
export const seen = (page: Page): Promise<Seen> => page.evaluate(() => window.__seen);

type Commands = Omit<
  BackgroundAudioService,
  | 'running'
  | 'currentMediaItem'
  | 'queue'
  | 'playbackState'
  | 'position'
  | 'customEvents'
  | 'snapshot'
  | 'start'
>;

/** Sends one service command from the page, as the screen would. */
export function command<K extends keyof Commands>(
  page: Page,
  name: K,
  ...args: Parameters<Commands[K]>
): Promise<void> {
  return page.evaluate(
    async ([n, a]) => {
      const { service } = window.__audioTest;
      const method: unknown = Reflect.get(service, n);
      // `apply` hands the service back as `this`, which a method looked up by name would otherwise
      // lose.
      await (method as (...values: unknown[]) => Promise<void>).apply(service, a);
    },
    [name as string, args as unknown[]] as const,
  );
}

/**
 * Gives 0 when no position has been streamed yet, the same as a real position of 0.
 */
export const lastPosition = async (page: Page) => (await seen(page)).positions.at(-1) ?? 0;

/** The element of the newest player. */
export const element = (page: Page) =>
  page.evaluate(() => {
    const el = window.__audioElements.at(-1);
    return el
      ? { src: el.currentSrc, paused: el.paused, time: el.currentTime, error: el.error?.code ?? null }
      : undefined;
  });
