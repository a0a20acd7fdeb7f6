// Opening a screen from the dashboard in real Chromium at 4x slower CPU on slow 4G (150 ms round
// trip, 1.6 Mbit/s, as bench/startup.bench.ts): tap → the first frame that shows the screen's
// landmark (the player's Play button, the gallery's first decoded tile, the search field, the about
// text), each beside a plain element appended by the same tap (the floor), with the screens
// fetched ahead (as built) and, for the player and the gallery, without (under Save-Data), and the
// player brought back by a tap on the now-playing bar while music plays. Then
// Play → first audible frame of a packaged track beside a preloaded bare <audio> of the same file.
// Prints medians; never fails on time. Run `npx vite build --mode test` first (dist-test/; BENCH_DIST
// names another build folder).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { PHONE_CPU_SLOWDOWN as CPU, slowPhone } from './previewKit';

const ROOT = process.env.BENCH_DIST ?? 'dist-test';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** `BENCH_ONLY=screens` or `play` runs one of the two parts. */
const ONLY = process.env.BENCH_ONLY;
/** `BENCH_FETCHED_ONLY=1` skips the unfetched (Save-Data) runs and the now-playing bar. */
const FETCHED_ONLY = !!process.env.BENCH_FETCHED_ONLY;
const TRACK = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab/file_1630997100101.mp3';
/** Each screen: the dashboard control that opens it, its landmark, and whether it is timed unfetched too. */
const SCREENS = [
  { name: 'audio player', tap: 'Relaxing Tunes', landmark: 'player', unfetched: true },
  { name: 'gallery', tap: 'Nature Photos', landmark: 'gallery', unfetched: true },
  { name: 'search', tap: 'Search', landmark: 'search', unfetched: false },
  { name: 'about', tap: 'About', landmark: 'about', unfetched: false },
] as const;
type Landmark = (typeof SCREENS)[number]['landmark'];
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

declare global {
  interface Window {
    __tap?: Promise<{ screenMs: number; plainMs: number; playCalledMs: number; clockMs?: number }>;
    __bareAudio?: HTMLAudioElement;
  }
}

function serve() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^([/\\])+/,
      '',
    );
    let file = join(ROOT, path === '' ? 'index.html' : path);
    if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory())
      file = join(ROOT, 'index.html');
    const body = readFileSync(file);
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (range) {
      const start = Number(range[1]);
      const end = range[2] ? Number(range[2]) : body.length - 1;
      res
        .writeHead(206, {
          'content-type': type,
          'content-range': `bytes ${start}-${end}/${body.length}`,
          'accept-ranges': 'bytes',
        })
        .end(body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes' }).end(body);
  });
  return new Promise<{ url: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// Each run's own ratio, in the order run: a goal met "in most runs" is read from these.
const eachRun = (ratios: number[]) => ratios.map((r) => r.toFixed(2)).join(' ');

/** A fresh phone-sized page on the dashboard (the usage answer skips the splash), CPU slowed. */
async function dashboard(browser: Browser, url: string, prefetch: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    window.__testAdNetworkSettings = { interstitial: { fill: false } };
    // tsx keeps function names with a helper the page does not have.
    (globalThis as unknown as { __name: unknown }).__name = (f: unknown) => f;
  });
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (route) =>
      route.request().url().includes('/v3/ping/')
        ? route.fulfill({
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: '{"splashDelayMin":0,"splashDelayMax":0}',
          })
        : route.abort(),
  );
  if (!prefetch) {
    // Save-Data: the page fetches nothing ahead.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'connection', {
        get: () => ({ saveData: true, effectiveType: '4g' }),
      }),
    );
    await context.route(
      (u) => u.pathname === '/' || u.pathname.endsWith('/index.html'),
      async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(
          /<script type="application\/json" id="prefetch-list">.*?<\/script>/s,
          '',
        );
        await route.fulfill({ response, body: html });
      },
    );
  }
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(url);
  await page.getByRole('button', { name: SCREENS[0].tap }).waitFor();
  // The dashboard has painted; give the idle-time fetch its moment, as a user reading the cards would.
  await page.waitForTimeout(5000);
  return page;
}

/** Arms the page: the next tap shows a plain element too, and both first frames are timed. */
async function armTap(page: Page, landmark: Landmark) {
  await page.evaluate((landmark) => {
    const top = () => [...document.querySelectorAll('[data-route][aria-hidden="false"]')].at(-1);
    const shows = (el: Element | null | undefined) =>
      !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    const found: Record<Landmark, () => boolean> = {
      // Play from a card; Pause when the bar brings back music that plays.
      player: () => shows(top()?.querySelector('button[aria-label="Play"], button[aria-label="Pause"]')),
      // The tiles live in the grid's own shadow tree.
      gallery: () =>
        [...(top()?.querySelectorAll('*') ?? [])].some((host) =>
          [...(host.shadowRoot?.querySelectorAll('img') ?? [])].some(
            (img) => img.complete && img.naturalWidth > 0 && shows(img),
          ),
        ),
      search: () => [...document.querySelectorAll('input[aria-label="Search"]')].some(shows),
      about: () => shows(document.querySelector('[data-route="/about"] h1, [data-route="/about"] h2')),
    };
    window.__tap = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapAt = event.timeStamp;
          let plainMs = -1;
          const plain = document.createElement('div');
          plain.textContent = 'plain';
          plain.style.cssText =
            'position:fixed;left:0;bottom:0;width:64px;height:24px;background:#fff;color:#000;z-index:99999';
          document.body.append(plain);
          requestAnimationFrame(() => (plainMs = performance.now() - tapAt));
          const check = () => {
            if (found[landmark]() && plainMs >= 0) {
              const screenMs = performance.now() - tapAt;
              plain.remove();
              resolve({ screenMs, plainMs, playCalledMs: 0 });
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, landmark);
}

async function openScreen(
  browser: Browser,
  url: string,
  screen: (typeof SCREENS)[number],
  prefetch: boolean,
) {
  const page = await dashboard(browser, url, prefetch);
  await armTap(page, screen.landmark);
  await page.getByRole('button', { name: screen.tap }).first().click();
  const figures = await page.evaluate(() => window.__tap!);
  await page.context().close();
  return figures;
}

/** Music playing, back on the dashboard: a tap on the now-playing bar brings the player back. */
async function openFromBar(browser: Browser, url: string) {
  const page = await dashboard(browser, url, true);
  const player = SCREENS[0];
  await page.getByRole('button', { name: player.tap }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 60_000 });
  await page.goBack();
  const bar = page.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: /^Now playing/ });
  await bar.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await armTap(page, player.landmark);
  await bar.click();
  const figures = await page.evaluate(() => window.__tap!);
  await page.context().close();
  return figures;
}

/** Play on the player against a bare preloaded element of the same track, each started by a tap. */
async function playVersusBare(browser: Browser, url: string) {
  const page = await dashboard(browser, url, true);
  await page.getByRole('button', { name: SCREENS[0].tap }).click();
  const playButton = page.getByRole('button', { name: 'Play', exact: true });
  await playButton.waitFor();
  // The player has loaded its first track on its own: both sides start from a loaded element.
  await page.waitForFunction(() => (window.__audioElements?.at(-1)?.readyState ?? 0) >= 4, undefined, {
    timeout: 60_000,
  });
  // Times from the next tap to the first audible frame of an element, and to the first play() call.
  const arm = (bare: boolean) =>
    page.evaluate((bare) => {
      const play = HTMLMediaElement.prototype.play;
      window.__tap = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const tapAt = event.timeStamp;
            let playCalledMs = -1;
            HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
              if (playCalledMs < 0) playCalledMs = performance.now() - tapAt;
              return play.call(this);
            };
            const element = bare ? window.__bareAudio! : window.__audioElements.at(-1)!;
            const poll = () => {
              if (element.currentTime > 0) {
                HTMLMediaElement.prototype.play = play;
                const seenMs = performance.now() - tapAt;
                // The track starts at 0 at speed 1: its clock began this long before the page saw it.
                const clockMs = seenMs - element.currentTime * 1000;
                resolve({ screenMs: seenMs, plainMs: 0, playCalledMs, clockMs });
              } else setTimeout(poll, 1);
            };
            poll();
          },
          { capture: true, once: true },
        );
      });
    }, bare);
  await arm(false);
  await playButton.click();
  const app = await page.evaluate(() => window.__tap!);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.evaluate(async (track) => {
    const bare = new Audio();
    bare.preload = 'auto';
    bare.src = track;
    window.__bareAudio = bare;
    const button = document.createElement('button');
    button.textContent = 'bare';
    button.style.cssText = 'position:fixed;left:0;top:0;width:80px;height:40px;z-index:99999';
    button.addEventListener('click', () => void bare.play());
    document.body.append(button);
    await new Promise((resolve) => bare.addEventListener('canplaythrough', resolve, { once: true }));
  }, TRACK);
  await arm(true);
  await page.getByRole('button', { name: 'bare', exact: true }).click();
  const bare = await page.evaluate(() => window.__tap!);
  await page.context().close();
  return { app, bare };
}

async function main() {
  if (!existsSync(join(ROOT, 'index.html'))) {
    console.log(`No test build in ${ROOT}/: run \`npx vite build --mode test\` first.`);
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH): skipped.');
    return;
  }
  const { url, close } = await serve();
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    console.log(
      `tap → first frame at ${CPU}x CPU, slow 4G (median of ${RUNS}; floor: a plain element shown by the same tap):`,
    );
    // BENCH_SCREENS=gallery,about times only those.
    const only = process.env.BENCH_SCREENS?.split(',');
    for (const screen of ONLY === 'play'
      ? []
      : SCREENS.filter((s) => !only || only.some((o) => s.name.includes(o)))) {
      for (const prefetch of screen.unfetched && !FETCHED_ONLY ? [true, false] : [true]) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await openScreen(browser, url, screen, prefetch));
        const app = median(runs.map((r) => r.screenMs));
        const floor = median(runs.map((r) => r.plainMs));
        const label = `${screen.name}${prefetch ? '' : ' (Save-Data)'}`.padEnd(28);
        console.log(
          `  ${label} ${app.toFixed(0).padStart(5)} ms  floor ${floor.toFixed(0).padStart(4)} ms  ratio ${(app / floor).toFixed(2)}x` +
            `  (runs ${eachRun(runs.map((r) => r.screenMs / r.plainMs))})`,
        );
      }
    }
    if (ONLY !== 'play' && !FETCHED_ONLY) {
      // Back to the music from the bar: never slower than opening the player from its card.
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openFromBar(browser, url));
      const app = median(runs.map((r) => r.screenMs));
      const floor = median(runs.map((r) => r.plainMs));
      console.log(
        `  ${'audio player from the bar'.padEnd(28)} ${app.toFixed(0).padStart(5)} ms  floor ${floor.toFixed(0).padStart(4)} ms  ratio ${(app / floor).toFixed(2)}x` +
          `  (runs ${eachRun(runs.map((r) => r.screenMs / r.plainMs))})`,
      );
    }
    if (ONLY === 'screens') return;
    const plays: Awaited<ReturnType<typeof playVersusBare>>[] = [];
    for (let i = 0; i < RUNS; i++) plays.push(await playVersusBare(browser, url));
    const pick = (side: 'app' | 'bare', key: 'screenMs' | 'playCalledMs' | 'clockMs') =>
      median(plays.map((p) => p[side][key] ?? 0));
    console.log(`tap Play → first audible frame, packaged track, ${CPU}x CPU (median of ${RUNS}):`);
    console.log(
      `  player ${pick('app', 'screenMs').toFixed(0)} ms (play() called at ${pick('app', 'playCalledMs').toFixed(0)} ms)  ` +
        `preloaded bare <audio> ${pick('bare', 'screenMs').toFixed(0)} ms (at ${pick('bare', 'playCalledMs').toFixed(0)} ms)  ` +
        `ratio ${(pick('app', 'screenMs') / pick('bare', 'screenMs')).toFixed(2)}x` +
        `  (runs ${eachRun(plays.map((p) => p.app.screenMs / p.bare.screenMs))})`,
    );
    // The page sees currentTime move only between its own tasks; the media clock says when the
    // sound began, however busy the page was meanwhile.
    console.log(
      `  media clock started: player ${pick('app', 'clockMs').toFixed(0)} ms  ` +
        `bare <audio> ${pick('bare', 'clockMs').toFixed(0)} ms  ` +
        `ratio ${(pick('app', 'clockMs') / pick('bare', 'clockMs')).toFixed(2)}x` +
        `  (runs ${eachRun(plays.map((p) => (p.app.clockMs ?? NaN) / (p.bare.clockMs ?? NaN)))})`,
    );
  } finally {
    await browser.close();
    close();
  }
}

await main();
