// Draws every packaged asset the generated configurations name into public/downloaded_assets,
// plus the exact cover bytes embedded in the tracks (e2e/fixtures/covers) for tag-reader tests.
// Everything is seeded: every run writes the same bytes.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { followsAssetConvention } from '../src/app/config/ids';
import { buildReferenceConfig } from '../src/app/generated/referenceConfig';
import { buildTestConfig } from '../src/app/generated/testConfig';
import { collectAssets, type AssetUse } from './assets/collect';
import { drawAsset, type DrawnAsset } from './assets/draw';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const coversDir = join(root, 'e2e', 'fixtures', 'covers');
/**
 * 15 MB counted in binary units, 15,728,640 bytes, matching the division used in the printed
 * total.
 */
const MAX_TOTAL_BYTES = 15 * 1024 * 1024;

function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function main(): void {
  const started = performance.now();
  const uses: AssetUse[] = collectAssets([buildReferenceConfig(), buildTestConfig()]);
  // Checked before anything is deleted, so a misplaced path stops the run with the previous assets
  // still on disk.
  const misplaced = uses.filter((use) => !followsAssetConvention(use.path));
  if (misplaced.length)
    throw new Error(`Asset paths outside the convention: ${misplaced.map((u) => u.path).join(', ')}`);

  // Start clean so files no configuration names any more do not linger.
  rmSync(join(publicDir, 'downloaded_assets'), { recursive: true, force: true });
  // Covers are cleared too, otherwise the fixture of a removed or renamed track would stay behind.
  rmSync(coversDir, { recursive: true, force: true });

  let total = 0;
  let trackIndex = 0;
  const counts = new Map<string, number>();
  const coverNames = new Set<string>();
  for (const use of uses) {
    // Only tracks advance the counter; other assets get 0. A track's number is thus its position
    // among the tracks collected, and adding one earlier in the order shifts the numbers after it.
    const drawn: DrawnAsset = drawAsset(
      use,
      use.role === 'track' || use.path.endsWith('.mp3') ? trackIndex++ : 0,
    );
    write(join(publicDir, use.path), drawn.bytes);
    total += drawn.bytes.length;
    counts.set(use.role, (counts.get(use.role) ?? 0) + 1);
    if (drawn.cover) {
      const name = `${basename(use.path, '.mp3')}.${drawn.cover.ext}`;
      // The name drops the track's folder, so a/song.mp3 and b/song.mp3 with covers of the same
      // type would both claim one file. Throwing keeps the second from overwriting the first.
      if (coverNames.has(name)) throw new Error(`Two tracks would share the cover fixture ${name}`);
      coverNames.add(name);
      write(join(coversDir, name), drawn.cover.bytes);
    }
  }
  const seconds = (performance.now() - started) / 1000;
  const summary = [...counts].map(([role, n]) => `${n} ${role}`).join(', ');
  console.log(`Wrote ${uses.length} assets (${summary}) and ${coverNames.size} cover fixtures`);
  console.log(`Total ${(total / 1024 / 1024).toFixed(2)} MB in ${seconds.toFixed(1)} s`);
  // Checked last, so the summary is printed and the files are already written when this throws.
  // Cover fixtures do not count towards the total.
  if (total > MAX_TOTAL_BYTES) throw new Error('Packaged assets exceed 15 MB');
}

main();
