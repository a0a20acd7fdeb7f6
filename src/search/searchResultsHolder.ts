import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { StateHolder } from '../app/state/stateHolder';
import { searchActivities } from './searchActivities';

/** The query is empty: the host shows its own page content. */
export class NoQuery {
  readonly activities: readonly AnyActivityConfig[] = [];
}

/** Result of the last non-empty query, best first; may be empty ("No matches found"). */
export class QueryResults {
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

/** Search results of one host screen; the search bar reports every change of its text here. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(private readonly config: AppConfig) {
    super(new NoQuery(), sameResults);
  }

  /** Runs synchronously at every keystroke. */
  queryChanged(query: string): void {
    this.emit(query === '' ? new NoQuery() : new QueryResults(searchActivities(this.config, query)));
  }
}
