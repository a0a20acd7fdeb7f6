/*
 * Checks the viewer's controls, the ways out of it, its page counter and the outcome of sharing.
 * openReferenceViewer goes from the dashboard through the gallery into one picture and returns
 * when the flight has landed, so tests can measure or swipe right after it. Gestures come from
 * drag, which keeps the finger down until release is called; that lets a test look at the state in
 * between. Anything patched into the browser or set on the viewport is put in place before the
 * viewer is opened.
 */
import type { Page } from '@playwright/test';
import { buttonInks, contrastOf } from './buttonContrast';
import { test, expect, expectAccessible, openApp } from './fixtures';
import { animationsEnded, drag, GALLERY, DASHBOARD, hash, openDashboard, openFromMenu } from './steps';

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
const counter = (page: Page) => viewer(page).getByTestId('page-counter');
/** The reference gallery's n-th picture (0-based) is named after its time stamp. */
const refTitle = (n: number) => `file_${1631000200000 + 137 * n}`;

/** Opens the reference gallery's n-th picture and waits for the flight into the viewer to land. */
async function openReferenceViewer(page: Page, n: number, query: Record<string, string> = {}) {
  await openDashboard(page, query);
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await expect.poll(() => hash(page)).toBe(GALLERY);
  await page.getByRole('button', { name: refTitle(n) }).click();
  // The title has to show before landed is called: it proves the viewer is mounted, so the check
  // for running flights is not made on the gallery.
  await expect(viewerTitle(page)).toHaveText(refTitle(n));
  await landed(page);
}

/** The view transition into (or out of) the viewer has ended and the pictures are drawn. */
async function landed(page: Page) {
  // Runs in the page until no animation belongs to a view-transition pseudo-element. An empty list
  // passes at once, so callers first wait for a sign that the screen has changed.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => !(a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')),
  );
}

/**
 * name is the accessible name by which a button's inks are picked out; glyph is the ligature text
 * expected inside it, which the icon font draws as one symbol.
 */
const CONTROLS = [
  { name: 'Zoom', glyph: 'zoom_in', label: '' },
  { name: 'Share', glyph: 'share', label: '' },
  { name: 'Set as wallpaper', glyph: 'wallpaper', label: 'SET AS WALLPAPER' },
];

test.describe('viewer controls under every theme', () => {
  // Pairs of a name for the test title and a function that ends with the viewer open and landed.
  // Both ask for the Android profile, because the wallpaper button is among the expected controls.
  const THEMES: [string, (page: Page) => Promise<void>][] = [
    ['the reference theme', (page) => openReferenceViewer(page, 0, { platform: 'android' })],
    [
      'the test theme',
      async (page) => {
        await openApp(page, { config: 'test', platform: 'android' });
        await openFromMenu(page, 'Unknown Style Gallery');
        await page.getByLabel('Pictures').getByRole('button').first().click();
        await expect(viewerTitle(page)).toBeVisible();
        await landed(page);
      },
    ],
  ];
  // Runs while the tests are collected and registers one test per theme, so each theme passes or
  // fails by itself.
  for (const [theme, open] of THEMES) {
    test(`under ${theme}, glyphs and labels stand out from their buttons and the glyphs draw`, async ({
      page,
    }) => {
      await open(page);
      // Until the icon font is loaded, a ligature is laid out as plain letters and the widths
      // below would be wrong. The promise's value is dropped because a font set cannot usefully be
      // passed back to the test.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const inks = await buttonInks(page);
      for (const control of CONTROLS) {
        const mine = inks.filter((ink) => ink.button === control.name);
        const glyph = mine.find((ink) => ink.kind === 'glyph');
        // The ligature is drawn as one glyph: lower case, untransformed, about one em wide.
        expect(glyph, `${control.name} glyph`).toMatchObject({
          content: control.glyph,
          textTransform: 'none',
        });
        expect(glyph!.width).toBeGreaterThan(0);
        // With a font size of 24 px the glyph may be at most 36 px wide; a word like "wallpaper"
        // spelled out in letters would be far wider.
        expect(glyph!.width).toBeLessThanOrEqual(glyph!.fontSize * 1.5);
        expect(contrastOf(glyph!), `${control.name} glyph contrast`).toBeGreaterThanOrEqual(3);
        const label = mine.find((ink) => ink.kind === 'text');
        // Text needs the stricter 4.5:1, while a glyph gets by with 3:1. A control without a label
        // must yield no text ink at all.
        if (control.label) {
          expect(label?.content).toBe(control.label);
          expect(contrastOf(label!), `${control.name} label contrast`).toBeGreaterThanOrEqual(4.5);
        } else {
          expect(label).toBeUndefined();
        }
      }
      await expectAccessible(page);
    });
  }
});

test.describe('leaving the viewer', () => {
  test('Escape closes the viewer and leaves no step behind in the history', async ({ page }) => {
    await openReferenceViewer(page, 2);
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(GALLERY);
    await landed(page);
    // One step back from the gallery must reach the dashboard. An entry left over from the viewer
    // would make this step end somewhere else.
    await page.goBack();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
  });

  test('Escape in the crop layout leaves the crop first, then the viewer', async ({ page }) => {
    await openReferenceViewer(page, 0, { platform: 'android' });
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    const crop = page.getByRole('region', { name: 'Crop the wallpaper' });
    await expect(crop).toBeVisible();
    // The crop button is enabled once the crop can be used, so the accessibility check judges the
    // ready layout.
    await expect(crop.getByRole('button', { name: /crop and set as wallpaper/i })).toBeEnabled();
    await animationsEnded(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(crop).toBeHidden();
    // The first Escape is used up by the crop; the viewer must survive it and close on the second.
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(GALLERY);
  });

  test('a drag down on the unzoomed picture closes it; a short one lets it settle back', async ({ page }) => {
    await openReferenceViewer(page, 1);
    const picture = viewer(page).locator('img[data-hero-tag="1"]');
    const resting = (await picture.boundingBox())!;
    const short = await drag(page, [180, 300], [180, 330], 6);
    await short.release();
    // Polled because the picture glides back; it counts as settled within half a pixel of where it
    // rested.
    await expect.poll(async () => (await picture.boundingBox())!.y).toBeCloseTo(resting.y, 0);
    await expect(viewer(page)).toBeVisible();

    // 260 px down, against 30 px for the short drag, with 5 px of sideways drift as a finger would
    // have.
    const long = await drag(page, [180, 300], [185, 560], 12);
    // The picture follows the finger before it is let go.
    expect((await picture.boundingBox())!.y).toBeGreaterThan(resting.y + 150);
    await long.release();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(GALLERY);
  });

  test('a drag down on a zoomed picture pans it and keeps the viewer', async ({ page }) => {
    await openReferenceViewer(page, 0);
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    // The drag starts from the zoom it lands on.
    await animationsEnded(page);
    const pan = await drag(page, [180, 300], [180, 600], 12);
    await pan.release();
    // Nothing is expected to change, so there is no event to wait for, and a visibility check
    // alone would pass at once. The pause gives a wrongly closing viewer time to go.
    await page.waitForTimeout(300);
    await expect(viewer(page)).toBeVisible();
  });
});

test.describe('where the viewer is', () => {
  test('the counter in the app bar follows the swipe', async ({ page }) => {
    await openReferenceViewer(page, 11);
    // The counter is 1-based while the index is 0-based, so picture 11 reads 12.
    await expect(counter(page)).toHaveText('12 / 100');
    // The swipe starts once the opening flight has landed.
    await animationsEnded(page);
    const next = await drag(page, [300, 400], [40, 400]);
    await next.release();
    await expect(viewerTitle(page)).toHaveText(refTitle(12));
    await expect(counter(page)).toHaveText('13 / 100');
    // The counter changes as the page starts to move; the next swipe starts once it has landed.
    await animationsEnded(page);
    const back = await drag(page, [40, 400], [320, 400]);
    await back.release();
    await expect(counter(page)).toHaveText('12 / 100');
  });

  test('quick successive swipes each move a page, without waiting for the last to settle', async ({
    page,
  }) => {
    await openReferenceViewer(page, 11);
    await animationsEnded(page);
    // Three swipes to the next page, each starting while the page before is still moving, then one back.
    for (const [from, to] of [
      [
        [300, 400],
        [60, 400],
      ],
      [
        [300, 420],
        [60, 420],
      ],
      [
        [300, 440],
        [60, 440],
      ],
      [
        [60, 400],
        [300, 400],
      ],
    ] as [[number, number], [number, number]][]) {
      // There is deliberately no wait between the gestures. From index 11, three steps forward and
      // one back end at 13, which the counter shows as 14; a swallowed swipe would give another
      // number.
      const swipe = await drag(page, from, to, 2);
      await swipe.release();
    }
    await expect(counter(page)).toHaveText('14 / 100');
    await expect(viewerTitle(page)).toHaveText(refTitle(13));
  });

  test('on a wide, low screen the app bar leaves the top of the fitted picture free', async ({ page }) => {
    // Set before the app opens, so the picture is fitted to this size from the start.
    await page.setViewportSize({ width: 600, height: 360 });
    await openReferenceViewer(page, 0);
    const bar = (await viewer(page).getByRole('banner').boundingBox())!;
    const picture = (await viewer(page).locator('img[data-hero-tag="0"]').boundingBox())!;
    // Rules out a collapsed box, which could satisfy the position check below without showing a
    // picture.
    expect(picture.height).toBeGreaterThan(100);
    expect(picture.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  });
});

test.describe('share always says what it did', () => {
  test('without Web Share for files, the picture downloads and a snack bar names it', async ({ page }) => {
    await openReferenceViewer(page, 3);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const name = (await download).suggestedFilename();
    // Index 3 is one of the PNG pictures, so the extension shows that the file's own type is kept.
    expect(name).toBe(`${refTitle(3)}.png`);
    await expect(page.getByRole('alert')).toHaveText(`Saved ${name}`);
    await expectAccessible(page);
    // The notice goes after four seconds.
    await page.clock.runFor(4500);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('with Web Share for files, the sheet takes it and no notice shows', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      window.__shared = shared;
      // The sheet stays open until the journey closes it.
      let closeSheet = () => {};
      // Wrapped in a function so that it looks up closeSheet when called; passing closeSheet
      // itself would keep the empty first one, as share replaces it later.
      Object.assign(window, { __closeSheet: () => closeSheet() });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files),
        share: (data: ShareData) => {
          shared.push(...(data.files ?? []).map((f) => f.name));
          // The promise stays pending until the test resolves it, as with a sheet the user has not
          // closed yet. That keeps the progress dialog up long enough to be checked.
          return new Promise<void>((resolve) => (closeSheet = resolve));
        },
      });
    });
    await openReferenceViewer(page, 1);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([`${refTitle(1)}.jpg`]);
    const progress = page.getByRole('dialog', { name: 'Sharing' });
    await expect(progress).toBeVisible();
    await animationsEnded(page);
    await expectAccessible(page);
    await page.evaluate(() => window.__closeSheet());
    await expect(progress).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('with neither sharing nor downloads, a message says so', async ({ page }) => {
    await page.addInitScript(() => {
      // A browser whose links know no download attribute, and no Web Share.
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    let downloads = 0;
    // Counts from before the app opens; the total is read only after the message has appeared,
    // when the share attempt has come to its end.
    page.on('download', () => downloads++);
    await openReferenceViewer(page, 1);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('alert')).toHaveText('Sharing is not available in this browser');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});
