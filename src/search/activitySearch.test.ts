/*
 * Runs the search and its results holder against a fake worker that uses the real responder in
 * this process. A query is started without awaiting it, `flush` delivers the held replies, and
 * only then is the answer awaited, so each test decides when the worker speaks. The first suite
 * compares worker answers with those computed on the page and checks the fallback when the worker
 * breaks. The second checks which states the holder emits when answers come late or are no longer
 * wanted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnyActivityConfig } from '../app/config/types';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { createActivitySearch } from './activitySearch';
import { FakeSearchWorker } from './fakeSearchWorker.testutil';
import { findActivities, type FoundActivities } from './foundActivities';
import { compiledSearchIndex } from './searchActivities';
import { configOf, playerWith, seeded } from './searchFixtures.testutil';
import { NoQuery, QueryResults, SearchResultsHolder } from './searchResultsHolder';

const titles = (found: readonly AnyActivityConfig[] | FoundActivities) =>
  ('activities' in found ? found.activities : found).map((a) => a.title);
const reasons = (found: FoundActivities) => found.activities.map((_, row) => found.reasonAt(row));

/**
 * A minimum of 0 texts makes even this small index count as large, so non-empty queries go to the
 * worker. `workers` stays empty until the search asks for one, so `workers[0]` exists only after a
 * warm-up or a first query.
 */
function onFakeWorker(config = buildReferenceConfig(), timeoutMs = 3_000) {
  const workers: FakeSearchWorker[] = [];
  const warn = vi.fn();
  const search = createActivitySearch(config, {
    workerMinTexts: 0,
    timeoutMs,
    warn,
    createWorker: () => {
      const worker = new FakeSearchWorker();
      workers.push(worker);
      return worker;
    },
  });
  return { config, search, workers, warn };
}

describe('searching on the worker', () => {
  it('answers what the page answers, rows and reasons, for seeded apps and queries', async () => {
    // The fixed seed gives the same apps on each run. The word list repeats itself and includes
    // padded and empty strings, so folding of duplicate texts is exercised too.
    const next = seeded(99);
    const words = ['night train', 'Quiet Forest', 'photo', 'gallery', ' aurora ', 'lane', 'x', ''];
    for (let app = 0; app < 12; app++) {
      const activities = Array.from({ length: 1 + Math.floor(next() * 8) }, (_, i) =>
        playerWith(
          `A${i}`,
          Array.from({ length: Math.floor(next() * 12) }, () => words[Math.floor(next() * words.length)]),
        ),
      );
      const { config, search, workers, warn } = onFakeWorker(configOf(activities));
      for (const query of [
        'n',
        'nigth',
        'quiet forst',
        'PHOTO',
        'lane x',
        'a long query that takes the other path',
      ]) {
        expect(search.searchNow(query)).toBeUndefined();
        // Not awaited here: the reply is held until `flush`, so awaiting first would wait for the
        // timeout instead.
        const answer = search.searchLater(query);
        await workers[0].flush();
        const found = await answer;
        const onPage = findActivities(compiledSearchIndex(config), query);
        expect(titles(found)).toEqual(titles(onPage));
        // Reasons are derived from the text ids in the ranking, so this checks the worker's
        // `texts` array as well as its order.
        expect(reasons(found)).toEqual(reasons(onPage));
      }
      // A fallback to the page would give equal rows too; the absence of a warning shows that the
      // worker really answered.
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it('hands the worker its index once, when warmed up', () => {
    const { search, workers } = onFakeWorker();
    search.warmUp();
    search.warmUp();
    expect(workers).toHaveLength(1);
    void search.searchLater('player');
    // The fake records a query as soon as it is posted, so no flush is needed, and messages other
    // than `rank` are not listed.
    expect(workers[0].queries).toEqual(['player']);
  });

  // Each row holds a name, a function that breaks the worker, and whether creating the worker
  // should throw. `tamper` takes effect when a reply is flushed, while `crash` fires at once,
  // before the query is sent.
  it.each([
    ['the worker cannot start', (w: FakeSearchWorker[]) => void w, true],
    ['the worker fails', (w: FakeSearchWorker[]) => w[0].crash(), false],
    ['the answer is unreadable', (w: FakeSearchWorker[]) => (w[0].tamper = () => null), false],
    [
      'the answer names unknown activities',
      (w: FakeSearchWorker[]) => (w[0].tamper = (r) => ({ ...r, ranked: Int32Array.of(7) })),
      false,
    ],
    [
      'the answer names unknown texts',
      (w: FakeSearchWorker[]) => (w[0].tamper = (r) => ({ ...r, texts: r.texts?.map(() => 1e6) })),
      false,
    ],
    [
      'the answer lacks the texts',
      (w: FakeSearchWorker[]) => (w[0].tamper = (r) => ({ ...r, texts: undefined })),
      false,
    ],
    [
      'the worker reports an error',
      (w: FakeSearchWorker[]) => (w[0].tamper = (r) => ({ id: r.id, error: 'boom' })),
      false,
    ],
  ])('answers on the page when %s, and keeps doing so', async (_, breakIt, noWorker) => {
    const { config, search, workers, warn } = onFakeWorker();
    // Copying the new methods onto the same object lets the steps below use `search` in both
    // cases. `workers` stays empty here, so the flush loop has nothing to do.
    if (noWorker) {
      // Replaced so that creating the worker throws.
      Object.assign(
        search,
        createActivitySearch(config, {
          workerMinTexts: 0,
          warn,
          createWorker: () => {
            throw new Error('no workers');
          },
        }),
      );
    } else {
      // Creates `workers[0]`, which `breakIt` needs.
      search.warmUp();
    }
    breakIt(workers);
    const answer = search.searchLater('player');
    for (const worker of workers) await worker.flush();
    expect(titles(await answer)).toEqual(['Relaxing Tunes', 'Bedtime Song', 'Nature Photos']);
    // No flush follows this query, so it has to be answered on the page. The single warning and
    // the worker count show that the failure is reported once and no replacement is started.
    expect(titles(await search.searchLater('photo'))).toEqual(['Nature Photos']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(workers.length).toBeLessThanOrEqual(1);
  });

  it('answers on the page when the worker does not answer in time', async () => {
    // Installed before the search is created, so that its 500 ms timeout runs on the fake clock.
    // The `finally` restores real timers, which `flush` in other tests depends on.
    vi.useFakeTimers();
    try {
      const { search, workers, warn } = onFakeWorker(buildReferenceConfig(), 500);
      const answer = search.searchLater('audio');
      await vi.advanceTimersByTimeAsync(500);
      expect(titles(await answer)).toEqual(['Relaxing Tunes', 'Bedtime Song']);
      expect(workers[0].terminated).toBe(true);
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('results holder over the worker', () => {
  function holderOnWorker() {
    const setup = onFakeWorker();
    const holder = new SearchResultsHolder(setup.search);
    const seen: string[] = [];
    // The expectations below count on `subscribe` not replaying the current state: `seen` holds
    // only what is emitted afterwards.
    holder.states.subscribe((s) =>
      seen.push(s instanceof QueryResults ? titles(s.activities).join('|') : 'NoQuery'),
    );
    return { ...setup, holder, seen };
  }

  it('drops the keystrokes typed while the worker was busy and shows the latest query only', async () => {
    const { holder, workers, seen, warn } = holderOnWorker();
    for (const query of ['p', 'ph', 'pho', 'phot', 'photo']) holder.queryChanged(query);
    // The first flush answers 'p' and lets the holder send the latest waiting query, 'photo'; the
    // second answers that one. The result for 'p' is never shown because the field has moved on.
    await workers[0].flush();
    await workers[0].flush();
    expect(workers[0].queries).toEqual(['p', 'photo']);
    expect(seen).toEqual(['Nature Photos']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('clearing the field while a query runs shows the page content, and the late answer is dropped', async () => {
    const { holder, workers, seen } = holderOnWorker();
    holder.queryChanged('audio');
    holder.queryChanged('');
    // The reply for 'audio' arrives only now, after the field was cleared, and must not add a
    // second state.
    await workers[0].flush();
    expect(seen).toEqual(['NoQuery']);
    expect(holder.state).toBeInstanceOf(NoQuery);
  });

  it('emits nothing once closed', async () => {
    const { holder, workers, seen } = holderOnWorker();
    holder.queryChanged('audio');
    holder.close();
    await workers[0].flush();
    expect(seen).toEqual([]);
  });
});
