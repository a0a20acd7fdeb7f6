import { ActivityRanker, type ActivityTexts } from './activityRanker';
import { errorText } from '../lib/errorText';

/** Sent once, before the first query: the folded texts of the configuration's index. */
interface SearchIndexRequest {
  readonly kind: 'index';
  readonly texts: ActivityTexts;
}

interface SearchRankRequest {
  readonly kind: 'rank';
  readonly id: number;
  readonly query: string;
  /** How many activities to answer with (all when absent). */
  readonly rows?: number;
}

export type SearchRequest = SearchIndexRequest | SearchRankRequest;

export interface SearchReply {
  readonly id: number;
  /** Activity numbers, best first; absent when ranking failed. */
  readonly ranked?: Int32Array;
  /** For each ranked activity, the id of the text that placed it. */
  readonly texts?: Int32Array;
  /** More activities matched than were asked for. */
  readonly more?: boolean;
  readonly error?: string;
}

/** The worker's side: keeps the index it was sent and answers each query with its ranking. */
export function createSearchResponder(): (
  request: SearchRequest,
) => { reply: SearchReply; transfer: Transferable[] } | undefined {
  let ranker: ActivityRanker | undefined;
  return (request) => {
    if (request.kind === 'index') {
      ranker = new ActivityRanker(request.texts);
      ranker.prepare();
      return undefined;
    }
    try {
      if (!ranker) throw new Error('No search index');
      const { ranked, texts, more } = ranker.rankTop(request.query, request.rows ?? Infinity);
      return { reply: { id: request.id, ranked, texts, more }, transfer: [ranked.buffer, texts.buffer] };
    } catch (error) {
      return {
        reply: { id: request.id, error: errorText(error) },
        transfer: [],
      };
    }
  };
}
