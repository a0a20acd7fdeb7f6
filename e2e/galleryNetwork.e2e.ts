/*
 * Drives the remote gallery in a browser against a faked network, checking paging, refresh,
 * offline notices, unreadable pictures, sharing and the offline picture cache. `serve` routes the
 * list, the pictures and the probe, and returns one `Network` object that the routes read as
 * requests arrive, so a test changes the answers midway by writing to it and learns what was asked
 * from `pagesAsked`. It must run before the gallery opens, or the first list request would miss
 * the routes. Tests that time a notice install the page's clock before opening and freeze it
 * before the notice shows.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect, expectAccessible, openApp } from './fixtures';
import { drag, openFromMenu, stopClock, untilServiceWorkerControls } from './steps';

/**
 * Reads the page's clock, not the test runner's; the two drift apart once the page's clock is
 * stopped or run forward.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

// The remote test gallery lists its pictures page by page; the pictures are packaged ones served
// from the picture host, so every answer is real bytes.
const LIST = 'https://pictures.appgen.example/v1/list';
const PROBE = 'https://www.gstatic.com/generate_204';
const ASSETS = 'public/downloaded_assets/photogallery_1630998000_5f0b6d7e29';
/**
 * File names repeat after 100 pictures, while the extension follows `n` itself. Both agree because
 * 100 is a multiple of 4: 3 and 103 both give `file_1631000200411.png`.
 */
const assetFile = (n: number) => {
  const ms = 1631000200000 + 137 * (n % 100);
  return `${ASSETS}/file_${ms}.${n % 4 === 3 ? 'png' : 'jpg'}`;
};
/**
 * Uses the same `n % 4` rule as `assetFile`, so the extension in the address matches the bytes
 * served: `remote_3.png`, but `remote_2.jpg`.
 */
const remoteUrl = (n: number) =>
  `https://pictures.appgen.example/p/remote_${n}.${n % 4 === 3 ? 'png' : 'jpg'}`;

interface Network {
  offline: boolean;
  /**
   * Page numbers in order of arrival, noted before the offline check, so requests that fail are
   * counted too.
   */
  pagesAsked: number[];
  /** Holds list answers until released, to watch what shows while they travel. */
  hold?: Promise<void>;
  /**
   * Replacement answers by picture number. They are consulted after the offline check, so an
   * offline network wins over them.
   */
  broken: Map<number, (route: Route) => Promise<void>>;
}

async function serve(context: BrowserContext, pages: number[]): Promise<Network> {
  const net: Network = { offline: false, pagesAsked: [], broken: new Map() };
  let first = 0;
  // Number of the first picture on each page, from a running total: counts of 8, 8, 3 and 8 give
  // starts of 0, 8, 16 and 19.
  const starts = pages.map((count) => ((first += count), first - count));
  // Routed requests are answered even offline; a switched-off network must fail them here.
  await context.route(`${LIST}?**`, async (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page'));
    net.pagesAsked.push(page);
    // The wait comes before the offline check, so an answer that was held fails or succeeds by the
    // state of the network at its release. With no hold set this goes straight on.
    await net.hold;
    if (net.offline) return route.abort('internetdisconnected');
    // A page past the end of the table is answered with an empty list, not an error.
    const count = pages[page] ?? 0;
    const pictures = Array.from({ length: count }, (_, i) => ({ url: remoteUrl(starts[page] + i) }));
    await route.fulfill({ json: { pictures } });
  });
  await context.route('https://pictures.appgen.example/p/**', async (route) => {
    if (net.offline) return route.abort('internetdisconnected');
    const n = Number(/remote_(\d+)/.exec(route.request().url())![1]);
    const broken = net.broken.get(n);
    if (broken) return broken(route);
    // The pictures come from another origin than the app; without this header a script's `fetch`
    // could not read their bytes.
    await route.fulfill({ path: assetFile(n), headers: { 'access-control-allow-origin': '*' } });
  });
  await context.route(PROBE, (route) =>
    net.offline ? route.abort('internetdisconnected') : route.fulfill({ status: 204 }),
  );
  return net;
}

async function openRemoteGallery(page: Page) {
  await openApp(page, { config: 'test' });
  await openFromMenu(page, 'Remote Gallery');
  await expect(page.getByRole('heading', { name: 'Remote Gallery' })).toBeVisible();
}

/**
 * Switches both the routes and the browser. The flag goes first, so that when the browser
 * announces the network is back, a request made in response is already answered.
 */
async function goOffline(context: BrowserContext, net: Network, offline: boolean) {
  net.offline = offline;
  await context.setOffline(offline);
}

const tiles = (page: Page) => page.getByTestId('gallery-grid').locator('[data-hero-tag]');
const scrollToEnd = (page: Page) =>
  page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Drags from 40 px below the grid's top edge down by 300 px, then lets go. The grid has to be at
 * its top for this to count as a pull to refresh.
 */
async function pull(page: Page) {
  const top = (await page.getByTestId('gallery-grid').boundingBox())!.y;
  await (await drag(page, [180, top + 40], [180, top + 340], 10)).release();
}

test.describe('gallery over the network', () => {
  test('pages 8, 8 and 3 pictures with the bottom indicator, then asks no more', async ({
    page,
    context,
  }) => {
    // The fourth page is bait: the third, with 3 pictures instead of 8, must be taken as the last,
    // so page 3 is never asked for.
    const net = await serve(context, [8, 8, 3, 8]);
    await openRemoteGallery(page);
    await expect(tiles(page)).toHaveCount(8);
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the scroll
    // asks for the next page.
    net.hold = new Promise((r) => (release = r));
    await scrollToEnd(page);
    await expect(page.getByRole('progressbar', { name: 'Loading more pictures' })).toBeVisible();
    release();
    net.hold = undefined;
    await expect(page.getByRole('progressbar', { name: 'Loading more pictures' })).toHaveCount(0);
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: 'remote_15' })).toBeVisible();
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: 'remote_18' })).toBeVisible();
    await scrollToEnd(page);
    // A request that must not happen cannot be awaited, so a stray one gets 300 ms to turn up
    // before the list is compared.
    await page.waitForTimeout(300);
    expect(net.pagesAsked).toEqual([0, 1, 2]);
    await expectAccessible(page);
  });

  test('the pull indicator rests 40 px below the edge until the refresh ends', async ({ page, context }) => {
    const net = await serve(context, [4]);
    await openRemoteGallery(page);
    await expect(tiles(page)).toHaveCount(4);
    let release = () => {};
    net.hold = new Promise((r) => (release = r));
    await pull(page);
    const indicator = page.getByTestId('refresh-indicator');
    await expect(indicator).toBeVisible();
    const top = (await page.getByTestId('gallery-grid').boundingBox())!.y;
    // Polled because the indicator is still moving to its resting place when it first becomes
    // visible.
    await expect.poll(async () => (await indicator.boundingBox())!.y - top).toBe(40);
    await page.waitForTimeout(300);
    await expect(indicator).toBeVisible();
    release();
    await expect(indicator).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(4);
    // The first load and the refresh both ask for page 0; the refresh starts the list over instead
    // of continuing it.
    expect(net.pagesAsked).toEqual([0, 0]);
  });

  test('a refresh that fails offline shows nothing; the network coming back offers "REFRESH"', async ({
    page,
    context,
  }) => {
    const net = await serve(context, [8]);
    await page.clock.install();
    await openRemoteGallery(page);
    await expect(tiles(page)).toHaveCount(8);
    await goOffline(context, net, true);
    await pull(page);
    // The second request proves the refresh was really tried. Without this wait, the checks for
    // absence below could pass before it had begun.
    await expect.poll(() => net.pagesAsked.length).toBe(2);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(8);
    // The notice's time counts on a stopped clock; only the accessibility check lets it run.
    await stopClock(page);
    await goOffline(context, net, false);
    const notice = page.getByText('Network connection restored');
    await expect(notice).toBeVisible();
    // The accessibility check takes an unknown time on the running clock, so the later step is
    // measured from here. If it took 1,200 ms, the clock runs 13,800 more and stands 15 seconds
    // after the showing.
    const shownAt = await pageNow(page);
    await page.clock.resume();
    await expectAccessible(page);
    await stopClock(page);
    // It stays for 20 seconds, far longer than the 4 of an error.
    await page.clock.runFor(shownAt + 15_000 - (await pageNow(page)));
    await expect(notice).toBeVisible();
    await page.clock.resume();
    // Eight tiles scroll a little; the refresh brings the grid back to the top.
    const grid = page.getByTestId('gallery-grid');
    // Moves the grid off the top first, otherwise the final `scrollTop` of 0 would prove nothing.
    await grid.evaluate((el) => el.scrollTo(0, 20));
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => net.pagesAsked.length).toBe(3);
    await expect(notice).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(8);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a next page that fails offline says so in the error colours and keeps the pictures', async ({
    page,
    context,
  }) => {
    // A second page does exist, so the failure can come only from the network.
    const net = await serve(context, [8, 8]);
    await page.clock.install();
    await openRemoteGallery(page);
    await expect(tiles(page)).toHaveCount(8);
    // The snack bar's time counts from its showing, not from when the test sees it.
    await stopClock(page);
    await goOffline(context, net, true);
    await scrollToEnd(page);
    const snack = page.getByText('Failed to download pictures. Is the device online?', { exact: false });
    await expect(snack).toBeVisible();
    const colours = await snack.evaluate((el) => {
      const box = el.closest('.MuiSnackbarContent-root')!;
      return [getComputedStyle(box).backgroundColor, getComputedStyle(box).color];
    });
    expect(colours).toEqual(['rgb(176, 0, 32)', 'rgb(255, 255, 255)']);
    await expect(tiles(page)).toHaveCount(8);
    // Brackets the four seconds: still there at 3.5, gone at 4.5.
    await page.clock.runFor(3_500);
    await expect(snack).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(snack).toHaveCount(0);
  });

  test('a first load offline shows the network card; "Try again" loads the grid', async ({
    page,
    context,
  }) => {
    const net = await serve(context, [3]);
    // Sets only the flag and leaves the browser online, because the app itself still has to load.
    net.offline = true;
    await openRemoteGallery(page);
    await expect(page.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expectAccessible(page);
    net.offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveCount(3);
  });

  test('a missing, an HTML and a truncated picture spoil only their own tiles', async ({ page, context }) => {
    const net = await serve(context, [5]);
    net.broken.set(1, (r) => r.fulfill({ status: 404, body: 'gone' }));
    // Answers with status 200, so only the content type and the body give it away.
    net.broken.set(2, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: '<html>hi</html>',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    // Claims to be a PNG, as the address of picture 3 does, but the body ends after four bytes, so
    // it fails only at decoding.
    net.broken.set(3, (r) =>
      r.fulfill({
        contentType: 'image/png',
        body: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await openRemoteGallery(page);
    for (const n of [1, 2, 3]) {
      await expect(
        page.getByRole('button', { name: `remote_${n}` }).getByRole('img', { name: 'Picture not available' }),
      ).toBeVisible();
    }
    for (const n of [0, 4]) {
      // `complete` is also true for an image that failed to load, so the check after it, that no
      // replacement picture shows, is needed as well.
      await expect(page.getByRole('button', { name: `remote_${n}` }).locator('img')).toHaveJSProperty(
        'complete',
        true,
      );
      await expect(
        page.getByRole('button', { name: `remote_${n}` }).getByRole('img', { name: 'Picture not available' }),
      ).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'remote_1' }).click();
    await expect(page.getByRole('img', { name: 'remote_1 could not be loaded' })).toBeVisible();
    // Sharing what cannot be read shows nothing and leaves the viewer usable.
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  });

  test('a network picture is shared from its bytes under its file name', async ({ page, context }) => {
    await serve(context, [3]);
    await openRemoteGallery(page);
    await page.getByRole('button', { name: 'remote_2' }).click();
    await expect(page.getByTestId('picture-viewer').getByRole('heading', { name: 'remote_2' })).toBeVisible();
    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('remote_2.jpg');
  });
});

test.describe('picture cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test('network pictures shown once stay available offline', async ({ page, context }) => {
    const net = await serve(context, [3]);
    await openApp(page, { config: 'test' });
    // Pictures requested before the worker controls the page would bypass it and never reach its
    // cache, so the gallery opens after this.
    await untilServiceWorkerControls(page);
    await openFromMenu(page, 'Remote Gallery');
    await expect(page.getByRole('button', { name: 'remote_2' }).locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    // An image can be complete before its copy is stored; going offline earlier could lose the
    // last entries.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('gallery-pictures')).keys()).length))
      .toBe(3);
    await goOffline(context, net, true);
    // The route now aborts requests to the picture host, so the bytes must come from what the
    // browser kept. Decoding them and checking the width shows that a real picture came back, not
    // an error page.
    const offlineBytes = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { Accept: 'image/*' } });
      const bitmap = await createImageBitmap(await response.blob());
      return bitmap.width;
    }, remoteUrl(1));
    expect(offlineBytes).toBe(417);
  });
});
