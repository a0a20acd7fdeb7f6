import { KNOWN_FRAME_IDS, fieldNameOf } from './tables';
import { decodeLatin1, decoderFor, findTerminator, type TextDecoderDefinition } from './textDecoding';
import { trimJpeg, trimPng } from './trim';
import {
  CommentFrame,
  EmbeddedPicture,
  LyricsFrame,
  PICTURE_TYPE_NAMES,
  UrlFrame,
  type FrameInstance,
} from './types';

export type FrameFormat = 3 | 4;

export interface FrameRead {
  /** Field name and value, when the frame yields one. */
  readonly field?: readonly [string, string | FrameInstance];
  /** Body size after cutting it to the data; 0 ends the scan. */
  readonly size: number;
}

const END_OF_FRAMES: FrameRead = { size: 0 };
const HEADER_LENGTH = 10;

export function synchsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] & 0x7f) << 21) |
    ((bytes[at + 1] & 0x7f) << 14) |
    ((bytes[at + 2] & 0x7f) << 7) |
    (bytes[at + 3] & 0x7f)
  );
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** Reads the frame starting at `offset`; a declared size beyond the data is cut to the data. */
export function readFrame(bytes: Uint8Array, offset: number, format: FrameFormat): FrameRead {
  const frame = bytes.subarray(offset);
  // Too short to hold a header and the encoding byte: nothing more can be read.
  if (frame.length <= HEADER_LENGTH) return END_OF_FRAMES;
  const id = decodeLatin1(frame.subarray(0, 4));
  if (!KNOWN_FRAME_IDS.has(id)) return END_OF_FRAMES;
  let size = format === 3 ? uint32(frame, 4) : synchsafe(frame, 4);
  if (size === 0) return END_OF_FRAMES;
  const decoder = decoderFor(frame[10]);
  if (frame.length < size + HEADER_LENGTH) size = frame.length - HEADER_LENGTH;
  const body = frame.subarray(11, size + HEADER_LENGTH);
  return { field: [fieldNameOf(id), readContent(id, body, decoder)], size };
}

function readContent(id: string, body: Uint8Array, decoder: TextDecoderDefinition): string | FrameInstance {
  switch (id) {
    case 'APIC':
      return readPicture(body, decoder);
    case 'COMM': {
      const [language, description, text] = readLanguageText(body, decoder, false, id);
      return new CommentFrame(language, description, text);
    }
    case 'USLT': {
      const [language, description, lyrics] = readLanguageText(body, decoder, true, id);
      return new LyricsFrame(language, description, lyrics);
    }
    case 'TXXX': {
      const end = findTerminator(body, 0, decoder.terminatorLength);
      if (end < 0) throw missingTerminator(id);
      return decoder.decode(body.subarray(end + decoder.terminatorLength));
    }
    case 'WXXX': {
      const end = findTerminator(body, 0, decoder.terminatorLength);
      if (end < 0) return new UrlFrame('', decodeLatin1(body));
      return new UrlFrame(
        decoder.decode(body.subarray(0, end)),
        decodeLatin1(body.subarray(end + decoder.terminatorLength)),
      );
    }
    default:
      return decoder.decode(body);
  }
}

function missingTerminator(id: string): Error {
  return new Error(`${id} frame has no terminator`);
}

function readPicture(body: Uint8Array, decoder: TextDecoderDefinition): EmbeddedPicture {
  const mimeEnd = body.indexOf(0);
  if (mimeEnd < 0) throw missingTerminator('APIC');
  const mimeType = decodeLatin1(body.subarray(0, mimeEnd));
  const pictureType = body[mimeEnd + 1];
  if (pictureType === undefined) throw new Error('APIC frame has no picture type');
  if (pictureType >= PICTURE_TYPE_NAMES.length) throw new Error(`Unknown picture type ${pictureType}`);
  const descriptionEnd = findTerminator(body, mimeEnd + 2, decoder.terminatorLength);
  if (descriptionEnd < 0) throw missingTerminator('APIC');
  const description = decoder.decode(body.subarray(mimeEnd + 2, descriptionEnd));
  let imageData = body.subarray(descriptionEnd + decoder.terminatorLength);
  if (mimeType === 'image/jpg' || mimeType === 'image/jpeg') imageData = trimJpeg(imageData);
  else if (mimeType === 'image/png') imageData = trimPng(imageData);
  return new EmbeddedPicture(imageData, description, pictureType, mimeType);
}

/** COMM and USLT: a 3-letter language, then a description and a text split by a terminator. */
function readLanguageText(
  body: Uint8Array,
  decoder: TextDecoderDefinition,
  terminatorRequired: boolean,
  id: string,
): [string, string, string] {
  const language = decodeLatin1(body.subarray(0, 3));
  const wide = decoder.terminatorLength === 2;
  // The single-byte search starts at 0, so a zero inside the language ends the description.
  const end = wide ? findTerminator(body, 3, 2) : body.indexOf(0);
  if (end < 0) {
    if (terminatorRequired && !wide) throw missingTerminator(id);
    return [language, '', decoder.decode(body.subarray(3))];
  }
  return [
    language,
    decoder.decode(body.subarray(3, Math.max(3, end))),
    decoder.decode(body.subarray(end + decoder.terminatorLength)),
  ];
}
