import type { AnyActivityConfig } from '../app/config/types';
import type { Ranking } from './activityRanker';
import type { TopRanking } from './topRanker';
import type { BitapSearcher } from './fuzzy';
import { matchReason, reasonSearcher, type MatchReason } from './matchReason';
import { activitiesAt, type CompiledSearchIndex } from './searchActivities';

/** Rows a result list holds at first, and how many more each "Show more" adds. */
export const RESULT_ROWS = 50;

/**
 * The activities a query found, best first (the first `rows` of them), and why each is listed. Reasons are worked out only for
 * the rows asked for, since a broad query can list every activity while a screen shows a few.
 */
export class FoundActivities {
  readonly activities: readonly AnyActivityConfig[];
  /** More activities matched than are listed. */
  readonly more: boolean;
  private readonly reasons: MatchReason[] = [];
  private searcher?: BitapSearcher;

  constructor(
    private readonly index: CompiledSearchIndex,
    readonly query: string,
    private readonly ranking: Ranking & Partial<TopRanking>,
    readonly rows = Infinity,
  ) {
    this.activities = activitiesAt(index, ranking.ranked);
    this.more = ranking.more ?? false;
  }

  reasonAt(row: number): MatchReason | undefined {
    if (row < 0 || row >= this.activities.length) return undefined;
    const { ranked, texts } = this.ranking;
    this.searcher ??= reasonSearcher(this.query);
    return (this.reasons[row] ??= matchReason(this.index, this.searcher, ranked[row], texts[row]));
  }
}

const NOTHING: Ranking = { ranked: new Int32Array(0), texts: new Int32Array(0) };

/** Ranks on this thread: the first `rows` activities. */
export function findActivities(
  index: CompiledSearchIndex,
  query: string,
  rows = RESULT_ROWS,
): FoundActivities {
  return new FoundActivities(index, query, query === '' ? NOTHING : index.ranker.rankTop(query, rows), rows);
}
