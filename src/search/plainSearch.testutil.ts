import type { AppConfig } from '../app/config/appConfig';
import type { AnyActivityConfig } from '../app/config/types';
import { referenceScore } from './fuzzy/bitapReference.testutil';

/**
 * The activity search done the straightforward way at every call: index rebuilt, every text scored
 * by the literal reference scan, an activity scoring the best of its title, its joined text and its
 * keywords (a query equal to the title, ignoring case and outer spaces, before everything), a stable
 * sort by that score, then title matches first, then by the joined text's score, each activity
 * listed once.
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
  const scored: { activity: AnyActivityConfig; score: number; byTitle: boolean; joined: number }[] = [];
  for (const [text, activities] of index) {
    for (const activity of activities) {
      let best: number | undefined;
      for (const candidate of [text, ...new Set(activity.keywords)]) {
        const score = referenceScore(query, candidate);
        if (score !== undefined && (best === undefined || score < best)) best = score;
      }
      const exact = query.trim() !== '' && query.trim().toLowerCase() === activity.title.trim().toLowerCase();
      const title = exact ? -Infinity : referenceScore(query, activity.title);
      const byTitle = title !== undefined && (best === undefined || title <= best);
      if (byTitle) best = title;
      const joined = referenceScore(query, text) ?? Infinity;
      if (best !== undefined) scored.push({ activity, score: best, byTitle, joined });
    }
  }
  scored.sort(
    (a, b) =>
      (a.score === b.score ? 0 : a.score < b.score ? -1 : 1) ||
      Number(b.byTitle) - Number(a.byTitle) ||
      (a.joined === b.joined ? 0 : a.joined < b.joined ? -1 : 1),
  );
  return [...new Set(scored.map((s) => s.activity))];
}
