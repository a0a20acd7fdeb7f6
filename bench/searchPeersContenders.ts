// The contenders of the peers' benchmark over one corpus, each through its public interface: what a
// keystroke runs, and the indices (into the corpus's texts) of its first results.
import type uFuzzyClass from '@leeoniya/ufuzzy';
import type fuzzysortModule from 'fuzzysort';
import { compiledSearchIndex } from '../src/search';
import type { PeerCorpus } from './searchPeersCorpus';

export interface Contender {
  readonly name: string;
  run(query: string): unknown;
  top(query: string, count: number): number[];
  matched(query: string): number;
}

/**
 * The library types come in through type-only imports, so the caller must load both libraries and
 * pass them in.
 */
interface Peers {
  readonly uFuzzy: typeof uFuzzyClass;
  readonly fuzzysort: typeof fuzzysortModule;
}

export function contendersFor(corpus: PeerCorpus, peers: Peers, rows: number): Contender[] {
  // Tracks have routes like /t42; dropping the first two characters leaves 42, the track's index
  // in texts.
  const index = compiledSearchIndex(corpus.config);
  // Corpus position of each of the ranker's activity numbers.
  const position = Int32Array.from(index.activities, (a) => Number(a.route.slice(2)));
  const ranker = index.ranker;
  const { texts } = corpus;
  const singleError = new peers.uFuzzy({ intraMode: 1, intraIns: 1, intraSub: 1, intraTrn: 1, intraDel: 1 });
  const multiInsert = new peers.uFuzzy();
  // Each prepared text carries its corpus index, because results come back in score order and top
  // needs that index.
  const prepared = texts.map((text, i) => ({ i, text: peers.fuzzysort.prepare(text) }));
  const uFuzzyOrder = (uf: uFuzzyClass, query: string) => {
    const [idxs, info, order] = uf.search(texts as string[], query);
    // uFuzzy gives null for idxs when nothing can match.
    if (!idxs) return [];
    // Entries of order point into info.idx, not into texts: info.idx [4, 9] with order [1, 0]
    // gives [9, 4]. Above uFuzzy's ranking threshold info and order are null, so the matches stay
    // in corpus order.
    return order && info ? order.map((o) => info.idx[o]) : idxs;
  };
  const fuzzysortOf = (query: string, limit: number) =>
    peers.fuzzysort.go(query, prepared, { key: 'text', limit });
  // The ranker answers in its own activity numbers, which top translates through position; run is
  // the bare ranking, without that step.
  const app = (name: string, rank: (q: string) => ArrayLike<number>): Contender => ({
    name,
    run: rank,
    top: (q, n) => Array.from(rank(q), (k) => position[k]).slice(0, n),
    matched: (q) => rank(q).length,
  });
  return [
    app(`app, top ${rows}`, (q) => ranker.rankTop(q, rows).ranked),
    app('app, plain path (all matches)', (q) => ranker.rankWithTexts(q).ranked),
    {
      name: 'uFuzzy (SingleError)',
      run: (q) => uFuzzyOrder(singleError, q),
      top: (q, n) => uFuzzyOrder(singleError, q).slice(0, n),
      matched: (q) => uFuzzyOrder(singleError, q).length,
    },
    {
      name: 'uFuzzy (MultiInsert)',
      run: (q) => uFuzzyOrder(multiInsert, q),
      top: (q, n) => uFuzzyOrder(multiInsert, q).slice(0, n),
      matched: (q) => uFuzzyOrder(multiInsert, q).length,
    },
    {
      name: `fuzzysort, limit ${rows}`,
      run: (q) => fuzzysortOf(q, rows),
      top: (q, n) => fuzzysortOf(q, n).map((r) => r.obj.i),
      // A limit of 0 means no limit to fuzzysort, so this counts all matches, not just one page.
      matched: (q) => fuzzysortOf(q, 0).length,
    },
  ];
}
