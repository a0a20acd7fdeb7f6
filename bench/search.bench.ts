// Per-keystroke cost of the activity search over synthetic index texts. Prints figures, never fails.
import { performance } from 'node:perf_hooks';
import type { AppConfig } from '../src/app/config/appConfig';
import type { AnyActivityConfig } from '../src/app/config/types';
import { buildTestConfig } from '../src/app/generated/testConfig';
import { FuzzyMatcher, searchActivities } from '../src/search';

const WORDS = (
  'audio player photo gallery morning light aurora lane ocean drive tidewaters city rain nina vale ' +
  'golden hour night train marco reyes quiet forest evening lullaby lina frost relaxing tunes bedtime ' +
  'song nature photos sunset beach mountain river piano guitar ambient sleep focus study rainforest'
).split(' ');

const QUERIES = ['p', 'pl', 'pla', 'plai', 'plaie', 'player', 'player morning light aurora lane (live)'];

let seed = 12345;
function random(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}

/** Keyword texts like the generator's: a kind prefix, then track titles and artists (40-400 chars). */
function keywordText(): string {
  const prefix = random() < 0.7 ? ['audio', 'player'] : ['photo', 'gallery'];
  const words = [...prefix];
  const count = 6 + Math.floor(random() * 60);
  for (let i = 0; i < count; i++) words.push(WORDS[Math.floor(random() * WORDS.length)]);
  return words.join(' ');
}

function configWith(texts: string[]): AppConfig {
  const base = buildTestConfig();
  const template = base.activities.find((e) => e.config().kind === 'audioPlayer')!.config();
  const activities = texts.map((text, i): AnyActivityConfig => ({
    ...template,
    route: `/a${i}`,
    title: `A${i}`,
    keywords: text.split(' '),
  }));
  return base.withActivities(activities);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function measure(run: () => void, repeats: number): { median: number; p95: number } {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

const ms = (x: number) => x.toFixed(3).padStart(8);

for (const size of [100, 1_000, 10_000]) {
  const texts = Array.from({ length: size }, keywordText);
  const config = configWith(texts);
  const repeats = Math.max(10, Math.round(20_000 / size));
  const meanLength = texts.reduce((sum, t) => sum + t.length, 0) / size;
  for (let i = 0; i < 3; i++) for (const q of QUERIES) searchActivities(config, q); // warm-up

  console.log(
    `\n${size} index texts (mean ${meanLength.toFixed(0)} chars), ${repeats} runs per keystroke, ms`,
  );
  console.log(`${'query'.padEnd(42)} matcher median/p95    searchActivities median/p95  hits`);
  const all: number[] = [];
  for (const query of QUERIES) {
    const matcher = new FuzzyMatcher(texts);
    const m = measure(() => matcher.search(query), repeats);
    const s = measure(() => searchActivities(config, query), repeats);
    all.push(s.median);
    const hits = searchActivities(config, query).length;
    console.log(
      `${JSON.stringify(query).padEnd(42)} ${ms(m.median)} ${ms(m.p95)}      ${ms(s.median)} ${ms(s.p95)}   ${String(hits).padStart(5)}`,
    );
  }
  all.sort((a, b) => a - b);
  console.log(
    `per keystroke over the sequence: median ${ms(quantile(all, 0.5))}, worst ${ms(all[all.length - 1])}`,
  );
}
