/*
 * Pins down how titles, asset paths and URLs become single file names that cannot leave their
 * folder. Tables of examples cover encoding, hidden characters, cutting to a length and extensions
 * corrected from the bytes. The last group runs safeFileName beside safeFileNameBefore, first on
 * chosen names and then on generated ones, and demands equal results, so a change to the naming
 * rules has to be made in both.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOfAssetPath, fileNameOfUrl, safeFileName } from './safeFileName';
import fc from 'fast-check';
import { safeFileNameBefore } from './safeFileNameBefore.testutil';

/**
 * Only raw separators are refused; an encoded slash (%2F) is ordinary text in a name. 120 is the
 * length limit when the caller gives none.
 */
const isPlainName = (name: string) =>
  name.length > 0 && name.length <= 120 && !/[/\\\0]/.test(name) && name !== '.' && name !== '..';

describe('safe file names', () => {
  // Dots are encoded only when they are the whole name. In "../../etc/passwd" they stay, because
  // with its slashes encoded the text is already one segment, while ".." alone would still name
  // the parent folder.
  it.each([
    ['a plain title stays as it is', 'Morning_Light-2.mp3', 'Morning_Light-2.mp3'],
    ['blanks are encoded', 'Morning Light', 'Morning%20Light'],
    ['a slash cannot make a folder', 'AC/DC', 'AC%2FDC'],
    ['a climb out of the folder stays inside', '../../etc/passwd', '..%2F..%2Fetc%2Fpasswd'],
    ['backslashes and colons are encoded', 'C:\\x', 'C%3A%5Cx'],
    ['letters beyond ASCII are encoded as UTF-8', 'Café', 'Caf%C3%A9'],
    ['a percent sign is encoded, so encodings never collide', '%2F', '%252F'],
    ['only dots name no file', '..', '%2E%2E'],
    ['an empty name takes the fallback', '', 'file'],
  ])('%s', (_label, input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('cuts long names to a bounded length, keeping the extension and telling them apart', () => {
    const a = safeFileName(`${'x'.repeat(300)}a.mp3`);
    const b = safeFileName(`${'x'.repeat(300)}b.mp3`);
    expect(a.length).toBeLessThanOrEqual(120);
    expect(a.endsWith('.mp3')).toBe(true);
    // The two inputs differ only at character 301, far past the cut, so the difference has to come
    // from a tag computed over the whole name.
    expect(a).not.toBe(b);
    expect(safeFileName(`${'x'.repeat(300)}a.mp3`)).toBe(a);
  });

  it.each([
    ['a right-to-left override that would show "exe.jpg"', 'photo\u202Egpj.exe', 'photogpj.exe'],
    ['isolates and marks', '\u2066a\u2069\u200Eb\u200F.mp3', 'ab.mp3'],
    ['zero-width characters', 'a\u200Bb\u200Cc\u200Dd\uFEFFe\u2060.mp3', 'abcde.mp3'],
    ['control characters (C0, DEL, C1)', 'a\u0000b\nc\u007Fd\u0085e\u009F.mp3', 'abcde.mp3'],
    ['nothing but invisible characters', '\u202E\u200B\u0007', 'file'],
  ])('drops %s', (_label, input, expected) => {
    // These characters are removed, not percent-encoded, and the fallback applies after that: a
    // name made only of them ends up empty and becomes "file".
    expect(safeFileName(input)).toBe(expected);
  });

  it.each([
    ['an emoji', '😀'],
    ['an emoji with a skin tone', '👍🏽'],
    ['a letter with a combining accent', 'e\u0301'],
  ])('cuts a long name on whole characters, never inside %s', (_label, char) => {
    const whole = encodeURIComponent(char).replace(/%[0-9a-f]{2}/g, (m) => m.toUpperCase());
    // Thirty paddings move the cut through every position of an encoded character; the plain
    // emoji, for one, takes 12 characters (%F0%9F%98%80).
    for (let pad = 90; pad < 120; pad++) {
      const name = safeFileName(`${'x'.repeat(pad)}${char.repeat(20)}.jpg`);
      expect(name.length).toBeLessThanOrEqual(120);
      const stem = name.slice(0, name.lastIndexOf('-'));
      // What follows the padding must be whole encoded characters: with every full copy removed
      // nothing may remain, and half an escape sequence would. When the padding itself was cut,
      // the slice is empty and passes.
      expect(stem.slice(pad).split(whole).join('')).toBe('');
    }
  });

  it.each([
    ['dots', `${'x'.repeat(102)}${'.'.repeat(12)}${'y'.repeat(20)}`],
    ['blanks', `${'x'.repeat(102)}${' '.repeat(12)}${'y'.repeat(20)}`],
  ])('never leaves trailing %s before the tag of a cut name', (_label, input) => {
    // The tag takes 9 of the 120 characters, which leaves 111 for the stem. The 102 letters fit
    // and the cut falls among the dots or blanks after them, so those must be dropped back to the
    // last letter.
    const name = safeFileName(input);
    expect(name).toMatch(/^x{102}-[0-9a-f]{8}$/);
  });

  it("keeps the caller's length limit", () => {
    expect(safeFileName('x'.repeat(80), { maxLength: 40 })).toHaveLength(40);
    expect(safeFileName('x'.repeat(80))).toBe('x'.repeat(80));
  });

  // Just enough leading bytes for sniffFileType, which gives no type for fewer than four. UNKNOWN
  // matches none of its signatures.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const MP3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0]);
  const UNKNOWN = new Uint8Array([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e]);
  it.each([
    ['a right extension stays', 'file_1.jpg', JPEG, 'file_1.jpg'],
    ['another spelling of the type stays', 'Photo.JPEG', JPEG, 'Photo.JPEG'],
    ['a wrong extension becomes the real one', 'file_1.jpg', PNG, 'file_1.png'],
    ['a page is named after what it really is', 'cat.html', JPEG, 'cat.jpg'],
    ['a program is named after what it really is', 'song.exe', MP3, 'song.mp3'],
    ['a missing extension is added', 'cover', PNG, 'cover.png'],
    ['a name of dots takes the fallback', '..', JPEG, 'file.jpg'],
    ['unknown bytes keep a picture or sound extension', 'tune.ogg', UNKNOWN, 'tune.ogg'],
    ['unknown bytes lose a dangerous extension', 'drawing.svg', UNKNOWN, 'drawing'],
    ['the extension is read after invisible characters go', 'a\u202Egpj.exe', PNG, 'agpj.png'],
  ])('%s', (_label, name, bytes, expected) => {
    // With bytes given, a name of dots takes the fallback stem ("file.jpg") where the same name
    // without bytes is encoded to "%2E%2E".
    expect(safeFileName(name, { bytes })).toBe(expected);
  });

  it.each([
    [
      'an asset path gives its last segment',
      'downloaded_assets/a_1/file_1630997775143.mp3',
      'file_1630997775143.mp3',
    ],
    ['an asset path without a slash is used whole', 'tune.mp3', 'tune.mp3'],
    ['an asset path ending in a slash names a fallback', 'downloaded_assets/', 'track'],
  ])('%s', (_label, path, expected) => {
    expect(fileNameOfAssetPath(path)).toBe(expected);
  });

  // The path has to be split before its escapes are undone: decoded first,
  // "%2E%2E%2F%2E%2E%2Fsecret" would fall into segments and give "secret". The malformed "%zz"
  // must not throw either; its percent sign becomes "%25".
  it.each([
    ['the query and fragment are dropped', 'https://cdn.example/a/song.mp3?token=x/../y#t=1', 'song.mp3'],
    ['an encoded climb stays one name', 'https://cdn.example/a/%2E%2E%2F%2E%2E%2Fsecret', '..%2F..%2Fsecret'],
    ['encoded dots alone name no folder', 'https://cdn.example/a/%2E%2E', 'track'],
    ['a URL with no path names a fallback', 'https://cdn.example', 'track'],
    ['a bad escape is kept and encoded', 'https://cdn.example/a/100%zz.mp3', '100%25zz.mp3'],
  ])('%s', (_label, url, expected) => {
    const name = fileNameOfUrl(url);
    expect(name).toBe(expected);
    expect(isPlainName(name)).toBe(true);
  });
});

describe('the cleaner, made cheap, gives the names it gave before', () => {
  // Longer than 120 characters even before encoding widens it, so it is cut under the default
  // limit as well as the short one.
  const LONG = 'Ünïcödé 🎵 title, with: odd/chars? '.repeat(6);
  it.each([
    ['plain ASCII', 'Cover art.jpg', {}],
    ['spaces and punctuation', 'My song (live) #1!.mp3', {}],
    ['accents and emoji', 'Café 👩‍👩‍👧 – été.jpg', {}],
    ['a long name, cut with its hash', LONG, {}],
    ['a long name under a short limit', LONG, { maxLength: 20 }],
    ['hidden and reordering marks', 'photo\u202Egpj.exe\u200B', {}],
    ['nothing left', '\u200B\u200E', { fallback: 'cover' }],
    ['dots only', '..', {}],
    ['a lone surrogate', 'a\uD800b', {}],
  ])('%s', (_label, name, options) => {
    expect(safeFileName(name, options)).toBe(safeFileNameBefore(name, options));
  });

  // Graphemes bring characters built from several code points, "binary" brings nearly arbitrary
  // ones, and the plain strings run up to 200 so that many pass the limit. The smallest limit, 12,
  // leaves little room beside the 9-character tag.
  it('for any text and limit', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme', maxLength: 80 }),
          fc.string({ unit: 'binary', maxLength: 80 }),
          fc.string({ maxLength: 200 }),
        ),
        fc.integer({ min: 12, max: 160 }),
        (name, maxLength) => {
          expect(safeFileName(name, { maxLength })).toBe(safeFileNameBefore(name, { maxLength }));
        },
      ),
      { numRuns: 400 },
    );
  });
});
