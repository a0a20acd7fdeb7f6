/** Kinds of tag the reader understands. */
export enum TagType {
  id3v1 = 'id3v1',
  id3v2 = 'id3v2',
}

/** A frame value that can occur more than once in a tag, told apart by its instance key. */
interface InstanceValue {
  readonly instanceKey: string;
}

/** The attached picture of an APIC frame. `imageData` is a view into the bytes that were read. */
export class EmbeddedPicture implements InstanceValue {
  constructor(
    readonly imageData: Uint8Array,
    readonly description: string,
    readonly pictureType: number,
    readonly mimeType: string,
  ) {}

  /**
   * The key is the picture type's name alone, so two pictures of one type share a key even when
   * their descriptions differ. Reading it throws for a type that has no name, and so does
   * toString, which goes through it.
   */
  get instanceKey(): string {
    return pictureTypeName(this.pictureType);
  }

  toString(): string {
    return `EmbeddedPicture(${this.mimeType}, ${this.instanceKey}, "${this.description}", ${this.imageData.length} bytes)`;
  }
}

/**
 * Language and description together tell comments apart: "eng" with "note" gives the key
 * "eng:note". The text is no part of the key.
 */
export class CommentFrame implements InstanceValue {
  constructor(
    readonly language: string,
    readonly description: string,
    readonly text: string,
  ) {}

  get instanceKey(): string {
    return `${this.language}:${this.description}`;
  }

  toString(): string {
    return `CommentFrame(${this.instanceKey}, "${this.text}")`;
  }
}

export class LyricsFrame implements InstanceValue {
  constructor(
    readonly language: string,
    readonly description: string,
    readonly lyrics: string,
  ) {}

  get instanceKey(): string {
    return `${this.language}:${this.description}`;
  }

  toString(): string {
    return `LyricsFrame(${this.instanceKey}, "${this.lyrics}")`;
  }
}

/**
 * Keyed by the description alone, so two links with the same description share a key even when
 * their URLs differ.
 */
export class UrlFrame implements InstanceValue {
  constructor(
    readonly description: string,
    readonly url: string,
  ) {}

  get instanceKey(): string {
    return this.description;
  }

  toString(): string {
    return `UrlFrame("${this.description}", ${this.url})`;
  }
}

export type FrameInstance = EmbeddedPicture | CommentFrame | LyricsFrame | UrlFrame;

/** A field is plain text, or the instances of a repeatable frame in first-seen order. */
export type FieldValue = string | Map<string, FrameInstance>;

export class Tag {
  constructor(
    readonly type: string,
    readonly version: string,
    readonly fields: Map<string, FieldValue>,
  ) {}

  toString(): string {
    // Fields appear in the map's insertion order. join turns each instance into text through its
    // own toString, so one picture of an unknown type makes the whole call throw.
    const parts = [...this.fields].map(([name, value]) =>
      typeof value === 'string' ? `${name}: "${value}"` : `${name}: [${[...value.values()].join(', ')}]`,
    );
    return `Tag(${this.type} ${this.version}; ${parts.join('; ')})`;
  }
}

/**
 * The position is the picture type number: 3 gives "Cover (front)". The names also serve as
 * instance keys, so rewording or moving an entry changes the keys of pictures.
 */
export const PICTURE_TYPE_NAMES: readonly string[] = [
  'Other',
  '32x32 pixels "file icon" (PNG only)',
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. lable side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

function pictureTypeName(pictureType: number): string {
  const name = PICTURE_TYPE_NAMES[pictureType];
  // The list covers 0 to 20; a number such as 21 or -1 reads undefined and ends here.
  if (name === undefined) throw new Error(`Unknown picture type ${pictureType}`);
  return name;
}
