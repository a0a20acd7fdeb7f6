import { readFrame, synchsafe, type FrameFormat } from './id3v2Frames';
import {
  CommentFrame,
  EmbeddedPicture,
  LyricsFrame,
  Tag,
  UrlFrame,
  type FieldValue,
  type FrameInstance,
} from './types';

const HEADER_LENGTH = 10;

function isInstance(value: string | FrameInstance): value is FrameInstance {
  return (
    value instanceof EmbeddedPicture ||
    value instanceof CommentFrame ||
    value instanceof LyricsFrame ||
    value instanceof UrlFrame
  );
}

function store(fields: Map<string, FieldValue>, name: string, value: string | FrameInstance): void {
  if (!isInstance(value)) {
    fields.set(name, value);
    return;
  }
  const instances = fields.get(name);
  // Map.set on an existing key keeps its place, so a replaced instance stays where it first appeared.
  if (instances instanceof Map) instances.set(value.instanceKey, value);
  else fields.set(name, new Map([[value.instanceKey, value]]));
}

function frameFormatOf(version: string): FrameFormat {
  if (version.startsWith('2.3.')) return 3;
  if (version.startsWith('2.4.')) return 4;
  throw new Error(`Unsupported ID3v2 version ${version}`);
}

/**
 * Reads the tag at the start of the file. The flags byte is not acted upon: unsynchronised
 * tags and extended headers are read as if they were plain frames.
 */
export function readId3v2(bytes: Uint8Array): Tag {
  const fields = new Map<string, FieldValue>();
  if (!(bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33)) {
    return new Tag('ID3', '2.0.0', fields);
  }
  if (bytes.length < HEADER_LENGTH) throw new Error('ID3v2 header is cut short');
  const version = `2.${bytes[3]}.${bytes[4]}`;
  const format = frameFormatOf(version);
  const tagSize = synchsafe(bytes, 6);

  // Each step moves at least one header forward and frame sizes never exceed the data,
  // so the scan ends within the input.
  let offset = HEADER_LENGTH;
  for (;;) {
    const frame = readFrame(bytes, offset, format);
    if (frame.field) store(fields, frame.field[0], frame.field[1]);
    const next = offset + HEADER_LENGTH + frame.size;
    if (frame.size === 0 || next >= tagSize) break;
    offset = next;
  }
  return new Tag('ID3', version, fields);
}
