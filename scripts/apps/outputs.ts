// Reading a built app's output folder: its files by content, its size and its start-up set.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startupSet } from '../startupSet.mjs';

export interface OutputFile {
  readonly path: string;
  readonly bytes: number;
  readonly hash: string;
}

export function outputFiles(dir: string): OutputFile[] {
  const files: OutputFile[] = [];
  const visit = (folder: string) => {
    for (const name of readdirSync(folder).sort()) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) visit(full);
      else {
        const bytes = readFileSync(full);
        files.push({
          path: relative(dir, full).split(sep).join('/'),
          bytes: bytes.length,
          hash: createHash('sha256').update(bytes).digest('hex'),
        });
      }
    }
  };
  if (existsSync(dir)) visit(dir);
  return files;
}

export const hashesOf = (files: readonly OutputFile[]) =>
  new Map(files.map((file) => [file.path, file.hash]));

/**
 * Gzip bytes of the start-up set. With a shared runtime its chunks are in the shared folder, so
 * they are read from there.
 */
export function startupBytes(dir: string, sharedDir?: string): number | undefined {
  const manifestFile = join(dir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) return undefined;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Parameters<typeof startupSet>[0];
  let total = 0;
  for (const file of startupSet(manifest)) {
    const own = join(dir, file);
    const path = existsSync(own) ? own : sharedDir ? join(sharedDir, file) : own;
    if (existsSync(path)) total += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return total;
}
