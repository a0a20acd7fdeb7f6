/*
 * Checks the ID3v2 reader from raw bytes to finished field map. Each test assembles frames with
 * the builder, usually wraps them in a tag, and sends the bytes through readTags by way of v2;
 * instances then opens the fields that hold a map of keyed values. The cases draw the line between
 * input that is skipped, input that ends the frame scan with the fields so far kept, and input
 * that fails the whole read. Tests share nothing but constant sample data, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ENCODING_BYTE,
  bytesOf,
  encodeText,
  frame,
  id3v2Tag,
  jpegLike,
  languageTextFrame,
  pictureFrame,
  pngLike,
  textFrame,
  type Encoding,
} from './id3TestBuilder';
import { readTags } from './tagReader';
import { CommentFrame, EmbeddedPicture, LyricsFrame, TagType, UrlFrame, type FieldValue } from './types';

/**
 * Awaiting readTags here turns a parse error into a rejection of the returned promise, which is
 * what the failure tests below wait for.
 */
async function v2(bytes: Uint8Array) {
  const [tag] = await readTags(bytes, [TagType.id3v2]);
  return tag;
}

/**
 * Narrows a field to its map form. A missing field or a plain string fails here with its value in
 * the message, not later as a confusing lookup error.
 */
function instances(value: FieldValue | undefined) {
  if (!(value instanceof Map)) throw new Error(`expected instances, got ${String(value)}`);
  return value;
}

describe('version 2 tag', () => {
  it('reads well-known text frames under their field names and others under their ids', async () => {
    // No version is passed, so this also fixes the builder's default of 2.3.0, which most tests
    // here rely on.
    const tag = await v2(
      id3v2Tag(
        [
          textFrame('TIT2', 'Ocean Drive'),
          textFrame('TPE1', 'The Tidewaters'),
          textFrame('TALB', 'Shore'),
          textFrame('TYER', '2021'),
          textFrame('TRCK', '2/6'),
          textFrame('TCON', 'Pop'),
          textFrame('TBPM', '120'),
        ],
        { padding: 64 },
      ),
    );
    expect(tag.type).toBe('ID3');
    expect(tag.version).toBe('2.3.0');
    // Comparing the whole object also catches surplus fields, such as one made from the 64 bytes
    // of padding. TBPM has no field name of its own and stays under its id.
    expect(Object.fromEntries(tag.fields)).toEqual({
      title: 'Ocean Drive',
      artist: 'The Tidewaters',
      album: 'Shore',
      year: '2021',
      track: '2/6',
      genre: 'Pop',
      TBPM: '120',
    });
  });

  it('keeps terminators inside plain text values', async () => {
    // The content is the encoding byte 0, the text and one zero byte. That zero must come through
    // as U+0000 and not be trimmed.
    const tag = await v2(id3v2Tag([frame('TIT2', bytesOf([0], 'Song', [0]))]));
    expect(tag.fields.get('title')).toBe('Song\u0000');
  });

  it.each([
    ['2.3 plain', 3, 3],
    ['2.4 synchsafe', 4, 4],
  ] as const)('reads %s frame sizes above 127 bytes', async (_, major, format) => {
    // 300 is 00 00 01 2C as a plain number and 00 00 02 2C as synchsafe (2 * 128 + 44). Mixing up
    // the two would give 172 or 556. The second frame proves that the scan landed exactly behind
    // the first.
    const long = 'x'.repeat(300);
    const tag = await v2(
      id3v2Tag(
        [textFrame('TIT2', long, 'latin1', { format }), textFrame('TPE1', 'after', 'latin1', { format })],
        {
          major,
        },
      ),
    );
    expect(tag.version).toBe(`2.${major}.0`);
    expect(tag.fields.get('title')).toBe(long);
    expect(tag.fields.get('artist')).toBe('after');
  });

  // The oversized frame ends the scan because its id is unknown. A known text frame with too large
  // a size is read up to the end of the data instead, as a later test shows.
  it.each([
    ['padding', new Uint8Array(20)],
    ['an id that is not upper-case letters and digits', frame('Xy1Z', [0, 0x41])],
    ['an id with a control byte', frame('TI\u00012', [0, 0x41])],
    ['an unknown frame whose size runs past the tag', frame('XYZW', [0, 1, 2], { declaredSize: 500 })],
  ])('ends the scan at %s and keeps the fields read so far', async (_, stopper) => {
    const tag = await v2(id3v2Tag([textFrame('TIT2', 'first'), stopper, textFrame('TALB', 'never')]));
    expect(Object.fromEntries(tag.fields)).toEqual({ title: 'first' });
  });

  // A zero-size TPE1 must leave no artist at all, not an empty one, and the scan must still step
  // over its header. TSOP gives no field either, although TBPM, also without a field name, is kept
  // under its id.
  it.each([
    ['an unknown frame id, by its size', frame('XYZW', [0, 1, 2])],
    ['a 2.4 sort-order frame', textFrame('TSOP', 'Tidewaters, The')],
    ['a zero-size frame', frame('TPE1', [], { declaredSize: 0 })],
    ['a zero-size frame of an unknown id', frame('ZZZZ', [], { declaredSize: 0 })],
  ])('skips %s and reads the frames after it', async (_, skipped) => {
    const tag = await v2(id3v2Tag([textFrame('TIT2', 'first'), skipped, textFrame('TALB', 'after')]));
    expect(Object.fromEntries(tag.fields)).toEqual({ title: 'first', album: 'after' });
  });

  it('does not read frames that start beyond the declared tag size', async () => {
    const first = textFrame('TIT2', 'inside');
    // The declared size covers just the first frame, so the tag ends where TALB begins. Its bytes
    // are present in the input but must not be visited.
    const tag = await v2(id3v2Tag([first, textFrame('TALB', 'outside')], { declaredSize: first.length }));
    expect(Object.fromEntries(tag.fields)).toEqual({ title: 'inside' });
  });

  it('reads a frame whose declared size exceeds the data up to the end of the data', async () => {
    // The excessive size belongs to the frame, not to the tag header.
    const tag = await v2(id3v2Tag([textFrame('TIT2', 'cut short', 'latin1', { declaredSize: 1_000_000 })]));
    expect(tag.fields.get('title')).toBe('cut short');
  });

  it('is empty without the ID3 signature', async () => {
    // Apart from the third signature byte this looks like a 2.3 header with size 20. A missing tag
    // gives an empty result, whereas a damaged one rejects.
    const tag = await v2(bytesOf('ID2', [3, 0, 0, 0, 0, 0, 20], textFrame('TIT2', 'x')));
    expect(tag.fields.size).toBe(0);
  });
});

describe('text encodings', () => {
  // The note sign does not exist in ISO-8859-1 and the accented letters take two bytes in UTF-8,
  // so decoding with the wrong encoding cannot produce this text.
  const text = 'Café ♪ Ünï';
  it.each<[string, Encoding]>([
    ['UTF-16 with a little-endian mark', 'utf16le-bom'],
    ['UTF-16 with a big-endian mark', 'utf16be-bom'],
    ['UTF-16BE without mark', 'utf16be'],
    ['UTF-8', 'utf8'],
  ])('decodes %s', async (_, encoding) => {
    expect((await v2(id3v2Tag([textFrame('TIT2', text, encoding)]))).fields.get('title')).toBe(text);
  });

  it('decodes ISO-8859-1 byte for byte', async () => {
    // 0x80 is the telling byte: it must become U+0080. A TextDecoder labelled latin1 actually uses
    // windows-1252 and would return the euro sign.
    const tag = await v2(id3v2Tag([frame('TIT2', [0, 0x43, 0x61, 0x66, 0xe9, 0x80, 0xff])]));
    expect(tag.fields.get('title')).toBe('Caf\u00e9\u0080\u00ff');
  });

  it('replaces malformed UTF-8', async () => {
    // 0xff can never occur in valid UTF-8. It becomes one replacement character, and the letters
    // on both sides survive.
    const tag = await v2(id3v2Tag([frame('TIT2', [3, 0x41, 0xff, 0x42])]));
    expect(tag.fields.get('title')).toBe('A\uFFFDB');
  });

  // 4 is the first value above the encodings 0 to 3. The TXXX frame has a single zero between
  // label and value, so a search for a two-byte terminator would find nothing.
  it.each([4, 0x7f, 0xff])(
    'reads unknown encoding %i without failing, with a one-byte terminator',
    async (encoding) => {
      const tag = await v2(
        id3v2Tag([
          frame('TIT2', bytesOf([encoding], 'plain')),
          frame('TXXX', bytesOf([encoding], 'label', [0], 'value')),
        ]),
      );
      expect(tag.fields.get('title')).toBe('plain');
      expect(tag.fields.get('TXXX')).toBe('value');
    },
  );
});

describe('attached pictures', () => {
  const image = jpegLike([1, 2, 3, 4]);

  it.each<Encoding>(['latin1', 'utf16le-bom', 'utf16be', 'utf8'])(
    'reads mime type, picture type, %s description and image data',
    async (encoding) => {
      const tag = await v2(
        id3v2Tag([
          pictureFrame({ encoding, mimeType: 'image/jpeg', pictureType: 4, description: 'Back é', image }),
        ]),
      );
      // Pictures are keyed by the name of their type, here 4. The MIME type ends with one zero
      // byte in each encoding, while the width of the description's terminator follows the
      // encoding.
      const picture = instances(tag.fields.get('picture')).get('Cover (back)');
      expect(picture).toBeInstanceOf(EmbeddedPicture);
      expect(picture).toMatchObject({ mimeType: 'image/jpeg', pictureType: 4, description: 'Back é' });
      expect((picture as EmbeddedPicture).imageData).toEqual(image);
    },
  );

  it('keeps the first place of a replaced picture and takes the later data', async () => {
    const pic = (pictureType: number, fill: number) => pictureFrame({ pictureType, image: jpegLike([fill]) });
    // The second case decides the order rule: deleting and adding the front cover again would move
    // it behind 'Other'. In the first case both ways give the same order.
    const cases = [
      { frames: [pic(0, 1), pic(3, 2), pic(3, 3)], keys: ['Other', 'Cover (front)'] },
      { frames: [pic(3, 2), pic(0, 1), pic(3, 3)], keys: ['Cover (front)', 'Other'] },
    ];
    for (const { frames, keys } of cases) {
      const pictures = instances((await v2(id3v2Tag(frames))).fields.get('picture'));
      // The keys are compared as a list because their order matters here.
      expect([...pictures.keys()]).toEqual(keys);
      expect((pictures.get('Cover (front)') as EmbeddedPicture).imageData).toEqual(jpegLike([3]));
      expect((pictures.get('Other') as EmbeddedPicture).imageData).toEqual(jpegLike([1]));
    }
  });

  // In the image/jpg case a second end marker, FF D9, follows the image. Cutting at the last
  // marker in the data would keep those two extra bytes, so the cut has to come at the image's own
  // end.
  it.each([
    [
      'image/jpeg drops bytes around the JPEG markers',
      'image/jpeg',
      bytesOf([9, 9, 0xfe], image, [7, 7]),
      image,
    ],
    ['image/jpg trims the same way', 'image/jpg', bytesOf([5], image, [0xff, 0xd9]), image],
    [
      'image/png drops bytes around the PNG markers',
      'image/png',
      bytesOf([1, 2], pngLike([3, 0, 7]), [8]),
      pngLike([3, 0, 7]),
    ],
    ['other types keep their data', 'image/gif', bytesOf([9], image, [7]), bytesOf([9], image, [7])],
  ])('%s', async (_, mimeType, data, expected) => {
    const pictures = instances(
      (await v2(id3v2Tag([pictureFrame({ mimeType, image: data })]))).fields.get('picture'),
    );
    expect((pictures.get('Cover (front)') as EmbeddedPicture).imageData).toEqual(expected);
  });

  it('returns picture data as a view into the input', async () => {
    const bytes = id3v2Tag([pictureFrame({ image })]);
    const picture = instances((await v2(bytes)).fields.get('picture')).get(
      'Cover (front)',
    ) as EmbeddedPicture;
    // Identity of the buffer is the point, since a copy would have equal bytes but another buffer.
    // A picture that is kept therefore keeps the whole input in memory too.
    expect(picture.imageData.buffer).toBe(bytes.buffer);
  });

  // In the UTF-16 case the description is FF FE 64 00 followed by a single 00. The two adjacent
  // zeros start at an odd offset, so the search must go in steps of two bytes to see that no
  // terminator is there.
  it.each([
    ['a picture type of 21', frame('APIC', bytesOf([0], 'image/png', [0, 21], 'd', [0], pngLike([])))],
    ['no description terminator', frame('APIC', bytesOf([0], 'image/png', [0, 3], 'description'))],
    [
      'no UTF-16 description terminator',
      frame('APIC', bytesOf([1], 'image/png', [0, 3], encodeText('d', 'utf16le-bom'), [0])),
    ],
    ['no mime type terminator', frame('APIC', bytesOf([0], 'image/png'))],
  ])('fails the read on %s', async (_, apic) => {
    // The valid title in front does not rescue the result: a broken picture in the first tag
    // rejects the whole read.
    await expect(v2(id3v2Tag([textFrame('TIT2', 'x'), apic]))).rejects.toThrow(Error);
  });

  // 20 is the highest accepted type; the failing cases above hold its neighbour 21.
  it('accepts picture type 20', async () => {
    const pictures = instances(
      (await v2(id3v2Tag([pictureFrame({ pictureType: 20, image })]))).fields.get('picture'),
    );
    expect([...pictures.keys()]).toEqual(['Publisher/Studio logotype']);
  });
});

describe('comments, lyrics, user texts and links', () => {
  it.each<Encoding>(['latin1', 'utf16le-bom', 'utf16be', 'utf8'])(
    'reads %s comments keyed by language and description',
    async (encoding) => {
      const tag = await v2(
        id3v2Tag([
          languageTextFrame('COMM', 'eng', 'short', 'first', encoding),
          languageTextFrame('COMM', 'deu', '', 'zweite', encoding),
          languageTextFrame('COMM', 'eng', 'short', 'replaced', encoding),
        ]),
      );
      const comments = instances(tag.fields.get('comment'));
      // The third frame has the same key as the first, so it replaces the text but keeps the first
      // position. An empty description still leaves the colon in the key.
      expect([...comments.keys()]).toEqual(['eng:short', 'deu:']);
      expect(comments.get('eng:short')).toEqual(new CommentFrame('eng', 'short', 'replaced'));
    },
  );

  it('reads a comment without terminator as text with an empty description', async () => {
    // Comments are lenient here: without a terminator the whole rest counts as text. Single-byte
    // lyrics in the same state fail the read, as tested below.
    const tag = await v2(id3v2Tag([frame('COMM', bytesOf([0], 'eng', 'all text'))]));
    expect(instances(tag.fields.get('comment')).get('eng:')).toEqual(new CommentFrame('eng', '', 'all text'));
  });

  // The missing terminator is tolerated for UTF-16 lyrics but not for single-byte ones. A change
  // that treats both alike breaks this test or the one after it.
  it('reads lyrics; a UTF-16 frame without terminator has an empty description', async () => {
    const tag = await v2(
      id3v2Tag([
        languageTextFrame('USLT', 'eng', 'verse', 'la la', 'utf16le-bom'),
        frame('USLT', bytesOf([ENCODING_BYTE.utf16be], 'fra', encodeText('sans fin', 'utf16be'))),
      ]),
    );
    const lyrics = instances(tag.fields.get('lyrics'));
    expect(lyrics.get('eng:verse')).toEqual(new LyricsFrame('eng', 'verse', 'la la'));
    expect(lyrics.get('fra:')).toEqual(new LyricsFrame('fra', '', 'sans fin'));
  });

  it.each([
    ['lyrics', frame('USLT', bytesOf([0], 'eng', 'no terminator'))],
    ['a user text', frame('TXXX', bytesOf([3], 'no terminator'))],
  ])('fails the read on %s without a single-byte terminator', async (_, bad) => {
    await expect(v2(id3v2Tag([bad]))).rejects.toThrow(Error);
  });

  it('keeps only the value of the last user text', async () => {
    const tag = await v2(
      id3v2Tag([
        frame('TXXX', bytesOf([0], 'mood', [0], 'calm')),
        frame(
          'TXXX',
          bytesOf([1], encodeText('tempo', 'utf16le-bom'), [0, 0], encodeText('slow', 'utf16le-bom')),
        ),
      ]),
    );
    // TXXX is stored as a plain string under its frame id, so the second frame overwrites the
    // first although their descriptions differ. Both descriptions are dropped.
    expect(tag.fields.get('TXXX')).toBe('slow');
  });

  // Encoding byte 1 applies to the description alone. Reading the URL behind it as UTF-16 would
  // merge its letters in pairs. A frame without terminator is taken as a bare URL with an empty
  // description.
  it('reads links keyed by description, the URL always as ISO-8859-1', async () => {
    const tag = await v2(
      id3v2Tag([
        frame('WXXX', bytesOf([1], encodeText('Home', 'utf16le-bom'), [0, 0], 'https://example.test/a')),
        frame('WXXX', bytesOf([0], 'https://example.test/bare')),
      ]),
    );
    const links = instances(tag.fields.get('WXXX'));
    expect([...links.values()]).toEqual([
      new UrlFrame('Home', 'https://example.test/a'),
      new UrlFrame('', 'https://example.test/bare'),
    ]);
  });
});

describe('failures', () => {
  // Major versions 2, 3 and 4 are the readable ones, so 1 and 5 are the nearest values on either
  // side. The message must name the revision as well.
  it.each([
    [0, 0],
    [1, 0],
    [5, 0],
  ])('rejects version 2.%i.%i', async (major, revision) => {
    await expect(v2(id3v2Tag([textFrame('TIT2', 'x')], { major, revision }))).rejects.toThrow(
      `Unsupported ID3v2 version 2.${major}.${revision}`,
    );
  });

  it('rejects a header cut short', async () => {
    // The signature is present but just 5 of the 10 header bytes are, so this counts as a damaged
    // tag and rejects.
    await expect(v2(bytesOf('ID3', [3, 0]))).rejects.toThrow(Error);
  });

  // No tag types are passed, so the null check has to work for the default call too.
  it.each([null, undefined])('fails with "Byte data can\'t be null" for %s input', async (bytes) => {
    await expect(readTags(bytes)).rejects.toThrow("Byte data can't be null");
  });
});
