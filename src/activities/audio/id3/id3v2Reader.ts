import { frameHeaderLength, readFrame } from './id3v2Frames';
import { TAG_HEADER_LENGTH, layoutOf, startsWithSignature, type TagLayout } from './id3v2Layout';
import {
  CommentFrame,
  EmbeddedPicture,
  LyricsFrame,
  Tag,
  UrlFrame,
  type FieldValue,
  type FrameInstance,
} from './types';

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

/** The fields of one tag's frames. */
function readFields(layout: TagLayout): Map<string, FieldValue> {
  const fields = new Map<string, FieldValue>();
  const fallbacks = new Map<string, string | FrameInstance>();
  const { data, format, end, framesUnsynchronised } = layout;
  const header = frameHeaderLength(format);
  let offset = layout.first;
  // Each step moves at least one frame header forward, so the scan ends within the data.
  while (offset !== undefined) {
    const frame = readFrame(data, offset, format, end, framesUnsynchronised);
    if (!frame) break;
    const field = frame.field;
    if (field?.fallback) fallbacks.set(field.name, field.value);
    else if (field) store(fields, field.name, field.value);
    offset = frame.next + header < end ? frame.next : undefined;
  }
  for (const [name, value] of fallbacks) if (!fields.has(name)) store(fields, name, value);
  return fields;
}

/** Taggers that add a tag on each edit leave a few in a row; a long chain is hostile input. */
export const MAX_TAGS_IN_A_ROW = 32;

/**
 * Reads the tag at the start of the file, and the tags that directly follow it (up to
 * MAX_TAGS_IN_A_ROW in all): a field of an earlier tag wins over the same field of a later one. A
 * later tag that cannot be read is ignored, with the tags after it.
 */
export function readId3v2(bytes: Uint8Array): Tag {
  if (!startsWithSignature(bytes, 0)) return new Tag('ID3', '2.0.0', new Map());
  const first = layoutOf(bytes, 0);
  const fields = readFields(first);
  let at = first.next;
  for (let count = 1; count < MAX_TAGS_IN_A_ROW; count++) {
    if (at + TAG_HEADER_LENGTH > bytes.length || !startsWithSignature(bytes, at)) break;
    let later;
    try {
      const layout = layoutOf(bytes, at);
      later = readFields(layout);
      at = layout.next;
    } catch {
      break;
    }
    for (const [name, value] of later) if (!fields.has(name)) fields.set(name, value);
  }
  return new Tag('ID3', first.version, fields);
}
