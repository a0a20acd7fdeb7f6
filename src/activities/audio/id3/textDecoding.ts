/** Decodes one text range of a frame; never throws, whatever the bytes. */
export interface TextDecoderDefinition {
  /** Length of the zero terminator after an embedded text: 2 for the UTF-16 forms, else 1. */
  readonly terminatorLength: 1 | 2;
  decode(bytes: Uint8Array): string;
}

// fromCharCode.apply has an argument limit; decode in slices well below it.
const CHUNK = 0x2000;

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = bytes.length >> 1;
  let out = '';
  const chunk = new Array<number>(Math.min(units, CHUNK));
  for (let u = 0; u < units; u += CHUNK) {
    const n = Math.min(CHUNK, units - u);
    chunk.length = n;
    for (let k = 0; k < n; k++) {
      const i = (u + k) * 2;
      chunk[k] = littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1];
    }
    out += String.fromCharCode.apply(null, chunk);
  }
  // A dangling odd byte cannot form a code unit.
  if (bytes.length & 1) out += '\uFFFD';
  return out;
}

const latin1: TextDecoderDefinition = { terminatorLength: 1, decode: decodeLatin1 };

const utf16WithBom: TextDecoderDefinition = {
  terminatorLength: 2,
  decode(bytes) {
    if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe)
      return decodeUtf16(bytes.subarray(2), true);
    if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff)
      return decodeUtf16(bytes.subarray(2), false);
    // Without a mark, big-endian is the Unicode default.
    return decodeUtf16(bytes, false);
  },
};

const utf16be: TextDecoderDefinition = { terminatorLength: 2, decode: (bytes) => decodeUtf16(bytes, false) };

const utf8Decoder = new TextDecoder('utf-8', { fatal: false });
const utf8: TextDecoderDefinition = { terminatorLength: 1, decode: (bytes) => utf8Decoder.decode(bytes) };

/** The decoder for a frame's encoding byte; values the format does not define read as ISO-8859-1. */
export function decoderFor(encoding: number): TextDecoderDefinition {
  switch (encoding) {
    case 1:
      return utf16WithBom;
    case 2:
      return utf16be;
    case 3:
      return utf8;
    default:
      return latin1;
  }
}

/** First index ≥ from, stepping by the terminator length, where a whole terminator starts; -1 if none. */
export function findTerminator(bytes: Uint8Array, from: number, length: 1 | 2): number {
  if (length === 1) {
    const at = bytes.indexOf(0, Math.max(0, from));
    return at;
  }
  for (let i = Math.max(0, from); i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
  }
  return -1;
}
