/*
 * Drives the picture grid and the full-screen viewer in a browser and checks measured boxes,
 * scroll sizes, view transitions, gestures and what share hands over. Journeys on the reference
 * gallery start in openReferenceGallery; the viewer ones go on through openViewerAt, which taps a
 * tile and waits for the flight to land before the test touches the screen. Expected titles and
 * file names are computed from the 0-based index instead of being read back from the page. Init
 * scripts that patch browser APIs must be added before these helpers run, because the helpers load
 * the app. The last group uses a gallery of ten thousand pictures to bound how much the page
 * holds.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, gateLaunches, openApp } from './fixtures';
import { animationsEnded, drag, GALLERY, hash, openDashboard, openFromMenu, stopClock } from './steps';

/** The reference gallery's n-th picture (0-based): every fourth one is a PNG. */
const refPicture = (n: number) => {
  // Names are 137 apart, so picture 0 is file_1631000200000 and picture 2 is file_1631000200274.
  // They all have the same length, so a substring match on one title cannot hit another.
  const ms = 1631000200000 + 137 * n;
  // Indexes 3, 7, 11 and so on up to 99 leave remainder 3 and end in .png; picture 3 is
  // file_1631000200411.png, picture 5 file_1631000200685.jpg.
  return { title: `file_${ms}`, fileName: `file_${ms}.${n % 4 === 3 ? 'png' : 'jpg'}` };
};

/** Opens the reference app, lets the splash hand over and opens "Nature Photos". */
async function openReferenceGallery(page: Page, query: Record<string, string> = {}) {
  await openDashboard(page, query);
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  // The hash can change before the tiles are drawn, so the wait for the first tile below is needed
  // as well.
  await expect.poll(() => hash(page)).toBe(GALLERY);
  await expect(page.getByRole('button', { name: refPicture(0).title })).toBeVisible();
}

test.describe('gallery grid', () => {
  test('shows 100 pictures as 50 rows of two square tiles and pages nothing at the end', async ({ page }) => {
    const logs: string[] = [];
    // Listens before the app opens, so that messages logged while the gallery loads are collected
    // too.
    page.on('console', (m) => logs.push(m.text()));
    await openReferenceGallery(page);
    // The grid is drawn with the page's first frame: its entrance slide ends before it is measured.
    await animationsEnded(page);
    const grid = page.getByTestId('gallery-grid');
    const origin = (await grid.boundingBox())!;
    // Bounding boxes are relative to the viewport; subtracting the grid's origin gives positions
    // inside the visible grid. Scrolling moves the tiles but not the origin, so the same helper
    // serves for the last row.
    const box = async (n: number) => {
      const b = (await page.locator(`[data-hero-tag="${n}"]`).boundingBox())!;
      return [b.x - origin.x, b.y - origin.y, b.width, b.height];
    };
    // Two 178 px tiles and a 4 px gap fill 360 px: the second column starts at 178 + 4 = 182, and
    // so does the second row.
    expect(await box(0)).toEqual([0, 0, 178, 178]);
    expect(await box(1)).toEqual([182, 0, 178, 178]);
    expect(await box(2)).toEqual([0, 182, 178, 178]);
    await expectAccessible(page);
    // Only rows near the screen are in the page.
    expect(await page.locator('[data-hero-tag]').count()).toBeLessThan(30);
    // 50 rows and the 49 gaps between them make 8900 + 196 = 9096 px. The full height has to be
    // there although few rows are in the page, or the scroll bar and jumps to the end would be
    // wrong.
    expect(await grid.evaluate((el) => el.scrollHeight)).toBe(50 * 178 + 49 * 4);
    // The browser clamps this to the furthest offset, so it lands exactly at the end.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByRole('button', { name: refPicture(99).title })).toBeVisible();
    const last = await box(99);
    expect([last[0], last[2], last[3]]).toEqual([182, 178, 178]);
    // The grid's own height may be fractional (a banner below it); the last row ends at its bottom.
    expect(Math.abs(last[1] + 178 - origin.height)).toBeLessThanOrEqual(1);
    // The end of the list reports itself through a console line, which may come after the scroll;
    // any number of reports from one up is accepted.
    await expect.poll(() => logs.filter((l) => l === 'onPaginationTriggered').length).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar', { name: 'Loading more pictures' })).toHaveCount(0);
  });

  test('a fling holds back the pictures it flies past and draws those in view once it stops', async ({
    page,
  }) => {
    await openReferenceGallery(page);
    const held = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          // The tiles live in a shadow tree. Playwright locators pierce it by themselves, but a
          // plain querySelector inside the page does not, so the root is entered by hand.
          const root = document.querySelector('[data-picture-grid]')!.shadowRoot!;
          const grid = root.querySelector<HTMLElement>('[data-testid="gallery-grid"]')!;
          let frames = 0;
          let held = 0;
          // Scrolls 300 px in each of 12 consecutive frames, 3600 px or nearly 20 rows of 182 px.
          // The loop runs inside the page because round trips from the test would leave pauses in
          // which the grid could count as still.
          const step = () => {
            grid.scrollTop += 300;
            // Keeps the highest count seen in any frame, since images without a src may already
            // have received one by the last frame.
            held = Math.max(held, root.querySelectorAll('img:not([src])').length);
            if (++frames < 12) requestAnimationFrame(step);
            else done(held);
          };
          requestAnimationFrame(step);
        }),
    );
    // At least one picture must have been held back, otherwise the wait below would prove nothing
    // about loading after the stop.
    expect(held).toBeGreaterThan(0);
    // No further scroll: the grid fetches them once it has been still for a moment.
    const inView = page.getByTestId('gallery-grid').locator('img');
    // Both conditions are needed: an image without a src counts as complete but has a naturalWidth
    // of 0, and one still loading is not complete. The poll ends when neither kind is left.
    await expect
      .poll(() =>
        inView.evaluateAll(
          (imgs) =>
            imgs.filter(
              (img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0,
            ).length,
        ),
      )
      .toBe(0);
    // Guards the poll above against passing on an empty or nearly empty list.
    expect(await inView.count()).toBeGreaterThan(8);
  });

  test('a pull from the top shows the indicator 40 px below the edge until the refresh ends', async ({
    page,
  }) => {
    await openReferenceGallery(page);
    const grid = page.getByTestId('gallery-grid');
    const top = (await grid.boundingBox())!.y;
    // The finger goes down 60 px below the grid's top edge and is pulled 300 px further. It stays
    // down until release, so the indicator can be checked during the pull.
    const pull = await drag(page, [180, top + 60], [180, top + 360]);
    const indicator = page.getByTestId('refresh-indicator');
    await expect(indicator).toBeVisible();
    await pull.release();
    await expect(page.getByRole('button', { name: refPicture(0).title })).toBeVisible();
    await expect(indicator).toHaveCount(0);
    // The pull must leave the grid at its top and not turn into a scroll.
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

async function openViewerAt(page: Page, n: number, query: Record<string, string> = {}) {
  await openReferenceGallery(page, query);
  // The count is taken after the gallery has opened, so launches on the way there do not matter;
  // the tap must then add exactly one.
  const before = (await gateLaunches(page)).length;
  await page.getByRole('button', { name: refPicture(n).title }).click();
  await expect(viewerTitle(page)).toHaveText(refPicture(n).title);
  expect((await gateLaunches(page)).length).toBe(before + 1);
  // The flight starts once the viewer's own (full-size) picture is drawn, and takes the screen's
  // input until it lands.
  await expect(viewer(page).locator(`img[data-hero-tag="${n}"]`)).toHaveJSProperty('complete', true);
  // Polled until no transition animation is left. Without this wait the next gesture could fall
  // into the flight and be lost.
  await expect.poll(() => flights(page)).toBe(0);
}

/**
 * Counts running animations on the view-transition pseudo-elements. Other animations, and those
 * without an effect, are left out, so a slide or a spinner does not hold up the wait.
 */
const flights = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'))
        .length,
  );

test.describe('picture viewer', () => {
  test('the third tile opens the third picture; swiping moves the title with the page', async ({ page }) => {
    // Record, for each view transition, the tile names before and after its update and the
    // pictures the browser flies: the tapped tile flies out named, and on the way back the tile it
    // lands on carries the name.
    await page.addInitScript(() => {
      const flown: string[] = [];
      const groups: string[] = [];
      window.__flown = flown;
      window.__flownGroups = groups;
      // Bound to document because the native method throws when called without it. In a browser
      // without view transitions the script stops here and the app runs unpatched.
      const start = document.startViewTransition?.bind(document);
      if (!start) return;
      // Joins the transition names that the tile images carry at this moment. It looks in the
      // grid's shadow tree, or in the document when no grid is mounted, and yields an empty string
      // when no tile is named.
      const tileNames = () =>
        [
          ...(
            document.querySelector('[data-picture-grid]')?.shadowRoot ?? document
          ).querySelectorAll<HTMLImageElement>('button[data-hero-tag] img'),
        ]
          .map((img) => getComputedStyle(img).viewTransitionName)
          .filter((name) => name !== 'none')
          .join(',');
      // The names are read once before the app's update and once after it has finished, joined by
      // ">". Opening picture 2 gives "picture-2>", because the tile has handed its name over by
      // then; closing gives ">picture-2".
      document.startViewTransition = ((update: () => Promise<void>) => {
        const before = tileNames();
        const transition = start(async () => {
          await update();
          flown.push(`${before}>${tileNames()}`);
        });
        // The pseudo-elements exist only once ready resolves, so the groups are read here. One
        // group can have several animations, hence the Set, and the root group is dropped because
        // it belongs to the whole page.
        void transition.ready.then(() => {
          const named = document
            .getAnimations()
            .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
            .filter((p) => p.startsWith('::view-transition-group(') && !p.includes('(root)'));
          groups.push([...new Set(named)].join(','));
        });
        // The caller gets the browser's own transition object, so its promises work as if nothing
        // were wrapped.
        return transition;
      }) as typeof document.startViewTransition;
    });
    await openViewerAt(page, 2);
    // The full list is compared, so a second, unexpected transition would fail here too.
    await expect.poll(() => page.evaluate(() => window.__flown)).toEqual(['picture-2>']);
    // The viewer's picture carries the same name the tile had; the browser pairs old and new
    // element by that name to fly between them.
    expect(
      await viewer(page)
        .locator('img[data-hero-tag="2"]')
        .evaluate((img) => (img as HTMLElement).style.viewTransitionName),
    ).toBe('picture-2');
    await expect(viewer(page).locator('img[data-hero-tag="2"]')).toBeVisible();
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toHaveCount(0);
    const swipe = await drag(page, [300, 400], [40, 400]);
    await swipe.release();
    await expect(viewerTitle(page)).toHaveText(refPicture(3).title);
    // The title changes as the page starts to move; the next swipe starts once it has landed.
    await animationsEnded(page);
    const back = await drag(page, [40, 400], [320, 400]);
    await back.release();
    await expect(viewerTitle(page)).toHaveText(refPicture(2).title);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(GALLERY);
    // The picture flew home onto its tile, which keeps no name once it has landed.
    expect(await page.evaluate(() => window.__flown)).toEqual(['picture-2>', '>picture-2']);
    // One entry for the way in and one for the way back: each time the picture's group was the
    // single one animated besides the root.
    expect(await page.evaluate(() => window.__flownGroups)).toEqual([
      '::view-transition-group(picture-2)',
      '::view-transition-group(picture-2)',
    ]);
    await expect.poll(() => flights(page)).toBe(0);
    expect(
      await page
        .locator('button[data-hero-tag="2"] img')
        .evaluate((img) => getComputedStyle(img).viewTransitionName),
    ).toBe('none');
  });

  test('a tap hides the controls on black and a second tap brings them back', async ({ page }) => {
    await openViewerAt(page, 0);
    const background = () => viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The colour with controls shown is remembered instead of written down, so the test holds
    // whatever the theme paints.
    const lit = await background();
    await page.touchscreen.tap(180, 420);
    // A single tap waits out the double-tap window first.
    await page.clock.runFor(400);
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveCount(0);
    expect(await background()).toBe('rgb(0, 0, 0)');
    await page.touchscreen.tap(180, 420);
    await page.clock.runFor(400);
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(viewerTitle(page)).toBeVisible();
    expect(await background()).toBe(lit);
  });

  test('the zoom button covers the screen and hides the controls', async ({ page }) => {
    await openViewerAt(page, 0);
    const image = viewer(page).locator('img[data-hero-tag="0"]');
    const before = (await image.boundingBox())!;
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    // The zoom is animated, so the height is polled until it has clearly grown, by more than a
    // fifth, before the final box is measured.
    await expect.poll(async () => (await image.boundingBox())!.height).toBeGreaterThan(before.height * 1.2);
    const after = (await image.boundingBox())!;
    const pager = (await viewer(page).boundingBox())!;
    // One pixel is allowed for rounding of the scaled box.
    expect(after.width).toBeGreaterThanOrEqual(pager.width - 1);
  });

  test('pinching back out of the zoom brings the controls back', async ({ page }) => {
    await openViewerAt(page, 0);
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    // The pinch starts from the zoom it lands on.
    await animationsEnded(page);
    // Playwright's touchscreen can only tap, so the two-finger gesture is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Places both fingers around x = 180: a gap of 220 gives 70 and 290, the last gap of 60 gives
    // 150 and 210. The ids stay the same so the moves continue the same two touches.
    const fingers = (gap: number) => [
      { x: 180 - gap / 2, y: 400, id: 1 },
      { x: 180 + gap / 2, y: 400, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(220) });
    for (const gap of [200, 170, 140, 110, 80, 60]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    }
    // A touchEnd must carry an empty list of points: both fingers are up.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewerTitle(page)).toBeVisible();
  });

  test('a double tap zooms to covering and the next one back', async ({ page }) => {
    await openViewerAt(page, 0);
    const image = viewer(page).locator('img[data-hero-tag="0"]');
    const width = async () => (await image.boundingBox())!.width;
    const initial = await width();
    // The taps' spacing is page time, so a slow machine cannot pull them out of the window.
    await stopClock(page);
    const doubleTap = async () => {
      await page.touchscreen.tap(180, 400);
      await page.clock.runFor(80);
      await page.touchscreen.tap(180, 400);
    };
    await doubleTap();
    // 603 x 809 on the pager: covering fills both of its sides.
    const pager = (await viewer(page).locator('.swiper').boundingBox())!;
    // The larger of the two ratios covers the pager. On one of 360 x 640, 640 / 809 = 0.791 beats
    // 360 / 603 = 0.597, and the width becomes about 477.
    const covering = 603 * Math.max(pager.width / 603, pager.height / 809);
    await expect.poll(width).toBeCloseTo(covering, 0);
    // Lets the double-tap window run out, so the next pair of taps is not joined to this one. The
    // controls stay up after a double tap, unlike after the Zoom button.
    await page.clock.runFor(400);
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await animationsEnded(page);
    await doubleTap();
    await expect.poll(width).toBeCloseTo(initial, 0);
  });

  test('share during a swipe takes the picture nearest to the page position', async ({ page }) => {
    await openViewerAt(page, 4);
    // More than half a page (1.1 screens) toward the next picture, the finger still down.
    const swipe = await drag(page, [350, 300], [60, 300], 16);
    // The wait is registered before the click; a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    // The viewer was opened at picture 4, but the page position is already nearer to 5, and that
    // one is shared.
    expect((await download).suggestedFilename()).toBe(refPicture(5).fileName);
    await swipe.release();
  });

  test('share offers the picture as a download named after it', async ({ page }) => {
    await openViewerAt(page, 3);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(refPicture(3).fileName);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('where the browser shares files, the sheet gets the picture as a typed file', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      window.__shared = shared;
      Object.assign(navigator, {
        // Accepts any data with a file list, so the app takes the file-sharing path instead of the
        // download.
        canShare: (data: ShareData) => Array.isArray(data.files),
        share: async (data: ShareData) => {
          const files = data.files ?? [];
          // The size is reduced to "not empty", which keeps the expectation free of the byte count
          // of the test picture.
          shared.push({ title: data.title, files: files.map((f) => [f.name, f.type, f.size > 0]) });
        },
      });
    });
    await openViewerAt(page, 1);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([{ title: 'Share', files: [[refPicture(1).fileName, 'image/jpeg', true]] }]);
  });

  test('the iOS profile holds only the zoom and share buttons', async ({ page }) => {
    await openViewerAt(page, 0, { platform: 'ios' });
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toHaveCount(0);
  });

  test('the Android profile offers "SET AS WALLPAPER" with its icon right of the label', async ({ page }) => {
    await openViewerAt(page, 0, { platform: 'android' });
    const button = page.getByRole('button', { name: 'Set as wallpaper' });
    await expect(button).toContainText('SET AS WALLPAPER');
    const label = await button.evaluate((el) => {
      const icon = el.querySelector('span[aria-hidden]')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      // A text node has no box of its own, so a range around it supplies the rectangle whose right
      // edge is compared with the icon.
      range.selectNode(text);
      return { icon: icon.left, text: range.getBoundingClientRect().right };
    });
    expect(label.icon).toBeGreaterThanOrEqual(label.text);
    await button.click();
    await expect(viewerTitle(page)).toBeVisible();
  });
});

test.describe('ten thousand pictures', () => {
  test('the page holds about a screenful of tiles while scrolling through them', async ({ page }) => {
    await openApp(page, { config: 'test' });
    await openFromMenu(page, 'Ten Thousand Pictures');
    const grid = page.getByTestId('gallery-grid');
    // exact is needed because names match by substring, and "picture 1" is also part of "picture
    // 10" and "picture 100".
    await expect(page.getByRole('button', { name: 'picture 1', exact: true })).toBeVisible();
    // 5000 rows and 4999 gaps: 890000 + 19996 = 909996 px.
    expect(await grid.evaluate((el) => el.scrollHeight)).toBe(5000 * 178 + 4999 * 4);
    const counts: number[] = [];
    for (const fraction of [0.1, 0.37, 0.5, 0.81, 1]) {
      // The fraction applies to the furthest offset, the scroll height less the visible height, so
      // 1 lands on the last row.
      await grid.evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction);
      // The first callback still runs before the next paint; the second one comes a frame later,
      // when the grid has had a chance to swap its rows.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      counts.push(await page.locator('[data-hero-tag]').count());
    }
    await expect(page.getByRole('button', { name: 'picture 10000' })).toBeVisible();
    for (const count of counts) expect(count).toBeLessThanOrEqual(100);
    // Counts elements of every kind, open shadow trees included, so leftovers other than tiles
    // would show up too.
    expect(await page.locator('*').count()).toBeLessThan(1500);
    await page.getByRole('button', { name: 'picture 9999' }).click();
    await expect(
      page.getByTestId('picture-viewer').getByRole('heading', { name: 'picture 9999' }),
    ).toBeVisible();
    // The pager must be windowed as well: ten thousand slides would undo what the grid saves.
    expect(await page.getByTestId('picture-viewer').locator('.swiper-slide').count()).toBeLessThanOrEqual(5);
  });
});
