// The lock screen and the cover a daily listener sees: they follow the track, and seek as asked.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { media, openFirstPlayer, play, player, recordLockScreen } from './playerSteps';
import { failOnPageErrors } from './steps';

failOnPageErrors();

/** Repeat one, so a short track plays on for as long as the journey needs. */
async function repeatOne(page: Page) {
  const repeat = player(page).getByRole('button', { name: 'Repeat' });
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
}

test('five fast Next presses with slow tag reads end with the playing track’s cover, on screen and lock screen', async ({
  page,
}) => {
  const TRACKS = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
  const TITLES: Record<string, string> = {
    '101': 'Morning Light',
    '202': 'Ocean Drive',
    '303': 'City Rain',
    '404': 'Golden Hour',
    '505': 'Night Train',
    '606': 'Quiet Forest',
  };
  await recordLockScreen(page);
  // The cover reads (whole-file requests) come late; the audio element's ranged requests do not.
  await page.route(`**/${TRACKS}/*.mp3`, async (route) => {
    if (!route.request().headers()['range']) await new Promise((resolve) => setTimeout(resolve, 700));
    await route.fallback();
  });
  await openFirstPlayer(page);
  // The last track repeats, so the collection does not end and start over while the test looks.
  await repeatOne(page);
  await play(page);
  // A small drawing of a picture: the shown cover's, or one of the collection's tag pictures.
  const drawing = (which: 'cover' | 'lock' | number[] | null) =>
    page.evaluate(async (which) => {
      let source: CanvasImageSource | null = null;
      if (Array.isArray(which)) source = await createImageBitmap(new Blob([new Uint8Array(which)]));
      else if (which === 'cover') source = document.querySelector<HTMLImageElement>('img[alt="Cover"]');
      else if (which === 'lock') {
        // The page may show blob pictures but not fetch them: the picture is drawn, not read.
        const url = navigator.mediaSession.metadata?.artwork[0]?.src;
        const image = new Image();
        if (url) image.src = url;
        source =
          url &&
          (await image.decode().then(
            () => true,
            () => false,
          ))
            ? image
            : null;
      }
      if (!source) return null;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const context = canvas.getContext('2d')!;
      context.drawImage(source, 0, 0, 8, 8);
      return Array.from(context.getImageData(0, 0, 8, 8).data);
    }, which);
  /** The track whose picture the shown cover is nearest to (decoders differ a little). */
  const shownPicture = async (where: 'cover' | 'lock') => {
    const shown = await drawing(where);
    if (!shown) return 'none';
    let best = ['', Infinity] as [string, number];
    for (const [file, drawn] of pictures) {
      const distance = shown.reduce((sum, v, k) => sum + Math.abs(v - drawn[k]), 0);
      if (distance < best[1]) best = [file, distance];
    }
    return best[0];
  };
  const trackUrl = (file: string) => new URL(`${TRACKS}/file_1630997100${file}.mp3`, page.url()).href;
  const pictures = new Map<string, number[]>();
  for (const file of Object.keys(TITLES)) {
    const drawn = await drawing(await page.evaluate((u) => window.__readCoverFromUrl(u), trackUrl(file)));
    if (drawn) pictures.set(file, drawn);
  }
  const fileOf = (title: string | undefined) => Object.keys(TITLES).find((file) => TITLES[file] === title);
  /** The lock screen never shows one track's title with another track's picture. */
  const wrongPictures: string[] = [];
  const sample = async () => {
    const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    const shown = await shownPicture('lock');
    if (shown !== 'none' && shown !== fileOf(title)) wrongPictures.push(`${title} with ${TITLES[shown]}'s`);
  };
  for (let i = 0; i < 5; i++) {
    await player(page).getByRole('button', { name: 'Next' }).click();
    await sample();
  }
  for (let i = 0; i < 20; i++) {
    await sample();
    await page.waitForTimeout(100);
  }
  expect(wrongPictures).toEqual([]);
  await expect.poll(async () => (await media(page))?.src, { timeout: 10_000 }).toContain('606.mp3');
  const src = (await media(page))!.src;
  const title = TITLES[/(\d{3})\.mp3$/.exec(src)![1]];
  await expect(player(page).getByRole('heading', { name: title })).toBeVisible();
  const file = /(\d{3})\.mp3$/.exec(src)![1];
  const expected = await page.evaluate((url) => window.__readCoverFromUrl(url), src);
  const wanted = expected ? file : 'none';
  await expect.poll(() => shownPicture('cover'), { timeout: 10_000 }).toBe(wanted);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title);
  await expect.poll(() => shownPicture('lock'), { timeout: 10_000 }).toBe(wanted);
  // Settled: no late read changes either afterwards.
  await page.waitForTimeout(2000);
  expect(await shownPicture('cover')).toBe(wanted);
  expect(await shownPicture('lock')).toBe(wanted);
});

test('the lock screen seeks by 10 s and to a position, and its progress follows a speed change', async ({
  page,
}) => {
  await recordLockScreen(page);
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const calls: (MediaPositionState | undefined)[] = [];
    window.__positionStates = calls;
    const original = session.setPositionState?.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      calls.push(state);
      original?.(state);
    };
  });
  const press = (action: string, details: object = {}) =>
    page.evaluate(([a, d]) => window.__sessionHandlers[a as string]({ action: a, ...(d as object) }), [
      action,
      details,
    ] as const);
  const lastState = () => page.evaluate(() => window.__positionStates.at(-1));
  const time = async () => (await media(page))?.time ?? 0;
  await openFirstPlayer(page);
  await repeatOne(page);
  await play(page);
  await press('seekto', { seekTime: 3 });
  await expect.poll(time).toBeGreaterThanOrEqual(3);
  await press('seekbackward');
  await expect.poll(time).toBeLessThan(1.5);
  await press('pause');
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await press('seekforward');
  // Ten seconds on, within a track of five: at its end.
  const duration = await page.evaluate(() => window.__media.at(-1)!.duration);
  await expect.poll(time).toBeGreaterThan(duration - 0.5);
  await press('seekto', { seekTime: 1 });
  await expect.poll(time).toBeLessThan(1.5);

  await page.getByRole('button', { name: /Change playback speed/ }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect.poll(async () => (await lastState())?.playbackRate).toBe(2);
  const state = (await lastState())!;
  expect(state.position).toBeCloseTo(await time(), 0);
  expect(state.duration).toBeCloseTo(duration, 0);
});
