// The app's ranking beside two typo-tolerant peers, uFuzzy and fuzzysort, in one process: twenty
// queries with typos typed key by key (210 keystrokes), the contenders interleaved at every keystroke,
// at 1,000, 10,000 and 100,000 texts; then how often each lists the intended target in its top three.
// Prints figures, never fails.
import { performance } from 'node:perf_hooks';
import uFuzzy from '@leeoniya/ufuzzy';
import fuzzysort from 'fuzzysort';
import { compiledSearchIndex } from '../src/search';
import { ROWS_PER_PAGE } from './syntheticApp';
import { QUERIES, TARGETS, peerCorpus, peerKeystrokes, type PeerCorpus } from './searchPeersCorpus';
import { contendersFor } from './searchPeersContenders';

/**
 * Pairs of text count and rounds. Fewer rounds at the larger sizes shorten the run but weaken each
 * keystroke's median: with 15 rounds it is the middle sample (index 7), with 2 it is index 1, the
 * slower of the two.
 */
const SIZES: [number, number][] = [
  [1_000, 15],
  [10_000, 5],
  [100_000, 2],
];

const keys = peerKeystrokes();
const ms = (x: number) => x.toFixed(2).padStart(8);
/**
 * Takes an ascending array. The index is floor(q × length), held to the last element so that q = 1
 * stays in range; for 210 values p95 reads index 199.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

console.log(
  `${QUERIES.length} queries, ${keys.length} keystrokes; a keystroke's figure is its median over the rounds; ` +
    `the app and fuzzysort list ${ROWS_PER_PAGE}, uFuzzy ranks what it ranks by default`,
);
const quality: string[] = [];
for (const [size, rounds] of SIZES) {
  const corpus = peerCorpus(size);
  const contenders = contendersFor(corpus, { uFuzzy, fuzzysort }, ROWS_PER_PAGE);
  compiledSearchIndex(corpus.config);
  // One warm-up pass each, then rounds with the contenders' order rotated at every keystroke.
  for (const c of contenders) for (const q of keys) c.run(q);
  // Indexed as times[contender][keystroke], with one sample added per round.
  const times = contenders.map(() => keys.map(() => [] as number[]));
  for (let r = 0; r < rounds; r++) {
    keys.forEach((q, k) => {
      for (let i = 0; i < contenders.length; i++) {
        // The start shifts by one with each keystroke and each round, so no contender always runs
        // on the caches its neighbour left. With three contenders, keystroke 1 of round 0 runs 1,
        // 2, 0. Samples are filed under c, not i.
        const c = (i + k + r) % contenders.length;
        const t0 = performance.now();
        contenders[c].run(q);
        times[c][k].push(performance.now() - t0);
      }
    });
  }
  console.log(
    `\n${size} texts (${corpus.config.activities.length} activities), ${rounds} rounds; ms per keystroke`,
  );
  console.log(`${''.padEnd(40)}    mean   median      p95    worst   ×uFuzzy mean / worst`);
  const figures = times.map((perKey) => {
    // Collapsing the rounds first keeps a single pause out of the worst column when there are
    // enough rounds; mean, p95 and worst are then taken across keystrokes. Sorting works on
    // copies, so the samples stay in round order.
    const each = perKey.map((t) =>
      quantile(
        [...t].sort((a, b) => a - b),
        0.5,
      ),
    );
    const sorted = [...each].sort((a, b) => a - b);
    return {
      mean: each.reduce((a, b) => a + b, 0) / each.length,
      median: quantile(sorted, 0.5),
      p95: quantile(sorted, 0.95),
      worst: sorted[sorted.length - 1],
    };
  });
  // Found by name prefix, so a contender whose name starts with uFuzzy must exist: otherwise peer
  // is undefined and the ratio below throws. Its own row reads 1.0× / 1.0×.
  const peer = figures[contenders.findIndex((c) => c.name.startsWith('uFuzzy'))];
  contenders.forEach((c, i) => {
    const f = figures[i];
    const ratio = `${(f.mean / peer.mean).toFixed(1)}× / ${(f.worst / peer.worst).toFixed(1)}×`;
    console.log(`${c.name.padEnd(40)} ${ms(f.mean)} ${ms(f.median)} ${ms(f.p95)} ${ms(f.worst)}   ${ratio}`);
  });
  const kept = contenders.find((c) => c.name.startsWith('app, plain'))!;
  const oneWord = QUERIES.filter((q) => !q.includes(' ')).map((q) => kept.matched(q));
  console.log(
    `one-word queries: the plain path keeps ${Math.min(...oneWord)}–${Math.max(...oneWord)} of ${size} activities`,
  );
  // Gathered here but printed after the last size, so the quality table follows all the timings.
  if (size === 10_000) quality.push(...qualityTable(corpus, contenders));
}
console.log(`\n${quality.join('\n')}`);

/**
 * Asks each contender for its first three results per target query and looks for the target's
 * position among them. A target ranked fourth or lower counts as a miss.
 */
function qualityTable(corpus: PeerCorpus, contenders: ReturnType<typeof contendersFor>): string[] {
  const lines = [
    `top-3 quality at ${corpus.texts.length} texts: is the intended target among the first three?`,
  ];
  lines.push(
    `${'query'.padEnd(22)}${'target'.padEnd(28)}${contenders.map((c) => c.name.slice(0, 14).padEnd(16)).join('')}`,
  );
  const hits = contenders.map(() => 0);
  TARGETS.forEach(([title, , query], t) => {
    const marks = contenders.map((c, i) => {
      const top = c.top(query, 3);
      // corpus.targetAt runs parallel to TARGETS, so t must index both. indexOf counts from 0,
      // hence position 0 prints as yes (1).
      const at = top.indexOf(corpus.targetAt[t]);
      if (at >= 0) hits[i]++;
      return (at >= 0 ? `yes (${at + 1})` : 'no').padEnd(16);
    });
    lines.push(`${query.padEnd(22)}${title.padEnd(28)}${marks.join('')}`);
  });
  // The label is padded to 50, the query and target columns together (22 + 28), so that the totals
  // line up under the marks.
  lines.push(`${'hits'.padEnd(50)}${hits.map((h) => `${h} of ${TARGETS.length}`.padEnd(16)).join('')}`);
  return lines;
}
