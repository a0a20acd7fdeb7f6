// Renderer memory of a remote gallery of six 100-MP PNGs beside one of six ordinary photos, while
// the grid draws them and while the viewer shows each in turn. Memory is the proportional set size
// of the renderer processes (Chromium's --type=renderer children), sampled every 50 ms.
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { phoneContext, previewAndBrowser } from './previewKit';
import { sixBigPngs } from '../e2e/bigPictures';

const LIST = 'https://pictures.appgen.example/v1/list';
const HOST = 'https://pictures.appgen.example/p/';
const PHOTOS = 'public/downloaded_assets/photogallery_1630998000_5f0b6d7e29';

/**
 * Reads the parent of every process from Linux's /proc into one table, then walks that table from
 * `pid` down. The result leaves out `pid` itself. A process may exit between the directory listing
 * and the read, so a failed read just drops that entry.
 */
function descendants(pid: number): number[] {
  const all: { pid: number; parent: number }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself hold spaces or brackets, so fields are
      // counted from the last ')'. From "812 (chrome) S 640 ..." the slice leaves "S 640 ...",
      // whose second field, 640, is the parent.
      all.push({ pid: Number(entry), parent: Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) });
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const walk = (p: number) =>
    all.filter((e) => e.parent === p).forEach((e) => (found.push(e.pid), walk(e.pid)));
  walk(pid);
  return found;
}

/** PSS in bytes of this process's Chromium renderers. */
function rendererMemory(): number {
  let total = 0;
  for (const pid of descendants(process.pid)) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      // The kernel reports kB, so "Pss: 2048 kB" adds 2,097,152 bytes. PSS splits shared pages
      // among the processes that map them, so summing over renderers does not count those pages
      // twice.
      total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

/**
 * Samples before, during and after `step` and returns the highest total in bytes. A spike shorter
 * than the 50 ms between samples can be missed. If `step` throws, the timer is still cleared and
 * the error reaches the caller.
 */
async function peakDuring(step: () => Promise<void>): Promise<number> {
  let peak = rendererMemory();
  const timer = setInterval(() => (peak = Math.max(peak, rendererMemory())), 50);
  try {
    await step();
    // Keeps sampling for half a second more, to catch memory that grows after the step has
    // resolved.
    await new Promise((r) => setTimeout(r, 500));
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, rendererMemory());
}

interface Figures {
  idle: number;
  grid: number;
  viewer: number;
  drawn: string;
}

async function measure(browser: Browser, url: string, files: { name: string; body: Buffer; type: string }[]) {
  const context = await phoneContext(browser);
  // An init script runs again in each new document, so the setting also holds after the reload
  // below.
  await context.addInitScript(() => {
    window.__testAdNetworkSettings = { interstitial: { fill: false } };
  });
  // The list route reads this flag at request time: the first visit gets an empty gallery for the
  // idle figure, and the reload after the flip gets the pictures.
  let listed = false;
  await context.route(`${LIST}?**`, (route) =>
    route.fulfill({
      json: { pictures: (listed ? files : []).map((f) => ({ url: HOST + f.name })) },
    }),
  );
  await context.route(`${HOST}**`, (route) => {
    const file = files.find((f) => route.request().url().endsWith(f.name))!;
    return route.fulfill({
      body: file.body,
      contentType: file.type,
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  const page = await context.newPage();
  await page.goto(`${url}?config=test`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Remote Gallery' }).click();
  await page.getByRole('heading', { name: 'Remote Gallery' }).waitFor();
  await new Promise((r) => setTimeout(r, 1000));
  const result: Figures = { idle: rendererMemory(), grid: 0, viewer: 0, drawn: '' };
  listed = true;
  // A locator is resolved at each use, so one made before the reload still finds the tiles drawn
  // after it.
  const tiles = page.getByLabel('Pictures').locator('img');
  result.grid = await peakDuring(async () => {
    await page.reload();
    await page.waitForFunction(
      (n) => {
        // Unlike Playwright's locators, `querySelector` does not look into shadow roots, so the
        // grid's root is entered by hand.
        const root = document.querySelector('[data-picture-grid]')?.shadowRoot;
        const imgs = [...(root?.querySelectorAll('button[data-hero-tag] img') ?? [])] as HTMLImageElement[];
        // The count keeps `every` from passing on an empty grid; the width check rejects failed
        // images, which also report `complete`.
        return imgs.length === n && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      files.length,
      { timeout: 120_000 },
    );
  });
  const tileSize = await tiles.first().evaluate((img: HTMLImageElement) => `${img.naturalWidth}²`);
  let viewerSize = '';
  result.viewer = await peakDuring(async () => {
    for (let i = 0; i < files.length; i++) {
      await page.getByLabel('Pictures').getByRole('button').nth(i).click();
      const picture = page.getByTestId('picture-viewer').locator(`img[data-hero-tag="${i}"]`);
      await picture.waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        await picture.elementHandle(),
        { timeout: 60_000 },
      );
      // Overwritten on each turn, so the printed size is that of the last picture.
      viewerSize = await picture.evaluate(
        (img: HTMLImageElement) => `${img.naturalWidth} × ${img.naturalHeight}`,
      );
      await page.goBack();
      // The next tile is clicked only once the viewer has left the page.
      await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    }
  });
  result.drawn = `tiles decoded at ${tileSize}, viewer at ${viewerSize}`;
  await context.close();
  return result;
}

const MB = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;

/** Prints the figures of both galleries; needs dist-test. */
export async function galleryMemory(port: number, executablePath: string): Promise<void> {
  const photos = readdirSync(PHOTOS)
    .filter((f) => f.endsWith('.jpg'))
    .slice(0, 6)
    .map((name) => ({ name, body: readFileSync(`${PHOTOS}/${name}`), type: 'image/jpeg' }));
  const big = sixBigPngs().map((body, i) => ({ name: `big_${i}.png`, body, type: 'image/png' }));
  const { browser, url, close } = await previewAndBrowser(port, executablePath);
  try {
    console.log('remote gallery of six pictures: renderer memory (PSS), peak while drawing (goal < 500 MB)');
    for (const [name, files] of [
      ['six ordinary photos (packaged JPEGs)', photos],
      ['six 100-MP PNGs (10,000², 0.3 MB each)', big],
    ] as const) {
      const r = await measure(browser, url, [...files]);
      console.log(
        `  ${name.padEnd(40)} idle ${MB(r.idle)}, grid ${MB(r.grid)}, viewer through all six ${MB(r.viewer)}; ${r.drawn}`,
      );
    }
  } finally {
    await close();
  }
}
