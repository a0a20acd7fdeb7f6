/*
 * Checks that a file's type comes from its leading bytes and that its name's extension follows
 * that type. Samples hold just enough bytes to be recognised or refused, not playable or viewable
 * files.
 */
import { describe, expect, it } from 'vitest';
import { sniffFileType, withRealExtension } from './fileType';

/**
 * Strings become one byte per character code, so they must stay within 0–255; number arrays go in
 * as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('file types from their first bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'jpg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF', bytes('GIF89a'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['WAV', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), 'wav'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'avif'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'heic'],
    ['M4A', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'm4a'],
    ['MP3 with a tag', bytes('ID3', [4, 0, 0]), 'mp3'],
    ['MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64]), 'mp3'],
    ['AAC frame', bytes([0xff, 0xf1, 0x50, 0x80]), 'aac'],
    ['OGG', bytes('OggS', [0, 2]), 'ogg'],
    ['FLAC', bytes('fLaC', [0, 0]), 'flac'],
  ])('%s', (_label, data, extension) => {
    expect(sniffFileType(data)?.extension).toBe(extension);
  });

  it.each([
    ['an HTML page', bytes('<!DOCTYPE html>')],
    ['an SVG picture', bytes('<svg xmlns=')],
    ['a program', bytes('MZ', [0x90, 0, 3, 0])],
    ['a video of another brand', bytes([0, 0, 0, 0x18], 'ftypqt  ')],
    ['too few bytes', bytes([0xff, 0xd8])],
    ['nothing', bytes()],
  ])('knows no type for %s', (_label, data) => {
    // The two-byte sample begins like a JPEG but falls under the four-byte minimum. The
    // other-brand sample passes the `ftyp` test, then fails on its brand.
    expect(sniffFileType(data)).toBeUndefined();
  });

  it('keeps a name whose extension spells nothing when the bytes are unknown', () => {
    expect(withRealExtension('notes', bytes('hello'))).toBe('notes');
    // `js` is no picture or sound extension, so only the stem is left; `notes` has no extension to
    // lose.
    expect(withRealExtension('index.js', bytes('alert(1)'))).toBe('index');
  });
});
