import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { openFromMenu, untilServiceWorkerControls } from './steps';

// A remote gallery that goes offline while open: pictures seen before come from the picture
// cache, those never seen show their mark and one notice, and fill in when the network is back.

test.use({ serviceWorkers: 'allow' });

const LIST = 'https://pictures.appgen.example/v1/list';
const ASSETS = 'public/downloaded_assets/photogallery_1630998000_5f0b6d7e29';
const COUNT = 40;
const assetFile = (n: number) => `${ASSETS}/file_${1631000200000 + 137 * n}.${n % 4 === 3 ? 'png' : 'jpg'}`;
const remoteUrl = (n: number) =>
  `https://pictures.appgen.example/p/remote_${n}.${n % 4 === 3 ? 'png' : 'jpg'}`;
const OFFLINE_NOTICE = 'You are offline. Pictures not seen before will appear when the connection returns.';

async function serve(context: BrowserContext) {
  const net = { offline: false, asked: new Set<number>() };
  // Routed requests are answered even offline; a switched-off network must fail them here.
  await context.route(`${LIST}?**`, (route) => {
    if (net.offline) return route.abort('internetdisconnected');
    const page = Number(new URL(route.request().url()).searchParams.get('page'));
    const pictures = page === 0 ? Array.from({ length: COUNT }, (_, i) => ({ url: remoteUrl(i) })) : [];
    return route.fulfill({ json: { pictures } });
  });
  await context.route('https://pictures.appgen.example/p/**', (route) => {
    if (net.offline) return route.abort('internetdisconnected');
    const n = Number(/remote_(\d+)/.exec(route.request().url())![1]);
    net.asked.add(n);
    return route.fulfill({ path: assetFile(n), headers: { 'access-control-allow-origin': '*' } });
  });
  return net;
}

/** Counts every notice element with the offline text that ever enters the page. */
async function countNotices(page: Page) {
  await page.addInitScript((text) => {
    const seen = new WeakSet<Element>();
    const w = window;
    w.__offlineNotices = 0;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbarContent-message'))
        if (el.textContent === text && !seen.has(el)) {
          seen.add(el);
          w.__offlineNotices++;
        }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, OFFLINE_NOTICE);
  return () => page.evaluate(() => window.__offlineNotices);
}

const grid = (page: Page) => page.getByTestId('gallery-grid');
const tile = (page: Page, n: number) => grid(page).locator(`[data-hero-tag="${n}"]`);
const drawn = (page: Page, n: number) =>
  tile(page, n)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

test('offline, seen pictures come from the cache, unseen ones say so once and fill in when the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const net = await serve(context);
  const notices = await countNotices(page);
  await openApp(page, { config: 'test' });
  await untilServiceWorkerControls(page);
  await openFromMenu(page, 'Remote Gallery');
  await expect.poll(() => drawn(page, 0)).toBe(true);
  await expect.poll(() => drawn(page, 1)).toBe(true);
  const seen = new Set(net.asked);
  expect(seen.has(COUNT - 1)).toBe(false);

  net.offline = true;
  await context.setOffline(true);
  // Near the end, not at it: the end asks for the next page, whose failure has a notice of its own.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 100));
  const last = tile(page, COUNT - 1);
  await expect(last.getByRole('img', { name: 'Picture not available' })).toBeVisible();
  await expect(tile(page, COUNT - 2).getByRole('img', { name: 'Picture not available' })).toBeVisible();
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
  // More pictures failing while offline bring no second notice.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await expect(grid(page).getByRole('img', { name: 'Picture not available' }).first()).toBeVisible();
  expect(await notices()).toBe(1);

  // A picture seen before opens offline: the viewer's copy comes from the picture cache.
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  await tile(page, 0).click();
  const picture = page.getByTestId('picture-viewer').locator('img[data-hero-tag="0"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);

  // Back at the pictures that could not come; they come when the network does, with no scroll.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 100));
  await expect(tile(page, COUNT - 1).getByRole('img', { name: 'Picture not available' })).toBeVisible();
  expect(await notices()).toBe(1);
  net.offline = false;
  await context.setOffline(false);
  await expect.poll(() => drawn(page, COUNT - 1), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => drawn(page, COUNT - 2)).toBe(true);
  await expect(grid(page).getByRole('img', { name: 'Picture not available' })).toHaveCount(0);
});

test('the picture cache keeps the pictures on screen and evicts those scrolled away', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const net = await serve(context);
  await openApp(page, { config: 'test' });
  await untilServiceWorkerControls(page);
  await openFromMenu(page, 'Remote Gallery');
  const stored = () =>
    page.evaluate(async () =>
      (await (await caches.open('gallery-pictures')).keys()).map((key) => key.url).sort(),
    );
  // Scroll far: every picture is shown once and stored.
  await expect.poll(() => drawn(page, 0)).toBe(true);
  for (const part of [0.25, 0.5, 0.75, 1]) {
    await grid(page).evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), part);
    await page.waitForTimeout(300);
  }
  await expect.poll(async () => (await stored()).length).toBe(COUNT);
  await grid(page).evaluate((el) => el.scrollTo(0, 0));

  // Come back after the page has forgotten them: the first screen's pictures come from the cache.
  const reopen = async () => {
    net.asked.clear();
    await page.reload();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(grid(page).or(menu)).toBeVisible();
    if (await menu.isVisible()) await openFromMenu(page, 'Remote Gallery');
    await expect.poll(() => drawn(page, 0)).toBe(true);
    await expect.poll(() => drawn(page, 1)).toBe(true);
    const onScreen = () =>
      grid(page)
        .locator('[data-hero-tag]')
        .evaluateAll((tiles) =>
          tiles
            .filter((el) => {
              const img = el.querySelector('img');
              return img !== null && img.complete && img.naturalWidth > 0;
            })
            .map((el) => Number(el.getAttribute('data-hero-tag')))
            .sort((a, b) => a - b),
        );
    // Settled once two readings a moment apart agree.
    let before: number[] = [];
    await expect
      .poll(
        async () => {
          const now = await onScreen();
          const same = now.join() === before.join();
          before = now;
          return same;
        },
        { intervals: [300] },
      )
      .toBe(true);
    return before;
  };
  const firstScreen = await reopen();
  expect(firstScreen.length).toBeLessThan(COUNT / 2);
  expect([...net.asked]).toEqual([]);

  // A bound just large enough for the screen: the pictures read again stay, the rest go.
  await page.evaluate(async (maxEntries) => {
    (await navigator.serviceWorker.ready).active!.postMessage({ type: 'bound-pictures', maxEntries });
  }, firstScreen.length);
  await expect.poll(stored).toEqual(firstScreen.map(remoteUrl).sort());
  expect(await reopen()).toEqual(firstScreen);
  expect([...net.asked]).toEqual([]);
});
