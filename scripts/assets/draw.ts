/*
 * Turns one asset use into finished file bytes: an encoded picture or a tagged MP3. The role
 * selects a picture design, and the path's extension then selects the encoder; tracks instead join
 * a tag, the audio and sometimes a trailing block. Picture designs draw on a generator seeded from
 * the path, while a track's index selects its plan. The module keeps no state between calls, so
 * callers must pass a stable index to get the same track again.
 */
import { encodeMp3, synthesise, tuneFor } from './audio';
import type { AssetUse } from './collect';
import { encodeJpeg, encodePng } from './encode';
import { id3v1Block, id3v2Tag, type CoverPicture, type TextEncoding } from './id3';
import {
  backgroundPicture,
  cardPicture,
  coverPicture,
  galleryPicture,
  headerPicture,
  plainPicture,
  splashPicture,
} from './pictures';
import { seedOf, seededRandom } from './random';
import type { Raster } from './raster';

const JPEG_QUALITY = 75;
const COVER_JPEG_QUALITY = 80;
const MP3_KBPS = 64;

export interface DrawnAsset {
  readonly bytes: Uint8Array;
  /** The picture embedded in a track's tag, byte for byte. */
  readonly cover?: { readonly ext: 'jpg' | 'png'; readonly bytes: Uint8Array };
}

interface TrackPlan {
  readonly cover: 'jpg' | 'png' | 'none';
  readonly encoding: TextEncoding;
  readonly seconds: number;
  readonly version1?: boolean;
}

// Tracks in collection order: JPEG and PNG covers, one track without any picture, one with a
// version 1 block as well, two with UTF-16 text. Further tracks reuse the plans that carry a cover.
const TRACK_PLANS: readonly TrackPlan[] = [
  { cover: 'jpg', encoding: 'latin1', seconds: 5 },
  { cover: 'jpg', encoding: 'utf16', seconds: 4 },
  { cover: 'none', encoding: 'latin1', seconds: 3.5 },
  { cover: 'png', encoding: 'latin1', seconds: 6 },
  { cover: 'jpg', encoding: 'latin1', seconds: 4.5, version1: true },
  { cover: 'png', encoding: 'utf16', seconds: 5.5 },
  { cover: 'jpg', encoding: 'latin1', seconds: 6 },
];

/**
 * Past the seven fixed plans, the index wraps over the five that have a cover and no version 1
 * block. Index 7 gives 7 % 5 = 2, the third of those: PNG cover, latin1, 6 seconds.
 */
function planFor(index: number): TrackPlan {
  if (index < TRACK_PLANS.length) return TRACK_PLANS[index];
  const withCover = TRACK_PLANS.filter((p) => p.cover !== 'none' && !p.version1);
  return withCover[index % withCover.length];
}

const JPEG_START = [0xff, 0xd8];
const JPEG_END = [0xff, 0xd9];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/**
 * Returns the first offset of the marker, or -1; data shorter than the marker never enters the
 * loop.
 */
function indexOf(data: Uint8Array, marker: readonly number[]): number {
  outer: for (let i = 0; i + marker.length <= data.length; i++) {
    for (let k = 0; k < marker.length; k++) if (data[i + k] !== marker[k]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Embedded covers must read back unchanged by a reader that trims at the format's markers:
 * the picture starts with its start marker and its first end marker is its last bytes.
 */
function assertCleanPicture(data: Uint8Array, ext: 'jpg' | 'png'): void {
  const [start, end] = ext === 'jpg' ? [JPEG_START, JPEG_END] : [PNG_START, PNG_END];
  // Searching from the front catches an early end marker: in a 1000-byte JPEG the first one must
  // be at 998.
  if (indexOf(data, start) !== 0 || indexOf(data, end) !== data.length - end.length) {
    throw new Error(`Cover ${ext} has stray start or end markers`);
  }
}

/**
 * Quality matters only for JPEG. The extension test is case-sensitive, and other endings throw,
 * '.jpeg' included.
 */
function encodeImage(raster: Raster, path: string, quality = JPEG_QUALITY): Uint8Array {
  if (path.endsWith('.png')) return encodePng(raster);
  if (path.endsWith('.jpg')) return encodeJpeg(raster, quality);
  throw new Error(`${path} is not a picture`);
}

/**
 * Passing undefined for c also selects the empty default, which drawTrack relies on when a plan
 * has no version 1 block.
 */
function concat(a: Uint8Array, b: Uint8Array, c: Uint8Array = new Uint8Array(0)): Uint8Array {
  const out = new Uint8Array(a.length + b.length + c.length);
  out.set(a, 0);
  out.set(b, a.length);
  out.set(c, a.length + b.length);
  return out;
}

function drawTrack(
  path: string,
  index: number,
  meta: { title: string; artist: string; album: string; position: number; count: number },
): DrawnAsset {
  const plan = planFor(index);
  const seed = seedOf(path);
  const audio = encodeMp3(synthesise(tuneFor(index, plan.seconds), seed), MP3_KBPS);
  let picture: CoverPicture | undefined;
  let cover: DrawnAsset['cover'];
  if (plan.cover !== 'none') {
    // Hues step by 67 degrees: index 0 gives 200, index 1 gives 267, index 3 gives 401 % 360 = 41.
    // PNG covers get the flat checkerboard, JPEG covers the radial gradient.
    const raster = coverPicture(meta.position, meta.title, (index * 67 + 200) % 360, plan.cover === 'png');
    const bytes = plan.cover === 'png' ? encodePng(raster) : encodeJpeg(raster, COVER_JPEG_QUALITY);
    assertCleanPicture(bytes, plan.cover);
    // The same array goes into the tag and the result, so the returned cover cannot differ from
    // the embedded one.
    cover = { ext: plan.cover, bytes };
    picture = {
      mimeType: plan.cover === 'png' ? 'image/png' : 'image/jpeg',
      pictureType: 3,
      description: index % 2 ? 'Front cover' : '',
      data: bytes,
    };
  }
  // Latin1 plans throw here if a title, artist or album has a character above 0xff. An undefined
  // picture leaves out the picture frame.
  const tag = id3v2Tag({
    title: meta.title,
    artist: meta.artist,
    album: meta.album,
    track: `${meta.position}/${meta.count}`,
    picture,
    encoding: plan.encoding,
    padding: 256,
  });
  const version1 = plan.version1
    ? id3v1Block({
        title: meta.title,
        artist: meta.artist,
        album: meta.album,
        year: '2021',
        comment: 'Generated tone',
        track: meta.position,
        genre: 12,
      })
    : undefined;
  // Order matters: version 2 readers look for the tag at the start, version 1 readers for a block
  // in the last 128 bytes.
  return { bytes: concat(tag, audio, version1), cover };
}

/** Draws one asset according to its use; trackIndex numbers the tracks in collection order. */
export function drawAsset(use: AssetUse, trackIndex: number): DrawnAsset {
  const random = seededRandom(seedOf(use.path));
  switch (use.role) {
    case 'track':
      return drawTrack(use.path, trackIndex, use);
    case 'gallery':
      return { bytes: encodeImage(galleryPicture(use.number, use.path.endsWith('.png'), random), use.path) };
    case 'splash':
      return {
        bytes: encodeImage(
          splashPicture(use.width, use.height, use.markX, use.markY, use.title, random),
          use.path,
        ),
      };
    case 'header':
      return { bytes: encodeImage(headerPicture(random), use.path) };
    case 'background':
      // The hue takes the first random number and the light spots the following ones, so swapping
      // these draws would change the picture.
      return { bytes: encodeImage(backgroundPicture(random() * 360, random), use.path, 70) };
    case 'card':
      return {
        bytes: encodeImage(cardPicture(use.title, use.columns, use.rows, use.icon, random), use.path),
      };
    case 'other': {
      const name = use.path.slice(use.path.lastIndexOf('/') + 1);
      if (use.path.endsWith('.mp3')) {
        return drawTrack(use.path, trackIndex, { title: name, artist: '', album: '', position: 1, count: 1 });
      }
      // Only the digits of the file name are drawn: 'img_012.png' is labelled '012'.
      return { bytes: encodeImage(plainPicture(name.replace(/\D/g, ''), random), use.path) };
    }
  }
}
