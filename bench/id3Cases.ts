// Cover reading cases shared by the Node and the browser runs of the id3 benchmark: ordinary and
// adversarial pictures (runs of FF or zero bytes, stuffed FF 00 pairs) and unsynchronised tags.
import { firstPicture } from '../src/activities/audio/id3/cover';
import {
  PNG_IEND,
  PNG_SIGNATURE,
  bytesOf,
  id3v1Block,
  id3v2Tag,
  pictureFrame,
  textFrame,
  type TagOptions,
} from '../src/activities/audio/id3/id3TestBuilder';
import { readTags } from '../src/activities/audio/id3/tagReader';
import { TagType } from '../src/activities/audio/id3/types';

export const MB = 1024 * 1024;
export const PICTURE_BYTES = MB;
export const RUNS = 31;

let seed = 0x2545f491;
function randomByte(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return seed & 0xff;
}

/** `length` bytes from `fill(i)`. */
function bytesFrom(length: number, fill: (i: number) => number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = fill(i);
  return out;
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
// A quantisation table segment, then the start of a scan.
const HEADERS = [0xff, 0xdb, 0x00, 0x05, 1, 2, 3, 0xff, 0xda, 0x00, 0x03, 0x01];
const body = (n: number) => n - SOI.length - HEADERS.length - EOI.length;

interface Case {
  readonly name: string;
  readonly picture: Uint8Array;
  readonly mimeType?: string;
  /** The cover the reader should return; the picture itself unless given. */
  readonly expected?: Uint8Array;
  readonly tag?: TagOptions & { readonly frameUnsynchronised?: boolean };
}

/** Entropy-coded data as encoders write it: random, each FF followed by a stuffed zero. */
function stuffedRandom(n: number): Uint8Array {
  const out = bytesFrom(n, randomByte);
  for (let i = 0; i < n - 1; i++) if (out[i] === 0xff) out[++i] = 0;
  out[n - 1] = 1;
  return out;
}

const jpeg = (...parts: (Uint8Array | number[])[]) => bytesOf(SOI, ...parts, EOI);
const realistic = jpeg(HEADERS, stuffedRandom(body(PICTURE_BYTES)));
const ffRunScan = jpeg(HEADERS, new Uint8Array(body(PICTURE_BYTES)).fill(0xff));

export const cases: Case[] = [
  { name: 'JPEG, no FF inside', picture: jpeg(bytesFrom(PICTURE_BYTES - 4, () => randomByte() % 0xff)) },
  { name: 'JPEG, segments and stuffed scan', picture: realistic },
  { name: 'adversarial: FF run in the scan', picture: ffRunScan },
  { name: 'adversarial: FF run, no segments', picture: jpeg(new Uint8Array(PICTURE_BYTES - 4).fill(0xff)) },
  {
    name: 'adversarial: FF run before the start',
    picture: bytesOf(new Uint8Array(PICTURE_BYTES - 5).fill(0xff), jpeg([1])),
    expected: jpeg([1]),
  },
  {
    name: 'adversarial: FF 00 pairs, no segments',
    picture: jpeg(bytesFrom(PICTURE_BYTES - 4, (i) => (i % 2 ? 0 : 0xff))),
  },
  {
    name: 'adversarial: PNG of zero bytes',
    mimeType: 'image/png',
    picture: bytesOf(PNG_SIGNATURE, new Uint8Array(PICTURE_BYTES - 20), PNG_IEND),
  },
  { name: 'unsynchronised 2.3 tag, stuffed scan', picture: realistic, tag: { unsynchronise: true } },
  { name: 'unsynchronised 2.3 tag, FF run', picture: ffRunScan, tag: { unsynchronise: true } },
  {
    name: 'unsynchronised 2.4 frame, FF run',
    picture: ffRunScan,
    tag: { major: 4, frameUnsynchronised: true },
  },
];

export function fileOf(c: Case, audioBytes: number): Uint8Array {
  const format = c.tag?.major === 4 ? 4 : 3;
  const tag = id3v2Tag(
    [
      textFrame('TIT2', 'Benchmark', 'latin1', { format }),
      pictureFrame(
        { mimeType: c.mimeType, image: c.picture },
        { format, unsynchronise: c.tag?.frameUnsynchronised },
      ),
    ],
    { padding: 2048, ...c.tag },
  );
  const audio = bytesFrom(audioBytes, (i) =>
    i % 418 < 4 ? [0xff, 0xfb, 0x90, 0x64][i % 418] : randomByte(),
  );
  return bytesOf(tag, audio, id3v1Block({ title: 'Benchmark', track: 1, genre: 12 }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Median time of one run; each sample times `repeat` runs, for clocks as coarse as a browser's. */
export async function time(
  run: () => Promise<unknown> | unknown,
  now: () => number,
  repeat = 1,
): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = now();
    for (let k = 0; k < repeat; k++) await run();
    samples.push((now() - start) / repeat);
  }
  return median(samples);
}

async function coverOf(file: Uint8Array): Promise<Uint8Array> {
  const [tag] = await readTags(file, [TagType.id3v2]);
  const picture = firstPicture(tag)?.imageData;
  if (!picture) throw new Error('no cover read');
  return picture;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

interface Row {
  readonly name: string;
  readonly readMs: number;
  readonly msPerMb: number;
}

export interface Figures {
  /** Copying a picture's bytes into a new array, as the worker does before the transfer. */
  readonly copyMsPerMb: number;
  /** The same into an array that exists already: the bare memory copy. */
  readonly memcpyMsPerMb: number;
  readonly rows: Row[];
  readonly checksum: number;
}

/** Times every case with the clock given; fails when a cover is read wrongly, never on time. */
export async function runCases(now: () => number, repeat = 1): Promise<Figures> {
  let check = 0;
  const sample = cases[0].picture;
  const copyMs = await time(
    () => {
      check += sample.slice().length;
    },
    now,
    repeat,
  );
  const target = new Uint8Array(sample.length);
  const memcpyMs = await time(
    () => {
      target.set(sample);
      check += target[0];
    },
    now,
    repeat,
  );
  const rows: Row[] = [];
  for (const c of cases) {
    const file = fileOf(c, 64 * 1024);
    if (!sameBytes(await coverOf(file), c.expected ?? c.picture))
      throw new Error(`${c.name}: cover read wrongly`);
    const readMs = await time(
      async () => {
        check += (await coverOf(file)).length;
      },
      now,
      repeat,
    );
    rows.push({ name: c.name, readMs, msPerMb: readMs / (c.picture.length / MB) });
  }
  const perMb = sample.length / MB;
  return { copyMsPerMb: copyMs / perMb, memcpyMsPerMb: memcpyMs / perMb, rows, checksum: check };
}
