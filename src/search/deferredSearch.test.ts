/*
 * Drives the deferred search through a results holder, with a hand-operated promise standing where
 * the engine's load would be, so each test decides when loading succeeds or fails. The engine
 * itself is a real one built from the reference configuration and shared by the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { browserActivitySearch, type ActivitySearch } from './activitySearch';
import { deferredSearch } from './deferredSearch';
import { QueryResults, SearchResultsHolder } from './searchResultsHolder';

/**
 * The promise's callbacks exist only once `load` has been called, so the returned `release` and
 * `fail` look them up late; calling either before a load throws.
 */
function controlledLoad(engine: ActivitySearch) {
  let release!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<ActivitySearch>((resolve, reject) => {
        release = () => resolve(engine);
        fail = () => reject(new Error('chunk missing'));
      }),
  );
  return { load, release: () => release(), fail: () => fail() };
}

const titles = (state: unknown) =>
  state instanceof QueryResults ? state.activities.map((a) => a.title) : 'NoQuery';

describe('deferredSearch', () => {
  const engine = browserActivitySearch(buildReferenceConfig());

  it('loads nothing until the bar opens, then answers the typed query once the engine is in', async () => {
    const { load, release } = controlledLoad(engine);
    const holder = new SearchResultsHolder(deferredSearch(load));
    expect(load).not.toHaveBeenCalled();
    holder.warmUp();
    expect(load).toHaveBeenCalledTimes(1);
    holder.queryChanged('pla');
    holder.queryChanged('photo');
    expect(titles(holder.state)).toBe('NoQuery');
    release();
    await vi.waitFor(() => expect(titles(holder.state)).toEqual(['Nature Photos']));
    // From then on a small index answers on the keystroke.
    holder.queryChanged('audio');
    // Asserted without waiting: a loaded engine is asked through `searchNow`, in the same call as
    // the keystroke.
    expect(titles(holder.state)).toEqual(['Relaxing Tunes', 'Bedtime Song']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('clearing the field before the engine is in shows no stale results', async () => {
    const { load, release } = controlledLoad(engine);
    const holder = new SearchResultsHolder(deferredSearch(load));
    holder.queryChanged('photo');
    holder.queryChanged('');
    release();
    await Promise.resolve();
    // Lets the load's promise chain settle first; `waitFor` would pass at once here, before a late
    // answer could arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(holder.state)).toBe('NoQuery');
  });

  it('a failed load is tried again with the next query', async () => {
    const first = controlledLoad(engine);
    let calls = 0;
    const search = deferredSearch(() => (++calls === 1 ? first.load() : Promise.resolve(engine)));
    const holder = new SearchResultsHolder(search);
    holder.queryChanged('photo');
    first.fail();
    // The rejection handler must run before the next query, since it forgets the failed promise; a
    // query sent earlier would join that same failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(holder.state)).toBe('NoQuery');
    holder.queryChanged('photos');
    await vi.waitFor(() => expect(titles(holder.state)).toEqual(['Nature Photos']));
    expect(calls).toBe(2);
  });
});
