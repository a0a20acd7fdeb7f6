// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../../../app/generated/referenceConfig';
import { firstPicture } from './cover';
import { readTags } from './tagReader';
import { TagType } from './types';

/**
 * Four levels up from this directory: audio, activities, src, then the project root.
 */
const root = fileURLToPath(new URL('../../../../', import.meta.url));
const coversDir = join(root, 'e2e/fixtures/covers');

const locations = buildReferenceConfig()
  .activities.map((entry) => entry.config())
  .flatMap((config) => (config.kind === 'audioPlayer' ? config.playlist.tracks.map((t) => t.location) : []));

function coverFileOf(location: string): string | undefined {
  const name = basename(location, '.mp3');
  // A .jpg wins over a .png of the same name; undefined means the track is expected to hold no
  // cover.
  return ['jpg', 'png'].map((ext) => join(coversDir, `${name}.${ext}`)).find((path) => existsSync(path));
}

/**
 * The length check matters because every() is true for an empty list, which would count as
 * generated.
 */
const generated = locations.length > 0 && locations.every((l) => existsSync(join(root, 'public', l)));

describe('reference tracks', () => {
  it.skipIf(!generated)('have some tracks with covers and some without', () => {
    const withCover = locations.filter((l) => coverFileOf(l));
    expect(withCover.length).toBeGreaterThan(0);
    // At least one track must lack a cover, so that both branches of the per-track test below are
    // used.
    expect(withCover.length).toBeLessThan(locations.length);
  });

  // Leaves a skipped entry in the report that gives the reason, instead of tests silently missing.
  if (!generated) it.skip('need the reference MP3 tracks, which have not been generated (npm run assets)');

  it.runIf(generated).each(locations)('%s holds exactly its expected cover', async (location) => {
    const bytes = new Uint8Array(readFileSync(join(root, 'public', location)));
    const [tag] = await readTags(bytes, [TagType.id3v2]);
    const picture = firstPicture(tag);
    const coverFile = coverFileOf(location);
    if (!coverFile) {
      expect(tag.fields.has('picture')).toBe(false);
      return;
    }
    expect(picture?.mimeType).toBe(coverFile.endsWith('.png') ? 'image/png' : 'image/jpeg');
    // Compared byte for byte, so a picture cut one byte short or long fails.
    expect(Buffer.from(picture!.imageData).equals(readFileSync(coverFile))).toBe(true);
  });
});
