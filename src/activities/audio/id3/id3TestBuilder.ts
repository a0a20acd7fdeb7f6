// Builds small ID3 byte fixtures for tests and benchmarks.

import { concatBytes } from '../../../lib/bytes';

export type Part = Uint8Array | readonly number[] | string;

export function bytesOf(...parts: Part[]): Uint8Array {
  return concatBytes(parts.map((p) => (typeof p === 'string' ? latin1(p) : Uint8Array.from(p))));
}

function latin1(text: string): Uint8Array {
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

function terminatorOf(encoding: Encoding): number[] {
  return ENCODING_BYTE[encoding] === 1 || ENCODING_BYTE[encoding] === 2 ? [0, 0] : [0];
}

function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function synchsafeBytes(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

/** Inserts a zero after every FF that precedes a zero, a byte of E0 or more, or the end. */
export function unsynchronise(data: Part): Uint8Array {
  const bytes = bytesOf(data);
  const out: number[] = [];
  bytes.forEach((b, i) => {
    out.push(b);
    if (b === 0xff && (i + 1 === bytes.length || bytes[i + 1] === 0 || bytes[i + 1] >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

export interface FrameOptions {
  /** 2: three-letter id and size, no flags; 3 (default): plain size; 4: synchsafe size. */
  readonly format?: 2 | 3 | 4;
  /** Size written in the header instead of the content's real length. */
  readonly declaredSize?: number;
  /** Format flag bits set on top of those the options below imply. */
  readonly flags?: number;
  /** A group id byte before the body, with its flag. */
  readonly groupId?: number;
  /** Version 2.4: the data length indicator before the body, with its flag. */
  readonly dataLength?: boolean;
  /** Version 2.4: the content unsynchronised, with its flag. */
  readonly unsynchronise?: boolean;
}

/** A frame: header, then `body` (which starts with the encoding byte). */
export function frame(id: string, body: Part, options: FrameOptions = {}): Uint8Array {
  const format = options.format ?? 3;
  const plain = bytesOf(body);
  let flags = options.flags ?? 0;
  const prefix: number[] = [];
  if (options.groupId !== undefined) {
    prefix.push(options.groupId);
    flags |= format === 4 ? 0x40 : 0x20;
  }
  if (options.dataLength) {
    prefix.push(...synchsafeBytes(plain.length));
    flags |= 0x01;
  }
  let content = bytesOf(prefix, plain);
  if (options.unsynchronise) {
    content = unsynchronise(content);
    flags |= 0x02;
  }
  const size = options.declaredSize ?? content.length;
  if (format === 2) return bytesOf(id, uint32(size).slice(1), content);
  const sizeBytes = format === 4 ? synchsafeBytes(size) : uint32(size);
  return bytesOf(id, sizeBytes, [0, flags], content);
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
  /** The three-letter image format of a version 2.2 picture; "JPG" unless given. */
  readonly imageFormat?: string;
  readonly pictureType?: number;
  readonly description?: string;
  readonly image: Part;
}

/** The body of an attached picture; with `threeLetterFormat` in its version 2.2 layout. */
export function pictureBody(spec: PictureFramePlan, threeLetterFormat = false): Uint8Array {
  const encoding = spec.encoding ?? 'latin1';
  return bytesOf(
    [ENCODING_BYTE[encoding]],
    threeLetterFormat ? (spec.imageFormat ?? 'JPG') : bytesOf(spec.mimeType ?? 'image/jpeg', [0]),
    [spec.pictureType ?? 3],
    encodeText(spec.description ?? '', encoding),
    terminatorOf(encoding),
    spec.image,
  );
}

/** APIC, or PIC for format 2. */
export function pictureFrame(spec: PictureFramePlan, options?: FrameOptions): Uint8Array {
  const v22 = options?.format === 2;
  return frame(v22 ? 'PIC' : 'APIC', pictureBody(spec, v22), options);
}

/** COMM or USLT (COM or ULT for format 2): language, description, terminator, text. */
export function languageTextFrame(
  id: 'COMM' | 'USLT' | 'COM' | 'ULT',
  language: string,
  description: string,
  text: string,
  encoding: Encoding = 'latin1',
  options?: FrameOptions,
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
    options,
  );
}

/**
 * An extended header as versions 2.3 and 2.4 write it, optionally with a CRC. Version 2.3 counts
 * the bytes after its size field, version 2.4 the whole header.
 */
export function extendedHeader(major: 3 | 4, crc = false): Uint8Array {
  const crcBytes = [0x12, 0x34, 0x56, 0x78];
  if (major === 3) {
    return bytesOf(uint32(crc ? 10 : 6), [crc ? 0x80 : 0, 0], uint32(0), crc ? crcBytes : []);
  }
  const flagData = crc ? [5, 0x01, ...crcBytes] : [];
  return bytesOf(synchsafeBytes(6 + flagData.length), [1, crc ? 0x20 : 0], flagData);
}

export interface TagOptions {
  readonly major?: number;
  readonly revision?: number;
  readonly padding?: number;
  /** Tag size written in the header instead of the real one. */
  readonly declaredSize?: number;
  /** Header flag bits set on top of those the options below imply. */
  readonly flags?: number;
  /** Placed before the frames, with its flag. */
  readonly extendedHeader?: Uint8Array;
  /** Unsynchronises everything after the header, with its flag (the layout before version 2.4). */
  readonly unsynchronise?: boolean;
  /** Version 2.4: a footer after the tag, with its flag. */
  readonly footer?: boolean;
}

/** A version 2 tag holding `frames`, followed by `padding` zero bytes. */
export function id3v2Tag(frames: Uint8Array[], options: TagOptions = {}): Uint8Array {
  let body = bytesOf(options.extendedHeader ?? [], ...frames, new Uint8Array(options.padding ?? 0));
  if (options.unsynchronise) body = unsynchronise(body);
  const flags =
    (options.flags ?? 0) |
    (options.unsynchronise ? 0x80 : 0) |
    (options.extendedHeader ? 0x40 : 0) |
    (options.footer ? 0x10 : 0);
  const size = options.declaredSize ?? body.length;
  const fields = [options.major ?? 3, options.revision ?? 0, flags, ...synchsafeBytes(size)];
  return bytesOf('ID3', fields, body, options.footer ? bytesOf('3DI', fields) : []);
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
