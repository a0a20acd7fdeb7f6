/*
 * Pins the exact names produced from titles, asset paths and URLs. The path and URL helpers pick
 * and decode a last segment and then go through the same encoder, so their tables cover the
 * picking, the decoding and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOfAssetPath, fileNameOfUrl, safeFileName } from './safeFileName';

const isPlainName = (name: string) =>
  name.length > 0 && name.length <= 120 && !/[/\\\0]/.test(name) && name !== '.' && name !== '..';

describe('safe file names', () => {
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

  // Each input has 305 characters. The result keeps 120 - 4 - 9 = 107 of them, then adds a dash, 8
  // hash digits and ".mp3", which makes exactly 120.
  it('cuts long names to a bounded length, keeping the extension and telling them apart', () => {
    const a = safeFileName(`${'x'.repeat(300)}a.mp3`);
    const b = safeFileName(`${'x'.repeat(300)}b.mp3`);
    expect(a.length).toBeLessThanOrEqual(120);
    expect(a.endsWith('.mp3')).toBe(true);
    // The differing letter lies beyond the cut, so only the hash of the whole input separates the
    // two names.
    expect(a).not.toBe(b);
    expect(safeFileName(`${'x'.repeat(300)}a.mp3`)).toBe(a);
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

  // URL parsing treats a whole "%2E%2E" segment as a step up, which leaves "/" and so the
  // fallback. With "%2F" inside, the segment survives parsing, is decoded to "../../secret", and
  // has its slashes encoded again.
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
