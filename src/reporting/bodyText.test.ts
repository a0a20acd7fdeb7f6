/*
 * Pins how a charset is read from a content type and how body bytes become text under it,
 * including the fallback for absent or unusable labels.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './bodyText';

describe('charsetOf', () => {
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = utf-16le ', 'utf-16le'],
    ['text/plain; charset=', undefined],
    ['text/plain; charsetx=utf-8', undefined],
  ])('%j → %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // Byte 0x80 tells true Latin-1 from windows-1252, which TextDecoder uses for the Latin-1 labels
  // and which would give a euro sign.
  const bytes = Uint8Array.from([0x41, 0x80, 0xe9, 0xff]);

  it.each([
    [undefined, 'A\u0080éÿ'],
    ['text/plain; charset=iso-8859-1', 'A\u0080éÿ'],
    ['text/plain; charset=latin1', 'A\u0080éÿ'],
    ['text/plain; charset=no-such-charset', 'A\u0080éÿ'],
    // The "replacement" encoding refuses to construct; it falls back like an unknown label.
    ['text/plain; charset=iso-2022-kr', 'A\u0080éÿ'],
    ['text/plain; charset=utf-8', 'A\ufffd\ufffd\ufffd'],
  ])('decodes under %j', (contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  // Passing this many bytes as arguments of a single call can exceed an engine's limit.
  it('decodes a large latin-1 body', () => {
    const big = new Uint8Array(200_000).fill(0xe9);
    expect(decodeBody(big, undefined)).toBe('é'.repeat(200_000));
  });
});
