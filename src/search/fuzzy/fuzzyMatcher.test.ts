/*
 * Checks FuzzyMatcher from candidate list to ranked results: which candidates survive, their
 * order, and the trimmed text that scores and ranges refer to. Trace output is captured through an
 * injected writer, and the text forms of the result records are compared literally.
 */
import { describe, expect, it } from 'vitest';
import { FuzzyMatcher } from './fuzzyMatcher';
import { MatcherOptions } from './matcherOptions';
import { MatchDetail, MatchRange, RankedResult } from './records';

const SAMPLE = 'audio player sample track';

describe('FuzzyMatcher.search', () => {
  it.each([[[]], [null], [undefined]])('returns nothing for the candidate list %j', (list) => {
    expect(new FuzzyMatcher(list).search('player')).toEqual([]);
  });

  // An empty query skips searching, so even the blank candidate is listed, untrimmed and without
  // details.
  it('lists every candidate in order with score 0 for the empty query', () => {
    const results = new FuzzyMatcher(['zeta', ' alpha ', '']).search('');
    expect(results.map((r) => [r.item, r.score, r.matches.length])).toEqual([
      ['zeta', 0, 0],
      [' alpha ', 0, 0],
      ['', 0, 0],
    ]);
  });

  it('ranks best first and drops candidates that do not match', () => {
    const candidates = ['photo gallery', `  ${SAMPLE}  `, 'nothing here', 'Player', 'my player'];
    const results = new FuzzyMatcher(candidates).search('player');
    // "my player" scores 3/100. The padded sample scores 0.06, not 0.08, because positions count
    // from the trimmed text. "photo gallery" needs three errors out of six at position 7.
    expect(results.map((r) => [r.item, r.score])).toEqual([
      ['Player', 0],
      ['my player', 0.03],
      [`  ${SAMPLE}  `, 0.06],
      ['photo gallery', 0.5 + 7 / 100],
    ]);
  });

  it('keeps the candidate as given and searches it trimmed', () => {
    const [result] = new FuzzyMatcher(['  Audio Player  ']).search('audio player');
    expect(result.item).toBe('  Audio Player  ');
    expect(result.matches).toHaveLength(1);
    expect(result.matches[0]).toMatchObject({ value: 'Audio Player', score: 0, nScore: 0, arrayIndex: -1 });
    // The range covers the 12 trimmed characters; in the candidate as given they sit at 2 to 13.
    expect(result.matches[0].matchedIndices).toEqual([new MatchRange(0, 11)]);
  });

  it.each(['', '   ', '\t\n'])('never matches the blank candidate %j with a short query', (blank) => {
    expect(new FuzzyMatcher([blank]).search('a')).toEqual([]);
  });

  // The query is not trimmed, so its leading space becomes an empty alternative that matches even
  // the empty text.
  it('matches a blank candidate with a long query that has an empty alternative', () => {
    const results = new FuzzyMatcher(['   ', SAMPLE]).search(' query long enough for the expression path');
    expect(results.map((r) => r.score)).toEqual([0.5, 0.5]);
  });

  // The sample scores 0.06 and "player" 0, so sorting would swap them.
  it('keeps list order when sorting is off', () => {
    const options = new MatcherOptions({ sortResults: false });
    const results = new FuzzyMatcher([SAMPLE, 'player'], options).search('player');
    expect(results.map((r) => r.item)).toEqual([SAMPLE, 'player']);
  });
});

describe('tracing', () => {
  it('writes nothing unless tracing is on', () => {
    const lines: string[] = [];
    new FuzzyMatcher([SAMPLE], undefined, (line) => lines.push(line)).search('player');
    expect(lines).toEqual([]);
  });

  it('writes three lines per candidate and a heading before scoring', () => {
    const lines: string[] = [];
    const matcher = new FuzzyMatcher([SAMPLE, 'xyz'], new MatcherOptions({ trace: true }), (line) =>
      lines.push(line),
    );
    matcher.search('trak');
    // "trak" scores 1/4 + 20/100 = 0.45. The miss "xyz" is traced too, since tracing comes before
    // the match check, and the heading appears once, after the last candidate.
    expect(lines).toEqual([
      `Full text: "${SAMPLE}", score: 0.45`,
      'Score average (final): 0.45',
      '\nCheck Matches: true',
      'Full text: "xyz", score: 1.0',
      'Score average (final): 1.0',
      '\nCheck Matches: true',
      '\n\nComputing score:\n',
    ]);
  });
});

describe('result text forms', () => {
  it('prints a ranked result with its details', () => {
    const detail = new MatchDetail('Player', 0.06, [new MatchRange(0, 0), new MatchRange(6, 11)]);
    // The constructor leaves nScore at 0; during a search the matcher fills it in.
    detail.nScore = 0.06;
    expect(String(detail)).toBe(
      'arrayIndex: -1, value: Player, score: 0.06, nScore: 0.06, matchedIndices: [[0, 0], [6, 11]]',
    );
    // The item keeps its leading space, hence the two spaces after "item:".
    expect(String(new RankedResult(' Player', [detail], 0.06))).toBe(
      'item:  Player, score: 0.06, matches: [arrayIndex: -1, value: Player, score: 0.06, nScore: 0.06, ' +
        'matchedIndices: [[0, 0], [6, 11]]]',
    );
    expect(String(new RankedResult('x'))).toBe('item: x, score: 0.0, matches: []');
  });
});
