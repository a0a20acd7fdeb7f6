/*
 * Puts the same random query to the indexed search and to the straightforward one, and requires
 * both to list the same activities in the same order.
 */
import { describe, expect, it } from 'vitest';
import type { AnyActivityConfig } from '../app/config/types';
import { plainSearchActivities } from './plainSearch.testutil';
import { searchActivities } from './searchActivities';
import { configOf, seeded } from './searchFixtures.testutil';
import { randomApp, randomQuery } from './randomSearches.testutil';

describe('indexed search against the straightforward search', () => {
  it.each(Array.from({ length: 40 }, (_, i) => i * 7_919 + 17))(
    'lists the same activities for seed %i',
    (seed) => {
      const next = seeded(seed);
      const activities = randomApp(next);
      const config = configOf(activities);
      // Positions keep a failing diff short; indexOf gives a record listed twice its first
      // position, so both sides number it alike.
      const numbered = (found: readonly AnyActivityConfig[]) => found.map((a) => activities.indexOf(a));
      for (let round = 0; round < 25; round++) {
        const query = randomQuery(next);
        expect({ query, found: numbered(searchActivities(config, query)) }).toEqual({
          query,
          found: numbered(plainSearchActivities(config, query)),
        });
      }
    },
  );
});
