import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { referenceScore } from './fuzzy/bitapReference.testutil';

/**
 * The activity search done the straightforward way at every call: index rebuilt, every text scored
 * by the literal reference scan, an activity scoring the best of its joined text and its keywords,
 * a stable sort by that score and then by the joined text's, each activity listed once.
 */
export function plainSearchActivities(config: AppConfig, query: string): AnyActivityConfig[] {
  if (query === '') return [];
  const index = new Map<string, AnyActivityConfig[]>();
  for (const entry of config.activities) {
    const activity = entry.config();
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    index.set(text, [...(index.get(text) ?? []), activity]);
  }
  const scored: { activity: AnyActivityConfig; score: number; joined: number }[] = [];
  for (const [text, activities] of index) {
    for (const activity of activities) {
      let best: number | undefined;
      for (const candidate of [text, ...new Set(activity.keywords)]) {
        const score = referenceScore(query, candidate);
        if (score !== undefined && (best === undefined || score < best)) best = score;
      }
      const joined = referenceScore(query, text) ?? Infinity;
      if (best !== undefined) scored.push({ activity, score: best, joined });
    }
  }
  scored.sort((a, b) => a.score - b.score || (a.joined === b.joined ? 0 : a.joined < b.joined ? -1 : 1));
  return [...new Set(scored.map((s) => s.activity))];
}
