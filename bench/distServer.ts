// Serves a production build as a static host would (gzip for text), with extra pages of the
// bench's own; any path that names no file gets the app's index.html.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FLOOR = '/floor.html';
export const FLOOR_PNG = '/floor-png.html';

/** The floors: the app's own first bytes without the app (same head, same splash element). */
export function floorPages(root: string): Record<string, string> {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const splash = /<div id="boot-splash"[\s\S]*?<\/picture><\/div><\/div>/.exec(html)?.[0];
  if (!splash) throw new Error('dist/index.html paints no splash picture');
  const png = /<img [^>]*>/.exec(splash)![0];
  const page = (body: string) =>
    '<!doctype html><html lang="en-US"><head><meta charset="UTF-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />' +
    `<title>floor</title><style>html,body{margin:0;height:100%;overflow:hidden}</style></head><body>${body}</body></html>`;
  // Chromium may report no largest paint for a page (nothing renders after the picture): the
  // picture's own paint time stands in, read through element timing. The app's picture names itself
  // for the app's entry, which waits for it; a build without that name gets one here.
  const timed = (markup: string) =>
    markup.includes('elementtiming=') ? markup : markup.replace('<img ', '<img elementtiming="floor" ');
  return {
    [FLOOR]: page(timed(splash)),
    [FLOOR_PNG]: page(timed(splash.replace(/<picture>[\s\S]*<\/picture>/, png))),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

export function serveDist(root: string, extraPages: Record<string, string> = {}) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    if (extraPages[path]) {
      res
        .writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' })
        .end(gzipSync(extraPages[path]));
      return;
    }
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': type };
    if (/text|json|javascript|manifest/.test(type)) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise<{ url: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}/`, close: () => server.close() });
    }),
  );
}
