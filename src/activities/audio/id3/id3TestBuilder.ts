// Builds small ID3 byte fixtures for tests and benchmarks.

export type Part = Uint8Array | readonly number[] | string;

export function bytesOf(...parts: Part[]): Uint8Array {
  const arrays = parts.map((p) => (typeof p === 'string' ? latin1(p) : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

export function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 * i + (littleEndian ? 0 : 1)] = unit & 0xff;
    out[2 * i + (littleEndian ? 1 : 0)] = unit >> 8;
  }
  return out;
}

export type Encoding = 'latin1' | 'utf16le-bom' | 'utf16be-bom' | 'utf16be' | 'utf8';

export const ENCODING_BYTE: Record<Encoding, number> = {
  latin1: 0,
  'utf16le-bom': 1,
  'utf16be-bom': 1,
  utf16be: 2,
  utf8: 3,
};

/** Text in the given encoding, with its byte-order mark where the encoding has one. */
export function encodeText(text: string, encoding: Encoding): Uint8Array {
  switch (encoding) {
    case 'latin1':
      return latin1(text);
    case 'utf16le-bom':
      return bytesOf([0xff, 0xfe], utf16(text, true));
    case 'utf16be-bom':
      return bytesOf([0xfe, 0xff], utf16(text, false));
    case 'utf16be':
      return utf16(text, false);
    case 'utf8':
      return new TextEncoder().encode(text);
  }
}

export function terminatorOf(encoding: Encoding): number[] {
  return ENCODING_BYTE[encoding] === 1 || ENCODING_BYTE[encoding] === 2 ? [0, 0] : [0];
}

function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export function synchsafeBytes(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

export interface FrameOptions {
  readonly format?: 3 | 4;
  /** Size written in the header instead of the body's real length. */
  readonly declaredSize?: number;
}

/** A frame: header, then `body` (which starts with the encoding byte). */
export function frame(id: string, body: Part, options: FrameOptions = {}): Uint8Array {
  const content = bytesOf(body);
  const size = options.declaredSize ?? content.length;
  const sizeBytes = (options.format ?? 3) === 4 ? synchsafeBytes(size) : uint32(size);
  return bytesOf(id, sizeBytes, [0, 0], content);
}

export function textFrame(
  id: string,
  text: string,
  encoding: Encoding = 'latin1',
  options?: FrameOptions,
): Uint8Array {
  return frame(id, bytesOf([ENCODING_BYTE[encoding]], encodeText(text, encoding)), options);
}

export interface PictureFramePlan {
  readonly encoding?: Encoding;
  readonly mimeType?: string;
  readonly pictureType?: number;
  readonly description?: string;
  readonly image: Part;
}

export function pictureFrame(spec: PictureFramePlan, options?: FrameOptions): Uint8Array {
  const encoding = spec.encoding ?? 'latin1';
  return frame(
    'APIC',
    bytesOf(
      [ENCODING_BYTE[encoding]],
      spec.mimeType ?? 'image/jpeg',
      [0, spec.pictureType ?? 3],
      encodeText(spec.description ?? '', encoding),
      terminatorOf(encoding),
      spec.image,
    ),
    options,
  );
}

/** COMM or USLT: language, description, terminator, text. */
export function languageTextFrame(
  id: 'COMM' | 'USLT',
  language: string,
  description: string,
  text: string,
  encoding: Encoding = 'latin1',
): Uint8Array {
  return frame(
    id,
    bytesOf(
      [ENCODING_BYTE[encoding]],
      language,
      encodeText(description, encoding),
      terminatorOf(encoding),
      encodeText(text, encoding),
    ),
  );
}

export interface TagOptions {
  readonly major?: number;
  readonly revision?: number;
  readonly padding?: number;
  /** Tag size written in the header instead of the real one. */
  readonly declaredSize?: number;
}

/** A version 2 tag holding `frames`, followed by `padding` zero bytes. */
export function id3v2Tag(frames: Uint8Array[], options: TagOptions = {}): Uint8Array {
  const body = bytesOf(...frames, new Uint8Array(options.padding ?? 0));
  const size = options.declaredSize ?? body.length;
  return bytesOf('ID3', [options.major ?? 3, options.revision ?? 0, 0], synchsafeBytes(size), body);
}

export interface V1BlockPlan {
  readonly title?: Part;
  readonly artist?: Part;
  readonly album?: Part;
  readonly year?: Part;
  readonly comment?: Part;
  /** Present: the 1.1 layout with a zero at byte 125. Absent: the comment runs over 30 bytes. */
  readonly track?: number;
  readonly genre?: number;
}

function fixed(value: Part | undefined, width: number): Uint8Array {
  const out = new Uint8Array(width);
  out.set(bytesOf(value ?? '').subarray(0, width));
  return out;
}

/** The 128-byte version 1 block. */
export function id3v1Block(spec: V1BlockPlan): Uint8Array {
  const tail =
    spec.track === undefined ? fixed(spec.comment, 30) : bytesOf(fixed(spec.comment, 28), [0, spec.track]);
  return bytesOf(
    'TAG',
    fixed(spec.title, 30),
    fixed(spec.artist, 30),
    fixed(spec.album, 30),
    fixed(spec.year, 4),
    tail,
    [spec.genre ?? 255],
  );
}

/** JPEG-like picture data: the start marker, `payload`, the end marker. */
export function jpegLike(payload: Part): Uint8Array {
  return bytesOf([0xff, 0xd8], payload, [0xff, 0xd9]);
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
export const PNG_IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

export function pngLike(payload: Part): Uint8Array {
  return bytesOf(PNG_SIGNATURE, payload, PNG_IEND);
}
