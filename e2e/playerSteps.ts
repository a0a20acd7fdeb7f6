// Steps of the audio journeys: the media elements a page played, the first player, its Play.
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { passSplash } from './steps';

/** Records every media element that was asked to play, so tests can read its state. */
export async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    window.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__media.includes(this)) window.__media.push(this);
      return play.call(this);
    };
  });
}

export type MediaState = {
  paused: boolean;
  rate: number;
  time: number;
  src: string;
  count: number;
  loop: boolean;
};

/** The element playing now, else the last one that played. */
export const media = (page: Page): Promise<MediaState | null> =>
  page.evaluate(() => {
    const list = window.__media ?? [];
    const m = list.find((e) => !e.paused) ?? list.at(-1);
    return m
      ? {
          paused: m.paused,
          rate: m.playbackRate,
          time: m.currentTime,
          src: m.currentSrc,
          count: list.length,
          loop: m.loop,
        }
      : null;
  });

/** Passes the splash on the fake clock, then lets time run normally and opens the first player. */
export async function openFirstPlayer(page: Page, query: Record<string, string> = {}, keepClock = false) {
  await watchMedia(page);
  await page.clock.install();
  await openApp(page, query);
  await passSplash(page);
  if (!keepClock) await page.clock.resume();
  await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
  await expect(page.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
}

export const player = (page: Page) => page.getByRole('region', { name: 'Player' });

export async function play(page: Page) {
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
}

/** Keeps the handlers the page gives the Media Session, so a test can press the lock screen's buttons. */
export async function recordLockScreen(page: Page) {
  await page.addInitScript(() => {
    const handlers: Window['__sessionHandlers'] = {};
    window.__sessionHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as (details: object) => void;
      original(action, handler);
    };
  });
}
