import { decodeLatin1, findTerminator, type TextDecoderDefinition } from './textDecoding';
import { trimJpeg, trimPng } from './trim';
import {
  CommentFrame,
  EmbeddedPicture,
  LyricsFrame,
  PICTURE_TYPE_NAMES,
  UrlFrame,
  type FrameInstance,
} from './types';

/** Reads a frame body (after its encoding byte) by the layout of `id`, a version 2.3 id. */
export function readContent(
  id: string,
  body: Uint8Array,
  decoder: TextDecoderDefinition,
): string | FrameInstance {
  switch (id) {
    case 'APIC':
      return readPicture(body, decoder, false);
    case 'PIC':
      return readPicture(body, decoder, true);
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

/** The MIME type of a version 2.2 picture's three-letter image format. */
function mimeTypeOfFormat(format: string): string {
  const upper = format.toUpperCase();
  if (upper === 'JPG') return 'image/jpeg';
  if (upper === 'PNG') return 'image/png';
  // "-->" marks a linked picture, which a later frame would carry as its MIME type too.
  return upper === '-->' ? format : `image/${format.toLowerCase()}`;
}

/** APIC, or with `threeLetterFormat` the version 2.2 PIC, whose image format replaces the MIME type. */
function readPicture(
  body: Uint8Array,
  decoder: TextDecoderDefinition,
  threeLetterFormat: boolean,
): EmbeddedPicture {
  const id = threeLetterFormat ? 'PIC' : 'APIC';
  // Index of the picture type byte.
  const typeAt = threeLetterFormat ? 3 : body.indexOf(0) + 1;
  if (typeAt === 0) throw missingTerminator(id);
  const mimeType = threeLetterFormat
    ? mimeTypeOfFormat(decodeLatin1(body.subarray(0, 3)))
    : decodeLatin1(body.subarray(0, typeAt - 1));
  const pictureType = body[typeAt];
  if (pictureType === undefined) throw new Error(`${id} frame has no picture type`);
  if (pictureType >= PICTURE_TYPE_NAMES.length) throw new Error(`Unknown picture type ${pictureType}`);
  const descriptionEnd = findTerminator(body, typeAt + 1, decoder.terminatorLength);
  if (descriptionEnd < 0) throw missingTerminator(id);
  const description = decoder.decode(body.subarray(typeAt + 1, descriptionEnd));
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
