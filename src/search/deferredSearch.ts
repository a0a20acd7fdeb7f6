import type { AppConfig } from '../app/config/appConfig';
import { exposeToTests } from '../platform/page/page';
import type { ActivitySearch } from './activitySearch';

/**
 * A search whose engine (index, ranker, worker client) loads when the bar first opens, not with the
 * dashboard. Queries typed before it has loaded are answered once it has; a failed load is tried
 * again with the next query.
 */
export function deferredSearch(load: () => Promise<ActivitySearch>): ActivitySearch {
  let engine: ActivitySearch | undefined;
  let loading: Promise<ActivitySearch> | undefined;
  const ready = () =>
    (loading ??= load().then(
      (loaded) => (engine = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    searchNow: (query, rows) => {
      if (engine) return engine.searchNow(query, rows);
      void ready().catch(() => {});
      return undefined;
    },
    // A small index still ranks on this thread once loaded: only large ones go to the worker.
    searchLater: async (query, rows) => {
      const loaded = await ready();
      return loaded.searchNow(query, rows) ?? loaded.searchLater(query, rows);
    },
    warmUp: () => {
      ready().then(
        (loaded) => loaded.warmUp(),
        () => {},
      );
    },
  };
}

// The app's one search cache: a configuration's search, shared by every host screen.
const shared = new WeakMap<AppConfig, ActivitySearch>();

/** The search of a configuration, shared by every host screen. */
export function deferredActivitySearchFor(config: AppConfig): ActivitySearch {
  let search = shared.get(config);
  if (!search) {
    let onWorkerAlways = false;
    // Test builds let browser tests move small indexes onto the worker too (the engine loads first).
    if (__DEV_OVERRIDES__) {
      exposeToTests('__searchOnWorkerAlways', () =>
        import('./activitySearch').then(() => {
          onWorkerAlways = true;
        }),
      );
    }
    search = deferredSearch(() =>
      import('./activitySearch').then((m) => m.browserActivitySearch(config, () => onWorkerAlways)),
    );
    shared.set(config, search);
  }
  return search;
}
