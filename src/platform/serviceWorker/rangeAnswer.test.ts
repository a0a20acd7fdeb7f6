// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rangeAnswer } from './rangeAnswer';

/**
 * The last valid byte index is 999, so a range that starts at 1000 is the first one that cannot be
 * met.
 */
const SIZE = 1000;
/**
 * Byte i holds i % 251, so neighbouring bytes differ and a slice that begins one byte too early or
 * too late has different content.
 */
const file = Uint8Array.from({ length: SIZE }, (_, i) => i % 251);
/**
 * Builds a new Response on each call, because rangeAnswer reads the body to its end and a body can
 * be read only once.
 */
const stored = (bytes: Uint8Array = file) =>
  new Response(bytes as BlobPart, { headers: { 'Content-Type': 'audio/mpeg' } });

describe('answering a Range header from a stored file', () => {
  // Each row gives a label, the header, then the expected status, Content-Range and body length.
  // Bounds are inclusive and the end is clamped: 'bytes=900-1100' becomes 900-999, which is 999 -
  // 900 + 1 = 100 bytes. Headers that chooseRange cannot use give the whole file with 200 and no
  // Content-Range.
  it.each([
    ['no header', null, 200, null, SIZE],
    ['bytes=0-', 'bytes=0-', 206, 'bytes 0-999/1000', SIZE],
    ['a suffix', 'bytes=-500', 206, 'bytes 500-999/1000', 500],
    ['a middle range', 'bytes=100-199', 206, 'bytes 100-199/1000', 100],
    ['the first byte', 'bytes=0-0', 206, 'bytes 0-0/1000', 1],
    ['the last byte (size-1-)', 'bytes=999-', 206, 'bytes 999-999/1000', 1],
    ['a start at the size', 'bytes=1000-', 416, 'bytes */1000', 0],
    ['a start past the size', 'bytes=5000-6000', 416, 'bytes */1000', 0],
    ['an empty suffix', 'bytes=-0', 416, 'bytes */1000', 0],
    ['a reversed range', 'bytes=500-100', 200, null, SIZE],
    ['an end past the size', 'bytes=900-1100', 206, 'bytes 900-999/1000', 100],
    ['a suffix longer than the file', 'bytes=-1010', 206, 'bytes 0-999/1000', SIZE],
    ['garbage', 'abc', 200, null, SIZE],
    ['two ranges', 'bytes=0-1,5-9', 200, null, SIZE],
    ['no range at all', 'bytes=', 200, null, SIZE],
    ['a bare dash', 'bytes=-', 200, null, SIZE],
    ['letters in a bound', 'bytes=1a-2', 200, null, SIZE],
    ['a negative start', 'bytes=-5-9', 200, null, SIZE],
    ['another unit', 'items=0-9', 200, null, SIZE],
    ['the unit in capitals', 'Bytes=0-9', 206, 'bytes 0-9/1000', 10],
    ['blanks around the bounds', 'bytes = 10 - 19', 206, 'bytes 10-19/1000', 10],
  ])('%s (%s) → %i %s, %i bytes', async (_, range, status, contentRange, length) => {
    const answer = await rangeAnswer(range, stored());
    const body = new Uint8Array(await answer.arrayBuffer());
    // The length is counted from the body actually read, so a Content-Length that disagrees with
    // the bytes sent fails the row. A 416 has no body and declares '0'.
    expect({
      status: answer.status,
      range: answer.headers.get('content-range'),
      length: body.length,
      declared: answer.headers.get('content-length'),
      accept: answer.headers.get('accept-ranges'),
    }).toEqual({ status, range: contentRange, length, declared: String(length), accept: 'bytes' });
  });

  it('answers the asked bytes with the stored type', async () => {
    // The range crosses the point where the pattern wraps: bytes 250 to 260 hold 250, then 0 to 9.
    // These are 11 bytes, hence the exclusive end 261 in the slice.
    const answer = await rangeAnswer('bytes=250-260', stored());
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([...file.slice(250, 261)]);
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
  });

  it.each(['bytes=0-', 'bytes=-5', 'bytes=0-0'])(
    'finds nothing to give from an empty file (%s)',
    async (range) => {
      // With size 0 there is no last byte to clamp to, since size - 1 would be -1, so even
      // 'bytes=0-' counts as starting past the end.
      const answer = await rangeAnswer(range, stored(new Uint8Array(0)));
      expect([answer.status, answer.headers.get('content-range')]).toEqual([416, 'bytes */0']);
    },
  );
});
