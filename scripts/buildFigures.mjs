import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startupSet } from './startupSet.mjs';

// What a build weighs where a person waits: read from a finished build's folder, so `npm run size`
// and the build's own summary give the same figures.

/**
 * The JavaScript chunks of a build, largest first (gzip bytes), each marked when it belongs to the
 * start-up set (startupSet.mjs), and the start-up set's sum.
 */
export function startupFigures(outDir, assetsDir = 'assets') {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const startup = startupSet(manifest);
  const gzipSize = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  const files = readdirSync(join(outDir, assetsDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${assetsDir}/${name}`)
    .map((file) => ({ file, gzip: gzipSize(file), startup: startup.has(file) }))
    .sort((a, b) => b.gzip - a.gzip);
  const entries = Object.values(manifest).filter((chunk) => chunk.isEntry).length;
  const bytes = files.filter((f) => f.startup).reduce((sum, f) => sum + f.gzip, 0);
  return { files, entries, chunks: startup.size, bytes };
}

/**
 * What a first start stores for offline use: the app with its packaged files plus the largest
 * set of gallery thumbnails a device takes (the list names every format and width; a device takes
 * one set). Read from the list beside the worker: `self.__precacheList = [...];`.
 */
export function precacheFigures(outDir) {
  const listText = readFileSync(join(outDir, 'precache-list.js'), 'utf8');
  const listed = JSON.parse(listText.slice(listText.indexOf('['), listText.lastIndexOf(']') + 1)).map(
    ([url, , tile]) => ({ url, tile }),
  );
  const fileSize = (url) => statSync(join(outDir, decodeURI(url.split('?')[0]))).size;
  const common = listed.filter(({ tile }) => !tile).reduce((sum, { url }) => sum + fileSize(url), 0);
  const sets = new Map();
  for (const { url, tile } of listed) if (tile) sets.set(tile, (sets.get(tile) ?? 0) + fileSize(url));
  const [largest, largestBytes] = [...sets].sort((a, b) => b[1] - a[1])[0] ?? ['none', 0];
  return {
    bytes: common + largestBytes,
    common,
    largest,
    largestBytes,
    entries: listed.length,
    sets: sets.size,
  };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
