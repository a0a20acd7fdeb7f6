import { undoUnsynchronisation } from './byteScan';
import { readContent } from './id3v2Content';
import { KNOWN_FRAME_IDS, KNOWN_FRAME_IDS_V22, fieldNameOf, layoutIdOf } from './tables';
import { decodeLatin1, decoderFor } from './textDecoding';
import type { FrameInstance } from './types';

/** Frame layout: 2 for three-letter ids and sizes, 3 with plain sizes, 4 with synchsafe sizes. */
export type FrameFormat = 2 | 3 | 4;

interface FrameField {
  readonly name: string;
  readonly value: string | FrameInstance;
  /** Used only when the tag holds no field of that name from another frame. */
  readonly fallback?: boolean;
}

export interface FrameRead {
  /** Offset of the frame after this one. */
  readonly next: number;
  readonly field?: FrameField;
}

/** The recording time of version 2.4, whose year stands in for a missing TYER. */
const RECORDING_TIME = 'TDRC';

export function frameHeaderLength(format: FrameFormat): number {
  return format === 2 ? 6 : 10;
}

export function synchsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] & 0x7f) << 21) |
    ((bytes[at + 1] & 0x7f) << 14) |
    ((bytes[at + 2] & 0x7f) << 7) |
    (bytes[at + 3] & 0x7f)
  );
}

export function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function declaredSize(frame: Uint8Array, at: number, format: FrameFormat): number {
  if (format === 2) return (frame[at + 3] << 16) | (frame[at + 4] << 8) | frame[at + 5];
  return format === 3 ? uint32(frame, at + 4) : synchsafe(frame, at + 4);
}

/** Ids are upper-case letters and digits; anything else is padding or garbage. */
function isWellFormedId(id: string): boolean {
  return /^[A-Z0-9]+$/.test(id);
}

function isKnownId(id: string, format: FrameFormat): boolean {
  return format === 2 ? KNOWN_FRAME_IDS_V22.has(id) : KNOWN_FRAME_IDS.has(id) || id === RECORDING_TIME;
}

/**
 * The frame's content without the bytes its flags add, or undefined when the flags make it
 * unreadable here (compressed or encrypted).
 */
function contentOf(content: Uint8Array, flags: number, format: FrameFormat, unsynchronised: boolean) {
  if (format === 3) {
    if (flags & 0xc0) return undefined;
    // A group id byte comes first.
    return flags & 0x20 ? content.subarray(1) : content;
  }
  if (format === 4) {
    if (flags & 0x0c) return undefined;
    let out = unsynchronised || flags & 0x02 ? undoUnsynchronisation(content) : content;
    if (flags & 0x40) out = out.subarray(1);
    // The data length indicator: four synchsafe bytes giving the length of what follows.
    if (flags & 0x01) out = out.subarray(4);
    return out;
  }
  return content;
}

/** The year of a recording time: its first four characters, up to any terminator. */
function yearOf(time: string): string {
  const end = time.indexOf('\u0000');
  return (end < 0 ? time : time.slice(0, end)).slice(0, 4);
}

/**
 * Reads the frame at `offset`. Undefined ends the scan: padding, garbage or an unknown frame that
 * does not fit before `end`. A known frame whose declared size exceeds the data is cut to the data.
 * `unsynchronised` marks every frame of a version 2.4 tag as unsynchronised.
 */
export function readFrame(
  data: Uint8Array,
  offset: number,
  format: FrameFormat,
  end: number,
  unsynchronised: boolean,
): FrameRead | undefined {
  const header = frameHeaderLength(format);
  // Too short to hold a header and one byte of content: nothing more can be read.
  if (data.length - offset <= header) return undefined;
  const id = decodeLatin1(data.subarray(offset, offset + (format === 2 ? 3 : 4)));
  if (!isWellFormedId(id)) return undefined;
  const size = declaredSize(data, offset, format);
  // An empty frame holds nothing, but the frames after it may.
  if (size === 0) return { next: offset + header };
  if (!isKnownId(id, format))
    return offset + header + size <= end ? { next: offset + header + size } : undefined;

  const next = Math.min(data.length, offset + header + size);
  const flags = format === 2 ? 0 : data[offset + 9];
  const content = contentOf(data.subarray(offset + header, next), flags, format, unsynchronised);
  if (!content || content.length === 0) return { next };
  const decoder = decoderFor(content[0]);
  const value = readContent(layoutIdOf(id), content.subarray(1), decoder);
  if (id !== RECORDING_TIME) return { next, field: { name: fieldNameOf(id), value } };
  const year = yearOf(value as string);
  return year ? { next, field: { name: 'year', value: year, fallback: true } } : { next };
}
