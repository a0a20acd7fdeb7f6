import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { FuzzyMatcher, defaultMatcherOptions } from './fuzzy';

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

/** Activities matching the query, best first, each once. Rebuilt at every call: nothing is cached. */
export function searchActivities(config: AppConfig, query: string): AnyActivityConfig[] {
  if (query === '') return [];
  const index = buildSearchIndex(config);
  if (index.size === 0) return [];
  const results = new FuzzyMatcher([...index.keys()], defaultMatcherOptions()).search(query);
  const found = new Set<AnyActivityConfig>();
  for (const result of results) {
    // Looked up by the text as indexed, so texts with outer white space still find their activities.
    for (const activity of index.get(result.item) ?? []) found.add(activity);
  }
  return [...found];
}
