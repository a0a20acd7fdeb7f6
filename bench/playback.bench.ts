// Time from a play command to the first audible frame of a packaged track (the engine's position
// past zero), and until the service's position stream shows it, in real Chromium; the same through
// the app's music session (the now-playing bar's Play); Next while playing beside a bare element
// switching its source, on the local server and on slow 4G; and whether the now-playing bar and the
// session stay out of the start-up set of the production build. Prints figures.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { startupSet } from '../scripts/startupSet.mjs';
import { printPlayerWeights } from './playerWeight';

const ROOT = 'dist-test';
const RUNS = 9;
const TRACK = 'downloaded_assets/audioplayer_1630997000_7d2e91f0ab/file_1630997100101.mp3';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.mp3': 'audio/mpeg',
};
const TRACKS = ['101', '202', '303', '404', '505', '606'].map(
  (n) => `downloaded_assets/audioplayer_1630997000_7d2e91f0ab/file_1630997100${n}.mp3`,
);

// A missing build ends the process with code 0, so it counts as skipped and not as failed.
if (!existsSync(join(ROOT, 'index.html'))) {
  console.log(`No test build in ${ROOT}/; run "npx vite build --mode test" first.`);
  process.exit(0);
}

const server = createServer((request, response) => {
  // Turns the URL path into one relative to the root: "/assets/a.js" becomes "assets/a.js", and
  // "/" becomes the empty string, which stands for index.html below.
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
    /^([/\\])+/,
    '',
  );
  const file = join(ROOT, path === '' ? 'index.html' : path);
  if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  response.end(readFileSync(file));
});
// Port 0 lets the system pick a free port, which is why the port is read back only after listening
// has begun.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as { port: number }).port;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  const page = await browser.newPage();
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await page.addInitScript('window.__name = (f) => f');
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => '__audioTest' in window);
  const runs = await page.evaluate(
    async ({ track, count }) => {
      const { service } = window.__audioTest;
      const results: { engineMs: number; streamMs: number }[] = [];
      for (let run = 0; run < count; run++) {
        await window.__audioTest.startPlaylist([{ location: track, title: 'Bench' }]);
        const element = window.__audioElements.at(-1)!;
        let streamMs = -1;
        const start = performance.now();
        const subscription = service.position.subscribe((p) => {
          if (p > 0 && streamMs < 0) streamMs = performance.now() - start;
        });
        await service.play();
        while (element.currentTime <= 0) await new Promise((r) => setTimeout(r, 1));
        const engineMs = performance.now() - start;
        while (streamMs < 0) await new Promise((r) => setTimeout(r, 5));
        subscription.unsubscribe();
        results.push({ engineMs, streamMs });
        await service.stop();
      }
      return results;
    },
    { track: TRACK, count: RUNS },
  );
  // Through the session: each run opens another collection (stop, load, start paused), then plays.
  const sessionRuns = await page.evaluate(
    async ({ track, count }) => {
      const results: number[] = [];
      const music = window.__audioTest.music!;
      for (let run = 0; run < count; run++) {
        await window.__audioTest.openCollection(`/bench-${run}`, [{ location: track, title: 'Bench' }]);
        const element = window.__audioElements.at(-1)!;
        const start = performance.now();
        await music.play();
        while (element.currentTime <= 0) await new Promise((r) => setTimeout(r, 1));
        results.push(performance.now() - start);
        await music.pause();
      }
      return results;
    },
    { track: TRACK, count: RUNS },
  );
  // Next while playing → the next track audible, through the service; beside a bare element
  // switching its source to the same files, alternating which goes first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Run on the local server and again on slow 4G, where a skip waits for the network unless the
  // next track's bytes were fetched while the current one played; there a person listens a moment.
  const skipRuns = (on: typeof page, settleMs: number) =>
    on.evaluate(
      async ({ tracks, count, settleMs }) => {
        const audible = async (element: HTMLMediaElement, file: string) => {
          while (!(element.currentSrc.includes(file) && element.currentTime > 0 && !element.paused))
            await new Promise((r) => setTimeout(r, 1));
        };
        const settle = () => new Promise((r) => setTimeout(r, settleMs));
        const engine: number[] = [];
        const bare: number[] = [];
        let round = 0;
        const runEngine = async () => {
          const music = window.__audioTest.music!;
          await window.__audioTest.openCollection(
            `/bench-next-${round}`,
            tracks.map((location, i) => ({ location, title: `T${i}` })),
          );
          const element = window.__audioElements.at(-1)!;
          await music.play();
          await audible(element, tracks[0]);
          for (let i = 1; i < tracks.length; i++) {
            await settle();
            const start = performance.now();
            await music.next();
            const now = () =>
              window.__audioElements.find((e) => !e.paused && e.currentSrc.includes(tracks[i]));
            while (!now() || now()!.currentTime <= 0) await new Promise((r) => setTimeout(r, 1));
            engine.push(performance.now() - start);
          }
          await music.pause();
        };
        const runBare = async () => {
          const element = new Audio();
          element.preload = 'auto';
          element.src = tracks[0];
          await element.play();
          await audible(element, tracks[0]);
          for (let i = 1; i < tracks.length; i++) {
            await settle();
            const start = performance.now();
            element.src = tracks[i];
            void element.play();
            await audible(element, tracks[i]);
            bare.push(performance.now() - start);
          }
          element.pause();
          element.removeAttribute('src');
          element.load();
        };
        for (; round < count; round++) {
          for (const run of round % 2 ? [runBare, runEngine] : [runEngine, runBare]) await run();
        }
        return { engine, bare };
      },
      { tracks: TRACKS, count: settleMs > 300 ? 2 : 4, settleMs },
    );
  const nextRuns = await skipRuns(page, 300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A fresh page: the one above holds the players and elements of every run before.
  const slowPage = await browser.newPage();
  await slowPage.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await slowPage.addInitScript('window.__name = (f) => f');
  await slowPage.goto(`http://127.0.0.1:${port}/`);
  await slowPage.waitForFunction(() => '__audioTest' in window);
  const slowCdp = await slowPage.context().newCDPSession(slowPage);
  await slowCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await slowCdp.send('Network.enable');
  await slowCdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  const slowRuns = await skipRuns(slowPage, 800);
  await slowPage.close();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const line = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(31)}median ${median(values).toFixed(1)} ms  (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`,
    );
  console.log(`play → first audible frame, packaged track, ${RUNS} runs (Chromium ${browser.version()}):`);
  line(
    'engine position > 0:',
    runs.map((r) => r.engineMs),
  );
  line(
    'service position stream > 0:',
    runs.map((r) => r.streamMs),
  );
  line('music session play → audible:', sessionRuns);
  console.log(`next while playing → next track audible at CPU ×4, ${nextRuns.engine.length} skips each:`);
  line('bare element switching src:', nextRuns.bare);
  line('app (music session next):', nextRuns.engine);
  console.log(
    `  ratio to the bare element: ${(median(nextRuns.engine) / median(nextRuns.bare)).toFixed(2)}×`,
  );
  console.log(`the same on slow 4G (150 ms round trip, 1.6 Mbit/s), 0.8 s into each track:`);
  line('bare element switching src:', slowRuns.bare);
  line('app (music session next):', slowRuns.engine);
  console.log(
    `  ratio to the bare element: ${(median(slowRuns.engine) / median(slowRuns.bare)).toFixed(2)}×`,
  );
  await printPlayerWeights(browser, `http://127.0.0.1:${port}`);
  printStartupMembership();
} finally {
  await browser.close();
  server.close();
}

/** Which chunks of the production build load at start-up: the bar and the session must not. */
function printStartupMembership() {
  // Reads dist/, not the test build used above, so the two can come from different states of the
  // source.
  const manifestFile = join('dist', '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) {
    console.log('No production build in dist/ ("npm run size" makes one): start-up membership not read.');
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[] }
  >;
  const startup = startupSet(manifest);
  for (const name of ['NowPlayingBar', 'session']) {
    const files = Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => new RegExp(`assets/${name}-[^/]+\\.js$`).test(file));
    const where = files.map((file) => `${file} ${startup.has(file) ? 'IN the start-up set' : 'on demand'}`);
    console.log(`  ${name} chunk: ${where.join(', ') || 'not found'}`);
  }
}
