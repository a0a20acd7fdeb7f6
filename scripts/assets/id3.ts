// Writes the small ID3 tags the packaged tracks carry: a version 2.3 tag at the start (text
// frames and an optional front cover) and, for some files, a version 1.1 block at the end.

export type TextEncoding = 'latin1' | 'utf16';

export interface CoverPicture {
  readonly mimeType: 'image/jpeg' | 'image/png';
  /** Picture type byte; 3 is the front cover. */
  readonly pictureType: number;
  readonly description: string;
  readonly data: Uint8Array;
}

export interface TagFields {
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  readonly track?: string;
  readonly picture?: CoverPicture;
  readonly encoding: TextEncoding;
  /** Zero bytes after the last frame, as taggers leave room for later edits. */
  readonly padding: number;
}

const MAX_SYNCHSAFE = 0x0fffffff;

function latin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new Error(`'${text}' cannot be written as ISO-8859-1`);
    out[i] = code;
  }
  return out;
}

/** UTF-16 little-endian with its byte-order mark. */
function utf16(text: string): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  out[0] = 0xff;
  out[1] = 0xfe;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out[2 + i * 2] = code & 0xff;
    out[3 + i * 2] = code >> 8;
  }
  return out;
}

function encodeText(text: string, encoding: TextEncoding): Uint8Array {
  return encoding === 'latin1' ? latin1(text) : utf16(text);
}

function encodingByte(encoding: TextEncoding): number {
  return encoding === 'latin1' ? 0 : 1;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function frame(id: string, body: Uint8Array): Uint8Array {
  const header = new Uint8Array(10);
  header.set(latin1(id), 0);
  new DataView(header.buffer).setUint32(4, body.length);
  return concat([header, body]);
}

// Text frames carry no terminator: a reader that keeps terminators would show them in the title.
function textFrame(id: string, text: string, encoding: TextEncoding): Uint8Array {
  return frame(id, concat([Uint8Array.of(encodingByte(encoding)), encodeText(text, encoding)]));
}

function pictureFrame(picture: CoverPicture, encoding: TextEncoding): Uint8Array {
  const terminator = encoding === 'latin1' ? Uint8Array.of(0) : Uint8Array.of(0, 0);
  return frame(
    'APIC',
    concat([
      Uint8Array.of(encodingByte(encoding)),
      latin1(picture.mimeType),
      Uint8Array.of(0, picture.pictureType),
      encodeText(picture.description, encoding),
      terminator,
      picture.data,
    ]),
  );
}

function synchsafe(value: number): Uint8Array {
  if (value > MAX_SYNCHSAFE) throw new Error(`ID3 tag of ${value} bytes is too large`);
  return Uint8Array.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

/** A complete ID3v2.3 tag (header, frames, padding); no unsynchronisation, no extended header. */
export function id3v2Tag(fields: TagFields): Uint8Array {
  const frames = [
    textFrame('TIT2', fields.title, fields.encoding),
    textFrame('TPE1', fields.artist, fields.encoding),
  ];
  if (fields.album !== undefined) frames.push(textFrame('TALB', fields.album, fields.encoding));
  if (fields.track !== undefined) frames.push(textFrame('TRCK', fields.track, 'latin1'));
  if (fields.picture) frames.push(pictureFrame(fields.picture, fields.encoding));
  const body = concat([...frames, new Uint8Array(fields.padding)]);
  const header = concat([latin1('ID3'), Uint8Array.of(3, 0, 0), synchsafe(body.length)]);
  return concat([header, body]);
}

export interface Id3v1Fields {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly year: string;
  readonly comment: string;
  readonly track: number;
  readonly genre: number;
}

function fixed(text: string, length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set(latin1(text).subarray(0, length));
  return out;
}

/** The 128-byte version 1.1 block (a zero before the track byte marks 1.1). */
export function id3v1Block(fields: Id3v1Fields): Uint8Array {
  return concat([
    latin1('TAG'),
    fixed(fields.title, 30),
    fixed(fields.artist, 30),
    fixed(fields.album, 30),
    fixed(fields.year, 4),
    fixed(fields.comment, 28),
    Uint8Array.of(0, fields.track & 0xff, fields.genre & 0xff),
  ]);
}
