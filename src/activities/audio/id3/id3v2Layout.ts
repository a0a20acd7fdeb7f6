import { undoUnsynchronisation } from './byteScan';
import { synchsafe, uint32, type FrameFormat } from './id3v2Frames';

export const TAG_HEADER_LENGTH = 10;

const UNSYNCHRONISED = 0x80;
/** Extended header in versions 2.3 and 2.4; compression in version 2.2. */
const EXTENDED_OR_COMPRESSED = 0x40;
const FOOTER = 0x10;

/** Where the frames of one tag are and how to read them. */
export interface TagLayout {
  /** "2." + major + "." + revision. */
  readonly version: string;
  readonly format: FrameFormat;
  /** The bytes the frames are read from: the input, or the tag with its unsynchronisation undone. */
  readonly data: Uint8Array;
  /** Offset of the first frame in `data`; undefined when the tag holds nothing readable. */
  readonly first?: number;
  /** End of the frame area in `data`, as declared (it may lie beyond the data). */
  readonly end: number;
  /** Every frame is unsynchronised (version 2.4, where this is undone frame by frame). */
  readonly framesUnsynchronised: boolean;
  /** Offset in the input just after the tag, where a following tag would start. */
  readonly next: number;
}

export function startsWithSignature(bytes: Uint8Array, at: number, signature = 'ID3'): boolean {
  for (let k = 0; k < signature.length; k++) if (bytes[at + k] !== signature.charCodeAt(k)) return false;
  return true;
}

function frameFormatOf(version: string): FrameFormat {
  if (version.startsWith('2.2.')) return 2;
  if (version.startsWith('2.3.')) return 3;
  if (version.startsWith('2.4.')) return 4;
  throw new Error(`Unsupported ID3v2 version ${version}`);
}

/** Offset of the first frame after an extended header at `at`, or undefined when it does not fit. */
function afterExtendedHeader(data: Uint8Array, at: number, end: number, format: 3 | 4): number | undefined {
  if (at + 4 > Math.min(end, data.length)) return undefined;
  // Version 2.3 counts the bytes after the size field, version 2.4 the whole header.
  const size = format === 3 ? uint32(data, at) : synchsafe(data, at);
  const first = format === 3 ? at + 4 + size : at + size;
  return size >= 6 && first <= end ? first : undefined;
}

/** Reads the header of the tag at `start`, which begins with "ID3"; fails on versions it cannot read. */
export function layoutOf(bytes: Uint8Array, start: number): TagLayout {
  if (bytes.length - start < TAG_HEADER_LENGTH) throw new Error('ID3v2 header is cut short');
  const version = `2.${bytes[start + 3]}.${bytes[start + 4]}`;
  const format = frameFormatOf(version);
  const flags = bytes[start + 5];
  const size = synchsafe(bytes, start + 6);
  const base = start + TAG_HEADER_LENGTH;
  const next = base + size + (format === 4 && flags & FOOTER ? TAG_HEADER_LENGTH : 0);

  // Before version 2.4 unsynchronisation covers the whole tag after its header.
  const wholeTag = format !== 4 && (flags & UNSYNCHRONISED) !== 0;
  const data = wholeTag ? undoUnsynchronisation(bytes.subarray(base, base + size)) : bytes;
  const from = wholeTag ? 0 : base;
  const end = wholeTag ? data.length : base + size;
  const layout = {
    version,
    format,
    data,
    end,
    framesUnsynchronised: !wholeTag && (flags & UNSYNCHRONISED) !== 0,
    next,
  };

  if (!(flags & EXTENDED_OR_COMPRESSED)) return { ...layout, first: from };
  // A compressed version 2.2 tag cannot be read: the format defines no compression.
  if (format === 2) return layout;
  return { ...layout, first: afterExtendedHeader(data, from, end, format) };
}
