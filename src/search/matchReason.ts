import { BitapSearcher, MatchRange, defaultMatcherOptions, searchableForm } from './fuzzy';
import type { CompiledSearchIndex } from './searchActivities';

/** Why a row is listed: the text that placed it, with the characters the matcher matched. */
export interface MatchReason {
  /** The activity's title, one of its keywords, or its keywords joined. */
  readonly source: 'title' | 'keyword' | 'keywords';
  /** As written in the configuration (trimmed); a long text is cut to the part around the match. */
  readonly text: string;
  /** Inclusive, ascending and apart, in UTF-16 code units of `text`. */
  readonly ranges: readonly MatchRange[];
}

// A row shows about this many characters; the rest of a long text is never drawn.
const SHOWN_CHARS = 120;
// Characters kept ahead of a match that sits far into a long text.
const LEAD_CHARS = 16;

/**
 * The reason for activity `k` of the index, placed by text `textId` for `query`. Ranges are the
 * matcher's own for that text; where lower-casing changes a text's length they cannot be mapped onto
 * what is shown, and the text is shown without emphasis.
 */
export function matchReason(
  index: CompiledSearchIndex,
  searcher: BitapSearcher,
  k: number,
  textId: number,
): MatchReason {
  const { titleIds, textIds, offsets } = index.texts;
  const source = textId === titleIds[k] ? 'title' : textId === textIds[offsets[k]] ? 'keywords' : 'keyword';
  const written = source === 'title' ? index.activities[k].title.trim() : index.originals[textId];
  return shownPart(source, written, matchedRanges(searcher, written));
}

/** One searcher serves every row of a query. */
export function reasonSearcher(query: string): BitapSearcher {
  return new BitapSearcher(query, defaultMatcherOptions());
}

function matchedRanges(searcher: BitapSearcher, text: string): MatchRange[] {
  const { options } = searcher;
  const form = searchableForm(text, options);
  if (form.length !== text.length) return [];
  // A title named exactly, apart from outer spaces, is matched as a whole.
  if (searcher.query.trim() === form) return [new MatchRange(0, text.length - 1)];
  const outcome = searcher.searchText(text);
  if (!outcome.isMatch) return [];
  // Long queries report each match's end one past its last character.
  const pastEnd = searcher.query.length > options.bitapPatternLimit ? 1 : 0;
  const ranges: MatchRange[] = [];
  for (const range of outcome.matchedIndices) {
    const start = Math.max(0, range.start);
    const end = Math.min(text.length - 1, range.end - pastEnd);
    if (end < start) continue;
    const last = ranges.at(-1);
    if (last && start <= last.end + 1)
      ranges[ranges.length - 1] = new MatchRange(last.start, Math.max(end, last.end));
    else ranges.push(new MatchRange(start, end));
  }
  // The scan marks every query character it passes; lone ones beside a longer run are noise.
  return ranges.some((r) => r.end > r.start) ? ranges.filter((r) => r.end > r.start) : ranges;
}

/** Cuts a long text to a window that starts shortly before its longest emphasised run. */
function shownPart(source: MatchReason['source'], text: string, ranges: MatchRange[]): MatchReason {
  const longest = ranges.reduce<MatchRange | undefined>(
    (a, r) => (!a || r.end - r.start > a.end - a.start ? r : a),
    undefined,
  );
  const first = longest?.start ?? 0;
  let from = 0;
  if (first > LEAD_CHARS * 2) {
    const space = text.lastIndexOf(' ', first - LEAD_CHARS);
    from = space >= 0 ? space + 1 : first - LEAD_CHARS;
  }
  const to = Math.min(text.length, from + SHOWN_CHARS);
  if (from === 0 && to === text.length) return { source, text, ranges };
  const lead = from > 0 ? '…' : '';
  const shift = lead.length - from;
  const shown = ranges
    .filter((r) => r.end >= from && r.start < to)
    .map((r) => new MatchRange(Math.max(r.start, from) + shift, Math.min(r.end, to - 1) + shift));
  return { source, text: lead + text.slice(from, to) + (to < text.length ? '…' : ''), ranges: shown };
}
