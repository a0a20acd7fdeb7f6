import { BitapSearcher, NO_MATCH, defaultMatcherOptions, searchableForm, type MatcherOptions } from './fuzzy';

/**
 * The texts of the indexed activities with every duplicate folded into one, as plain data that can be
 * sent to a worker. Activities are numbered in ranking order for ties: grouped by joined text in index
 * order, then in app order within a group.
 */
export interface ActivityTexts {
  /** Distinct texts in the form the matcher compares (trimmed, lower-cased). */
  readonly texts: readonly string[];
  /** Activity k owns textIds[offsets[k]] up to (not including) textIds[offsets[k + 1]]. */
  readonly textIds: Int32Array;
  readonly offsets: Int32Array;
}

/** Folds each activity's joined text and keywords into ids of distinct texts. */
export function foldActivityTexts(
  activities: readonly { readonly joined: string; readonly keywords: readonly string[] }[],
  options: MatcherOptions = defaultMatcherOptions(),
): ActivityTexts {
  const idOf = new Map<string, number>();
  const texts: string[] = [];
  const ids: number[] = [];
  const offsets = new Int32Array(activities.length + 1);
  const add = (text: string, own: Set<number>) => {
    // The matcher trims and then lower-cases; its outcome depends on nothing else.
    const form = searchableForm(text.trim(), options);
    let id = idOf.get(form);
    if (id === undefined) {
      id = texts.length;
      idOf.set(form, id);
      texts.push(form);
    }
    if (!own.has(id)) {
      own.add(id);
      ids.push(id);
    }
  };
  activities.forEach((activity, k) => {
    offsets[k] = ids.length;
    const own = new Set<number>();
    add(activity.joined, own);
    for (const keyword of activity.keywords) add(keyword, own);
  });
  offsets[activities.length] = ids.length;
  return { texts, textIds: Int32Array.from(ids), offsets };
}

/**
 * Ranks activities for a query: an activity scores the best of its joined text and its keywords,
 * each scored exactly as the matcher scores a candidate; best first. Ties go by the joined text's
 * score (so activities found through their first keywords keep their order among themselves), then
 * by activity order. Scratch buffers are kept between queries, so a query allocates only its result.
 */
export class ActivityRanker {
  private readonly scores: Float64Array;
  private readonly best: Float64Array;
  private readonly joined: Float64Array;
  private readonly order: Int32Array;

  constructor(
    readonly data: ActivityTexts,
    private readonly options: MatcherOptions = defaultMatcherOptions(),
  ) {
    this.scores = new Float64Array(data.texts.length);
    const count = data.offsets.length - 1;
    this.best = new Float64Array(count);
    this.joined = new Float64Array(count);
    this.order = new Int32Array(count);
  }

  get activityCount(): number {
    return this.order.length;
  }

  /** Activity numbers, best first. The query is used as typed; an empty query ranks nothing. */
  rank(query: string): Int32Array {
    if (query === '' || this.order.length === 0) return new Int32Array(0);
    const searcher = new BitapSearcher(query, this.options);
    const { texts, textIds, offsets } = this.data;
    const scores = this.scores;
    for (let i = 0; i < texts.length; i++) scores[i] = searcher.matchScore(texts[i]);

    const { best, joined, order } = this;
    let found = 0;
    for (let k = 0; k < order.length; k++) {
      let score = Infinity;
      // The first text of an activity is its joined text.
      for (let i = offsets[k]; i < offsets[k + 1]; i++) {
        const s = scores[textIds[i]];
        if (s !== NO_MATCH && s < score) score = s;
        if (i === offsets[k]) joined[k] = s === NO_MATCH ? Infinity : s;
      }
      if (score === Infinity) continue;
      best[k] = score;
      order[found++] = k;
    }
    const ranked = order.slice(0, found);
    ranked.sort((a, b) => best[a] - best[b] || tieBreak(joined[a], joined[b]) || a - b);
    return ranked;
  }
}

/** Ascending, a missing joined match (Infinity) last. */
function tieBreak(a: number, b: number): number {
  return a === b ? 0 : a < b ? -1 : 1;
}
