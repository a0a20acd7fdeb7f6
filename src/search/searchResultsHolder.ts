import type { AnyActivityConfig } from '../app/config/types';
import { StateHolder } from '../app/state/stateHolder';
import type { ActivitySearch } from './activitySearch';
import { RESULT_ROWS, type FoundActivities } from './foundActivities';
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
    /** More activities matched than are listed; `showMore` lists them. */
    readonly more = false,
    /** Lists `rows` activities of the same query (answered as a new state of the same session). */
    readonly showMore: (rows: number) => void = () => {},
    /** Shared by the states of one query as it lists more, so a list keeps its place. */
    readonly session: object = {},
  ) {}

  /** Why row `row` is listed; worked out when first asked for. */
  reasonAt(row: number): MatchReason | undefined {
    return this.why?.(row);
  }

  static of(found: FoundActivities, showMore?: (rows: number) => void, session?: object): QueryResults {
    return new QueryResults(
      found.activities,
      found.query,
      (row) => found.reasonAt(row),
      found.more,
      showMore,
      session,
    );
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
    (a instanceof QueryResults && b instanceof QueryResults ? a.more === b.more : true) &&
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
  private query = '';
  private session: object = {};

  constructor(private readonly search: ActivitySearch) {
    super(new NoQuery(), sameResults);
    // A request is the query with the number of rows asked for.
    this.latest = new LatestOnly(
      (request) => {
        const [query, rows] = JSON.parse(request) as [string, number];
        return search.searchLater(query, rows);
      },
      (found) => this.show(found),
    );
  }

  queryChanged(query: string): void {
    this.query = query;
    this.session = {};
    if (query === '') {
      this.latest.cancel();
      this.emit(new NoQuery());
      return;
    }
    this.request(RESULT_ROWS);
  }

  private request(rows: number): void {
    const found = this.search.searchNow(this.query, rows);
    if (found) {
      this.latest.cancel();
      this.show(found);
    } else {
      this.latest.submit(JSON.stringify([this.query, rows]));
    }
  }

  private show(found: FoundActivities): void {
    const session = this.session;
    const showMore = (rows: number) => {
      // Only the list on screen asks; a later query has replaced it otherwise.
      if (session === this.session && rows > found.activities.length) this.request(rows);
    };
    this.emit(QueryResults.of(found, showMore, session));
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
