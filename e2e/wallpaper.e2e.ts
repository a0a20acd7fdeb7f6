/*
 * Walks through setting a gallery picture as wallpaper in the simulated Android profile: viewer,
 * crop screen, location dialog, then the calls that reached the simulated wallpaper service. The
 * simulation is planted before the app loads and records its calls on `window`, where the tests
 * read them back. The crop itself is read from the page's IndexedDB, so its format and size can be
 * compared with the frame on screen. A second group makes the picture requests fail and checks the
 * message shown.
 */
import type { Locator, Page } from '@playwright/test';
import type { ScreenSizeSimulation } from '../src/platform/screenSize/simulatedScreenSize';
import type { WallpaperSimulation } from '../src/platform/wallpaper/simulatedWallpaper';
import { test, expect, expectAccessible, openApp } from './fixtures';
import { GALLERY, hash, openDashboard, openFromMenu } from './steps';

const CROPPED = '/CACHE/cropped_image.jpg';

interface Simulation {
  wallpaper?: Pick<WallpaperSimulation, 'answers'>;
  screenSize?: ScreenSizeSimulation;
}

/** Opens the viewer on the first picture in the simulated Android profile. */
async function openViewer(page: Page, query: Record<string, string> = {}, simulation: Simulation = {}) {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // simulation in place. It sees only what is passed to it as the serialised argument, not the
  // variables around it.
  await page.addInitScript((s: Simulation) => {
    window.__simulatedWallpaper = { calls: [], answers: s.wallpaper?.answers ?? [] };
    // Left unset unless a test asks for it, so the other tests run with the default screen size.
    if (s.screenSize) window.__simulatedScreenSize = s.screenSize;
  }, simulation);
  // `query` is spread last, so a test can add parameters or even replace the platform.
  await openDashboard(page, { platform: 'android', ...query });
  await page.getByRole('button', { name: 'Nature Photos' }).click();
  await expect.poll(() => hash(page)).toBe(GALLERY);
  await page.getByLabel('Pictures').getByRole('button').first().click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect(page.getByRole('button', { name: /set as wallpaper/i })).toBeVisible();
}

const calls = (page: Page) => page.evaluate(() => window.__simulatedWallpaper.calls);

async function openCropScreen(page: Page) {
  // The pattern also fits the name "Crop and set as wallpaper", so it picks out the viewer's
  // button reliably only while the crop layout is closed.
  await page.getByRole('button', { name: /set as wallpaper/i }).click();
  const frame = page.getByRole('group', { name: 'Crop frame' });
  await expect(frame).toBeVisible();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeEnabled();
  return { frame, cropButton };
}

/** Waits for a dialog's fade-in to end, so contrast is judged on its final colours. */
async function settled(dialog: Locator) {
  // Opacity is not inherited: while an ancestor fades in, the dialog's own computed value already
  // reads 1. The container is therefore the element to watch, with the dialog itself as the
  // fallback when there is none.
  await expect
    .poll(() => dialog.evaluate((el) => getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity))
    .toBe('1');
}

async function frameAspect(page: Page) {
  // The box is null for a frame that is not visible, so the crop screen must be open first.
  const box = (await page.getByRole('group', { name: 'Crop frame' }).boundingBox())!;
  return box.width / box.height;
}

test.describe('crop and set as wallpaper', () => {
  test('frames the screen proportions and sets both places from the cropped file', async ({ page }) => {
    await openViewer(page);
    const { cropButton } = await openCropScreen(page);
    // 0.5625 is 9/16, and two digits of precision accept a difference below 0.005.
    expect(await frameAspect(page)).toBeCloseTo(0.5625, 2);
    // The gallery's banner stays in sight below the crop layout.
    const banner = page.getByTestId('picture-viewer').locator('[data-banner-slot]');
    const spot = (await banner.boundingBox())!;
    // Visibility alone would not reveal an overlay, so this asks which element is on top at the
    // banner's centre. For a banner at x 0, 360 wide, the point's x is 180.
    expect(
      await banner.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), {
        x: spot.x + spot.width / 2,
        y: spot.y + spot.height / 2,
      }),
    ).toBe(true);
    await expectAccessible(page);
    if (process.env.WALLPAPER_SHOTS)
      await page.screenshot({ path: `${process.env.WALLPAPER_SHOTS}/crop.png` });
    // Taken from the test process's clock, which the page's fake clock does not affect.
    const started = Date.now();
    await cropButton.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // Figures go to the report, not the run's output; the crop benchmark measures them properly.
    test.info().annotations.push({
      type: 'crop to location dialog',
      description: `${Date.now() - started} ms`,
    });
    await settled(dialog);
    await expectAccessible(page);
    // The written file is a JPEG.
    const written = await page.evaluate(readCroppedFile);
    // Four base64 characters carry three bytes, so this compares the first three bytes of the
    // file.
    expect(written.slice(0, 4)).toBe('/9j/');
    // The same 4-to-3 ratio gives the file size: 400,000 characters are 300,000 bytes, reported as
    // 293 kB. Padding can make the figure up to two bytes too high.
    test.info().annotations.push({
      type: 'cropped file',
      description: `${Math.round((written.length * 3) / 4 / 1024)} kB`,
    });
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    expect(await snackColours(page)).toEqual(PRIMARY_COLOURS);
    await expect(dialog).toBeHidden();
    await expectAccessible(page);
    if (process.env.WALLPAPER_SHOTS)
      await page.screenshot({ path: `${process.env.WALLPAPER_SHOTS}/set.png` });
    // The comparison covers order as well: "Both" makes two calls on the same file, home screen
    // (1) first and lock screen (2) second.
    expect(await calls(page)).toEqual([
      { operation: 'setFromFile', path: CROPPED, code: 1 },
      { operation: 'setFromFile', path: CROPPED, code: 2 },
    ]);
    // The snack bar goes after 4 seconds.
    await page.clock.runFor(4500);
    await expect(page.getByText('Wallpaper set')).toBeHidden();
  });

  test('the one corner handle resizes the frame in proportion, and the file holds what was framed', async ({
    page,
  }) => {
    await openViewer(page);
    const { frame, cropButton } = await openCropScreen(page);
    // `:visible` keeps handles that are present but hidden out of the count.
    const handles = page.locator('.ReactCrop__drag-handle:visible');
    await expect(handles).toHaveCount(1);
    const before = (await frame.boundingBox())!;
    const handle = (await handles.first().boundingBox())!;
    // The handle sits on the bottom-right corner.
    expect(handle.x + handle.width / 2).toBeCloseTo(before.x + before.width, 0);
    // Zero digits of precision means the handle's centre must lie within half a pixel of the
    // corner.
    expect(handle.y + handle.height / 2).toBeCloseTo(before.y + before.height, 0);
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The target is measured from the handle's top-left corner, but the press was at its centre,
    // so the pointer travels half a handle more than 40 px left and 90 px up. The steps send
    // intermediate moves, as a real drag would.
    await page.mouse.move(handle.x - 40, handle.y - 90, { steps: 6 });
    await page.mouse.up();
    const after = (await frame.boundingBox())!;
    expect(after.width).toBeLessThan(before.width - 20);
    expect(after.width / after.height).toBeCloseTo(0.5625, 2);
    // Picture pixels per pixel on screen, measured while the crop screen is still open. A picture
    // 1000 px wide shown at 250 px gives 4.
    const shown = await page.getByAltText('Picture to crop').evaluate((img: HTMLImageElement) => ({
      scale: img.naturalWidth / img.getBoundingClientRect().width,
    }));
    await cropButton.click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    const written = await page.evaluate(readCroppedFile);
    const size = await page.evaluate(async (base64) => {
      // `atob` returns one character per byte, so the character codes are the bytes. Decoding them
      // yields the file's real dimensions and fails the test if it is not a readable picture.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    }, written);
    expect(size.width / size.height).toBeCloseTo(0.5625, 2);
    // With a scale of 4, a frame 100 px wide should give a file about 400 px wide; under 3 px of
    // difference is left for rounding.
    expect(Math.abs(size.width - after.width * shown.scale)).toBeLessThan(3);
  });

  test('dismissing the location dialog calls nothing; a failing call reads as an error', async ({ page }) => {
    await openViewer(page, {}, { wallpaper: { answers: ['error'] } });
    await (await openCropScreen(page)).cropButton.click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
    // Checked before the second round, so the single call expected at the end must come from the
    // "Home screen" press.
    expect(await calls(page)).toEqual([]);
    await (await openCropScreen(page)).cropButton.click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('There was an error.')).toBeVisible();
    expect(await snackColours(page)).toEqual(ERROR_COLOURS);
    expect(await calls(page)).toEqual([{ operation: 'setFromFile', path: CROPPED, code: 1 }]);
  });

  test('with "Both", a first call that raises leaves the lock screen alone', async ({ page }) => {
    await openViewer(page, {}, { wallpaper: { answers: ['raise'] } });
    await (await openCropScreen(page)).cropButton.click();
    await page.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByText('There was an error.')).toBeVisible();
    // The call with code 2 is absent: a failure in the first call ends the sequence.
    expect(await calls(page)).toEqual([{ operation: 'setFromFile', path: CROPPED, code: 1 }]);
  });

  test('the back arrow returns to the viewer', async ({ page }) => {
    await openViewer(page);
    await openCropScreen(page);
    const crop = page.getByRole('region', { name: 'Crop the wallpaper' });
    const title = crop.getByRole('heading');
    await expect(title).toHaveText(/^file_/);
    // The title takes the app bar's on-colour (white on the reference scheme's black).
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await crop.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('group', { name: 'Crop frame' })).toBeHidden();
    await expect(page.getByRole('button', { name: /set as wallpaper/i })).toBeVisible();
  });

  test('without the size channel the frame takes the window proportions', async ({ page }) => {
    await openViewer(page, {}, { screenSize: { fail: true } });
    await openCropScreen(page);
    // 360 / 740 is about 0.486, far enough from the 0.5625 of the other tests to tell the fallback
    // from the simulated screen size.
    expect(await frameAspect(page)).toBeCloseTo(360 / 740, 2);
  });

  test('a preview build shows the notice after the location and calls nothing', async ({ page }) => {
    await openViewer(page, { preview: '1' });
    await (await openCropScreen(page)).cropButton.click();
    await page.getByRole('button', { name: 'Lock screen' }).click();
    const notice = page.getByRole('alertdialog', { name: 'Unavailable in preview' });
    await expect(notice).toBeVisible();
    await settled(notice);
    await expectAccessible(page);
    await notice.getByRole('button', { name: 'Got it!' }).click();
    await expect(notice).toBeHidden();
    // A location was picked this time, unlike in the dismissal test, and still no call was made.
    expect(await calls(page)).toEqual([]);
  });
});

test.describe('pictures that cannot be cropped', () => {
  const PICTURES = '**/downloaded_assets/photogallery_*/**';
  test.describe.configure({ mode: 'parallel' });

  for (const spoil of [
    { name: 'a missing picture', answer: { status: 404, body: '' } },
    {
      name: 'a picture that does not decode',
      answer: { status: 200, contentType: 'image/jpeg', body: 'not a jpeg' },
    },
  ]) {
    test(`${spoil.name} ends in the error snack bar and the viewer stays usable`, async ({ page }) => {
      await openViewer(page);
      // Registered only after the viewer is open, so the gallery and viewer load normally and only
      // requests made from here on are spoiled.
      await page.route(PICTURES, (route) => route.fulfill(spoil.answer));
      await page.getByRole('button', { name: /set as wallpaper/i }).click();
      const notice = page.getByText('An error has occurred while trying to set wallpaper.');
      await expect(notice).toBeVisible();
      expect(await snackColours(page)).toEqual(ERROR_COLOURS);
      await expect(page.getByRole('button', { name: /set as wallpaper/i })).toBeEnabled();
      // The failure comes before any location is offered, so the wallpaper service must not have
      // been reached.
      expect(await calls(page)).toEqual([]);
    });
  }

  test('an unreachable network picture asks for the connection', async ({ page }) => {
    const list = { pictures: [{ url: 'https://pictures.appgen.example/p/one.jpg', title: 'One' }] };
    await page.route('https://pictures.appgen.example/v1/list**', (route) => route.fulfill({ json: list }));
    // The route handler reads this on each request, so flipping it later cuts off the picture host
    // while the viewer already shows the picture.
    let online = true;
    await page.route('https://pictures.appgen.example/p/**', async (route) => {
      // An abort is a network failure with no HTTP status, unlike the 404 above, and it leads to a
      // different message.
      if (!online) return route.abort('internetdisconnected');
      // Fetched through Playwright's own request client, so the page's routes do not intercept it.
      const jpeg = await page.request.get('./downloaded_assets/file_1630996000100.jpg');
      await route.fulfill({ status: 200, contentType: 'image/jpeg', body: await jpeg.body() });
    });
    await openApp(page, { config: 'test', platform: 'android' });
    await openFromMenu(page, 'Remote Gallery');
    await page.getByLabel('Pictures').getByRole('button').first().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    online = false;
    await page.getByRole('button', { name: /set as wallpaper/i }).click();
    await expect(
      page.getByText('Could not download the wallpaper. Please, check the internet connection.'),
    ).toBeVisible();
  });
});

// The reference scheme: error #003572 with white, primary black with white.
const ERROR_COLOURS = { background: 'rgb(0, 53, 114)', text: 'rgb(255, 255, 255)' };
/**
 * Declared below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const PRIMARY_COLOURS = { background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' };

function snackColours(page: Page) {
  // `evaluate` waits for the snack bar and throws if more than one matches. Computed colours come
  // back as `rgb(...)` strings, which is why the expected values are written that way.
  return page.locator('.MuiSnackbarContent-root').evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, text: style.color };
  });
}

/** The crop as the web file system keeps it (base64 in IndexedDB). */
function readCroppedFile(): Promise<string> {
  // `page.evaluate` sends only this function's source to the page, so it cannot use `CROPPED` and
  // has to repeat the path; the two must be kept the same. Call it after a crop has been written,
  // since it expects the store to exist.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result
        .transaction('FileStorage')
        .objectStore('FileStorage')
        .get('/CACHE/cropped_image.jpg');
      // A missing record resolves to an empty string instead of rejecting, so the caller's own
      // check on the content has to catch it.
      get.onsuccess = () => resolve(String((get.result as { content?: string } | undefined)?.content ?? ''));
      get.onerror = () => reject(get.error);
    };
  });
}
