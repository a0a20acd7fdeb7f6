import { readId3v1 } from './id3v1Reader';
import { readId3v2 } from './id3v2Reader';
import { TagType, type Tag } from './types';

const BOTH_KINDS: readonly TagType[] = [TagType.id3v1, TagType.id3v2];

/** Reads ID3 tags from the bytes of an audio file; it never writes them. */
export class TagReader {
  private readonly readers: Readonly<Record<TagType, (bytes: Uint8Array) => Tag>> = {
    [TagType.id3v1]: readId3v1,
    [TagType.id3v2]: readId3v2,
  };

  /** One tag per requested kind, in the requested order; no kinds means version 1, then version 2. */
  async readTags(bytes: Uint8Array | null | undefined, kinds?: readonly TagType[] | null): Promise<Tag[]> {
    if (bytes == null) throw new Error("Byte data can't be null");
    const wanted = kinds && kinds.length > 0 ? kinds : BOTH_KINDS;
    return wanted.map((kind) => {
      const read = Object.hasOwn(this.readers, kind) ? this.readers[kind] : undefined;
      if (!read) throw new Error(`Unknown tag type ${String(kind)}`);
      return read(bytes);
    });
  }
}

const sharedReader = new TagReader();

export function readTags(
  bytes: Uint8Array | null | undefined,
  kinds?: readonly TagType[] | null,
): Promise<Tag[]> {
  return sharedReader.readTags(bytes, kinds);
}
