/*
 * Checks the less common shapes an ID3v2 tag can take: versions 2.2 and 2.4, extended headers,
 * unsynchronisation, frame flags and several tags in a row. Most tests place a picture or a text
 * frame behind the unusual part, so a wrong offset or a scan that stops early shows up as a lost
 * or altered value. The shared photo contains FF sequences that unsynchronising changes, which
 * makes a byte-exact comparison meaningful.
 */
import { describe, expect, it } from 'vitest';
import { firstPicture } from './cover';
import {
  bytesOf,
  extendedHeader,
  frame,
  id3v2Tag,
  languageTextFrame,
  pictureBody,
  pictureFrame,
  pngLike,
  textFrame,
  unsynchronise,
  type FrameOptions,
} from './id3TestBuilder';
import { MAX_TAGS_IN_A_ROW } from './id3v2Reader';
import { readTags } from './tagReader';
import { CommentFrame, TagType } from './types';

// Forms of tag that taggers write and that must not lose the cover.

async function v2(bytes: Uint8Array) {
  const [tag] = await readTags(bytes, [TagType.id3v2]);
  return tag;
}

/**
 * Leaves out fields held as maps, such as pictures and comments, so that a test can compare the
 * complete set of text fields and check the picture separately.
 */
const plainFields = (tag: Awaited<ReturnType<typeof v2>>) =>
  Object.fromEntries([...tag.fields].filter(([, value]) => typeof value === 'string'));

// A segmented JPEG whose bytes need unsynchronising: FF E0, FF FF, stuffed FF 00, a restart marker.
const photo = bytesOf(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x06, 0xff, 0xff, 0x01, 0x02],
  [0xff, 0xda, 0x00, 0x03, 0x01, 0x55, 0xff, 0x00, 0x66, 0xff, 0xd0, 0x77],
  [0xff, 0xd9],
);

describe('version 2.4 frames in a tag', () => {
  it('skips sort-order and other later frames and still reads the picture after them', async () => {
    // The frame format must match the tag's major version, because 2.4 frame sizes are synchsafe
    // and 2.3 sizes are not.
    const f4: FrameOptions = { format: 4 };
    const tag = await v2(
      id3v2Tag(
        [
          textFrame('TIT2', 'Ocean Drive', 'utf8', f4),
          textFrame('TDRC', '2021-05-03T10:00', 'latin1', f4),
          textFrame('TSOP', 'Tidewaters, The', 'latin1', f4),
          frame('RVA2', bytesOf('track', [0, 1, 0xff, 0xf0, 0]), f4),
          pictureFrame({ image: photo }, f4),
        ],
        { major: 4, padding: 32 },
      ),
    );
    // The recording time is cut to its year, and neither TSOP nor RVA2 may leave a field behind.
    expect(plainFields(tag)).toEqual({ title: 'Ocean Drive', year: '2021' });
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });

  // TYER wins in either order. The reader sets a fallback value aside during the scan and stores
  // it at the end if the name is still free; storing TDRC at once would give 1999 in the third
  // case. The value is decoded before it is shortened, and its terminator is dropped.
  it.each([
    ['only a recording time', [textFrame('TDRC', '1999')], '1999'],
    ['a recording time followed by a year', [textFrame('TDRC', '1999'), textFrame('TYER', '2001')], '2001'],
    ['a year followed by a recording time', [textFrame('TYER', '2001'), textFrame('TDRC', '1999')], '2001'],
    ['a recording time with a terminator', [frame('TDRC', bytesOf([0], '87', [0]))], '87'],
    ['a UTF-16 recording time', [textFrame('TDRC', '2010-01', 'utf16le-bom')], '2010'],
  ])('takes the year from %s', async (_, frames, year) => {
    expect((await v2(id3v2Tag(frames))).fields.get('year')).toBe(year);
  });

  it('sets no year from an empty recording time', async () => {
    // The frame holds an encoding byte and no text. Asking with has tells a missing year from one
    // stored as an empty string.
    expect((await v2(id3v2Tag([frame('TDRC', [0])]))).fields.has('year')).toBe(false);
  });
});

describe('empty frames', () => {
  it('skips an empty frame before the picture', async () => {
    // The TCOM frame consists of its header alone. Taking size zero as the start of padding would
    // end the scan here and lose the cover.
    const tag = await v2(
      id3v2Tag([
        frame('TCOM', [], { declaredSize: 0 }),
        textFrame('TIT2', 'x'),
        pictureFrame({ image: photo }),
      ]),
    );
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });
});

describe('version 2.2 tags', () => {
  // Version 2.2 frames have a 6-byte header: a three-letter id and a three-byte size, without
  // flags.
  const f2: FrameOptions = { format: 2 };

  it('reads three-letter frames into the same fields', async () => {
    const tag = await v2(
      id3v2Tag(
        [
          textFrame('TT2', 'Ocean Drive', 'latin1', f2),
          textFrame('TP1', 'The Tidewaters', 'utf16le-bom', f2),
          textFrame('TAL', 'Shore', 'latin1', f2),
          textFrame('TYE', '2021', 'latin1', f2),
          textFrame('TRK', '2', 'latin1', f2),
          textFrame('TCO', 'Pop', 'latin1', f2),
          textFrame('TEN', 'Encoder', 'latin1', f2),
          languageTextFrame('COM', 'eng', 'c', 'note', 'latin1', f2),
          frame('XZ9', [0, 1, 2], f2),
          pictureFrame({ image: photo, description: 'front' }, f2),
        ],
        { major: 2, padding: 20 },
      ),
    );
    expect(tag.version).toBe('2.2.0');
    // The ids with a counterpart in later versions share its field names, TEN stays under its own
    // id, and XZ9 is passed over by its size.
    expect(plainFields(tag)).toEqual({
      title: 'Ocean Drive',
      artist: 'The Tidewaters',
      album: 'Shore',
      year: '2021',
      track: '2',
      genre: 'Pop',
      TEN: 'Encoder',
    });
    expect((tag.fields.get('comment') as Map<string, unknown>).get('eng:c')).toEqual(
      new CommentFrame('eng', 'c', 'note'),
    );
    expect(firstPicture(tag)).toMatchObject({ mimeType: 'image/jpeg', description: 'front', pictureType: 3 });
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });

  // Version 2.2 stores a three-letter image format instead of a MIME type, and its case does not
  // matter. Trimming follows the resulting type: stray bytes around JPEG and PNG data go, GIF data
  // stays as it is.
  it.each([
    ['JPG', 'image/jpeg', photo, photo],
    ['jpg', 'image/jpeg', bytesOf([7], photo, [8]), photo],
    ['PNG', 'image/png', bytesOf([7], pngLike([1, 2]), [8]), pngLike([1, 2])],
    ['GIF', 'image/gif', bytesOf('GIF89a', [1]), bytesOf('GIF89a', [1])],
  ])('gives the image format %s the MIME type %s', async (imageFormat, mimeType, image, expected) => {
    const tag = await v2(id3v2Tag([pictureFrame({ imageFormat, image }, f2)], { major: 2 }));
    expect(firstPicture(tag)?.mimeType).toBe(mimeType);
    expect(firstPicture(tag)?.imageData).toEqual(expected);
  });

  it('reads nothing from a compressed tag, which the format does not define', async () => {
    // Bit 0x40 means compression in 2.2 but an extended header in 2.3 and 2.4. The frame here is
    // really readable, so the empty result shows that the flag alone keeps the scan from starting.
    const tag = await v2(id3v2Tag([textFrame('TT2', 'x', 'latin1', f2)], { major: 2, flags: 0x40 }));
    expect(tag.fields.size).toBe(0);
  });
});

describe('extended headers', () => {
  // The two versions count the size differently: a size of 6 puts the first frame 10 bytes in for
  // 2.3, which leaves out the size field, but 6 bytes in for 2.4. The CRC variants make the header
  // longer, so a fixed skip would not pass.
  it.each([
    ['2.3', 3, false],
    ['2.3 with a CRC', 3, true],
    ['2.4', 4, false],
    ['2.4 with a CRC', 4, true],
  ] as const)('skips a %s extended header', async (_, major, crc) => {
    const format = major;
    const tag = await v2(
      id3v2Tag(
        [textFrame('TIT2', 'after', 'latin1', { format }), pictureFrame({ image: photo }, { format })],
        {
          major,
          extendedHeader: extendedHeader(major, crc),
        },
      ),
    );
    expect(tag.fields.get('title')).toBe('after');
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });

  it('reads no frames when the extended header does not fit in the tag', async () => {
    // The size bytes 00 00 40 00 declare 16384 bytes, far beyond the end of the tag. The start of
    // the frames is then unknown, and the title must not be found by guessing.
    const tag = await v2(
      id3v2Tag([textFrame('TIT2', 'x')], { extendedHeader: bytesOf([0, 0, 0x40, 0], [0, 0, 0, 0, 0, 0]) }),
    );
    expect(tag.fields.size).toBe(0);
  });
});

describe('unsynchronisation', () => {
  it('is undone for a whole 2.3 or 2.2 tag, the picture byte-exact', async () => {
    for (const [major, title] of [
      [3, 'TIT2'],
      [2, 'TT2'],
    ] as const) {
      const format = major;
      const frames = [
        textFrame(title, 'ÿ', 'latin1', { format }),
        pictureFrame({ image: photo }, { format }),
      ];
      const bytes = id3v2Tag(frames, { major, unsynchronise: true });
      // Makes sure that unsynchronising really inserted bytes. Without this check the test could
      // pass on a tag that never needed undoing.
      expect(bytes.length).toBeGreaterThan(id3v2Tag(frames, { major }).length);
      const tag = await v2(bytes);
      expect(tag.fields.get('title')).toBe('ÿ');
      expect(firstPicture(tag)?.imageData).toEqual(photo);
    }
  });

  it('is undone before a 2.3 extended header is skipped', async () => {
    // The size 10 covers two flag bytes, four of padding size and four of CRC, so the frames start
    // at offset 14 of the restored data. The FF bytes of the CRC grow when unsynchronised, and
    // skipping 14 raw bytes would stop inside the header.
    const tag = await v2(
      id3v2Tag([pictureFrame({ image: photo })], {
        unsynchronise: true,
        extendedHeader: bytesOf([0, 0, 0, 10, 0x80, 0], [0, 0, 0, 0], [0xff, 0xff, 0xff, 0xff]),
      }),
    );
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });

  const f4 = (options: FrameOptions = {}): FrameOptions => ({ format: 4, ...options });
  it.each([
    ['the frame flag', f4({ unsynchronise: true }), 0],
    [
      'the frame flag with a group id and data length',
      f4({ unsynchronise: true, groupId: 0xff, dataLength: true }),
      0,
    ],
    ['the tag flag alone', f4(), 0x80],
  ])('is undone per 2.4 frame marked by %s', async (_, options, tagFlags) => {
    // With the frame flag set the builder unsynchronises the content itself; with the tag flag
    // alone the test has to do it. Doing both would insert the zero bytes twice.
    const contentOf = (body: Uint8Array) => (options.unsynchronise || !tagFlags ? body : unsynchronise(body));
    const tag = await v2(
      id3v2Tag(
        [
          frame('TIT2', contentOf(bytesOf([0], 'ÿ')), options),
          textFrame('TALB', 'plain', 'latin1', f4()),
          frame('APIC', contentOf(pictureBody({ image: photo })), options),
        ],
        { major: 4, flags: tagFlags },
      ),
    );
    // The album has no FF byte and reads the same either way. In the first two cases it also shows
    // that an unmarked frame can stand between marked ones.
    expect(plainFields(tag)).toEqual({ title: 'ÿ', album: 'plain' });
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });
});

describe('frame flags', () => {
  // The flag bits differ between versions: compression is 0x80 in 2.3 and 0x08 in 2.4, encryption
  // 0x40 and 0x04. Such content cannot be decoded, so no title may appear, but the frame's size
  // must still lead to the next frame.
  it.each([
    ['a 2.3 compressed frame', 3, { flags: 0x80 }],
    ['a 2.3 encrypted frame', 3, { flags: 0x40 }],
    ['a 2.4 compressed frame', 4, { flags: 0x08, dataLength: true }],
    ['a 2.4 encrypted frame', 4, { flags: 0x04 }],
  ] as const)('skips %s and reads on', async (_, major, options) => {
    const format = major;
    const tag = await v2(
      id3v2Tag(
        [
          frame('TIT2', [0, 0x78, 0x9c, 1, 2], { format, ...options }),
          textFrame('TALB', 'after', 'latin1', { format }),
        ],
        { major },
      ),
    );
    expect(plainFields(tag)).toEqual({ album: 'after' });
  });

  // The group id stands before the content. If it stayed, 7 would be taken as the encoding and the
  // real encoding byte 0 would become the first character of the title.
  it.each([3, 4] as const)('drops the group id byte of a 2.%i frame', async (format) => {
    const tag = await v2(
      id3v2Tag([textFrame('TIT2', 'grouped', 'latin1', { format, groupId: 7 })], { major: format }),
    );
    expect(tag.fields.get('title')).toBe('grouped');
  });
});

describe('tags in a row', () => {
  // Shares the title with the first tags below and adds an artist and a picture, so both sides of
  // the merge are visible.
  const second = id3v2Tag([
    textFrame('TIT2', 'second'),
    textFrame('TPE1', 'artist'),
    pictureFrame({ image: photo }),
  ]);

  // Padding is part of the declared size, but a footer is not: it adds 10 bytes before the next
  // tag. Without them the reader would look for the signature inside the footer and stop.
  it.each([
    ['a 2.3 tag', id3v2Tag([textFrame('TIT2', 'first')], { padding: 10 })],
    [
      'a 2.4 tag with a footer',
      id3v2Tag([textFrame('TIT2', 'first', 'latin1', { format: 4 })], { major: 4, footer: true }),
    ],
  ])('reads the tag after %s; the first tag wins a field both hold', async (_, first) => {
    const tag = await v2(bytesOf(first, second, new Uint8Array(100)));
    expect(plainFields(tag)).toEqual({ title: 'first', artist: 'artist' });
    expect(firstPicture(tag)?.imageData).toEqual(photo);
  });

  // The first two would reject the read if they stood at the start of the input. Behind a readable
  // tag they just end the chain, and nothing from the broken tag is merged, since its fields are
  // added after it has been read completely.
  it.each([
    ['an unsupported version', id3v2Tag([textFrame('TIT2', 'x')], { major: 5 })],
    ['a broken picture', id3v2Tag([frame('APIC', bytesOf([0], 'image/png'))])],
    ['a header cut short', bytesOf('ID3', [3, 0])],
  ])('keeps the first tag when the next has %s', async (_, next) => {
    const tag = await v2(bytesOf(id3v2Tag([textFrame('TIT2', 'first')]), next));
    expect(plainFields(tag)).toEqual({ title: 'first' });
  });

  it.each([
    [MAX_TAGS_IN_A_ROW, 'title'],
    [MAX_TAGS_IN_A_ROW + 1, undefined],
  ])('reads the last of %i tags in a row: %s', async (count, expected) => {
    // The titled tag stands at position count, behind count - 1 empty ones. At the limit it is
    // still read; one further on it is left out without an error.
    const empty = Array.from({ length: count - 1 }, () => id3v2Tag([]));
    const tag = await v2(bytesOf(...empty, id3v2Tag([textFrame('TIT2', 'title')])));
    expect(tag.fields.get('title')).toBe(expected);
  });

  it('reads no tag that does not directly follow', async () => {
    // Two bytes lie between the tags. The reader looks for the signature exactly where the first
    // tag ends and does not search further.
    const tag = await v2(bytesOf(id3v2Tag([textFrame('TIT2', 'first')]), [0xff, 0xfb], second));
    expect(plainFields(tag)).toEqual({ title: 'first' });
  });
});
