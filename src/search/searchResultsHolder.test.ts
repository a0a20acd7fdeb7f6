/*
 * Checks which states the results holder emits while a query is typed. The typed sequences are
 * compared right after the last change, with nothing awaited, so they rely on the reference
 * configuration being searched synchronously; an answer arriving later would be missed.
 */
import { describe, expect, it } from 'vitest';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { activitySearchFor } from './activitySearch';
import { NoQuery, QueryResults, SearchResultsHolder, type SearchResultsState } from './searchResultsHolder';

function record(holder: SearchResultsHolder): string[] {
  const seen: string[] = [];
  const describe = (state: SearchResultsState) =>
    state instanceof QueryResults
      ? `QueryResults[${state.activities.map((a) => a.title).join(', ')}]`
      : 'NoQuery';
  // The expected lists have no leading NoQuery, so they also rely on subscribing not to replay the
  // starting state.
  holder.states.subscribe((state) => seen.push(describe(state)));
  return seen;
}

describe('SearchResultsHolder', () => {
  it('starts without a query', () => {
    const holder = new SearchResultsHolder(activitySearchFor(buildReferenceConfig()));
    expect(holder.state).toBeInstanceOf(NoQuery);
    expect(holder.state.activities).toEqual([]);
  });

  // Fewer emissions than queries means equal states were dropped: "jjw" and "jjwz" both find
  // nothing, and "photo" and "PHOTO" differ only in case. "pla" and "play" find the same rows but
  // still emit twice.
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
    const holder = new SearchResultsHolder(activitySearchFor(buildReferenceConfig()));
    const seen = record(holder);
    for (const query of queries) holder.queryChanged(query);
    expect(seen).toEqual(expected);
  });

  it('emits nothing once closed', () => {
    const holder = new SearchResultsHolder(activitySearchFor(buildReferenceConfig()));
    const seen = record(holder);
    // Closing must neither emit nor replace the state, so the holder still shows NoQuery
    // afterwards.
    holder.close();
    holder.queryChanged('player');
    expect(seen).toEqual([]);
    expect(holder.state).toBeInstanceOf(NoQuery);
  });
});
