import type { AppConfig } from '../app/config/appConfig';
import { FoundActivities, RESULT_ROWS, findActivities } from './foundActivities';
import { compiledSearchIndex } from './searchActivities';
import { SearchWorkerClient, createBrowserSearchWorker, type SearchWorkerOptions } from './searchOnWorker';

/** How one configuration's activities are searched: on this thread when the index is small. */
export interface ActivitySearch {
  /**
   * The first `rows` activities at once, or undefined when this index is searched off the page's
   * thread.
   */
  searchNow(query: string, rows?: number): FoundActivities | undefined;
  /** The answer from the worker (or from this thread where the worker is unavailable). */
  searchLater(query: string, rows?: number): Promise<FoundActivities>;
  /** Prepares the index (and the worker) ahead of the first query. */
  warmUp(): void;
}

/**
 * Indexes with at least this many distinct texts are ranked on a worker: below it a query costs
 * about a millisecond on a phone, less than a round trip to the worker.
 */
export const WORKER_MIN_TEXTS = 2_000;

export interface ActivitySearchOptions extends SearchWorkerOptions {
  /** Distinct texts from which the worker ranks; a function is asked at every query. */
  readonly workerMinTexts?: number | (() => number);
}

export function createActivitySearch(config: AppConfig, options: ActivitySearchOptions): ActivitySearch {
  let client: SearchWorkerClient | undefined;
  const index = () => compiledSearchIndex(config);
  const minTexts = options.workerMinTexts ?? WORKER_MIN_TEXTS;
  const large = () => index().texts.texts.length >= (typeof minTexts === 'function' ? minTexts() : minTexts);
  const worker = () => (client ??= new SearchWorkerClient(index().ranker, options));
  return {
    searchNow: (query, rows = RESULT_ROWS) =>
      query !== '' && large() ? undefined : findActivities(index(), query, rows),
    searchLater: async (query, rows = RESULT_ROWS) =>
      query === ''
        ? findActivities(index(), query, rows)
        : new FoundActivities(index(), query, await worker().rank(query, rows), rows),
    warmUp: () => {
      if (large()) worker().warmUp();
    },
  };
}

/**
 * The browser's search of a configuration: one index and at most one worker. `onWorkerAlways`
 * (test builds) moves every index, however small, onto the worker.
 */
export function browserActivitySearch(
  config: AppConfig,
  onWorkerAlways: () => boolean = () => false,
): ActivitySearch {
  return createActivitySearch(config, {
    createWorker: typeof Worker === 'undefined' ? undefined : createBrowserSearchWorker,
    workerMinTexts: () => (onWorkerAlways() ? 0 : WORKER_MIN_TEXTS),
  });
}
