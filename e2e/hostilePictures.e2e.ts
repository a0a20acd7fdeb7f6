/*
 * Feeds the remote gallery deliberately bad picture files through Playwright routes and checks
 * that the failure stays within one tile. A table pairs a file name and content type with a
 * function that builds the bytes, and a test is generated for each row. Error listeners and routes
 * are registered before the app opens, so its first request is already intercepted. The list route
 * names the files, the picture route answers by the last path segment, and the tests then read the
 * tiles, the viewer and the collected errors. Two more tests cover an address outside https and a
 * JPEG with its end missing.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { test, expect, openApp } from './fixtures';
import { openFromMenu } from './steps';

// Hostile answers from the remote test gallery's picture host. Each fixture is a few bytes made
// here: a header is all it takes to declare billions of pixels.
const LIST = 'https://pictures.appgen.example/v1/list';
const HOST = 'https://pictures.appgen.example/p/';

/**
 * Big-endian order, as PNG lengths, sizes and checksums need: 16000 is 0x3e80 and becomes 0, 0,
 * 62, 128.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Low byte first, as GIF stores its screen size.
 */
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * Latin-1 gives one byte per character, so signatures with control characters keep their exact
 * length.
 */
const text = (t: string) => [...Buffer.from(t, 'latin1')];

/**
 * A valid PNG of 16,000 × 16,000 one-bit grey pixels: about 30 kB that a browser would decode to
 * 1 GB of pixels.
 */
function hugePng(): Buffer {
  // The CRC-32 that ends each PNG chunk. A decoder may reject the file on a wrong checksum, before
  // it ever gets to the declared size.
  const crc = (bytes: Buffer) => {
    let c = ~0;
    for (const b of bytes) {
      c ^= b;
      // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is mixed
      // in only for a set bit, without a branch.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the type and the data but not the length, so these two are joined first.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    return Buffer.concat([Buffer.from(be32(data.length)), body, Buffer.from(be32(crc(body)))]);
  };
  // A multiple of 8, so that a one-bit row fills whole bytes: 16000 / 8 = 2000, plus the filter
  // byte makes 2001.
  const side = 16000;
  // Each row: filter byte 0, then side / 8 bytes of white.
  const row = Buffer.alloc(1 + side / 8, 0xff);
  // The fill above also set this byte to 0xff, which is no PNG filter type.
  row[0] = 0;
  // The array holds the same row buffer 16,000 times; concat copies it into about 32 MB, which
  // deflate shrinks because every row is equal.
  const rows = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, ...text('PNG\r\n\x1a\n')]),
    chunk('IHDR', Buffer.from([...be32(side), ...be32(side), 1, 0, 0, 0, 0])),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A real JPEG whose frame header is rewritten to declare 30,000 × 30,000. */
function hugeJpeg(): Buffer {
  const bytes = Buffer.from(
    jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 90), width: 16, height: 16 }, 80).data,
  );
  // FF C0 starts the baseline frame header. After the 2 marker bytes come 2 of length and 1 of
  // precision, so the height is at +5 and the width at +7. The scan data still covers only 16 ×
  // 16.
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(30000, sof + 5);
  bytes.writeUInt16BE(30000, sof + 7);
  return bytes;
}

/**
 * An evenly grey picture that decodes. It is the answer for files without a hostile entry and the
 * source of the cut picture.
 */
const smallJpeg = () =>
  Buffer.from(jpeg.encode({ data: Buffer.alloc(64 * 64 * 4, 160), width: 64, height: 64 }, 80).data);

/**
 * Both the load handler and the script element set the same flag, on top, so it would show on the
 * page's window even if the SVG ran inside a frame.
 */
const SVG_WITH_SCRIPT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="top.__svgRan=1">' +
  '<script>top.__svgRan = 1</script><rect width="10" height="10"/></svg>';

/**
 * The file name serves twice: it is the last segment of the address, and without its extension it
 * is the tile's title. The body is a function, so the large PNG is built only when it is
 * requested.
 */
interface Hostile {
  name: string;
  file: string;
  contentType: string;
  body: () => Buffer;
}

const HOSTILE: Hostile[] = [
  { name: 'a PNG declaring 16,000 × 16,000', file: 'huge.png', contentType: 'image/png', body: hugePng },
  { name: 'a JPEG declaring 30,000 × 30,000', file: 'huge.jpg', contentType: 'image/jpeg', body: hugeJpeg },
  {
    name: 'a GIF declaring 65,535 × 65,535',
    file: 'huge.gif',
    contentType: 'image/gif',
    // Signature, width, height, three zero bytes of screen settings, then the trailer 0x3b: the
    // file ends without holding any image.
    body: () => Buffer.from([...text('GIF89a'), ...le16(65535), ...le16(65535), 0, 0, 0, 0x3b]),
  },
  {
    name: 'a WebP declaring 16,384 × 16,384',
    file: 'huge.webp',
    contentType: 'image/webp',
    // The VP8X chunk declares 10 bytes: 4 of flags and reserved space, then 3 each for width and
    // height. Both are stored less one, so 16383 declares 16,384. No image data follows.
    body: () =>
      Buffer.from([
        ...text('RIFF'),
        ...be32(0),
        ...text('WEBPVP8X'),
        10,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        ...le24(16383),
        ...le24(16383),
      ]),
  },
  {
    name: 'an HTML page served as a JPEG',
    file: 'page.jpg',
    contentType: 'image/jpeg',
    body: () => Buffer.from('<!DOCTYPE html><html><script>top.__htmlRan = 1</script></html>'),
  },
  { name: 'plain text', file: 'note.png', contentType: 'text/plain', body: () => Buffer.from('Not found') },
  {
    name: 'an SVG with script',
    file: 'script.svg',
    contentType: 'image/svg+xml',
    body: () => Buffer.from(SVG_WITH_SCRIPT),
  },
  {
    name: 'an SVG served as a PNG',
    file: 'disguised.png',
    contentType: 'image/png',
    body: () => Buffer.from(SVG_WITH_SCRIPT),
  },
  { name: 'an empty answer', file: 'empty.jpg', contentType: 'image/jpeg', body: () => Buffer.alloc(0) },
];

/** The remote gallery listing the given files of the picture host, answered by `answer`. */
async function serve(page: Page, files: string[], answer: (file: string) => Hostile | undefined) {
  // The array is returned while still empty and filled as requests arrive, so a caller must read
  // it only after the page has loaded its pictures.
  const asked: string[] = [];
  // An entry with a colon is taken as a full address and listed unchanged; a bare name such as
  // good.jpg gets the host in front.
  await page.route(`${LIST}?**`, (route) =>
    route.fulfill({ json: { pictures: files.map((f) => ({ url: f.includes(':') ? f : HOST + f })) } }),
  );
  // Matches the path on any host and scheme, so a request for the plain http address would be
  // recorded here too.
  await page.route('**/p/**', async (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    asked.push(route.request().url());
    const hostile = answer(file);
    // The status is 200 even for the hostile files, so the app has to notice the failure from the
    // content.
    await route.fulfill({
      status: 200,
      contentType: hostile?.contentType ?? 'image/jpeg',
      body: hostile ? hostile.body() : smallJpeg(),
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  return asked;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Once a dialog listener exists, Playwright leaves closing to it; without the dismissal an alert
  // would block the page and the test would hang.
  page.on('dialog', (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return errors;
}

const tile = (page: Page, title: string) => page.getByLabel('Pictures').getByRole('button', { name: title });
const tileError = (page: Page, title: string) =>
  tile(page, title).getByRole('img', { name: 'Picture not available' });

test.describe('hostile pictures from a remote gallery', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const hostile of HOSTILE) {
    test(`${hostile.name} shows its tile's error icon and nothing else`, async ({ page }) => {
      const errors = watchErrors(page);
      // Strips the last extension: huge.png gives the title huge.
      const title = hostile.file.replace(/\.[^.]*$/, '');
      // good.jpg gets no hostile entry and so a valid picture, which shows that one bad file does
      // not spoil its neighbour.
      await serve(page, ['good.jpg', hostile.file], (file) => (file === hostile.file ? hostile : undefined));
      await openApp(page, { config: 'test' });
      await openFromMenu(page, 'Remote Gallery');
      await expect(tileError(page, title)).toBeVisible();
      // A broken image also reports complete as true, so the absence of the error icon is checked
      // as well.
      await expect(tile(page, 'good').locator('img')).toHaveJSProperty('complete', true);
      await expect(tileError(page, 'good')).toHaveCount(0);
      // The viewer shows the same failure, and the page still works.
      await tile(page, title).click();
      await expect(page.getByRole('img', { name: `${title} could not be loaded` })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(tile(page, 'good')).toBeVisible();
      // Read after both the tile and the viewer have handled the file, so a script run by either
      // would have left its flag.
      expect(await page.evaluate(() => [window.__svgRan, window.__htmlRan])).toEqual([undefined, undefined]);
      expect(errors).toEqual([]);
    });
  }

  test('a picture address outside https is never asked for', async ({ page }) => {
    const errors = watchErrors(page);
    const asked = await serve(
      page,
      ['good.jpg', 'http://pictures.appgen.example/p/plain.jpg'],
      () => undefined,
    );
    await openApp(page, { config: 'test' });
    await openFromMenu(page, 'Remote Gallery');
    await expect(tile(page, 'good').locator('img')).toHaveJSProperty('complete', true);
    // The listed http entry gets no tile at all, not even one with an error icon.
    await expect(page.getByLabel('Pictures').getByRole('button')).toHaveCount(1);
    // Exact equality also proves that the good picture was requested just once.
    expect(asked).toEqual([`${HOST}good.jpg`]);
    expect(errors).toEqual([]);
  });

  test('a picture cut short shows what arrived but is not offered as a wallpaper', async ({ page }) => {
    const errors = watchErrors(page);
    const whole = smallJpeg();
    const cut: Hostile = {
      name: 'a JPEG cut short',
      file: 'cut.jpg',
      contentType: 'image/jpeg',
      // Keeping the first 70% leaves the headers whole, so the size is readable while the end of
      // the scan is missing.
      body: () => whole.subarray(0, Math.floor(whole.length * 0.7)),
    };
    await serve(page, [cut.file], () => cut);
    await openApp(page, { config: 'test', platform: 'android' });
    await openFromMenu(page, 'Remote Gallery');
    // The browser draws what it can of it, or fails it like any broken picture.
    await expect(tile(page, 'cut').locator('img').or(tileError(page, 'cut'))).toBeVisible();
    await tile(page, 'cut').click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.getByRole('button', { name: /set as wallpaper/i }).click();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
    // Checked after the error text has appeared; earlier, a count of 0 could just mean that the
    // frame was not open yet.
    await expect(page.getByRole('group', { name: 'Crop frame' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
