// The page's memory while the remote test gallery scrolls through 10,000 network pictures, made
// here (small JPEGs larger than a tile, so every tile takes the reduced-copy path) and answered by
// the bench itself. Prints the JS heap after a forced collection at the start and at the end, the
// live image elements and object URLs, and the largest picture a tile holds decoded.
// Needs a test build (`npx vite build --mode test`); prints figures, never fails on them.
import { existsSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { phoneContext, previewAndBrowser } from './previewKit';
import { findChromium } from '../scripts/findChromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4396);
const COUNT = Number(process.env.BENCH_PICTURES ?? 10_000);
/**
 * With 10,000 pictures, pages 0 to 19 are full and page 20 comes back empty.
 */
const PAGE_SIZE = 500;
/**
 * Bodies repeat after this many pictures, but each picture keeps its own URL, so the page still
 * sees COUNT different addresses.
 */
const DISTINCT = 50;
const LIST = 'https://pictures.appgen.example/v1/list';
const PICTURES = 'https://pictures.appgen.example/p/';

/** Pictures of 800 × 600 px, each its own colour and noise: 4.3 times a 2× tile's pixels. */
async function makePictures(): Promise<Buffer[]> {
  // Promise.all keeps the order, so a picture's index here is the one the route later reaches with
  // n % DISTINCT.
  return Promise.all(
    Array.from({ length: DISTINCT }, (_, i) =>
      sharp({
        create: {
          width: 800,
          height: 600,
          channels: 3,
          background: { r: (i * 47) % 256, g: (i * 89) % 256, b: (i * 131) % 256 },
          noise: { type: 'gaussian', mean: 128, sigma: 24 },
        },
      })
        .jpeg({ quality: 70 })
        .toBuffer(),
    ),
  );
}

/**
 * One reading of the page: heap comes from the DevTools protocol, the other fields from a script
 * run in the page.
 */
interface Sample {
  heap: number;
  images: number;
  objectUrls: number;
  tiles: number;
  largestTile: string;
}

/**
 * Taken before and after the scroll; the two are comparable because both follow a forced
 * collection, which leaves unreachable objects out of the heap figure.
 */
async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // The grid is looked up in the shadow root of its host when there is one, otherwise in the
  // document. The search for the largest picture starts from 0 × 0, so a grid without loaded
  // pictures reports that instead of failing.
  const live = (await page.evaluate(`(() => {
    const tree = (document.querySelector("[data-picture-grid]")?.shadowRoot ?? document);
    const imgs = [...tree.querySelectorAll('[data-testid="gallery-grid"] img')];
    const largest = imgs.reduce((a, i) => (i.naturalWidth * i.naturalHeight > a.naturalWidth * a.naturalHeight ? i : a), { naturalWidth: 0, naturalHeight: 0 });
    return {
      images: document.querySelectorAll('img').length,
      objectUrls: window.__liveObjectUrls.size,
      tiles: tree.querySelectorAll('[data-testid="gallery-grid"] [data-hero-tag]').length,
      largestTile: largest.naturalWidth + ' × ' + largest.naturalHeight,
    };
  })()`)) as Omit<Sample, 'heap'>;
  return { heap: usedSize, ...live };
}

/** Scrolls a screen at a time, letting the tiles on screen load, until every picture has passed. */
async function scrollThrough(page: Page): Promise<{ seconds: number; listed: number }> {
  const started = Date.now();
  // A tile counts as settled when it is marked failed or its image is complete. Unsettled screens
  // are polled up to 40 times at 25 ms, so a stuck picture holds the scroll for about a second.
  // The promise resolves only when tile COUNT - 1 is mounted and the grid is at its bottom, with 1
  // px of slack for fractional offsets; the list route must therefore serve all COUNT pictures.
  // Reaching the bottom early just repeats the step until more rows arrive.
  const listed = (await page.evaluate(`new Promise((done) => {
    const grid = (document.querySelector("[data-picture-grid]")?.shadowRoot ?? document).querySelector('[data-testid="gallery-grid"]');
    const onScreen = () => [...grid.querySelectorAll('button[data-hero-tag]')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight;
    });
    const settled = () => onScreen().every((t) => t.hasAttribute('data-failed') || t.querySelector('img')?.complete);
    const last = () => Math.max(-1, ...[...grid.querySelectorAll('button[data-hero-tag]')].map((t) => Number(t.dataset.heroTag)));
    let waited = 0;
    const step = () => {
      if (!settled() && waited++ < 40) return setTimeout(step, 25);
      waited = 0;
      if (last() >= ${COUNT - 1} && grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1) return done(last() + 1);
      grid.scrollTop += grid.clientHeight;
      setTimeout(step, 16);
    };
    step();
  })`)) as number;
  return { seconds: (Date.now() - started) / 1000, listed };
}

const MB = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!existsSync('dist-test/index.html') || !executablePath) {
    console.log('skipped: needs dist-test (npx vite build --mode test) and a Chromium on PATH');
    return;
  }
  // Encoded before the server and browser start, so a failure here leaves nothing to close.
  const pictures = await makePictures();
  const { browser, url, close } = await previewAndBrowser(PORT, executablePath);
  try {
    const context = await phoneContext(browser);
    // Init scripts run before the page's own scripts, so the wrappers below see the object URLs
    // the app makes from its start.
    await context.addInitScript(() => {
      window.__testAdNetworkSettings = { interstitial: { fill: false } };
      // Object URLs alive: made and not yet revoked.
      const live = new Set<string>();
      (window as unknown as { __liveObjectUrls: Set<string> }).__liveObjectUrls = live;
      // The originals are kept before being replaced; otherwise the wrappers would call
      // themselves.
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o) => {
        const u = create(o);
        // The set holds the URL strings, not the blobs, so counting them does not itself keep
        // picture data alive.
        live.add(u);
        return u;
      };
      URL.revokeObjectURL = (u) => {
        live.delete(u);
        revoke(u);
      };
    });
    // Both routes are registered before the page opens, so its first requests are already answered
    // here.
    await context.route(`${LIST}?**`, (route) => {
      const at = Number(new URL(route.request().url()).searchParams.get('page'));
      const first = at * PAGE_SIZE;
      // The last page may be short and later ones are empty: with COUNT at 1,200, page 2 starts at
      // 1,000 and gets 200, and page 3 gets max(0, -300) = 0.
      const count = Math.max(0, Math.min(PAGE_SIZE, COUNT - first));
      return route.fulfill({
        json: {
          pictures: Array.from({ length: count }, (_, i) => ({ url: `${PICTURES}remote_${first + i}.jpg` })),
        },
      });
    });
    await context.route(`${PICTURES}**`, (route) => {
      // The number in the URL picks the body: remote_137 gets pictures[37]. A URL without a number
      // falls back to picture 0.
      const n = Number(/remote_(\d+)/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        body: pictures[n % DISTINCT],
        headers: { 'access-control-allow-origin': '*' },
      });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?config=test`);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('button', { name: 'Remote Gallery' }).tap();
    // The start figure is taken with the first tiles already shown, so the growth printed at the
    // end leaves out the cost of opening the gallery.
    await page.getByLabel('Pictures').locator('[data-shown]').first().waitFor({ timeout: 30_000 });
    const start = await sample(page, cdp);
    const { seconds, listed } = await scrollThrough(page);
    const end = await sample(page, cdp);
    console.log(
      `remote gallery of ${COUNT.toLocaleString('en')} network pictures (800 × 600 JPEG), 360 × 740 at DPR 2`,
    );
    console.log(
      `  scrolled through ${listed.toLocaleString('en')} pictures a screen at a time in ${seconds.toFixed(0)} s`,
    );
    for (const [name, s] of [
      ['start', start],
      ['end', end],
    ] as const)
      console.log(
        `  ${name.padEnd(5)} JS heap after GC ${MB(s.heap)}; tiles ${s.tiles}, image elements ${s.images}, ` +
          `object URLs alive ${s.objectUrls}; largest tile picture ${s.largestTile}`,
      );
    // Can be negative when the heap ends smaller than it began.
    console.log(`  heap growth over the scroll ${MB(end.heap - start.heap)}`);
    await context.close();
  } finally {
    // Runs even when a step above throws, so the server and browser do not outlive the bench.
    await close();
  }
}

await run();
