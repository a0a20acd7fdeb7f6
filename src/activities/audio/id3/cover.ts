import { readTags } from './tagReader';
import { EmbeddedPicture, TagType, type Tag } from './types';

/** The first attached picture of a tag, in the order the pictures first appeared. */
export function firstPicture(tag: Tag | undefined): EmbeddedPicture | undefined {
  const pictures = tag?.fields.get('picture');
  if (!(pictures instanceof Map)) return undefined;
  const first = pictures.values().next();
  return !first.done && first.value instanceof EmbeddedPicture ? first.value : undefined;
}

/**
 * The cover of an audio file: the first picture of its version 2 tag, as a view into `bytes`. A
 * picture frame without bytes (or whose bytes hold no picture after trimming) is no cover, so
 * the player shows its placeholder rather than an empty picture.
 */
export async function readCover(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const [tag] = await readTags(bytes, [TagType.id3v2]);
  const data = firstPicture(tag)?.imageData;
  return data !== undefined && data.length > 0 ? data : undefined;
}
