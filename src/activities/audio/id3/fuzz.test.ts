// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bytesOf,
  extendedHeader,
  frame,
  id3v1Block,
  id3v2Tag,
  jpegLike,
  languageTextFrame,
  pictureFrame,
  pngLike,
  textFrame,
} from './id3TestBuilder';
import { readTags } from './tagReader';
import { EmbeddedPicture, TagType } from './types';

/**
 * Fixed so that every run draws the same cases and a failure can be reproduced.
 */
const SEED = 20210907;

/**
 * Well-formed starting points for the mutations. The first holds a version 2 tag, 40 filler bytes
 * and a version 1 block, so either kind of tag can be found in it.
 */
const fixtures: Uint8Array[] = [
  bytesOf(
    id3v2Tag(
      [
        textFrame('TIT2', 'Title', 'utf16le-bom'),
        pictureFrame({ pictureType: 0, image: jpegLike([1, 2, 0xff, 3]) }),
        pictureFrame({
          mimeType: 'image/png',
          encoding: 'utf16be',
          description: 'd',
          image: pngLike([4, 5]),
        }),
        languageTextFrame('COMM', 'eng', 'c', 'comment', 'utf8'),
        languageTextFrame('USLT', 'eng', 'v', 'lyrics', 'utf16be-bom'),
        frame('TXXX', bytesOf([0], 'k', [0], 'v')),
        frame('WXXX', bytesOf([0], 'home', [0], 'https://example.test')),
      ],
      { padding: 16 },
    ),
    new Uint8Array(40).fill(0xfb),
    id3v1Block({ title: 'v1', track: 3, genre: 12 }),
  ),
  id3v2Tag(
    [
      textFrame('TIT2', 'x'.repeat(200), 'latin1', { format: 4 }),
      pictureFrame({ image: jpegLike([9]) }, { format: 4 }),
    ],
    { major: 4 },
  ),
  id3v2Tag([pictureFrame({ mimeType: 'image/jpg', image: bytesOf([7], jpegLike([0xff, 0xd9]), [8]) })]),
  // Forms real taggers write: version 2.2, unsynchronisation, extended headers, frame flags, tags in a row.
  bytesOf(
    id3v2Tag(
      [
        textFrame('TT2', 'Title', 'latin1', { format: 2 }),
        pictureFrame({ imageFormat: 'PNG', image: pngLike([0xff, 0, 0xff]) }, { format: 2 }),
      ],
      { major: 2, unsynchronise: true },
    ),
    id3v2Tag([textFrame('TPE1', 'next'), pictureFrame({ image: jpegLike([0xff, 0xff, 0xe0]) })], {
      unsynchronise: true,
      extendedHeader: extendedHeader(3, true),
    }),
  ),
  bytesOf(
    id3v2Tag(
      [
        textFrame('TDRC', '2021-05', 'latin1', { format: 4 }),
        frame('TSOP', [0, 0x41], { format: 4, declaredSize: 0 }),
        pictureFrame(
          { image: jpegLike([0xff, 0, 0xff]) },
          { format: 4, unsynchronise: true, dataLength: true },
        ),
        textFrame('TIT2', 'g', 'latin1', { format: 4, groupId: 0xff }),
      ],
      { major: 4, footer: true, extendedHeader: extendedHeader(4, true), padding: 8 },
    ),
    id3v2Tag([textFrame('TALB', 'second')], { major: 4 }),
  ),
];

/**
 * About half the draws come from the short list, so encoding bytes, version numbers, the 7-bit
 * limit of synchsafe sizes and JPEG marker bytes turn up far more often than by even chance.
 */
const interestingByte = fc.oneof(
  fc.integer({ min: 0, max: 255 }),
  fc.constantFrom(0, 1, 2, 3, 4, 21, 0x7f, 0x80, 0xd8, 0xd9, 0xff),
);

type Mutation =
  | { kind: 'set'; at: number; value: number }
  | { kind: 'huge'; at: number }
  | { kind: 'insert'; at: number; bytes: Uint8Array }
  | { kind: 'delete'; at: number; count: number }
  | { kind: 'truncate'; at: number };

/**
 * Positions are drawn without regard to length, because the length at each step depends on the
 * mutations before it; mutate() brings them into range.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: interestingByte }),
  fc.record({ kind: fc.constant('huge' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), bytes: fc.uint8Array({ maxLength: 12 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 20 }) }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
);

/**
 * Applies the mutations in order, each to the result of the one before. Working on a copy keeps
 * the shared fixtures intact for later runs.
 */
function mutate(source: Uint8Array, mutations: Mutation[]): Uint8Array {
  let bytes: Uint8Array = source.slice();
  for (const m of mutations) {
    // Position 1000 in 300 bytes becomes 100. An earlier truncation can leave nothing, and a
    // remainder by zero would be NaN.
    const at = bytes.length === 0 ? 0 : m.at % bytes.length;
    switch (m.kind) {
      case 'set':
        if (bytes.length) bytes[at] = m.value;
        break;
      // The four bytes are cut to the room left, since set() throws when they overrun: at position
      // 8 of 10 only 7F FF is written. Read whole, they give 2147483647 as a plain size and
      // 268435455 as a synchsafe one.
      case 'huge':
        // A size field claiming far more than the file holds.
        bytes.set([0x7f, 0xff, 0xff, 0xff].slice(0, Math.max(0, bytes.length - at)), at);
        break;
      case 'insert':
        bytes = bytesOf(bytes.subarray(0, at), m.bytes, bytes.subarray(at));
        break;
      case 'delete':
        // A count past the end is clamped by subarray, so deleting 20 bytes at 295 of 300 removes
        // 5.
        bytes = bytesOf(bytes.subarray(0, at), bytes.subarray(at + m.count));
        break;
      case 'truncate':
        // Position 0 leaves an empty file, which is a valid input too.
        bytes = bytes.slice(0, at);
        break;
    }
  }
  return bytes;
}

const kinds = fc.constantFrom<TagType[] | undefined>(undefined, [TagType.id3v2], [TagType.id3v1]);

/** Whatever the input, the reader settles with tags or an Error, and reads nothing from outside it. */
async function checkBounded(bytes: Uint8Array, wanted: TagType[] | undefined): Promise<void> {
  // Declared outside the try so that the checks below run after it. A failed expectation is itself
  // an Error, and inside the try it would pass as a permitted rejection.
  let tags;
  try {
    tags = await readTags(bytes, wanted);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return;
  }
  for (const tag of tags) {
    for (const value of tag.fields.values()) {
      if (typeof value === 'string') {
        // Decoding gives at most one UTF-16 unit per input byte, so a longer string would hold
        // text from elsewhere.
        expect(value.length).toBeLessThanOrEqual(bytes.length);
        continue;
      }
      for (const instance of value.values()) {
        if (!(instance instanceof EmbeddedPicture)) continue;
        const image = instance.imageData;
        expect(image.length).toBeLessThanOrEqual(bytes.length);
        // Undoing unsynchronisation can put the picture in a new buffer, where offsets cannot be
        // compared with the input's. A picture sharing the buffer must lie inside the input's own
        // range, which may be only part of that buffer.
        if (image.buffer === bytes.buffer) {
          expect(image.byteOffset).toBeGreaterThanOrEqual(bytes.byteOffset);
          expect(image.byteOffset + image.length).toBeLessThanOrEqual(bytes.byteOffset + bytes.length);
        }
      }
    }
  }
}

describe('hostile input', () => {
  it('mutated tags resolve or fail with an Error and stay within the input', async () => {
    // The property returns the promise of checkBounded, so fast-check waits for it and sees its
    // failures.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...fixtures),
        fc.array(mutation, { minLength: 1, maxLength: 6 }),
        kinds,
        (fixture, mutations, wanted) => checkBounded(mutate(fixture, mutations), wanted),
      ),
      { seed: SEED, numRuns: 3000 },
    );
  }, 60_000);

  it('random bytes, with and without an ID3 header, do the same', async () => {
    const header = fc.tuple(
      fc.constantFrom(2, 3, 4),
      interestingByte,
      fc.array(interestingByte, { minLength: 4, maxLength: 4 }),
    );
    // Purely random bytes seldom start with ID3, so the second form supplies the header and the
    // third also a known frame id with a correct size, which takes random bodies as far as the
    // content readers.
    const input = fc.oneof(
      fc.uint8Array({ maxLength: 600 }),
      fc
        .tuple(header, fc.uint8Array({ maxLength: 600 }))
        .map(([[major, flags, size], body]) => bytesOf('ID3', [major, 0, flags], size, body)),
      fc
        .tuple(
          fc.constantFrom('APIC', 'COMM', 'USLT', 'TXXX', 'WXXX', 'TIT2'),
          fc.uint8Array({ maxLength: 200 }),
        )
        .map(([id, body]) => id3v2Tag([frame(id, body)])),
    );
    await fc.assert(
      fc.asyncProperty(input, kinds, (bytes, wanted) => checkBounded(bytes, wanted)),
      { seed: SEED, numRuns: 2000 },
    );
  }, 60_000);

  it('reads a view that starts inside a larger buffer without reaching outside it', async () => {
    const file = fixtures[0];
    // Filler on both sides means a read beyond either edge of the view would find real bytes
    // rather than undefined.
    const backing = bytesOf(new Uint8Array(50).fill(0xff), file, new Uint8Array(50).fill(0xd9));
    await checkBounded(backing.subarray(50, 50 + file.length), [TagType.id3v2]);
    // The file is 404 bytes long, so 104 remain and the cut falls inside the end chunk of the PNG
    // picture. The rest of that picture still follows in the buffer, where a read past the view
    // would find it.
    await checkBounded(backing.subarray(50, 50 + file.length - 300), [TagType.id3v2]);
  });
});
