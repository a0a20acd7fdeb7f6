import { defaultMatcherOptions, type MatcherOptions } from './matcherOptions';
import { MatchRange, SearchOutcome } from './records';

// Positions and lengths count UTF-16 code units of the (lower-cased) texts.

const REGEXP_SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;
const ASCII = 128;

/** What `matchScore` answers for a text that does not match (scores are never negative). */
export const NO_MATCH = -1;

/**
 * Searches texts for one query: exact equality, then the bit-parallel approximate scan for short
 * queries, or a word-alternation expression for long ones.
 *
 * Rows are 32-bit here although the algorithm is stated on 64-bit rows. Every step is a left shift,
 * OR or AND, so bit k of a row depends only on bits <= k of its inputs; the full-match bit is at most
 * bit 31, so the bits a 32-bit row drops can never reach it and the outcomes are identical. Bit 31 is
 * the sign bit, which is why masks are only ever tested against zero.
 */
export class BitapSearcher {
  readonly query: string;
  /** Character code to bit mask; the first query character owns the highest bit. */
  readonly alphabet: ReadonlyMap<number, number>;
  private readonly asciiMasks = new Int32Array(ASCII);
  private readonly longQuery?: RegExp;
  private rowA = new Int32Array(0);
  private rowB = new Int32Array(0);
  private charMasks = new Int32Array(0);
  private matchMask = new Uint8Array(0);
  // Of the last scan: how much of the match mask it filled and the score it saw last.
  private scanned = 0;
  private missScore = 1.0;

  constructor(
    query: string,
    readonly options: MatcherOptions = defaultMatcherOptions(),
  ) {
    this.query = options.caseSensitive ? query : query.toLowerCase();
    const alphabet = new Map<number, number>();
    const m = this.query.length;
    if (m <= options.bitapPatternLimit) {
      for (let i = 0; i < m; i++) {
        const code = this.query.charCodeAt(i);
        alphabet.set(code, (alphabet.get(code) ?? 0) | (1 << (m - 1 - i)));
      }
      for (const [code, mask] of alphabet) if (code < ASCII) this.asciiMasks[code] = mask;
    } else {
      this.longQuery = wordAlternation(this.query, options.wordSeparator);
    }
    this.alphabet = alphabet;
  }

  searchText(text: string): SearchOutcome {
    const t = searchableForm(text, this.options);
    if (t === this.query) return new SearchOutcome(0.0, true, [new MatchRange(0, t.length - 1)]);
    if (this.longQuery) return this.searchLong(t, this.longQuery);
    const score = this.scan(t);
    return new SearchOutcome(score < 0 ? this.missScore : score, score >= 0, this.ranges(this.scanned));
  }

  /**
   * The score `searchText` reports for a text already in searchable form, or `NO_MATCH`; builds no
   * outcome or ranges, so scoring many texts allocates nothing per text.
   */
  matchScore(t: string): number {
    if (t === this.query) return 0.0;
    if (this.longQuery) {
      this.longQuery.lastIndex = 0;
      return this.longQuery.test(t) ? 0.5 : NO_MATCH;
    }
    return this.scan(t);
  }

  toString(): string {
    const entries = [...this.alphabet].map(([code, mask]) => `${String.fromCharCode(code)}: ${mask >>> 0}`);
    return `Bitap: ${this.query}, {${entries.join(', ')}}\noptions: ${this.options.toString()}`;
  }

  private score(errors: number, position: number): number {
    const { anchorPosition, proximitySpan } = this.options;
    return errors / this.query.length + Math.abs(position - anchorPosition) / proximitySpan;
  }

  private maskOf(code: number): number {
    return code < ASCII ? this.asciiMasks[code] : (this.alphabet.get(code) ?? 0);
  }

  /**
   * The bit-parallel scan. Answers the score of the best match (0 reported as 0.001) or NO_MATCH;
   * for a miss, `missScore` keeps the score of the last full match scanned (1.0 when none).
   */
  private scan(t: string): number {
    const { anchorPosition: anchor, limitScanWindow } = this.options;
    const q = this.query;
    const m = q.length;
    const n = t.length;
    let threshold = this.options.scoreThreshold;

    const exactAt = t.indexOf(q, anchor);
    if (exactAt !== -1) {
      threshold = Math.min(this.score(0, exactAt), threshold);
      const lastNearAnchor = t.lastIndexOf(q, anchor + m);
      if (lastNearAnchor !== -1) threshold = Math.min(this.score(0, lastNearAnchor), threshold);
    }

    let best = -1;
    let bestScore = 1.0;
    let final = 1.0;
    let binMax = m + n;
    // The first query character's bit marks a full match at every length. Using bit 30 for 32-character
    // queries would accept texts whose first character differs and reject texts holding the query verbatim.
    const fullMatch = 1 << (m - 1);
    // Windows only shrink from one error level to the next, so the first one bounds every scan.
    let scanned = -1;
    let prev: Int32Array = this.rowB;

    for (let e = 0; e < m; e++) {
      let lo = 0;
      let mid = binMax;
      while (lo < mid) {
        if (this.score(e, anchor + mid) <= threshold) lo = mid;
        else binMax = mid;
        mid = Math.floor((binMax - lo) / 2 + lo);
      }
      binMax = mid;

      let start = Math.max(1, anchor - mid + 1);
      const finish = (limitScanWindow ? Math.min(anchor + mid, n) : n) + m;
      if (scanned < 0) scanned = this.prepareScan(t, Math.min(n, finish));
      const row = this.row(e, finish + 2);
      row[finish + 1] = (2 ** e - 1) | 0;
      const masks = this.charMasks;
      const matchMask = this.matchMask;

      for (let j = finish; j >= start; j--) {
        const c = j - 1;
        const a = c < n ? masks[c] : 0;
        if (a !== 0) matchMask[c] = 1;
        let r = ((row[j + 1] << 1) | 1) & a;
        if (e > 0) r |= ((prev[j + 1] | prev[j]) << 1) | 1 | prev[j + 1];
        row[j] = r;
        if ((r & fullMatch) !== 0) {
          final = this.score(e, c);
          if (final <= threshold) {
            threshold = final;
            bestScore = final;
            best = c;
            if (best <= anchor) break;
            start = Math.max(1, 2 * anchor - best);
          }
        }
      }

      if (this.score(e + 1, anchor) > threshold) break;
      prev = row;
    }

    this.scanned = Math.max(scanned, 0);
    if (best < 0) {
      this.missScore = final;
      return NO_MATCH;
    }
    // The best match decides, not the last one scanned: a later level may see a worse full match.
    return bestScore === 0 ? 0.001 : bestScore;
  }

  /** Masks of the first `length` text characters and a cleared match mask of that length. */
  private prepareScan(t: string, length: number): number {
    if (this.charMasks.length < length) {
      this.charMasks = new Int32Array(length * 2);
      this.matchMask = new Uint8Array(length * 2);
    }
    for (let c = 0; c < length; c++) this.charMasks[c] = this.maskOf(t.charCodeAt(c));
    this.matchMask.fill(0, 0, length);
    return length;
  }

  /** A zeroed row; levels alternate between two buffers so the previous row stays intact. */
  private row(level: number, size: number): Int32Array {
    let row = level % 2 === 0 ? this.rowA : this.rowB;
    if (row.length < size) {
      row = new Int32Array(size * 2);
      if (level % 2 === 0) this.rowA = row;
      else this.rowB = row;
    } else {
      row.fill(0, 0, size);
    }
    return row;
  }

  /**
   * Runs of set entries in the match mask. Entries past `length` were never scanned and are 0, so a
   * run that reaches `length` ends there exactly as it would at the end of the full mask.
   */
  private ranges(length: number): MatchRange[] {
    const out: MatchRange[] = [];
    const mask = this.matchMask;
    const minLength = this.options.minRangeLength;
    let runStart = -1;
    for (let i = 0; i <= length; i++) {
      const set = i < length && mask[i] === 1;
      if (set && runStart < 0) runStart = i;
      else if (!set && runStart >= 0) {
        if (i - runStart >= minLength) out.push(new MatchRange(runStart, i - 1));
        runStart = -1;
      }
    }
    return out;
  }

  private searchLong(t: string, expression: RegExp): SearchOutcome {
    const ranges: MatchRange[] = [];
    for (const match of t.matchAll(expression)) {
      ranges.push(new MatchRange(match.index, match.index + match[0].length));
    }
    return new SearchOutcome(ranges.length > 0 ? 0.5 : 1.0, ranges.length > 0, ranges);
  }
}

/** A text as the searcher compares it: lower-cased unless the options ask for case. */
export function searchableForm(text: string, options: MatcherOptions): string {
  return options.caseSensitive ? text : text.toLowerCase();
}

/** Every expression character is taken literally; each run of separators becomes an alternative. */
function wordAlternation(query: string, separator: RegExp): RegExp {
  const literal = query.replace(REGEXP_SPECIAL, '\\$&');
  const flags = separator.flags.includes('g') ? separator.flags : `${separator.flags}g`;
  return new RegExp(literal.replace(new RegExp(separator.source, flags), '|'), 'g');
}
