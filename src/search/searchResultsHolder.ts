import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { StateHolder } from '../app/state/stateHolder';
import { activitySearchFor, type ActivitySearch } from './activitySearch';
import { LatestOnly } from './latestOnly';

/** The query is empty: the host shows its own page content. */
export class NoQuery {
  readonly kind = 'NoQuery';
  readonly activities: readonly AnyActivityConfig[] = [];
}

/** Result of the last non-empty query, best first; may be empty ("No matches found"). */
export class QueryResults {
  readonly kind = 'QueryResults';
  constructor(readonly activities: readonly AnyActivityConfig[]) {}
}

export type SearchResultsState = NoQuery | QueryResults;

// Activity records are shared by reference, so identity tells equal results apart cheaply.
function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.constructor === b.constructor &&
    a.activities.length === b.activities.length &&
    a.activities.every((activity, i) => activity === b.activities[i])
  );
}

/**
 * Search results of one host screen; the search bar reports every change of its text here. Small
 * indexes answer at once, on the keystroke; large ones answer from a worker, and only for the latest
 * query, so fast typing never piles up work and never shows an older query's results last.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private readonly latest: LatestOnly<AnyActivityConfig[]>;

  constructor(
    config: AppConfig,
    private readonly search: ActivitySearch = activitySearchFor(config),
  ) {
    super(new NoQuery(), sameResults);
    this.latest = new LatestOnly(
      (query) => search.searchLater(query),
      (found) => this.emit(new QueryResults(found)),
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
      this.emit(new QueryResults(found));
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
