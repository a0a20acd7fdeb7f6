// The player's cover pipeline: a track change read through the tag reader (in process, as the
// worker would) and handed over as a file, and the equality check every cover emission pays.
import { readdirSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { readCover } from '../src/activities/audio/id3/cover';
import {
  CoverArtController,
  CoverShown,
  coverStatesEqual,
} from '../src/activities/audio/session/coverArtController';
import { createCoverLoader } from '../src/activities/audio/session/coverLoader';
import { formatClock } from '../src/activities/audio/player/formatClock';

const DIR = 'public/downloaded_assets/audioplayer_1630997000_7d2e91f0ab';
const tracks = readdirSync(DIR).filter((f) => f.endsWith('.mp3'));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function trackChanges(rounds: number) {
  // The loader and the controller read this through closures, so assigning a new object is how the
  // track changes.
  let current = { id: '', title: '' };
  // The controller's listeners land here through `onReady`, and the function it gets back removes
  // them again.
  const ready = new Set<() => void>();
  // Nothing is stored: `write` only returns a path and `read` yields no bytes, so the timings
  // contain no cache writes to disk.
  const files = {
    directoryPath: async () => '/CACHE',
    write: async (n: string) => `/CACHE/${n}`,
    read: async () => new Uint8Array(),
  };
  const loader = createCoverLoader({
    currentItemId: () => current.id,
    readAsset: async (path) => new Uint8Array(readFileSync(`public/${path}`)),
    readCover: async (bytes) => (await readCover(bytes))?.slice(),
    files,
    loadBackgroundImage: async () => {},
    log: () => {},
  });
  const controller = new CoverArtController(
    { currentItem: () => current, onReady: (l) => (ready.add(l), () => ready.delete(l)) },
    loader,
  );
  // An untimed first track, so one-time costs of the first read stay out of the samples.
  current = {
    id: `asset:///downloaded_assets/audioplayer_1630997000_7d2e91f0ab/${tracks[0]}`,
    title: 'warm-up',
  };
  controller.serviceStarted();
  await controller.idle();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // The offset of 1 makes round 0 play `tracks[1]`, not the warm-up's `tracks[0]`. The folder
    // needs at least two tracks for neighbouring rounds to differ.
    const file = tracks[(i + 1) % tracks.length];
    // Consecutive rounds play different tracks, so every ready state is a track change.
    current = { id: `asset:///downloaded_assets/audioplayer_1630997000_7d2e91f0ab/${file}`, title: `T${i}` };
    const start = performance.now();
    // Signals the ready state by hand; the clock stops only once `idle()` resolves.
    for (const l of ready) l();
    await controller.idle();
    times.push(performance.now() - start);
  }
  controller.close();
  return times;
}

const times = await trackChanges(60);
console.log(
  `cover for a track change (${tracks.length} reference tracks, 60 changes): median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms`,
);

const big = new Uint8Array(1024 * 1024).map((_, i) => i & 0xff);
const a = new CoverShown('a', big);
/**
 * A copy with the same content in its own buffer, so the two covers share no memory and no byte
 * differs between them.
 */
const b = new CoverShown('b', big.slice());
const eq: number[] = [];
// An odd count gives the median a true middle sample, index 10 of the sorted 21.
for (let i = 0; i < 21; i++) {
  const start = performance.now();
  coverStatesEqual(a, b);
  eq.push(performance.now() - start);
}
console.log(`equality of two equal 1 MB covers: median ${median(eq).toFixed(3)} ms`);

const start = performance.now();
/**
 * Adding up and printing the lengths keeps the results in use, so the engine cannot drop the calls
 * as dead code.
 */
let sink = 0;
for (let i = 0; i < 200_000; i++) sink += formatClock(i * 997).length;
// Milliseconds × 1,000 / 200,000 calls is the same as dividing by 200: 40 ms in total would print
// 0.200 µs.
console.log(`formatClock: ${((performance.now() - start) / 200).toFixed(3)} µs per call (${sink} chars)`);
