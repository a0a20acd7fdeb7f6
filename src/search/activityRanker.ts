import { BitapSearcher, NO_MATCH, defaultMatcherOptions, searchableForm, type MatcherOptions } from './fuzzy';
import { EXACT_TITLE, TopRanker, type TopRanking } from './topRanker';

/**
 * The texts of the indexed activities with every duplicate folded into one, as plain data that can be
 * sent to a worker. Activities are numbered in ranking order for ties: grouped by joined text in index
 * order, then in app order within a group.
 */
export interface ActivityTexts {
  /** Distinct texts in the form the matcher compares (trimmed, lower-cased). */
  readonly texts: readonly string[];
  /** The text id of activity k's title, matched on its own beside the keywords. */
  readonly titleIds: Int32Array;
  /** Activity k owns textIds[offsets[k]] up to (not including) textIds[offsets[k + 1]]. */
  readonly textIds: Int32Array;
  readonly offsets: Int32Array;
}

export interface TextSource {
  readonly title: string;
  readonly joined: string;
  readonly keywords: readonly string[];
}

/**
 * Folds each activity's title, joined text and keywords into ids of distinct texts. `originals`, when
 * given, receives for each text id the first text as written (trimmed) that folded into it.
 */
export function foldActivityTexts(
  activities: readonly TextSource[],
  options: MatcherOptions = defaultMatcherOptions(),
  originals?: string[],
): ActivityTexts {
  const idOf = new Map<string, number>();
  const texts: string[] = [];
  const ids: number[] = [];
  const offsets = new Int32Array(activities.length + 1);
  const titleIds = new Int32Array(activities.length);
  const idFor = (text: string) => {
    // The matcher trims and then lower-cases; its outcome depends on nothing else.
    const trimmed = text.trim();
    const form = searchableForm(trimmed, options);
    let id = idOf.get(form);
    if (id === undefined) {
      id = texts.length;
      idOf.set(form, id);
      texts.push(form);
      originals?.push(trimmed);
    }
    return id;
  };
  const add = (text: string, own: Set<number>) => {
    const id = idFor(text);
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
    titleIds[k] = idFor(activity.title);
  });
  offsets[activities.length] = ids.length;
  return { texts, titleIds, textIds: Int32Array.from(ids), offsets };
}

/** Activity numbers best first, and for each the id of the text that gave it its score. */
export interface Ranking {
  readonly ranked: Int32Array;
  readonly texts: Int32Array;
}

/**
 * Ranks activities for a query: an activity scores the best of its title, its joined text and its
 * keywords, each scored exactly as the matcher scores a candidate; best first. A query equal to a
 * title, ignoring case and outer spaces, lists that activity first. Ties go to a title match, then
 * by the joined text's score (so activities found through their first keywords keep their order
 * among themselves), then by activity order. Scratch buffers are kept between queries, so a query
 * allocates only its result.
 */
export class ActivityRanker {
  private readonly scores: Float64Array;
  private readonly best: Float64Array;
  private readonly joined: Float64Array;
  private readonly byTitle: Uint8Array;
  private readonly bestText: Int32Array;
  private readonly order: Int32Array;
  private top?: TopRanker;

  constructor(
    readonly data: ActivityTexts,
    private readonly options: MatcherOptions = defaultMatcherOptions(),
  ) {
    this.scores = new Float64Array(data.texts.length);
    const count = data.offsets.length - 1;
    this.best = new Float64Array(count);
    this.joined = new Float64Array(count);
    this.byTitle = new Uint8Array(count);
    this.bestText = new Int32Array(count);
    this.order = new Int32Array(count);
  }

  /**
   * The first `limit` activities of `rankWithTexts`, the same ones in the same order, and whether
   * more matched; does only the work those need.
   */
  rankTop(query: string, limit: number): TopRanking {
    this.top ??= new TopRanker(this.data, this.options);
    return this.top.rankTop(query, limit);
  }

  /** Builds what `rankTop` needs ahead of the first query (a large index takes a while). */
  prepare(): void {
    this.top ??= new TopRanker(this.data, this.options);
    this.top.prepare();
  }

  get activityCount(): number {
    return this.order.length;
  }

  /** Activity numbers, best first. The query is used as typed; an empty query ranks nothing. */
  rank(query: string): Int32Array {
    return this.rankWithTexts(query).ranked;
  }

  /** The ranking, with the text that placed each activity (its title on a tie with a keyword). */
  rankWithTexts(query: string): Ranking {
    if (query === '' || this.order.length === 0)
      return { ranked: new Int32Array(0), texts: new Int32Array(0) };
    const searcher = new BitapSearcher(query, this.options);
    const { texts, textIds, offsets, titleIds } = this.data;
    const scores = this.scores;
    for (let i = 0; i < texts.length; i++) scores[i] = searcher.matchScore(texts[i]);
    const exact = searchableForm(query.trim(), this.options);

    const { best, joined, byTitle, bestText, order } = this;
    let found = 0;
    for (let k = 0; k < order.length; k++) {
      let score = Infinity;
      let text = -1;
      // The first text of an activity is its joined text; a keyword as good shows better why.
      for (let i = offsets[k]; i < offsets[k + 1]; i++) {
        const s = scores[textIds[i]];
        if (
          s !== NO_MATCH &&
          (s < score || (s === score && i > offsets[k] && text === textIds[offsets[k]]))
        ) {
          score = s;
          text = textIds[i];
        }
        if (i === offsets[k]) joined[k] = s === NO_MATCH ? Infinity : s;
      }
      const title = titleIds[k];
      const titleScore = exact !== '' && texts[title] === exact ? EXACT_TITLE : scores[title];
      byTitle[k] = titleScore !== NO_MATCH && titleScore <= score ? 1 : 0;
      if (byTitle[k]) {
        score = titleScore;
        text = title;
      }
      if (score === Infinity) continue;
      best[k] = score;
      bestText[k] = text;
      order[found++] = k;
    }
    const ranked = order.slice(0, found);
    ranked.sort(
      (a, b) => best[a] - best[b] || byTitle[b] - byTitle[a] || tieBreak(joined[a], joined[b]) || a - b,
    );
    return { ranked, texts: ranked.map((k) => bestText[k]) };
  }
}

/** Ascending, a missing joined match (Infinity) last. */
function tieBreak(a: number, b: number): number {
  return a === b ? 0 : a < b ? -1 : 1;
}
