/*
 * Checks that the ranking limited to a number of rows agrees with the full one in order, placing
 * texts and whether more matched. Outside the last case, queries are replayed as a field would see
 * them, growing and then shrinking, on one ranker per app, so anything carried from one keystroke
 * to the next is exercised too. The apps range from the reference configuration through random
 * ones to large sets of scattered letters; the last case also pins a fixed result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { ActivityRanker, foldActivityTexts, type TextSource } from './activityRanker';
import { randomApp, randomQuery } from './randomSearches.testutil';
import { compiledSearchIndex } from './searchActivities';
import { seeded } from './searchFixtures.testutil';

/**
 * Infinity stands for no cut: slice then keeps the whole list and more must be false.
 */
const LIMITS = [1, 2, 3, 7, Infinity];

/** The bounded ranking must be the plain ranking cut at `limit`, with the same texts. */
function expectSame(ranker: ActivityRanker, query: string, limit: number) {
  const plain = ranker.rankWithTexts(query);
  const top = ranker.rankTop(query, limit);
  expect({ query, limit, ranked: [...top.ranked], texts: [...top.texts], more: top.more }).toEqual({
    query,
    limit,
    ranked: [...plain.ranked.slice(0, limit)],
    texts: [...plain.texts.slice(0, limit)],
    more: plain.ranked.length > limit,
  });
}

/** Every state of the field while `query` is typed, then erased back to its first word. */
function keystrokes(query: string): string[] {
  const typed = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
  // For "ab cd" typing ends with "ab c" and "ab cd", and erasing adds "ab c" and "ab "; without a
  // space, "play" goes back to "pl". An empty query yields no states, so nothing is compared.
  const back = typed.slice(Math.max(1, query.indexOf(' ')), -1).reverse();
  return [...typed, ...back];
}

function rankerOf(activities: readonly TextSource[]): ActivityRanker {
  return new ActivityRanker(foldActivityTexts(activities));
}

/**
 * Activities without keywords are left out and the keywords of the rest joined by single spaces,
 * as in the search index, but a record listed twice stays two sources here.
 */
const sources = (activities: ReturnType<typeof randomApp>): TextSource[] =>
  activities
    .filter((a) => a.keywords.length > 0)
    .map((a) => ({ title: a.title, joined: a.keywords.join(' '), keywords: a.keywords }));

describe('bounded ranking against the plain ranking', () => {
  it.each([
    ['player', 'photo', 'audio', 'smaple', 'trak', 'xyz', 'gallery', 'Nature Photos'],
    ['audio player sample track and a query long enough for the expression', ' aud', 'PLAYER '],
  ])('ranks the reference app the same, key by key: %j', (...queries) => {
    const ranker = compiledSearchIndex(buildReferenceConfig()).ranker;
    for (const query of queries)
      for (const state of keystrokes(query)) for (const limit of LIMITS) expectSame(ranker, state, limit);
  });

  it.each(Array.from({ length: 40 }, (_, i) => i * 7_919 + 17))(
    'ranks the random app of seed %i the same, key by key',
    (seed) => {
      const next = seeded(seed);
      const ranker = rankerOf(sources(randomApp(next)));
      for (let round = 0; round < 12; round++) {
        const limit = LIMITS[Math.floor(next() * LIMITS.length)];
        for (const state of keystrokes(randomQuery(next))) expectSame(ranker, state, limit);
      }
    },
  );

  it('ranks random texts and queries the same', () => {
    // Letters repeated in this string are drawn more often, and the accented and capital ones
    // bring in case folding.
    const letters = fc.constantFrom(...'aabdeeinnorrst  .ÉéA');
    const word = fc.string({ unit: letters, minLength: 0, maxLength: 14 });
    const activity = fc.record({
      title: word,
      keywords: fc.array(word, { minLength: 1, maxLength: 5 }),
    });
    fc.assert(
      fc.property(
        fc.array(activity, { minLength: 1, maxLength: 30 }),
        fc.array(fc.oneof(word, fc.string({ unit: letters, maxLength: 40 })), { minLength: 1, maxLength: 4 }),
        fc.constantFrom(...LIMITS),
        (activities, queries, limit) => {
          const ranker = rankerOf(activities.map((a) => ({ ...a, joined: a.keywords.join(' ') })));
          for (const query of queries)
            for (const state of keystrokes(query)) expectSame(ranker, state, limit);
        },
      ),
      { numRuns: 300, seed: 44 },
    );
  });

  it.each([3, 29, 101])('ranks many activities of scattered letters the same (seed %i)', (seed) => {
    // Wide alphabet and many activities: most texts lack a query's rarer letters, so few are visited.
    const next = seeded(seed);
    const word = () =>
      Array.from(
        { length: 2 + Math.floor(next() * 9) },
        () => 'abcdefghijklmnopqrstuvwxyz0 -é'[Math.floor(next() * 30)],
      ).join('');
    const activities = Array.from({ length: 600 }, () => {
      const keywords = Array.from({ length: 1 + Math.floor(next() * 3) }, word);
      return { title: word(), joined: keywords.join(' '), keywords };
    });
    const ranker = rankerOf(activities);
    for (let round = 0; round < 8; round++) {
      const source = activities[Math.floor(next() * activities.length)].joined;
      const from = Math.floor(next() * 3);
      // Up to nine characters of an existing text, each with a 15% chance of becoming "q", give
      // queries that match exactly or nearly.
      const typo = [...source.slice(from, from + 9)].map((c) => (next() < 0.15 ? 'q' : c)).join('');
      for (const state of keystrokes(typo)) for (const limit of [1, 5, 50]) expectSame(ranker, state, limit);
    }
  });

  // Trimmed and lower-cased, "AB " equals the query, so it must come before six activities whose
  // keyword is exactly "ab", although it is numbered last and its own keyword matches further in.
  it('lists an exact title first even when the list is full of better keyword matches', () => {
    const many = Array.from({ length: 6 }, (_, i) => ({ title: `t${i}`, joined: 'ab', keywords: ['ab'] }));
    const ranker = rankerOf([...many, { title: 'AB ', joined: 'zz ab', keywords: ['zz ab'] }]);
    for (const limit of [1, 3]) expectSame(ranker, 'ab', limit);
    // Comparing the two rankings would not notice if both misplaced the title, so its number is
    // checked directly.
    expect(ranker.rankTop('ab', 1).ranked[0]).toBe(6);
  });
});
