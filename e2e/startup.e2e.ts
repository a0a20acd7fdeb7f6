import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, crashReports, openApp } from './fixtures';
import { startupSet } from '../scripts/startupSet.mjs';
import { DASHBOARD, hash, installStoppedClock, passSplash, untilPagesLoaded } from './steps';

/** What the page asks for, in order, by plain names; files in `skipped` are left out. */
function requestsOf(page: Page, skipped: readonly string[] = []): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    if (skipped.includes(name)) return;
    if (name === '') asked.push('the page');
    else if (/^index-[^/]+\.js$/.test(name)) asked.push('the entry script');
    else if (/^splash-[^/]+\.avif$/.test(name)) asked.push('the splash picture');
    else asked.push(name);
  });
  return asked;
}

/** Holds the splash picture's answer back; the returned call lets it come. */
async function holdSplashPicture(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/splash-[^/]+$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

type BuiltManifest = Record<string, { file: string; imports?: string[] }>;

const builtManifest = (): BuiltManifest =>
  JSON.parse(readFileSync(join('dist-test', '.vite', 'manifest.json'), 'utf8'));

/** A module's chunk and every chunk it imports statically. */
function chainOf(manifest: BuiltManifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) chainOf(manifest, next, into);
  return into;
}

/**
 * The script files the pages chunk brings beyond what the app's splash waits for (the start-up set
 * and advertising, which the runner awaits): the UI toolkit and every page.
 */
function pagesFiles(): string[] {
  const manifest = builtManifest();
  const chain = (key: string) => chainOf(manifest, key);
  const beforeSplash = new Set([...startupSet(manifest), ...chain('src/root/advertising.tsx')]);
  return [...chain('src/root/pages.tsx')]
    .filter((file) => !beforeSplash.has(file))
    .map((file) => file.split('/').pop()!);
}

test.describe('start-up', () => {
  test('the HTML alone names the app and paints its splash picture before any script runs', async ({
    page,
  }) => {
    let releaseScript!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.addInitScript(() => {
      const paints: string[] = [];
      window.__largestPaints = paints;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
          paints.push(`${entry.element?.tagName} in ${entry.element?.closest('[id]')?.id}`);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.clock.install();
    const navigation = openApp(page);
    const boot = page.locator('#boot-splash');
    await expect(boot).toBeAttached();
    await expect.poll(() => page.title()).toBe('Sound & Sight');
    // A picture element, not a background: the largest paint, in a modern format at a fitting width.
    const picture = boot.locator('img');
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    await expect(picture).toHaveAttribute('src', 'downloaded_assets/file_1630995000100.png');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // 360 px wide at 2x under cover fit of a 9:16 picture on a taller screen: the 1080 px AVIF.
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /\/assets\/splash-1080-[0-9a-f]+\.avif$/,
    );
    const box = (await picture.boundingBox())!;
    expect([box.x, box.y, Math.round(box.width), box.height]).toEqual([0, 0, 360, 740]);
    // Painted before any script ran, it is the page's largest paint.
    await expect.poll(() => page.evaluate(() => window.__largestPaints)).toEqual(['IMG in boot-splash']);

    // The app's splash takes over that same element; it goes with the hand-over.
    releaseScript();
    await navigation;
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    await expect(boot).toBeAttached();
    expect(await page.getByTestId('splash').locator('img').count()).toBe(0);
    await passSplash(page);
    await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
    await expect(boot).not.toBeAttached();
    expect(await page.evaluate(() => window.__largestPaints)).toEqual(['IMG in boot-splash']);
  });

  test('without the HTML splash picture the app draws the same picture itself', async ({ page }) => {
    await editPage(page, (html) =>
      html.replace(/<div id="boot-splash"[\s\S]*?<\/picture><\/div><\/div>/, ''),
    );
    await page.clock.install();
    await openApp(page);
    const picture = page.getByTestId('splash').locator('img').first();
    await expect(picture).toHaveAttribute('src', 'downloaded_assets/file_1630995000100.png');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1080);
  });

  test('until the splash picture has painted, the page asks for nothing beside it but the entry script', async ({
    page,
  }) => {
    // Test builds load their own hooks at once; released builds have none.
    const built = builtManifest();
    const entry = chainOf(built, 'index.html');
    const testHooks = [...chainOf(built, 'src/activities/audio/id3/testHooks.ts')]
      .filter((file) => !entry.has(file))
      .map((file) => file.split('/').pop()!);
    expect(testHooks).not.toEqual([]);
    const asked = requestsOf(page, testHooks);
    const releasePicture = await holdSplashPicture(page);
    // A still clock: the entry's wait for the paint never gives up meanwhile.
    await page.clock.install();
    const navigation = openApp(page);
    await expect(page.locator('#boot-splash')).toBeAttached();
    // The entry has run (its styles are in) while the picture is on its way.
    await expect
      .poll(() => page.evaluate(() => document.head.querySelectorAll('style').length))
      .toBeGreaterThan(0);
    expect(asked.slice(1).sort()).toEqual(['the entry script', 'the splash picture']);
    expect(asked[0]).toBe('the page');
    expect(await page.locator('link[rel="manifest"]').count()).toBe(0);

    // Once it has painted, the manifest (for installing) and the app's code follow.
    releasePicture();
    await navigation;
    await expect.poll(() => asked).toContainEqual(expect.stringMatching(/^startApp-[^/]+\.js$/));
    const manifest = page.locator('head link[rel="manifest"]');
    await expect(manifest).toHaveAttribute('href', './manifest.webmanifest');
    const installed = await manifest.evaluate(async (link: HTMLLinkElement) => {
      const answer = await fetch(link.href);
      return (await answer.json()) as { name: string };
    });
    expect(installed.name).toBe('Sound & Sight');
  });

  test("while the splash picture is on its way it is the page's only request; the entry script follows its paint", async ({
    page,
  }) => {
    const asked = requestsOf(page);
    const releasePicture = await holdSplashPicture(page);
    await page.addInitScript(() => {
      const order: string[] = [];
      window.__startOrder = order;
      // The fake clock stands in for the performance timeline too; observers still report.
      new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
        if (entries.some((entry) => entry.identifier === 'boot-splash')) order.push('picture painted');
      }).observe({ type: 'element', buffered: true });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLScriptElement && /\/index-[^/]+\.js$/.test(node.src))
              order.push('entry script put in');
      }).observe(document, { childList: true, subtree: true });
    });
    // A stopped clock: the loader's wait for the picture never gives up meanwhile.
    await installStoppedClock(page);
    const navigation = openApp(page);
    await expect(page.locator('#boot-splash')).toBeAttached();
    await expect.poll(() => asked).toEqual(['the page', 'the splash picture']);
    // A while later still nothing else, and no script of the app has run.
    await page.waitForTimeout(500);
    expect(asked).toEqual(['the page', 'the splash picture']);
    expect(await page.evaluate(() => document.head.querySelectorAll('style').length)).toBe(0);

    releasePicture();
    await navigation;
    await expect.poll(() => asked).toContain('the entry script');
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    // The picture painted before the entry script was put into the page, which is when it is asked for.
    expect(await page.evaluate(() => window.__startOrder)).toEqual([
      'picture painted',
      'entry script put in',
    ]);
  });

  test("the app's code is asked for once the HTML's splash picture has arrived whole and painted", async ({
    page,
  }) => {
    // On the real clock and a slow network: a browser paints a picture while its bytes still
    // arrive, and the app must not take the connection from the rest of it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await openApp(page);
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    const [painted, pictureEnd, asked] = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        resources.find((entry) => /\/assets\/splash-[^/]+\.avif$/.test(entry.name))?.responseEnd,
        resources.find((entry) => /\/assets\/startApp-[^/]+\.js$/.test(entry.name))?.startTime,
      ];
    });
    expect(painted).toEqual(expect.any(Number));
    expect(pictureEnd).toEqual(expect.any(Number));
    expect(asked).toBeGreaterThanOrEqual(Math.max(painted!, pictureEnd!));
  });

  test('the splash paints without the pages; they come after it, and the hand-over waits for them and the icon font', async ({
    page,
  }) => {
    const held = pagesFiles();
    expect(held).toContainEqual(expect.stringMatching(/^pages-/));
    const requested: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      if (!held.includes(name)) return route.fallback();
      requested.push(name);
      await released;
      await route.fallback();
    });
    await page.clock.install();
    await openApp(page);
    // The app's own splash is drawn from the start-up set alone.
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    await expect(page.getByTestId('splash').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Once it has painted, the pages are asked for in one step.
    await expect.poll(() => requested.length).toBe(held.length);
    await page.clock.runFor(7100);
    // Past its delay the splash stays, whole, while the pages are still on their way.
    await page.waitForTimeout(300);
    expect(await hash(page)).toBe('#/');
    await expect(page.locator('#boot-splash img')).toBeVisible();
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    release();
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
    // The first dashboard frame draws its icons from the icon font, never their names as text.
    const iconFont = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Material Icons')
        .map((face) => face.status),
    );
    expect(iconFont).toEqual(['loaded']);
  });

  test('when the pages cannot load, the page reloads once and then shows the error instead of a stuck splash', async ({
    page,
  }) => {
    const pagesChunk = pagesFiles().find((name) => name.startsWith('pages-'))!;
    await page.route(
      (url) => url.pathname.endsWith(`/${pagesChunk}`),
      (route) => route.fulfill({ status: 404, body: 'gone' }),
    );
    let documents = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents++;
    });
    await page.clock.install();
    await openApp(page);
    // The first failure reloads onto what the server holds now; the second is shown.
    await expect.poll(() => documents).toBe(2);
    await expect(page.getByTestId('splash')).toBeVisible();
    await untilPagesLoaded(page, 'failed');
    await page.clock.runFor(7100);
    await expect(page.getByRole('alert')).toHaveText('This page could not be shown.');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.clock.runFor(5000);
    expect(documents).toBe(2);
  });

  test('an error thrown before the crash SDK is ready is sent once it is, with release, tags and user', async ({
    page,
  }) => {
    const reports = await crashReports(page);
    // Hold the SDK's chunk so the error certainly comes first.
    let sdkRequested = false;
    await page.route(/\/assets\/sentryReporter-[^/]+\.js$/, async (route) => {
      sdkRequested = true;
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        throw new Error('thrown during start-up');
      });
    });
    await openApp(page);
    // The SDK loads once the dashboard has painted, after the splash's 4 to 7 seconds.
    await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(1);
    expect(sdkRequested).toBe(true);
    const report = reports[0];
    expect(report).toContain('thrown during start-up');
    expect(report).toContain('com.brightside.soundandsight+1.0.0+1014@2.0.10');
    for (const tag of [
      '"builderVersion":"2.0.10"',
      '"appId":"com.brightside.soundandsight"',
      '"versionCode":"1014"',
    ]) {
      expect(report).toContain(tag);
    }
    expect(report).toContain('"id":"104729"');
  });
});

/** Serves the app's HTML document edited by `edit`, everything else as it is. */
async function editPage(page: Page, edit: (html: string) => string) {
  await page.route(
    (url) => url.pathname.endsWith('/') || url.pathname.endsWith('/index.html'),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      return route.fulfill({ response, body: edit(await response.text()) });
    },
  );
}

/** The first page load fetches no screen ahead, so the next deploy can replace a chunk not yet fetched. */
async function withoutFetchingAhead(page: Page) {
  await editPage(page, (html) =>
    html.replace(/<script type="application\/json" id="prefetch-list">.*?<\/script>/s, ''),
  );
  // Under Save-Data the cards' screens are not loaded ahead while the page is idle either.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '4g' }),
    });
  });
}

test.describe('a newer deploy', () => {
  // The next build (other file names) stands where the old one was; the old files are gone.
  const next = 'dist-test-next';
  const nextAssets = readdirSync(join(next, 'assets-next'));

  test('a lazy screen of the old version reloads the page once onto the new one, never in a loop', async ({
    page,
  }) => {
    await withoutFetchingAhead(page);
    await page.clock.install();
    await openApp(page);
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();

    let documents = 0;
    await page.route(/\/assets\//, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route(/\/assets-next\//, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      return nextAssets.includes(name)
        ? route.fulfill({ path: join(next, 'assets-next', name) })
        : route.fulfill({ status: 404, body: 'gone' });
    });
    await page.route(
      (url) => url.pathname.endsWith('/') || url.pathname.endsWith('/index.html'),
      (route) => {
        if (route.request().resourceType() !== 'document') return route.fallback();
        documents++;
        return route.fulfill({
          contentType: 'text/html',
          body: readFileSync(join(next, 'index.html'), 'utf8'),
        });
      },
    );

    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => documents).toBe(1);
    // The reload lands on the page that was asked for, now from the new version's chunk.
    await passSplash(page);
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
    expect(await page.evaluate(() => [...document.scripts].map((s) => s.src).join(' '))).toContain(
      '/assets-next/',
    );
    await page.clock.runFor(5000);
    expect(documents).toBe(1);
  });

  test('when the new version lacks the chunk too, the page reloads once and then shows the error', async ({
    page,
  }) => {
    await withoutFetchingAhead(page);
    await page.clock.install();
    await openApp(page);
    await passSplash(page);
    let documents = 0;
    await page.route(/\/assets(-next)?\/about-/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route(
      (url) => url.pathname.endsWith('/') || url.pathname.endsWith('/index.html'),
      async (route) => {
        if (route.request().resourceType() !== 'document') return route.fallback();
        documents++;
        await route.continue();
      },
    );
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => documents).toBe(1);
    // The reload opens the about page again, whose chunk is still missing: no second reload.
    await passSplash(page);
    await expect(page.getByRole('alert')).toHaveText('This page could not be shown.');
    await page.clock.runFor(5000);
    expect(documents).toBe(1);
  });

  test('a screen the dashboard fetched ahead opens from the old version without a reload', async ({
    page,
  }) => {
    const fetched = new Set<string>();
    page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname.split('/').pop()!));
    await page.clock.install();
    await openApp(page);
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'Relaxing Tunes' })).toBeVisible();
    // Once the dashboard is idle, the screens its cards open are loaded and run, and every other
    // screen it can open comes in one step, without running (the gallery's page is its screen's).
    const screens = /^(about|audio|gallery)-.+\.js$/;
    await expect.poll(() => [...fetched].filter((name) => screens.test(name)).length).toBe(3);
    expect(await page.evaluate(() => document.querySelector('[data-route="/about"]'))).toBeNull();

    let documents = 0;
    await page.route(/\/assets\//, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route(
      (url) => url.pathname.endsWith('/') || url.pathname.endsWith('/index.html'),
      (route) => {
        if (route.request().resourceType() === 'document') documents++;
        return route.fallback();
      },
    );
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sound & Sight' })).toBeVisible();
    expect(documents).toBe(0);
  });
});
