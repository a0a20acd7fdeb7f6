// Cover reading on a 10 MB MP3-like file with a 1 MB picture, against a plain copy of the picture.
import { performance } from 'node:perf_hooks';
import { firstPicture } from '../src/activities/audio/id3/cover';
import { answerCoverRequest } from '../src/activities/audio/id3/coverMessages';
import {
  bytesOf,
  id3v1Block,
  id3v2Tag,
  pictureFrame,
  textFrame,
} from '../src/activities/audio/id3/id3TestBuilder';
import { readTags } from '../src/activities/audio/id3/tagReader';
import { TagType } from '../src/activities/audio/id3/types';

const FILE_BYTES = 10 * 1024 * 1024;
const PICTURE_BYTES = 1024 * 1024;
const RUNS = 21;

let seed = 0x2545f491;
function randomByte(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return seed & 0xff;
}

function buildFile(): { file: Uint8Array; picture: Uint8Array } {
  const picture = new Uint8Array(PICTURE_BYTES);
  picture.set([0xff, 0xd8]);
  // No 0xFF inside, so the only end marker is the real one.
  for (let i = 2; i < PICTURE_BYTES - 2; i++) picture[i] = randomByte() % 0xff;
  picture.set([0xff, 0xd9], PICTURE_BYTES - 2);

  const tag = id3v2Tag([textFrame('TIT2', 'Benchmark'), pictureFrame({ image: picture })], { padding: 2048 });
  const v1 = id3v1Block({ title: 'Benchmark', track: 1, genre: 12 });
  const audio = new Uint8Array(FILE_BYTES - tag.length - v1.length);
  for (let i = 0; i < audio.length; i++)
    audio[i] = i % 418 < 4 ? [0xff, 0xfb, 0x90, 0x64][i % 418] : randomByte();
  return { file: bytesOf(tag, audio, v1), picture };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const { file, picture } = buildFile();
let check = 0;

const readMs = await time(async () => {
  const [tag] = await readTags(file, [TagType.id3v2]);
  check += firstPicture(tag)!.imageData.length;
});
const workerSideMs = await time(async () => {
  const { reply } = await answerCoverRequest({ id: 1, bytes: file });
  check += reply.image!.length;
});
const copyMs = await time(() => {
  check += picture.slice().length;
});

const [tag] = await readTags(file, [TagType.id3v2]);
const read = firstPicture(tag)!.imageData;
if (read.length !== picture.length || read.some((b, i) => b !== picture[i]))
  throw new Error('cover read back wrongly');

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MB`;
console.log(
  `file ${mb(file.length)}, picture ${mb(picture.length)}, median of ${RUNS} runs (checksum ${check})`,
);
console.log(`  read cover (readTags v2 + picture)       ${readMs.toFixed(3).padStart(9)} ms`);
console.log(`  worker side (read + copy for transfer)   ${workerSideMs.toFixed(3).padStart(9)} ms`);
console.log(`  plain copy of the picture bytes          ${copyMs.toFixed(3).padStart(9)} ms`);
console.log(`  read / copy                              ${(readMs / copyMs).toFixed(1).padStart(9)} x`);
