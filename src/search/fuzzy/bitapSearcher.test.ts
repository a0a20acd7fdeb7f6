/*
 * Checks scores, match flags and ranges of BitapSearcher on both of its paths, the bit-parallel
 * scan and the word expression for long queries. The hand-written cases use texts whose score can
 * be worked out on paper, while the last group draws random pairs and demands exact agreement with
 * referenceBitap. The search helper builds a new searcher per call, so no scan buffers carry over
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { BitapSearcher, NO_MATCH } from './bitapSearcher';
import { referenceBitap } from './bitapReference.testutil';
import { MatchRange, SearchOutcome } from './records';

/**
 * The words start at 0, 6, 13 and 20 and the text has 25 characters; the expected scores and
 * ranges below rest on these positions.
 */
const SAMPLE = 'audio player sample track';
const rangesOf = (outcome: SearchOutcome) => outcome.matchedIndices.map((r) => [r.start, r.end]);
/**
 * Default options apply, so a scanned score is errors / query length + start position / 100, and
 * it matches up to and including 0.6.
 */
const search = (query: string, text: string) => new BitapSearcher(query).searchText(text);

describe('bit-parallel search', () => {
  // For example, "smaple" needs two errors out of six characters against "sample" at 13, giving
  // 2/6 + 0.13. "aud" at 0 would score 0, which the scan reports as 0.001.
  it.each([
    ['player', true, 0.06],
    ['aud', true, 0.001],
    ['smaple', true, 2 / 6 + 13 / 100],
    ['trak', true, 1 / 4 + 20 / 100],
    ['xyz', false, 1.0],
    ['PLAYER', true, 0.06],
  ])('scores %s against the sample text', (query, isMatch, score) => {
    const outcome = search(query, SAMPLE);
    expect(outcome.isMatch).toBe(isMatch);
    expect(outcome.score).toBeCloseTo(score, 12);
  });

  it.each([SAMPLE, SAMPLE.toUpperCase()])('scores the whole text %s as exact with one range', (query) => {
    const outcome = search(query, SAMPLE);
    // Exactly 0 proves the equality shortcut was taken, because the scan itself reports a perfect
    // match at 0 as 0.001.
    expect(outcome.score).toBe(0);
    expect(outcome.isMatch).toBe(true);
    expect(rangesOf(outcome)).toEqual([[0, 24]]);
  });

  it('counts one error for abd against abc', () => {
    const outcome = search('abd', 'abc');
    expect(outcome.isMatch).toBe(true);
    expect(outcome.score).toBeCloseTo(1 / 3, 12);
  });

  it('accepts an error-free occurrence at position 60 but not at 61', () => {
    // At 60 the score is 0/5 + 60/100, which equals the threshold and passes because the
    // comparison is inclusive; one position further would cost 0.61.
    const at = (position: number) => search('query', '.'.repeat(position) + 'query' + '.'.repeat(10));
    expect(at(60)).toMatchObject({ isMatch: true, score: 0.6 });
    expect(at(61).isMatch).toBe(false);
    expect(at(61).score).toBeGreaterThan(0.6);
  });

  // In the two longer cases one error costs 1/20 or 1/32, less than the verbatim score of 0.54 or
  // 0.05, so the scan goes on to a further error level after finding the best match. That level
  // must not replace the result.
  it.each([
    ['verbatim at 10', 'player', `${'x'.repeat(10)}player and more`, 0.1],
    [
      'verbatim, 20 characters at 54',
      'morning light aurora',
      `${'ab '.repeat(18)}morning light aurora lane`,
      0.54,
    ],
    [
      'verbatim at 5, 32 characters',
      'audio player morning light auror',
      '12345audio player morning light auror',
      0.05,
    ],
  ])('reports the best match, not a worse one seen later: %s', (_, query, text, score) => {
    const outcome = search(query, text);
    expect(outcome.isMatch).toBe(true);
    expect(outcome.score).toBeCloseTo(score, 12);
  });

  // Both texts are empty once trimmed. Matching an empty text would take one error per query
  // character, a cost of 1, which is above the threshold.
  it.each(['', '   '])('never matches the blank text %j', (text) => {
    expect(search('a', text.trim()).isMatch).toBe(false);
    expect(search('player', text.trim()).isMatch).toBe(false);
  });

  it('reports ranges from the characters the scan saw', () => {
    // The verbatim hit at 6 narrows the window to 6, so the scan reads only indices 0 to 11. The
    // "a" at 0 is therefore reported, but the letters shared with "sample" from 14 on are not.
    expect(rangesOf(search('player', SAMPLE))).toEqual([
      [0, 0],
      [6, 11],
    ]);
    // A miss still carries ranges: the "y" of "player" at 9 is the one query character in the
    // text.
    expect(rangesOf(search('xyz', SAMPLE))).toEqual([[9, 9]]);
  });
});

describe('query length limit', () => {
  const q32 = 'audio player morning light auror';
  const q33 = `${q32}a`;

  it('uses the scan up to 32 characters and the expression from 33', () => {
    expect(q32).toHaveLength(32);
    // The alphabet is filled only for the scan, so its size reveals which path the constructor
    // chose.
    expect(new BitapSearcher(q32).alphabet.size).toBeGreaterThan(0);
    expect(new BitapSearcher(q33).alphabet.size).toBe(0);
    expect(search(q33, `12345${q33} lane`).score).toBe(0.5);
    expect(search(q33, 'nothing alike').score).toBe(1.0);
  });

  // At 32 characters the full-match bit is bit 31, the sign bit. A wrong first character must cost
  // one error (1/32), not pass as exact, and a verbatim copy must still be found.
  it.each([
    ['holding it verbatim at the start', `${q32}a lane`, true, 0.001],
    ['holding it after one character', `x${q32}`, true, 0.01],
    ['differing in the first character', `Z${q32.slice(1)}`, true, 1 / 32],
    ['differing in the last character', `${q32.slice(0, 31)}Z and more`, true, 1 / 32],
  ])('scores a 32-character query against a text %s', (_, text, isMatch, score) => {
    const outcome = search(q32, text);
    expect(outcome.isMatch).toBe(isMatch);
    expect(outcome.score).toBeCloseTo(score, 12);
  });
});

describe('long queries', () => {
  // These 32 characters alone reach the limit, so any word put before or after them forces the
  // expression path.
  const padding = ' padding words to pass the limit';

  // The filler words occur in none of the texts, so only the first word decides. Its special
  // characters must be escaped, including the bar, which would otherwise split it into two
  // alternatives.
  it.each([
    ['open(paren', 'an open(paren here', true],
    ['open(paren', 'an openparen here', false],
    ['a.c', 'x a.c y', true],
    ['a.c', 'x abc y', false],
    ['((([[\\^$|?*+{', 'xx ((([[\\^$|?*+{ yy', true],
  ])('matches %s literally in %j: %s', (word, text, isMatch) => {
    const query = `${word} zzzzzzzz qqqqqqqq jjjjjjjjjjjjjjjjjjjjjjjjjj`;
    expect(query.length).toBeGreaterThan(32);
    const outcome = search(query, text);
    expect(outcome.isMatch).toBe(isMatch);
    expect(outcome.score).toBe(isMatch ? 0.5 : 1.0);
  });

  // Unlike the inclusive ranges of the scan, "play" at 0 to 3 is reported here as [0, 4].
  it('reports each match with an end one past its last character', () => {
    const outcome = search(`play${padding}`, 'Play to pass');
    expect(rangesOf(outcome)).toEqual([
      [0, 4],
      [5, 7],
      [8, 12],
    ]);
  });

  // A separator at either edge of the query leaves an empty alternative in the expression, and
  // that matches at any position, even in an empty text.
  it.each([` leading${padding}`, `trailing${padding} `])('matches every text for %j', (query) => {
    for (const text of ['', 'anything', SAMPLE]) {
      const outcome = search(query, text);
      expect(outcome).toMatchObject({ isMatch: true, score: 0.5 });
    }
  });
});

describe('text forms', () => {
  it('prints outcomes, ranges and the searcher', () => {
    expect(String(new MatchRange(3, 7))).toBe('[3, 7]');
    expect(String(search('player', SAMPLE))).toBe(
      'score: 0.06, isMatch: true, matchedIndices: [[0, 0], [6, 11]]',
    );
    expect(String(search('xyz', 'abc'))).toBe('score: 1.0, isMatch: false, matchedIndices: []');
    // In "aba" the first character owns bit 2 and the last bit 0, so a is 4 + 1 = 5 and b is 2.
    expect(String(new BitapSearcher('AbA'))).toBe(
      'Bitap: aba, {a: 5, b: 2}\noptions: {anchorPosition: 0, proximitySpan: 100, scoreThreshold: 0.6, ' +
        'bitapPatternLimit: 32, caseSensitive: false, wordSeparator: " +", limitScanWindow: true, ' +
        'minRangeLength: 1, sortResults: true, trace: false}',
    );
  });

  it('prints the first character of a 32-character query with bit 31 unsigned', () => {
    // As a signed 32-bit number the mask of x is negative; the text form shows it unsigned.
    expect(String(new BitapSearcher('x' + 'y'.repeat(31)))).toMatch(
      /^Bitap: xy+, \{x: 2147483648, y: 2147483647\}/,
    );
  });
});

describe('32-bit rows against 64-bit rows', () => {
  // Small deterministic generator so failures reproduce.
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // The unsigned shift keeps the state between 0 and 2 ** 32 - 1, so the quotient stays below
      // 1 and pick never indexes past its characters.
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  // Lengths 1 to 32 cover the whole range the scan handles under default options, and the seed
  // depends on the length, so a failing length can be rerun alone.
  it.each(Array.from({ length: 32 }, (_, i) => i + 1))('agrees for queries of length %i', (m) => {
    const next = random(m * 7919);
    const pick = (chars: string, length: number) =>
      Array.from({ length }, () => chars[Math.floor(next() * chars.length)]).join('');
    // The second draw happens only when the first fails, so about 15% of characters are replaced,
    // possibly by themselves, and about 4% dropped.
    const mutate = (s: string) =>
      [...s].map((ch) => (next() < 0.15 ? pick('abcdx', 1) : next() < 0.05 ? '' : ch)).join('');
    for (let round = 0; round < 120; round++) {
      // Odd rounds use just two letters, which makes repeated and overlapping partial matches
      // common.
      const query = pick(round % 2 ? 'ab' : 'abcd ', m);
      // Some texts share few characters with the query, near the limit of what can still match.
      const filler = round % 5 === 4 ? 'axyz' : 'abcd ';
      const text =
        round % 3 === 0
          ? pick(filler, Math.floor(next() * 90))
          : pick(filler, Math.floor(next() * 70)) + mutate(query) + pick(filler, Math.floor(next() * 10));
      const fast = search(query, text);
      // Equal strings take the shortcut and never reach the scan, so there is nothing to compare.
      const slow = query === text ? null : referenceBitap(query, text);
      if (!slow) continue;
      // matchScore expects text already in searchable form; the alphabets used here are
      // lower-case, so the raw text qualifies. It reports a miss as NO_MATCH instead of a
      // last-seen score.
      const scoreOnly = new BitapSearcher(query).matchScore(text);
      // Query and text are part of the compared objects so that a failure prints the pair that
      // caused it.
      expect({
        query,
        text,
        score: fast.score,
        isMatch: fast.isMatch,
        ranges: rangesOf(fast),
        scoreOnly,
      }).toEqual({
        query,
        text,
        score: slow.score,
        isMatch: slow.isMatch,
        ranges: slow.ranges,
        scoreOnly: slow.isMatch ? slow.score : NO_MATCH,
      });
    }
  });
});
