/*
 * Types queries into a results holder and checks the states it emits. The first group uses the
 * reference configuration and reads the emissions straight after the last query, so it relies on
 * answers that come on the keystroke. The second pages through a longer list, once ranked on the
 * page and once by a fake worker, and waits after each step because an answer may come later.
 */
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { browserActivitySearch, createActivitySearch } from './activitySearch';
import { FakeSearchWorker } from './fakeSearchWorker.testutil';
import { RESULT_ROWS } from './foundActivities';
import { configOf, playerWith } from './searchFixtures.testutil';
import { NoQuery, QueryResults, SearchResultsHolder, type SearchResultsState } from './searchResultsHolder';

function record(holder: SearchResultsHolder): string[] {
  const seen: string[] = [];
  const describe = (state: SearchResultsState) =>
    state instanceof QueryResults
      ? `QueryResults[${state.activities.map((a) => a.title).join(', ')}]`
      : 'NoQuery';
  holder.states.subscribe((state) => seen.push(describe(state)));
  return seen;
}

describe('SearchResultsHolder', () => {
  it('starts without a query', () => {
    const holder = new SearchResultsHolder(browserActivitySearch(buildReferenceConfig()));
    expect(holder.state).toBeInstanceOf(NoQuery);
    expect(holder.state.activities).toEqual([]);
  });

  // Each row gives the queries typed and the states expected, which can be fewer: "jjwz" finds
  // nothing just as "jjw" did, and "PHOTO" differs from "photo" only in case, so neither emits
  // again.
  it.each([
    [
      ['p', ''],
      ['QueryResults[Nature Photos, Relaxing Tunes, Bedtime Song]', 'NoQuery'],
    ],
    [
      ['jjw', 'jjwz', ''],
      ['QueryResults[]', 'NoQuery'],
    ],
    [
      ['pla', 'play', 'player'],
      // The same rows again for "play": their emphasis changes with the query.
      [
        'QueryResults[Relaxing Tunes, Bedtime Song]',
        'QueryResults[Relaxing Tunes, Bedtime Song]',
        'QueryResults[Relaxing Tunes, Bedtime Song, Nature Photos]',
      ],
    ],
    [
      ['photo', 'PHOTO', 'audio'],
      ['QueryResults[Nature Photos]', 'QueryResults[Relaxing Tunes, Bedtime Song]'],
    ],
  ])('emits for the typed sequence %j: %j', (queries, expected) => {
    const holder = new SearchResultsHolder(browserActivitySearch(buildReferenceConfig()));
    const seen = record(holder);
    for (const query of queries) holder.queryChanged(query);
    expect(seen).toEqual(expected);
  });

  it('emits nothing once closed', () => {
    const holder = new SearchResultsHolder(browserActivitySearch(buildReferenceConfig()));
    const seen = record(holder);
    holder.close();
    holder.queryChanged('player');
    expect(seen).toEqual([]);
    expect(holder.state).toBeInstanceOf(NoQuery);
  });
});

describe('more rows', () => {
  // Five pages and a bit of activities, all found by one letter, in app order.
  const many = configOf(
    Array.from({ length: 5 * RESULT_ROWS + 3 }, (_, i) => playerWith(`Tune ${i}`, ['audio'])),
  );
  const titles = (state: SearchResultsState) => state.activities.map((a) => a.title);
  // The activities share their one keyword and no title contains an "a", so the scores tie and the
  // rows keep app order.
  const expectedTitles = (count: number) => Array.from({ length: count }, (_, i) => `Tune ${i}`);

  it.each([false, true])(
    'lists a page of rows, then more of the same query when asked (worker: %s)',
    async (onWorker) => {
      let worker: FakeSearchWorker | undefined;
      const search = createActivitySearch(many, {
        createWorker: onWorker ? () => (worker = new FakeSearchWorker()) : undefined,
        workerMinTexts: onWorker ? 0 : Infinity,
      });
      const holder = new SearchResultsHolder(search);
      // The timer turn lets queued promise callbacks run before the fake worker is flushed; until
      // a worker has been made there is nothing to flush.
      const settled = async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await worker?.flush();
      };
      holder.queryChanged('a');
      await settled();
      const first = holder.state as QueryResults;
      expect([titles(first), first.more]).toEqual([expectedTitles(RESULT_ROWS), true]);
      // The argument is the total wanted, not an addition, so the next list starts again from the
      // first row.
      first.showMore(2 * RESULT_ROWS);
      await settled();
      const second = holder.state as QueryResults;
      expect([titles(second), second.more, second.session]).toEqual([
        expectedTitles(2 * RESULT_ROWS),
        true,
        first.session,
      ]);
      // Six pages ask for more than the five pages and three rows there are, so everything is
      // listed and more turns false.
      second.showMore(6 * RESULT_ROWS);
      await settled();
      expect([titles(holder.state), (holder.state as QueryResults).more]).toEqual([
        expectedTitles(5 * RESULT_ROWS + 3),
        false,
      ]);
      // A list a newer query replaced asks for nothing.
      holder.queryChanged('au');
      await settled();
      const newer = holder.state as QueryResults;
      // Three pages exceed what this list holds, so only its outdated session stops the request;
      // toBe then shows that no new state came.
      first.showMore(3 * RESULT_ROWS);
      await settled();
      expect(holder.state).toBe(newer);
      expect(newer.session).not.toBe(first.session);
    },
  );
});
