// The real type of a picture or sound, from its first bytes, so a saved or shared file never
// carries an extension that makes the system open it as something else (a page, a script).

export interface FileType {
  /** Extension without the dot. */
  readonly extension: string;
  readonly mimeType: string;
}

const JPEG: FileType = { extension: 'jpg', mimeType: 'image/jpeg' };
const PNG: FileType = { extension: 'png', mimeType: 'image/png' };
const GIF: FileType = { extension: 'gif', mimeType: 'image/gif' };
const WEBP: FileType = { extension: 'webp', mimeType: 'image/webp' };
const AVIF: FileType = { extension: 'avif', mimeType: 'image/avif' };
const HEIC: FileType = { extension: 'heic', mimeType: 'image/heic' };
const MP3: FileType = { extension: 'mp3', mimeType: 'audio/mpeg' };
const AAC: FileType = { extension: 'aac', mimeType: 'audio/aac' };
const OGG: FileType = { extension: 'ogg', mimeType: 'audio/ogg' };
const M4A: FileType = { extension: 'm4a', mimeType: 'audio/mp4' };
const WAV: FileType = { extension: 'wav', mimeType: 'audio/wav' };
const FLAC: FileType = { extension: 'flac', mimeType: 'audio/flac' };

/** Other spellings each type goes by; a name already using one keeps it. */
const ALIASES: ReadonlyMap<FileType, readonly string[]> = new Map([
  [JPEG, ['jpg', 'jpeg', 'jpe', 'jfif']],
  [PNG, ['png']],
  [GIF, ['gif']],
  [WEBP, ['webp']],
  [AVIF, ['avif']],
  [HEIC, ['heic', 'heif']],
  [MP3, ['mp3']],
  [AAC, ['aac']],
  [OGG, ['ogg', 'oga', 'opus']],
  [M4A, ['m4a', 'm4b', 'mp4']],
  [WAV, ['wav']],
  [FLAC, ['flac']],
]);
const MEDIA_EXTENSIONS = new Set([...ALIASES.values()].flat());

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const M4A_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The type the bytes really are, among the pictures and sounds the app handles; undefined when none. */
export function sniffFileType(bytes: Uint8Array): FileType | undefined {
  const [b0, b1, b2] = bytes;
  if (bytes.length < 4) return undefined;
  if (b0 === 0xff && b1 === 0xd8 && b2 === 0xff) return JPEG;
  if (b0 === 0x89 && ascii(bytes, 1, 4) === 'PNG') return PNG;
  const head = ascii(bytes, 0, 4);
  if (head === 'GIF8') return GIF;
  if (head === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return WEBP;
  if (head === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return WAV;
  if (head === 'OggS') return OGG;
  if (head === 'fLaC') return FLAC;
  if (ascii(bytes, 0, 3) === 'ID3') return MP3;
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif' || brand === 'avis') return AVIF;
    if (HEIC_BRANDS.has(brand)) return HEIC;
    if (M4A_BRANDS.has(brand)) return M4A;
    return undefined;
  }
  // MPEG audio frame sync: eleven set bits, then a layer other than 0 (layer 0 is AAC's ADTS).
  if (b0 === 0xff && (b1 & 0xe0) === 0xe0) return ((b1 >> 1) & 3) === 0 ? AAC : MP3;
  return undefined;
}

const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/**
 * The name with the extension of the bytes' real type. A name whose extension already spells that
 * type keeps it; bytes of no known type keep only a picture or sound extension (never ".exe",
 * ".html", ".svg" or ".js"). `emptyStem` stands in when nothing but dots would be left before it.
 */
export function withRealExtension(name: string, bytes: Uint8Array, emptyStem = 'file'): string {
  const match = EXTENSION.exec(name);
  const current = match?.[1].toLowerCase();
  const stem = match ? name.slice(0, match.index) : name;
  const type = sniffFileType(bytes);
  if (type === undefined) return current === undefined || MEDIA_EXTENSIONS.has(current) ? name : stem;
  if (current !== undefined && ALIASES.get(type)!.includes(current)) return name;
  return `${/^\.*$/.test(stem) ? emptyStem : stem}.${type.extension}`;
}
