// Journeys of a person who listens every day: the sleep timer, the bar, faults that must not stick.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { media, openFirstPlayer, play, player, recordLockScreen, watchMedia } from './playerSteps';
import {
  DASHBOARD,
  failOnPageErrors,
  hash,
  installStoppedClock,
  openFromMenu,
  passSplash,
  TEST_DASHBOARD,
} from './steps';

failOnPageErrors();

const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });

async function backTo(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => hash(page)).toBe(route);
}

/** Repeat one, so a short track plays on for as long as the journey needs. */
async function repeatOne(page: Page) {
  const repeat = player(page).getByRole('button', { name: 'Repeat' });
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
}

test('the sleep timer belongs to the person: it counts on in another collection and pauses at its deadline', async ({
  page,
}) => {
  await watchMedia(page);
  await page.clock.install();
  await openApp(page, { config: 'test' });
  await expect.poll(() => hash(page)).toBe(TEST_DASHBOARD);
  await openFromMenu(page, 'Four Actions Player');
  await repeatOne(page);
  await play(page);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByRole('button', { name: '30 min' }).click();
  const started = await page.evaluate(() => Date.now());
  await expect(page.getByRole('button', { name: /^30 min : 0 sec, cancel sleep timer$/ })).toBeVisible();
  await page.clock.runFor(20_000);

  // The other collection, from the drawer: its own music, the same timer.
  await backTo(page, TEST_DASHBOARD);
  await openFromMenu(page, 'Three Actions Player');
  await expect(page.getByRole('button', { name: /^29 min : \d+ sec, cancel sleep timer$/ })).toBeVisible();
  await repeatOne(page);
  await play(page);
  await backTo(page, TEST_DASHBOARD);
  await expect(
    bar(page).getByRole('button', { name: /^Sleep timer 29:\d\d, cancel sleep timer$/ }),
  ).toBeVisible();

  // Up to the deadline (the clock at the choice plus 30 minutes), then its last second of zero.
  const now = await page.evaluate(() => Date.now());
  const volume = () =>
    page.evaluate(() => (window.__media.find((m) => !m.paused) ?? window.__media.at(-1))?.volume);
  await page.clock.runFor(started + 30 * 60_000 - now - 15_000);
  expect(await volume()).toBe(1);
  // In the last ten seconds before the pause the music falls towards silence.
  await page.clock.runFor(10_000);
  expect((await media(page))?.paused).toBe(false);
  const fading = await volume();
  expect(fading).toBeGreaterThan(0.3);
  expect(fading).toBeLessThan(0.8);
  await expect(
    bar(page).getByRole('button', { name: /^Sleep timer 00:0[45], cancel sleep timer$/ }),
  ).toBeVisible();
  await page.clock.runFor(3000);
  expect(await volume()).toBeLessThan(fading!);
  await page.clock.runFor(3500);
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  // Whole again for the next Play.
  await expect.poll(volume).toBe(1);
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: /cancel sleep timer/ })).toHaveCount(0);
});

test.describe('the bar returns to the music', () => {
  test.use({ adNetwork: {} });
  const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
  const shows = (page: Page) => page.evaluate(() => window.__testAdNetwork.shows().length);

  test('past the pacing interval, the bar opens the player with no interstitial; a card still shows one', async ({
    page,
  }) => {
    await watchMedia(page);
    await installStoppedClock(page);
    await openApp(page);
    await passSplash(page);
    // The start-up interstitial, closed.
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.clock.runFor(500);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect(player(page).getByRole('heading', { name: 'Morning Light' })).toBeVisible();
    await repeatOne(page);
    await play(page);
    await backTo(page, DASHBOARD);
    const shown = await shows(page);

    await page.clock.runFor(60_000);
    await bar(page).getByRole('button', { name: 'Now playing: Morning Light' }).click();
    await page.clock.runFor(500);
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(await shows(page)).toBe(shown);
    expect((await media(page))?.paused).toBe(false);

    // A launch from a card is a launch: the pacing interval has passed, so its interstitial shows.
    await backTo(page, DASHBOARD);
    await page.getByRole('button', { name: 'Bedtime Song' }).click();
    await expect(interstitial(page)).toBeVisible();
  });
});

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

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the bar has previous, play/pause and next at thumb size; the title gives way, never a button', async ({
    page,
  }) => {
    await openFirstPlayer(page);
    await repeatOne(page);
    await play(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: '60 min' }).click();
    await page.goBack();
    const region = bar(page);
    await expect(region.getByRole('button', { name: 'Now playing: Morning Light' })).toBeVisible();
    const open = (await region.getByRole('button', { name: /^Now playing/ }).boundingBox())!;
    for (const name of ['Previous', 'Pause', 'Next', /^Sleep timer 59:\d\d, cancel sleep timer$/]) {
      const box = (await region
        .getByRole('button', { name, exact: typeof name === 'string' })
        .boundingBox())!;
      expect(box.width, String(name)).toBeGreaterThanOrEqual(typeof name === 'string' ? 48 : 40);
      expect(box.height, String(name)).toBeGreaterThanOrEqual(48);
      expect(box.x + box.width, String(name)).toBeLessThanOrEqual(320);
      expect(box.x, `${String(name)} clear of the title`).toBeGreaterThanOrEqual(open.x + open.width - 0.5);
    }
    const titleStyle = await region
      .getByText('Morning Light', { exact: true })
      .evaluate((el) => [getComputedStyle(el).textOverflow, getComputedStyle(el).whiteSpace]);
    expect(titleStyle).toEqual(['ellipsis', 'nowrap']);
    await expect(region.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await region.getByRole('button', { name: 'Next' }).click();
    await expect(region.getByRole('button', { name: 'Now playing: Ocean Drive' })).toBeVisible();
    await region.getByRole('button', { name: 'Previous' }).click();
    await expect(region.getByRole('button', { name: 'Now playing: Morning Light' })).toBeVisible();
  });
});

test('the lock screen seeks by 10 s and to a position, and its progress follows a speed change', async ({
  page,
}) => {
  await recordLockScreen(page);
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const calls: (MediaPositionState | undefined)[] = [];
    (window as unknown as { __positionStates: typeof calls }).__positionStates = calls;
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
  const lastState = () =>
    page.evaluate(() =>
      (window as unknown as { __positionStates: MediaPositionState[] }).__positionStates.at(-1),
    );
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
