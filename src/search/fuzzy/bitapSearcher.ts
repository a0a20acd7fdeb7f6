import { defaultMatcherOptions, type MatcherOptions } from './matcherOptions';
import { MatchRange, SearchOutcome } from './records';
import { BitapScan, NO_MATCH as MISS } from './bitapScan';
import { SharedCharacterBound } from './sharedCharacterBound';

// Positions and lengths count UTF-16 code units of the (lower-cased) texts.

const REGEXP_SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;
const ASCII = 128;

// Read once: some loaders turn every read of an imported binding into a call.
const NO_MATCH = MISS;
export { NO_MATCH };

/**
 * Searches texts for one query: exact equality, then the bit-parallel approximate scan for short
 * queries, or a word-alternation expression for long ones.
 */
export class BitapSearcher {
  readonly query: string;
  /** Character code to bit mask; the first query character owns the highest bit. */
  readonly alphabet: ReadonlyMap<number, number>;
  private readonly asciiMasks = new Int32Array(ASCII);
  private readonly longQuery?: RegExp;
  private readonly scanner: BitapScan;
  private bound?: SharedCharacterBound;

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
    this.scanner = new BitapScan(this.query, (code) => this.maskOf(code), options);
  }

  searchText(text: string): SearchOutcome {
    const t = searchableForm(text, this.options);
    if (t === this.query) return new SearchOutcome(0.0, true, [new MatchRange(0, t.length - 1)]);
    if (this.longQuery) return this.searchLong(t, this.longQuery);
    const score = this.scanner.scan(t);
    // A miss reports the score of the last full match the scan saw.
    const ranges = this.scanner.ranges(this.options.minRangeLength);
    return score === NO_MATCH
      ? new SearchOutcome(this.scanner.lastSeenScore, false, ranges)
      : new SearchOutcome(score, true, ranges);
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
    this.bound ??= this.makeBound();
    return this.bound.mayMatch(t) ? this.scanner.scan(t, false) : NO_MATCH;
  }

  /**
   * `matchScore` for a text whose scan may stop after error level `lastLevel`: the same answer
   * whenever that is below (lastLevel + 1) / m; otherwise NO_MATCH or a score at least that.
   */
  scoreToLevel(t: string, lastLevel: number): number {
    if (t === this.query || this.longQuery) return this.matchScore(t);
    return this.scanner.scan(t, false, lastLevel);
  }

  toString(): string {
    const entries = [...this.alphabet].map(([code, mask]) => `${String.fromCharCode(code)}: ${mask >>> 0}`);
    return `Bitap: ${this.query}, {${entries.join(', ')}}\noptions: ${this.options.toString()}`;
  }

  private score(errors: number, position: number): number {
    const { anchorPosition, proximitySpan } = this.options;
    return errors / this.query.length + Math.abs(position - anchorPosition) / proximitySpan;
  }

  private makeBound(): SharedCharacterBound {
    const { anchorPosition, scoreThreshold, proximitySpan, limitScanWindow } = this.options;
    let mostErrors = -1;
    for (let e = 0; e < this.query.length; e++)
      if (this.score(e, anchorPosition) <= scoreThreshold) mostErrors = e;
    // The first level's window is the widest; the scan reads no character past it.
    const reach = limitScanWindow
      ? anchorPosition + Math.ceil(Math.max(0, scoreThreshold) * proximitySpan) + this.query.length + 2
      : Infinity;
    return new SharedCharacterBound(this.query, mostErrors, reach);
  }

  private maskOf(code: number): number {
    return code < ASCII ? this.asciiMasks[code] : (this.alphabet.get(code) ?? 0);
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
