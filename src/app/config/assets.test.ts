// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { assetPathsIn, configRoots } from '../../../scripts/assets/collect';
import { buildReferenceConfig } from '../generated/referenceConfig';
import { buildTestConfig } from '../generated/testConfig';
import { followsAssetConvention } from './ids';

/**
 * Three levels up from this folder is the project root. The trailing slash is kept, so asset paths
 * can be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
const coversDir = fileURLToPath(new URL('../../../e2e/fixtures/covers/', import.meta.url));
const read = (path: string) => readFileSync(publicDir + path);
/** Length of an ID3v2 tag including its header (the size is synchsafe). */
const tagLength = (bytes: Buffer) => 10 + [...bytes.subarray(6, 10)].reduce((size, b) => (size << 7) | b, 0);

/**
 * Built while the module loads, since the it.each and describe.each tables below need their rows
 * before any test runs.
 */
const configurations = [
  ['reference', buildReferenceConfig()],
  ['test', buildTestConfig()],
] as const;
/**
 * The Set drops paths that both configurations use, so each file is tested once.
 */
const allPaths = [...new Set(configurations.flatMap(([, app]) => assetPathsIn(configRoots(app))))];
const tracks = allPaths.filter((p) => p.endsWith('.mp3'));
const pictures = allPaths.filter((p) => !p.endsWith('.mp3'));

describe.each(configurations)('the %s configuration', (_name, app) => {
  const paths = assetPathsIn(configRoots(app));

  it('names only packaged files that follow the asset convention and exist', () => {
    // Without this check an empty path list would let both filters below pass.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !followsAssetConvention(p))).toEqual([]);
    expect(paths.filter((p) => !existsSync(publicDir + p))).toEqual([]);
  });
});

describe('packaged tracks', () => {
  it.each(tracks)('%s starts with an ID3v2.3 tag followed by MPEG audio', (path) => {
    const bytes = read(path);
    expect([...bytes.subarray(0, 5)]).toEqual([0x49, 0x44, 0x33, 3, 0]);
    // Each size byte carries seven bits. A set high bit would overlap its neighbour in tagLength
    // and give a wrong offset.
    expect([...bytes.subarray(6, 10)].every((b) => b < 0x80)).toBe(true);
    // Offset of the first byte after the tag: size bytes 0, 0, 2, 1 give (2 << 7) | 1 = 257, plus
    // the 10-byte header makes 267.
    const end = tagLength(bytes);
    expect(bytes[end]).toBe(0xff);
    // An MPEG frame opens with eleven set bits: the whole 0xff byte and the top three bits of this
    // one.
    expect(bytes[end + 1] & 0xe0).toBe(0xe0);
  });

  it('embed each cover fixture byte for byte; exactly one track has no picture', () => {
    const fixtures = new Map(readdirSync(coversDir).map((f) => [f.replace(/\.(jpg|png)$/, ''), f]));
    const withoutPicture = tracks.filter((path) => {
      const file = read(path);
      // The search stays inside the tag, so audio data that happens to contain the same bytes
      // cannot count as a picture.
      const bytes = file.subarray(0, tagLength(file));
      // Cuts the folder and extension off, so a path ending in '/file_12.mp3' looks up 'file_12',
      // the form of the fixture keys.
      const fixture = fixtures.get(path.slice(path.lastIndexOf('/') + 1, -'.mp3'.length));
      if (fixture) expect(bytes.indexOf(readFileSync(coversDir + fixture))).toBeGreaterThan(0);
      // APIC is the ID3v2.3 frame that holds an attached picture.
      return bytes.indexOf('APIC') < 0;
    });
    expect(withoutPicture).toHaveLength(1);
    expect(fixtures.size).toBe(tracks.length - 1);
  });

  it('include one with a version 1 block at its end', () => {
    // An ID3v1 block fills the last 128 bytes of a file and begins with these three letters.
    const withBlock = tracks.filter((path) => read(path).subarray(-128, -125).toString('latin1') === 'TAG');
    expect(withBlock).toHaveLength(1);
  });
});

describe('packaged pictures', () => {
  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  it('carry the format their extension names', () => {
    const wrong = pictures.filter((path) => {
      const head = [...read(path).subarray(0, 8)];
      // Joined to strings because comparing two arrays with !== would compare identity. JPEG needs
      // only its two-byte start marker.
      return path.endsWith('.png')
        ? head.join() !== PNG_SIGNATURE.join()
        : head[0] !== 0xff || head[1] !== 0xd8;
    });
    expect(wrong).toEqual([]);
  });

  it('decode, a sample of each format', () => {
    const samplePng = pictures.find((p) => p.includes('photogallery') && p.endsWith('.png'))!;
    const sampleJpg = pictures.find((p) => p.includes('photogallery') && p.endsWith('.jpg'))!;
    const png = PNG.sync.read(read(samplePng));
    const jpg = jpeg.decode(read(sampleJpg), { useTArray: true });
    for (const image of [png, jpg]) {
      // Comparing the shorter and longer side makes the limits independent of orientation: 400 by
      // 600 and 600 by 400 both pass.
      expect(Math.min(image.width, image.height)).toBeGreaterThanOrEqual(300);
      expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(900);
    }
  });

  it('give the splash its designed size and a light mark at the indicator point', () => {
    const splash = buildReferenceConfig().splash!;
    if (splash.image.kind !== 'asset') throw new Error('splash image is not packaged');
    const image = PNG.sync.read(read(splash.image.path));
    expect([image.width, image.height]).toEqual([splash.imageWidth, splash.imageHeight]);
    // Pixels are stored row by row with four bytes each. At a width of 1080, the point (540, 960)
    // starts at (960 * 1080 + 540) * 4 = 4149360.
    const at = (splash.indicatorY * image.width + splash.indicatorX) * 4;
    // Three bytes leave alpha out; the darkest channel above 200 means the whole pixel is light.
    expect(Math.min(...image.data.subarray(at, at + 3))).toBeGreaterThan(200);
    const corner = Math.max(...image.data.subarray(0, 3));
    expect(corner).toBeLessThan(100);
  });
});
