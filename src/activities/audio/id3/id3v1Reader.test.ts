/*
 * Checks what readTags returns when asked only for the version 1 block: both layouts, zero bytes
 * inside fields, genre names and files without a block. The cases build their bytes with
 * id3v1Block or by hand and read them through one shared helper.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, id3v1Block } from './id3TestBuilder';
import { readTags } from './tagReader';
import { TagType } from './types';

async function v1(bytes: Uint8Array) {
  const [tag] = await readTags(bytes, [TagType.id3v1]);
  return tag;
}

describe('version 1 block', () => {
  it('reads the 1.1 layout at the end of the file', async () => {
    const audio = new Uint8Array(300).fill(0xaa);
    const block = id3v1Block({
      title: 'Morning Light',
      artist: 'Aurora Lane',
      album: 'Dawn',
      year: '2021',
      comment: 'made here',
      track: 7,
      genre: 17,
    });
    const tag = await v1(bytesOf(audio, block));
    expect(tag.type).toBe('ID3');
    expect(tag.version).toBe('1.1');
    expect(Object.fromEntries(tag.fields)).toEqual({
      title: 'Morning Light',
      artist: 'Aurora Lane',
      album: 'Dawn',
      year: '2021',
      comment: 'made here',
      track: '7',
      genre: 'Rock',
    });
    // Object comparison ignores key order, so the order of the fields is checked separately.
    expect([...tag.fields.keys()]).toEqual(['title', 'artist', 'album', 'year', 'comment', 'track', 'genre']);
  });

  it('has no comment and no track in the 1.0 layout', async () => {
    // The comment fills all 30 bytes, so byte 125 holds a letter instead of the zero that marks
    // the 1.1 layout.
    const tag = await v1(id3v1Block({ title: 'T', comment: 'a comment that is thirty chars', genre: 0 }));
    expect(tag.fields.has('comment')).toBe(false);
    expect(tag.fields.has('track')).toBe(false);
    expect(tag.fields.get('genre')).toBe('Blues');
  });

  it('removes every zero byte of a field, not only trailing ones', async () => {
    const tag = await v1(id3v1Block({ title: [0x41, 0x42, 0, 0x43], artist: [0, 0xe9, 0, 0x74, 0xe9] }));
    expect(tag.fields.get('title')).toBe('ABC');
    expect(tag.fields.get('artist')).toBe('été');
  });

  it.each([
    [0, 'Blues'],
    [67, 'Psychadelic'],
    [79, 'Hard Rock'],
    [80, 'Folk'],
    [123, 'A capella'],
    [125, 'Dance Hall'],
    [126, ''],
    [255, ''],
  ])('genre byte %i reads %j', async (genre, name) => {
    // Numbers without a name, such as 126 and 255, give an empty string, not a missing field.
    expect((await v1(id3v1Block({ genre }))).fields.get('genre')).toBe(name);
  });

  // The third file has exactly 128 bytes, so only its marker fails; in the fourth the extra byte
  // makes the last 128 start at the A of TAG.
  it.each([
    ['shorter than 128 bytes', bytesOf(id3v1Block({ title: 'x' }).subarray(1))],
    ['empty', new Uint8Array(0)],
    ['without the TAG marker', bytesOf('TAF', new Uint8Array(125))],
    ['with TAG not in the last 128 bytes', bytesOf(id3v1Block({ title: 'x' }), [0])],
  ])('yields an empty map for a file %s', async (_, bytes) => {
    const tag = await v1(bytes);
    expect(tag.version).toBe('1.1');
    expect(tag.fields.size).toBe(0);
  });
});
