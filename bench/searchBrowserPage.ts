// Runs in the browser page of searchBrowser.bench.ts: types the session into a results holder at a
// steady pace and times, per keystroke, the page's own work and the wait until current rows are there.
import { SearchResultsHolder } from '../src/search';
import { createActivitySearch, type ActivitySearch } from '../src/search/activitySearch';
import type { FoundActivities } from '../src/search/foundActivities';
import { compiledSearchIndex } from '../src/search/searchActivities';
import { createBrowserSearchWorker } from '../src/search/searchOnWorker';
import { ROWS_PER_PAGE, appWith, keystrokes } from './syntheticApp';

export interface SessionFigures {
  keywords: number;
  texts: number;
  onWorker: boolean;
  indexMs: number;
  typed: number;
  ranked: number;
  busy: number[];
  keyToRows: number[];
  longTasks: number[];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function runSession(size: number, keyIntervalMs: number): Promise<SessionFigures> {
  const config = appWith(size);
  const t0 = performance.now();
  const texts = compiledSearchIndex(config).texts.texts.length;
  const indexMs = performance.now() - t0;
  const inner = createActivitySearch(config, { createWorker: createBrowserSearchWorker });
  const queries = keystrokes();
  let latest = -1;
  let ranked = 0;
  // When rows for keystroke i (or a later one) became current.
  const readyAt: { index: number; at: number }[] = [];
  // Rows are ready once the reasons of the first page of rows are worked out, as the panel draws them.
  const withReasons = (found: FoundActivities) => {
    for (let row = 0; row < Math.min(ROWS_PER_PAGE, found.activities.length); row++) found.reasonAt(row);
    return found;
  };
  const search: ActivitySearch = {
    searchNow: (q) => {
      const found = inner.searchNow(q);
      return found && withReasons(found);
    },
    searchLater: async (q) => {
      const index = latest;
      ranked++;
      const found = withReasons(await inner.searchLater(q));
      if (index === latest) readyAt.push({ index, at: performance.now() });
      return found;
    },
    warmUp: () => inner.warmUp(),
  };
  const onWorker = inner.searchNow('x') === undefined;
  const holder = new SearchResultsHolder(search);
  holder.warmUp();
  await inner.searchLater('warm up');
  ranked = 0;

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => longTasks.push(e.duration)),
  );
  observer.observe({ type: 'longtask' });
  const busy: number[] = [];
  const typedAt: number[] = [];
  for (const query of queries) {
    latest++;
    const at = performance.now();
    typedAt.push(at);
    holder.queryChanged(query);
    const done = performance.now();
    busy.push(done - at);
    if (!onWorker) readyAt.push({ index: latest, at: done });
    await pause(keyIntervalMs);
  }
  await pause(500);
  observer.disconnect();
  holder.close();

  const keyToRows = typedAt.map((at, i) => {
    const ready = readyAt.find((r) => r.index >= i && r.at >= at);
    return ready ? ready.at - at : Number.NaN;
  });
  return {
    keywords: config.activities.reduce((sum, e) => sum + e.config().keywords.length, 0),
    texts,
    onWorker,
    indexMs,
    typed: queries.length,
    ranked,
    busy,
    keyToRows,
    longTasks,
  };
}
