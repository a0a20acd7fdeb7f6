import {
  BitapSearcher,
  LetterBound,
  LetterBuckets,
  LetterPositions,
  NO_MATCH as MISS,
  searchableForm,
  type MatcherOptions,
} from './fuzzy';
import type { ActivityTexts, Ranking } from './activityRanker';
import { offerTo } from './rankHeap';
import { TextOwners, coveredPrefixes, longerTexts, sweepCandidates, walkCandidates } from './candidateWalk';

/** The first activities of a ranking, and whether more matched. */
export interface TopRanking extends Ranking {
  readonly more: boolean;
}

// Read once: some loaders turn every read of an imported binding into a call.
const NO_MATCH = MISS;
// Below every score the matcher gives, so a query naming a title exactly lists that activity first.
export const EXACT_TITLE = -2;
// Known not to reach the cap of the moment (or no match); caps only fall during a query.
const UNKNOWN = 0;
const EXACT = 1;
const ABOVE = 2;
// Ruled out by the letter bounds, which then rule out every prefix of the text as well.
const RULED_OUT = 3;
// Passed the letter bound at a cap at least the present one; the other bounds are still to come.
const LETTERS_PASSED = 4;
// Passed the letter and order bounds at a cap at least the present one.
const ORDER_PASSED = 5;
const CODES = {
  exact: EXACT,
  above: ABOVE,
  ruledOut: RULED_OUT,
  lettersPassed: LETTERS_PASSED,
  orderPassed: ORDER_PASSED,
};
// When the letter bound let through more than this share of the texts it tested for the last query,
// the next one (most often the same query grown by a letter) goes without it but for a sample:
// the order and edit bounds rule out all it would, and more.
const LETTERS_USELESS = 0.7;
const SAMPLE = 15;

/**
 * The first `limit` activities of the ranking `ActivityRanker.rankWithTexts` gives, in its order, with
 * its scores, doing only the work they need. The best limit + 1 are kept in a bounded heap; once it is
 * full, a text only counts when it can score at most the heap's worst, so a cheap bound on letters
 * skips most texts and the scan stops at the last error level that can still get there; keywords of
 * an activity that cannot rank are never scanned. The previous query's activities are ranked first,
 * so the heap's worst is low from the start.
 */
export class TopRanker {
  private positions?: LetterPositions;
  private buckets?: LetterBuckets;
  private owners?: TextOwners;
  // For each text, a longer text it begins (an activity's joined text begins with its first keyword).
  private prefixOf?: Int32Array;
  private covered?: Uint8Array;
  private idOf?: Map<string, number>;
  private readonly value: Float64Array;
  private readonly known: Uint8Array;
  private readonly best: Float64Array;
  private readonly joined: Float64Array;
  private readonly byTitle: Uint8Array;
  private readonly bestText: Int32Array;
  private readonly seen: Int32Array;
  private generation = 0;
  private previous: Int32Array = new Int32Array(0);
  private heap: Int32Array = new Int32Array(0);
  private size = 0;
  private capacity = 0;
  // Of the query being ranked.
  private searcher!: BitapSearcher;
  private bound?: LetterBound;
  // Of the letter bound, for the query being ranked: whether it is tried, and what it did.
  private letters = true;
  private readonly tally = { tested: 0, passed: 0, every: 1 };

  constructor(
    private readonly data: ActivityTexts,
    private readonly options: MatcherOptions,
  ) {
    const count = data.offsets.length - 1;
    this.value = new Float64Array(data.texts.length);
    this.known = new Uint8Array(data.texts.length);
    this.best = new Float64Array(count);
    this.joined = new Float64Array(count);
    this.byTitle = new Uint8Array(count);
    this.bestText = new Int32Array(count);
    this.seen = new Int32Array(count);
  }

  /** Builds the tables the bounds read, ahead of the first query. */
  prepare(): void {
    const { texts } = this.data;
    this.positions ??= new LetterPositions(texts);
    this.buckets ??= new LetterBuckets(this.positions, texts.length);
    this.owners ??= new TextOwners(this.data);
    this.idOf ??= new Map(texts.map((t, i) => [t, i]));
    this.prefixOf ??= longerTexts(this.data);
    this.covered ??= coveredPrefixes(this.data, this.owners, this.prefixOf);
  }

  rankTop(query: string, limit: number): TopRanking {
    const count = this.seen.length;
    if (query === '' || count === 0 || !(limit > 0))
      return { ranked: new Int32Array(0), texts: new Int32Array(0), more: false };
    const { titleIds } = this.data;
    this.prepare();
    const searcher = (this.searcher = new BitapSearcher(query, this.options));
    const { anchorPosition, bitapPatternLimit, proximitySpan } = this.options;
    const short = searcher.query.length <= bitapPatternLimit && anchorPosition === 0;
    this.bound = short ? new LetterBound(searcher.query, proximitySpan) : undefined;
    const exact = searchableForm(query.trim(), this.options);
    const exactId = exact === '' ? -1 : (this.idOf!.get(exact) ?? -1);
    this.known.fill(UNKNOWN);
    const generation = ++this.generation;
    this.capacity = Math.min(limit + 1, count);
    if (this.heap.length < this.capacity) this.heap = new Int32Array(this.capacity);
    this.size = 0;
    const { tally } = this;
    this.letters = !(tally.tested > 0 && tally.passed > tally.tested * LETTERS_USELESS);
    tally.tested = tally.passed = 0;
    tally.every = this.letters ? 1 : SAMPLE;

    const consider = (k: number) => {
      this.seen[k] = generation;
      if (this.score(k, titleIds[k] === exactId))
        this.size = offerTo(this.heap, this.size, this.capacity, k, this.order);
    };
    const visit = (k: number) => {
      if (this.seen[k] !== generation) consider(k);
    };
    for (const k of this.previous) if (k < count) visit(k);
    if (exactId >= 0) this.ownersOf(exactId, visit);
    const walked =
      this.bound &&
      this.letters &&
      walkCandidates(this.bound, this.buckets!, this.owners!, () => this.cap(), visit);
    if (!walked && this.bound) {
      const states = {
        known: this.known,
        value: this.value,
        prefixOf: this.prefixOf!,
        covered: this.covered!,
        texts: this.data.texts,
      };
      const cap = () => this.cap();
      sweepCandidates(this.bound, this.positions!, states, this.owners!, cap, CODES, tally, visit);
    } else if (!walked) {
      for (let k = 0; k < count; k++) visit(k);
    }

    const ranked = this.heap.slice(0, this.size).sort((a, b) => this.compare(a, b));
    this.previous = ranked;
    const shown = ranked.slice(0, Math.min(limit, ranked.length));
    return { ranked: shown, texts: shown.map((k) => this.bestText[k]), more: ranked.length > limit };
  }

  /** The score a text must reach to count now: the threshold, or the heap's worst once it is full. */
  private cap(): number {
    const worst = this.size === this.capacity ? this.best[this.heap[0]] : Infinity;
    return Math.min(worst, this.options.scoreThreshold);
  }

  private ownersOf(id: number, visit: (k: number) => void): void {
    const { start, activities } = this.owners!;
    for (let o = start[id]; o < start[id + 1]; o++) visit(activities[o]);
  }

  /** Scores activity k as the plain ranking does; false when it cannot enter the heap. */
  private score(k: number, titleExact: boolean): boolean {
    const full = this.size === this.capacity;
    const worst = full ? this.best[this.heap[0]] : Infinity;
    const cap = Math.min(worst, this.options.scoreThreshold);
    const { textIds, offsets, titleIds } = this.data;
    let score = Infinity;
    let text = -1;
    const first = offsets[k];
    for (let i = first; i < offsets[k + 1]; i++) {
      const s = this.capped(textIds[i], cap);
      if (s !== NO_MATCH && (s < score || (s === score && i > first && text === textIds[first]))) {
        score = s;
        text = textIds[i];
      }
    }
    const title = titleIds[k];
    const titleScore = titleExact ? EXACT_TITLE : this.capped(title, cap);
    const byTitle = titleScore !== NO_MATCH && titleScore <= score;
    if (byTitle) {
      score = titleScore;
      text = title;
    }
    if (score === Infinity || (full && score > worst)) return false;
    const joined = this.exactScore(textIds[first]);
    this.best[k] = score;
    this.byTitle[k] = byTitle ? 1 : 0;
    this.joined[k] = joined === NO_MATCH ? Infinity : joined;
    this.bestText[k] = text;
    return true;
  }

  /** The text's score when it is at most `cap` (or already known); NO_MATCH when it is not. */
  private capped(id: number, cap: number): number {
    const state = this.known[id];
    if (state === EXACT) return this.value[id];
    if (state !== UNKNOWN && state !== LETTERS_PASSED && state !== ORDER_PASSED) return NO_MATCH;
    const bound = this.bound;
    if (!bound) return this.exactScore(id);
    const last = bound.setCap(cap);
    const longer = this.prefixOf![id];
    const t = this.data.texts[id];
    if (
      (longer >= 0 && this.known[longer] === RULED_OUT) ||
      (state === UNKNOWN && (this.letters || id % SAMPLE === 0) && !this.lettersAdmit(bound, id)) ||
      (state !== ORDER_PASSED && !bound.mayReachInOrder(t)) ||
      !bound.mayReachWithEdits(t)
    ) {
      this.known[id] = RULED_OUT;
      return NO_MATCH;
    }
    const s = this.searcher.scoreToLevel(t, last);
    if (s !== NO_MATCH && s <= cap) {
      this.known[id] = EXACT;
      this.value[id] = s;
      return s;
    }
    this.known[id] = ABOVE;
    return NO_MATCH;
  }

  private lettersAdmit(bound: LetterBound, id: number): boolean {
    this.tally.tested++;
    const admitted = bound.mayReach(this.positions!, id);
    if (admitted) this.tally.passed++;
    return admitted;
  }

  private exactScore(id: number): number {
    if (this.known[id] !== EXACT) {
      this.value[id] = this.searcher.matchScore(this.data.texts[id]);
      this.known[id] = EXACT;
    }
    return this.value[id];
  }

  private readonly order = (a: number, b: number) => this.compare(a, b);

  /** The plain ranking's order: score, a title match first, the joined text's score, activity order. */
  private compare(a: number, b: number): number {
    const { best, byTitle, joined } = this;
    if (best[a] !== best[b]) return best[a] < best[b] ? -1 : 1;
    if (byTitle[a] !== byTitle[b]) return byTitle[b] - byTitle[a];
    if (joined[a] !== joined[b]) return joined[a] < joined[b] ? -1 : 1;
    return a - b;
  }
}
