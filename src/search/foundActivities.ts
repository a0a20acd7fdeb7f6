import type { AnyActivityConfig } from '../app/config/types';
import type { Ranking } from './activityRanker';
import type { BitapSearcher } from './fuzzy';
import { matchReason, reasonSearcher, type MatchReason } from './matchReason';
import { activitiesAt, type CompiledSearchIndex } from './searchActivities';

/**
 * The activities a query found, best first, and why each is listed. Reasons are worked out only for
 * the rows asked for, since a broad query can list every activity while a screen shows a few.
 */
export class FoundActivities {
  readonly activities: readonly AnyActivityConfig[];
  private readonly reasons: MatchReason[] = [];
  private searcher?: BitapSearcher;

  constructor(
    private readonly index: CompiledSearchIndex,
    readonly query: string,
    private readonly ranking: Ranking,
  ) {
    this.activities = activitiesAt(index, ranking.ranked);
  }

  reasonAt(row: number): MatchReason | undefined {
    if (row < 0 || row >= this.activities.length) return undefined;
    const { ranked, texts } = this.ranking;
    this.searcher ??= reasonSearcher(this.query);
    return (this.reasons[row] ??= matchReason(this.index, this.searcher, ranked[row], texts[row]));
  }
}

const NOTHING: Ranking = { ranked: new Int32Array(0), texts: new Int32Array(0) };

/** Ranks on this thread. */
export function findActivities(index: CompiledSearchIndex, query: string): FoundActivities {
  return new FoundActivities(index, query, query === '' ? NOTHING : index.ranker.rankWithTexts(query));
}
