import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { passSplash } from './steps';

// From the tap on a player's card: the first frame that shows the player is the whole screen (app
// bar, the room of the cover and the title, every control), and nothing of it moves while the
// track, its title and its cover fill in. Frames are sampled as the browser builds them.

const ROUTE = '/audioplayer_1630997000_7d2e91f0ab';
const CONTROLS = ['Repeat', 'Previous', 'Play', 'Next', 'Playlist', 'Sleep timer', 'Shuffle'];

type Box = [number, number, number, number];
interface Frame {
  /** The app bar, the cover's room, the panel under it, the seek bar and the speed menu. */
  parts: Record<string, Box | null>;
  controls: Record<string, Box | null>;
}

async function recordPlayerFrames(page: Page) {
  await page.evaluate(
    ({ route, names }) => {
      const frames: unknown[] = [];
      window.__playerFrames = frames;
      const sample = () => {
        const host = document.querySelector(`[data-route="${route}"]`);
        if (host && getComputedStyle(host).visibility === 'visible') {
          // Within the page, which may still be sliding in.
          const page = host.getBoundingClientRect();
          const box = (el: Element | null | undefined) => {
            if (!el) return null;
            const r = el.getBoundingClientRect();
            return [r.x - page.x, r.y - page.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
          };
          const column = host.querySelector('section[aria-label="Player"]');
          frames.push({
            parts: {
              appBar: box(host.querySelector('header')),
              coverRoom: box(column?.firstElementChild),
              panel: box(column?.lastElementChild),
              seekBar: box(host.querySelector('input[aria-label="Position"]')?.closest('.MuiSlider-root')),
              speed: box(host.querySelector('[aria-label^="Change playback speed"]')),
            },
            controls: Object.fromEntries(
              names.map((name) => [
                name,
                box(host.querySelector(`:is(button, [role="button"])[aria-label="${name}"]`)),
              ]),
            ),
          });
        }
        if (frames.length < 1000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { route: ROUTE, names: CONTROLS },
  );
}

test('the player’s first frame is the whole screen, and nothing moves as the track fills in', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await recordPlayerFrames(page);
  await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
  await expect(page.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible();
  await page.waitForTimeout(300);
  const frames = (await page.evaluate(() => window.__playerFrames)) as Frame[];
  expect(frames.length).toBeGreaterThan(5);
  const [first] = frames;
  for (const [name, at] of Object.entries({ ...first.parts, ...first.controls })) {
    expect(at, `${name} in the first frame`).not.toBeNull();
  }
  frames.forEach((frame, i) => expect(frame, `frame ${i}`).toEqual(first));
});
