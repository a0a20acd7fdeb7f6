// The browser's memory while hostile pictures from the remote test gallery are shown and cropped:
// a 16,000 × 16,000 PNG (tens of kB declaring 1 GB of pixels) and an 8,000 × 8,000 JPEG. Memory
// is the proportional set size of every Chromium process, sampled while each step runs.
import { readdirSync, readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';
import { phoneContext, previewAndBrowser } from './previewKit';
import { be32, pngChunk } from '../e2e/bigPictures';

const LIST = 'https://pictures.appgen.example/v1/list';

/**
 * Finds direct children by scanning each numeric entry of Linux's `/proc` and comparing parent
 * pids. An entry can vanish between the listing and the read, so a failed read skips that process
 * instead of ending the scan.
 */
function childrenOf(pid: number): number[] {
  const kids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself contain spaces or a `)`, so
      // splitting starts two characters past the last `)`. From `42 (a b) S 7 1` that leaves `S 7
      // 1`, where index 1 is the parent pid, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) kids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return kids;
}

/** PSS in bytes of this process's Chromium descendants (the server it spawned is left out). */
function browserMemory(except: ReadonlySet<number>): number {
  let total = 0;
  const walk = (pid: number) => {
    for (const kid of childrenOf(pid)) {
      // Skipping a pid here also skips everything below it, since the walk never descends into it.
      if (except.has(kid)) continue;
      try {
        const rollup = readFileSync(`/proc/${kid}/smaps_rollup`, 'utf8');
        // PSS splits each shared page among the processes mapping it, so adding the processes up
        // doesn't count shared memory several times. The file gives kB, hence the factor 1024; a
        // missing line counts as 0.
        total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
      } catch {
        // gone meanwhile
      }
      // Outside the `try`, so the children are still visited when this process's own figures could
      // not be read.
      walk(kid);
    }
  };
  walk(process.pid);
  return total;
}

/** Runs `step` while sampling memory every 50 ms; yields the peak. */
async function peakDuring(except: ReadonlySet<number>, step: () => Promise<void>): Promise<number> {
  let peak = browserMemory(except);
  // Each sample reads `/proc` synchronously on the event loop that also drives `step`, so 50 ms is
  // the shortest gap, and a spike between two samples goes unseen.
  const timer = setInterval(() => (peak = Math.max(peak, browserMemory(except))), 50);
  try {
    await step();
    // Sampling runs on for half a second, to catch memory that rises only after the step's last
    // awaited condition holds.
    await new Promise((r) => setTimeout(r, 500));
  } finally {
    // Without this a failing step would leave the interval sampling and keep the process alive.
    clearInterval(timer);
  }
  return Math.max(peak, browserMemory(except));
}

/** A valid 16,000 × 16,000 PNG of one-bit grey: small on the wire, 1 GB once decoded. */
function hugePng(): Buffer {
  // Must be a multiple of 8: at one bit per pixel a row takes 16,000 / 8 = 2,000 bytes, plus the
  // filter byte PNG puts in front of each row.
  const side = 16000;
  const row = Buffer.alloc(1 + side / 8, 0xaa);
  // Filter type 0 means the row is stored unfiltered. The fill above also wrote 0xaa here, which
  // is not a valid filter type.
  row[0] = 0;
  // The array repeats one row buffer 16,000 times, so the scanlines come to 16,000 × 2,001 =
  // 32,016,000 bytes before deflate, which shrinks identical rows to very little. At four bytes
  // per pixel the decoded picture takes 1,024,000,000 bytes.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', Buffer.from([...be32(side), ...be32(side), 1, 0, 0, 0, 0])),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: side }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An 8,000 × 8,000 JPEG of soft noise. */
async function bigJpeg(): Promise<Buffer> {
  return sharp({
    create: {
      width: 8000,
      height: 8000,
      channels: 3,
      background: '#6688aa',
      noise: { type: 'gaussian', mean: 128, sigma: 20 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/**
 * `idle`, `tile` and `crop` are absolute byte counts for the whole browser; the idle level is
 * subtracted only when the line is printed. `bytes` is the encoded file's length.
 */
interface Result {
  name: string;
  bytes: number;
  idle: number;
  tile: number;
  crop: number;
  outcome: string;
}

/**
 * Measures one picture in a context of its own: first the gallery with an empty list, then a
 * reload that shows the tile, then the viewer and the crop. The order matters, because the later
 * figures are read against the idle one.
 */
async function measure(
  browser: Browser,
  url: string,
  except: ReadonlySet<number>,
  name: string,
  file: string,
  body: Buffer,
  type: string,
): Promise<Result> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    window.__testAdNetworkSettings = { interstitial: { fill: false } };
  });
  // The route handler reads this variable at each request, so reassigning it changes what the next
  // list request returns.
  let listed: string[] = [];
  await context.route(`${LIST}?**`, (route) =>
    route.fulfill({
      json: { pictures: listed.map((f) => ({ url: `https://pictures.appgen.example/p/${f}` })) },
    }),
  );
  await context.route('https://pictures.appgen.example/p/**', (route) =>
    route.fulfill({ status: 200, contentType: type, body, headers: { 'access-control-allow-origin': '*' } }),
  );
  const page: Page = await context.newPage();
  await page.goto(`${url}?config=test&platform=android`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Remote Gallery' }).click();
  await page.getByRole('heading', { name: 'Remote Gallery' }).waitFor();
  await new Promise((r) => setTimeout(r, 1000));
  const idle = browserMemory(except);
  // `huge.png` becomes `huge`, the accessible name by which the tile's button is looked up below.
  const tileName = file.replace(/\.[^.]*$/, '');
  listed = [file];
  const tile = await peakDuring(except, async () => {
    // The list now holds the picture; the reload stays on the gallery's route.
    await page.reload();
    const button = page.getByLabel('Pictures').getByRole('button', { name: tileName });
    await button.waitFor();
    await page.waitForFunction(
      (n) => {
        // `querySelectorAll` on the document does not reach into a shadow tree, so the grid's
        // shadow root is searched when there is one.
        const b = [
          ...(document.querySelector('[data-picture-grid]')?.shadowRoot ?? document).querySelectorAll(
            'button[data-hero-tag]',
          ),
        ].find((e) => e.getAttribute('aria-label') === n);
        const img = b?.querySelector('img');
        // Either result ends the wait, so a picture that is refused does not run into the timeout.
        // `complete` is also true for an image that failed to load, hence the check on its natural
        // width.
        return (
          b?.querySelector('[aria-label="Picture not available"]') || (img?.complete && img.naturalWidth > 0)
        );
      },
      tileName,
      { timeout: 60_000 },
    );
  });
  let outcome = 'tile shows the error icon; nothing to crop';
  // Stays in place when the tile failed, so the printed viewer and crop figure then equals the
  // tile's.
  let crop = tile;
  const failed = await page
    .getByLabel('Pictures')
    .getByRole('img', { name: 'Picture not available' })
    .count();
  if (!failed) {
    // Starts from a fresh sample, so this peak is separate from the tile's and can be lower.
    crop = await peakDuring(except, async () => {
      await page.getByLabel('Pictures').getByRole('button', { name: tileName }).click();
      await page.getByRole('button', { name: /set as wallpaper/i }).click();
      const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await button.waitFor({ timeout: 60_000 });
      // The button can be visible while still disabled, so a second wait allows up to a minute for
      // it to become enabled.
      await page.waitForFunction(
        () => {
          const b = [...document.querySelectorAll('button')].find((e) =>
            e.textContent?.includes('Crop and set'),
          );
          return b !== undefined && !b.disabled;
        },
        undefined,
        { timeout: 60_000 },
      );
      await button.click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 60_000 });
    });
    // Reads the stored crop back from IndexedDB as base64 and decodes it to learn its real pixel
    // size. This runs after `peakDuring` has returned, so the extra decoding does not count
    // towards the crop's peak.
    const size = await page.evaluate(`new Promise((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('FileStorage').objectStore('FileStorage').get('/CACHE/cropped_image.jpg');
        get.onsuccess = async () => {
          const bytes = Uint8Array.from(atob(String(get.result?.content ?? '')), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
          resolve(bitmap.width + ' × ' + bitmap.height);
        };
      };
    })`);
    outcome = `crop written at ${String(size)} px`;
  }
  await context.close();
  return { name, bytes: body.length, idle, tile, crop, outcome };
}

const MB = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;

export async function hostileMemory(port: number, executablePath: string): Promise<void> {
  // These buffers live in the Node process, which `browserMemory` leaves out because it adds up
  // descendants only.
  const pictures: [string, string, Buffer, string][] = [
    ['16,000 × 16,000 PNG', 'huge.png', hugePng(), 'image/png'],
    ['8,000 × 8,000 JPEG', 'big.jpg', await bigJpeg(), 'image/jpeg'],
  ];
  const { browser, url, close, server } = await previewAndBrowser(port, executablePath);
  try {
    console.log(
      'hostile pictures: peak browser memory above the idle gallery (PSS of all Chromium processes)',
    );
    for (const [name, file, body, type] of pictures) {
      // The preview server is also a child of this process, so its pid is excluded from every
      // sample.
      const r = await measure(browser, url, new Set([server]), name, file, body, type);
      console.log(
        `  ${r.name.padEnd(20)} ${String(Math.round(r.bytes / 1024)).padStart(6)} kB: idle ${MB(r.idle)}, ` +
          `tile +${MB(r.tile - r.idle)}, viewer and crop +${MB(r.crop - r.idle)} (goal < 300 MB); ${r.outcome}`,
      );
    }
  } finally {
    await close();
  }
}
