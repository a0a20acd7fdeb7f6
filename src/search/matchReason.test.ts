/*
 * Checks why a listed row matched: which text is shown for it and which characters are emphasised.
 * A query runs through the compiled index and findActivities, and reasonAt then gives the source,
 * text and inclusive ranges for a row. The table pins exact emphasis, and later cases cover
 * cutting long text, lower-casing that changes length, and the order of ranges. The fixtures are
 * small players whose keywords push a match far into the joined text or need the long-query path.
 */
import { describe, expect, it } from 'vitest';
import type { AnyActivityConfig } from '../app/config/types';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { findActivities } from './foundActivities';
import type { MatchReason } from './matchReason';
import { compiledSearchIndex } from './searchActivities';
import { configOf, playerWith } from './searchFixtures.testutil';

/**
 * A range's end is its last matched character, hence the + 1: "Night" in "Night Train" is 0 to 4
 * and slices as 0 to 5.
 */
const emphasised = (reason: MatchReason) => reason.ranges.map((r) => reason.text.slice(r.start, r.end + 1));

/**
 * Without activities the reference configuration is searched. An empty result gives an undefined
 * title, so the title check fails before the reason is read.
 */
function firstReason(activities: readonly AnyActivityConfig[] | undefined, query: string) {
  const config = activities ? configOf(activities) : buildReferenceConfig();
  const found = findActivities(compiledSearchIndex(config), query);
  return { title: found.activities[0]?.title, reason: found.reasonAt(0)! };
}

const tracks = playerWith('Late', [
  'audio',
  'player',
  ...Array.from({ length: 12 }, (_, i) => `Track ${i}`),
  'Lantern Walk',
]);

/**
 * The 42-character query takes the long-query path, where matches end one past their last
 * character. Unless matchedRanges pulled that back, Lantern (0 to 7) and Walk (8 to 12) would
 * touch and merge into one run.
 */
const live = playerWith('Late', ['audio', 'Lantern Walk (live)']);

describe('why a row matched', () => {
  it.each([
    // A track title found the player, shown as written with its matched characters.
    ['reference', 'night train', 'Relaxing Tunes', 'keyword', 'Night Train', ['Night Train']],
    ['reference', 'NIGHT', 'Relaxing Tunes', 'keyword', 'Night Train', ['Night']],
    ['reference', 'nature', 'Nature Photos', 'title', 'Nature Photos', ['Nature']],
    // A title named with outer spaces is emphasised whole.
    ['reference', ' bedtime song ', 'Bedtime Song', 'title', 'Bedtime Song', ['Bedtime Song']],
    // Typos: the matcher's ranges, which leave out what the query lacks.
    ['reference', 'bedtme song', 'Bedtime Song', 'title', 'Bedtime Song', ['Bedt', 'me Song']],
    [
      undefined,
      'file_1631000200137',
      'Nature Photos',
      'keyword',
      'file_1631000200137',
      ['file_1631000200137'],
    ],
    // A long query emphasises each of its words where they occur, and no character past them.
    [
      'live',
      'lantern walk in the night (live) by track 3',
      'Late',
      'keyword',
      'Lantern Walk (live)',
      ['Lantern', 'Walk', '(live)'],
    ],
    // On a tie with the joined text the keyword is shown.
    ['reference', 'quiet forest', 'Relaxing Tunes', 'keyword', 'Quiet Forest', ['Quiet Forest']],
  ] as const)(
    '%s app: %j lists %j by its %s %j, emphasising %j',
    (app, query, title, source, text, marked) => {
      // Only 'live' picks the one-player configuration; the 'reference' label and undefined both
      // lead to the reference one.
      const { title: first, reason } = firstReason(app === 'live' ? [live] : undefined, query);
      expect(first).toBe(title);
      expect({ source: reason.source, text: reason.text, marked: emphasised(reason) }).toEqual({
        source,
        text,
        marked,
      });
    },
  );

  it('cuts a long joined text to the part around the match, keeping the emphasis on it', () => {
    // No single keyword holds both tracks, so the joined text wins. "Track 3" starts there at
    // character 37, past the 32 up to which shownPart keeps the beginning, so the text opens with
    // an ellipsis.
    const { reason } = firstReason([tracks], 'track 3 track 4');
    expect(reason.source).toBe('keywords');
    expect(reason.text.startsWith('…')).toBe(true);
    expect(reason.text).toContain('Track 3 Track 4');
    expect(emphasised(reason).join(' ')).toContain('Track 3 Track 4');
    // At most 120 characters of the text plus an ellipsis at each end.
    expect(reason.text.length).toBeLessThanOrEqual(122);
  });

  it('shows a text whose lower case is longer without emphasis rather than on the wrong letters', () => {
    // Lower-casing İ yields two code units, so the 15-unit title becomes 16 and matchedRanges
    // returns no ranges.
    const { reason } = firstReason([playerWith('İstanbul Nights', ['audio'])], 'istanbul');
    expect(reason).toEqual({ source: 'title', text: 'İstanbul Nights', ranges: [] });
  });

  it('keeps ranges inside the shown text, in order and apart', () => {
    // The third query is over 32 characters, so both ways of matching are covered.
    for (const query of ['a', 'lullaby frost', 'photo gallery file_1631000200000 file_1631000200000', 'p']) {
      const found = findActivities(compiledSearchIndex(buildReferenceConfig()), query);
      found.activities.forEach((_, row) => {
        const { text, ranges } = found.reasonAt(row)!;
        ranges.forEach((r, i) => {
          // Ranges that overlap or touch are merged, so after one ending at 4 the next can start
          // at 6 at the earliest.
          expect(r.start).toBeGreaterThanOrEqual(i === 0 ? 0 : ranges[i - 1].end + 2);
          expect(r.end).toBeGreaterThanOrEqual(r.start);
          expect(r.end).toBeLessThan(text.length);
        });
      });
    }
  });
});
