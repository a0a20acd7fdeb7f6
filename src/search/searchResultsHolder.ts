import type { AnyActivityConfig } from '../app/config/types';
import { StateHolder } from '../app/state/stateHolder';
import type { ActivitySearch } from './activitySearch';
import type { FoundActivities } from './foundActivities';
import { LatestOnly } from './latestOnly';
import type { MatchReason } from './matchReason';

/** The query is empty: the host shows its own page content. */
export class NoQuery {
  readonly kind = 'NoQuery';
  readonly activities: readonly AnyActivityConfig[] = [];
}

/** Result of the last non-empty query, best first; may be empty ("No matches found"). */
export class QueryResults {
  readonly kind = 'QueryResults';
  constructor(
    readonly activities: readonly AnyActivityConfig[],
    readonly query = '',
    private readonly why?: (row: number) => MatchReason | undefined,
  ) {}

  /** Why row `row` is listed; worked out when first asked for. */
  reasonAt(row: number): MatchReason | undefined {
    return this.why?.(row);
  }

  static of(found: FoundActivities): QueryResults {
    return new QueryResults(found.activities, found.query, (row) => found.reasonAt(row));
  }
}

export type SearchResultsState = NoQuery | QueryResults;

// Activity records are shared by reference, so identity tells equal results apart cheaply. Rows of
// another query emphasise other characters, unless the queries differ only in case.
function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  const queryOf = (s: SearchResultsState) => (s instanceof QueryResults ? s.query.toLowerCase() : '');
  return (
    a.constructor === b.constructor &&
    a.activities.length === b.activities.length &&
    (a.activities.length === 0 || queryOf(a) === queryOf(b)) &&
    a.activities.every((activity, i) => activity === b.activities[i])
  );
}

/**
 * Search results of one host screen; the search bar reports every change of its text here. Small
 * indexes answer at once, on the keystroke; large ones answer from a worker, and only for the latest
 * query, so fast typing never piles up work and never shows an older query's results last.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private readonly latest: LatestOnly<FoundActivities>;

  constructor(private readonly search: ActivitySearch) {
    super(new NoQuery(), sameResults);
    this.latest = new LatestOnly(
      (query) => search.searchLater(query),
      (found) => this.emit(QueryResults.of(found)),
    );
  }

  queryChanged(query: string): void {
    if (query === '') {
      this.latest.cancel();
      this.emit(new NoQuery());
      return;
    }
    const found = this.search.searchNow(query);
    if (found) {
      this.latest.cancel();
      this.emit(QueryResults.of(found));
    } else {
      this.latest.submit(query);
    }
  }

  /** Called when the search bar opens, ahead of the first keystroke. */
  warmUp(): void {
    this.search.warmUp();
  }

  override close(): void {
    this.latest.cancel();
    super.close();
  }
}
