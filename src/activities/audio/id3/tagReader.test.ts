/*
 * Checks that the reader returns one tag per requested kind in the requested order, using one file
 * that holds both kinds with different titles, so a mix-up shows in the title as well as the
 * version.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, id3v1Block, id3v2Tag, textFrame } from './id3TestBuilder';
import { TagReader } from './tagReader';
import { TagType } from './types';

const file = bytesOf(
  id3v2Tag([textFrame('TIT2', 'front')]),
  new Uint8Array(200),
  id3v1Block({ title: 'back' }),
);

describe('TagReader', () => {
  it.each([
    ['no kinds', undefined, ['1.1', '2.3.0']],
    ['an empty kinds list', [], ['1.1', '2.3.0']],
    ['version 2 first', [TagType.id3v2, TagType.id3v1], ['2.3.0', '1.1']],
    ['version 2 only', [TagType.id3v2], ['2.3.0']],
  ])('reads one tag per kind in order for %s', async (_, kinds, versions) => {
    const tags = await new TagReader().readTags(file, kinds);
    expect(tags.map((t) => t.version)).toEqual(versions);
    expect(tags.map((t) => t.fields.get('title'))).toEqual(
      versions.map((v) => (v === '1.1' ? 'back' : 'front')),
    );
  });

  it('rejects a kind it has no reader for', async () => {
    // Every object inherits toString, so a plain table lookup would find a function and call it;
    // the own-key check makes this reject.
    await expect(new TagReader().readTags(file, ['toString' as TagType])).rejects.toThrow(
      'Unknown tag type toString',
    );
  });

  it('describes a tag as text', async () => {
    const [tag] = await new TagReader().readTags(file, [TagType.id3v2]);
    expect(String(tag)).toBe('Tag(ID3 2.3.0; title: "front")');
  });
});
