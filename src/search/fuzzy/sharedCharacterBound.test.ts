import { describe, expect, it } from 'vitest';
import { BitapSearcher, NO_MATCH } from './bitapSearcher';
import { SharedCharacterBound } from './sharedCharacterBound';

describe('SharedCharacterBound', () => {
  // "player" (6 characters) accepts at most 3 errors, so a match needs 3 shared characters.
  it.each([
    ['xyz qwk', false],
    ['pla', true],
    ['pl', false],
    ['ppp', false], // one p of the query pairs with one p of the text
    ['rey', true],
    ['zzzzzzzzzz pla', false], // past what the scan reads
  ])('for player, %j may match: %s', (text, may) => {
    expect(new SharedCharacterBound('player', 3, 12).mayMatch(text)).toBe(may);
  });

  it.each([
    ['pla', 0.5],
    ['yer', 0.5],
    ['pl', NO_MATCH],
    ['xyz', NO_MATCH],
  ])('leaves the scan its matches at the limit: player in %j scores %d', (text, score) => {
    const searcher = new BitapSearcher('player');
    expect(searcher.matchScore(text)).toBe(score);
    expect(searcher.searchText(text).isMatch).toBe(score !== NO_MATCH);
  });
});
