import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { ActivityRanker, foldActivityTexts, type ActivityTexts, type TextSource } from './activityRanker';

/** Index text (keywords joined by single spaces) to the activities that share it, in app order. */
export type SearchIndex = ReadonlyMap<string, readonly AnyActivityConfig[]>;

/** Activities without keywords stay out of the index. */
export function buildSearchIndex(config: AppConfig): SearchIndex {
  const index = new Map<string, AnyActivityConfig[]>();
  for (const entry of config.activities) {
    const activity = entry.config();
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const shared = index.get(text);
    if (shared) shared.push(activity);
    else index.set(text, [activity]);
  }
  return index;
}

/** The search index of one configuration, ready to rank: the activities and their folded texts. */
export interface CompiledSearchIndex {
  /** Indexed activities, each once, numbered as the ranker numbers them. */
  readonly activities: readonly AnyActivityConfig[];
  readonly texts: ActivityTexts;
  /** Each text as first written (trimmed), for showing why a row matched. */
  readonly originals: readonly string[];
  readonly ranker: ActivityRanker;
}

// The configuration is compiled in and never changes, so its index is built once.
const compiled = new WeakMap<AppConfig, CompiledSearchIndex>();

export function compiledSearchIndex(config: AppConfig): CompiledSearchIndex {
  let index = compiled.get(config);
  if (!index) {
    const activities: AnyActivityConfig[] = [];
    const seen = new Set<AnyActivityConfig>();
    const sources: TextSource[] = [];
    // Grouped by index text, so activities sharing one keep their shared rank on ties.
    for (const [joined, group] of buildSearchIndex(config)) {
      for (const activity of group) {
        if (seen.has(activity)) continue;
        seen.add(activity);
        activities.push(activity);
        sources.push({ title: activity.title, joined, keywords: activity.keywords });
      }
    }
    const originals: string[] = [];
    const texts = foldActivityTexts(sources, undefined, originals);
    index = { activities, texts, originals, ranker: new ActivityRanker(texts) };
    compiled.set(config, index);
  }
  return index;
}

/** Maps ranked activity numbers back to the activities. */
export function activitiesAt(index: CompiledSearchIndex, ranked: ArrayLike<number>): AnyActivityConfig[] {
  return Array.from(ranked, (k) => index.activities[k]);
}

/**
 * Activities matching the query, best first, each once. An activity scores the best of its title,
 * its joined index text and each of its keywords on its own, so a keyword late in a long list is
 * still found.
 */
export function searchActivities(config: AppConfig, query: string): AnyActivityConfig[] {
  if (query === '') return [];
  const index = compiledSearchIndex(config);
  return activitiesAt(index, index.ranker.rank(query));
}
