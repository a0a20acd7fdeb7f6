/*
 * Scores each candidate text against a query with one shared searcher, keeps those that match and
 * combines each one's match scores into its final score, where 0 is an exact match. Sorting comes
 * last and only if the options ask for it.
 */
import { consoleLogger } from '../../platform/logger/logger';
import { BitapSearcher } from './bitapSearcher';
import { defaultMatcherOptions, type MatcherOptions } from './matcherOptions';
import { MatchDetail, RankedResult, formatScore } from './records';

export type TraceWriter = (line: string) => void;

/** Ranks candidate texts against a query, tolerating typos and preferring early occurrences. */
export class FuzzyMatcher {
  private readonly candidates: readonly string[];

  constructor(
    candidates: readonly string[] | null | undefined,
    readonly options: MatcherOptions = defaultMatcherOptions(),
    private readonly traceWriter: TraceWriter = consoleLogger.log,
  ) {
    // Holds the caller's array itself, not a copy, so later changes to it show in the next search.
    this.candidates = candidates ?? [];
  }

  search(query: string): RankedResult[] {
    if (this.candidates.length === 0) return [];
    // An empty query returns every candidate in its given order, without match details or sorting.
    if (query === '') return this.candidates.map((item) => new RankedResult(item));

    // One searcher for the whole query: its words are never searched separately.
    const searcher = new BitapSearcher(query, this.options);
    const results: RankedResult[] = [];
    const resultByIndex = new Map<number, RankedResult>();
    this.candidates.forEach((item, index) => {
      // Matched ranges count from the trimmed text, while the result keeps the original item: for
      // "  photo" and the query "photo" the range is 0 to 4, though the word starts at 2 in the
      // item.
      const value = item.trim();
      const outcome = searcher.searchText(value);
      this.trace(`Full text: "${value}", score: ${formatScore(outcome.score)}`);
      this.trace(`Score average (final): ${formatScore(outcome.score)}`);
      this.trace('\nCheck Matches: true');
      if (!outcome.isMatch) return;
      const detail = new MatchDetail(value, outcome.score, outcome.matchedIndices);
      const existing = resultByIndex.get(index);
      if (existing) {
        existing.matches.push(detail);
      } else {
        const result = new RankedResult(item, [detail]);
        resultByIndex.set(index, result);
        results.push(result);
      }
    });

    this.trace('\n\nComputing score:\n');
    // Runs before the sort so that a comparator reading `score` sees the final value.
    for (const result of results) result.score = combinedScore(result.matches);

    if (this.options.sortResults) results.sort(this.options.resultComparator);
    return results;
  }

  private trace(line: string): void {
    if (this.options.trace) this.traceWriter(line);
  }
}

/** Candidates are plain texts, so every weight is 1 and the score is the product of the details'. */
function combinedScore(details: readonly MatchDetail[]): number {
  // Starts at 1 so that a single detail of 0.25 gives 0.25; any detail of 0 makes the whole
  // product 0.
  let product = 1.0;
  for (const detail of details) {
    detail.nScore = detail.score;
    product *= detail.nScore;
  }
  return product;
}
