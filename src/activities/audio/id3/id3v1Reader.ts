import { ID3V1_GENRES } from './tables';
import { decodeLatin1 } from './textDecoding';
import { Tag, type FieldValue } from './types';

const BLOCK_LENGTH = 128;

/** Text of a fixed-width field; zero bytes are padding wherever they stand, not only at the end. */
function fixedText(bytes: Uint8Array, from: number, to: number): string {
  const range = bytes.subarray(from, to);
  return decodeLatin1(range.filter((b) => b !== 0));
}

/** Reads the 128-byte block at the end of a file, in its 1.1 layout when byte 125 is zero. */
export function readId3v1(bytes: Uint8Array): Tag {
  const fields = new Map<string, FieldValue>();
  if (bytes.length >= BLOCK_LENGTH) {
    const b = bytes.subarray(bytes.length - BLOCK_LENGTH);
    if (b[0] === 0x54 && b[1] === 0x41 && b[2] === 0x47) {
      fields.set('title', fixedText(b, 3, 33));
      fields.set('artist', fixedText(b, 33, 63));
      fields.set('album', fixedText(b, 63, 93));
      fields.set('year', fixedText(b, 93, 97));
      if (b[125] === 0) {
        fields.set('comment', fixedText(b, 97, 125));
        fields.set('track', String(b[126]));
      }
      fields.set('genre', ID3V1_GENRES[b[127]] ?? '');
    }
  }
  return new Tag('ID3', '1.1', fields);
}
