// Per-keystroke cost of the activity search, side by side, for apps of 100, 1,000 and 10,000 keywords.
// A scripted typing session (with typos and their corrections) is replayed keystroke by keystroke.
// Prints figures, never fails.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { AppConfig } from '../src/app/config/appConfig';
import type { AnyActivityConfig } from '../src/app/config/types';
import { FuzzyMatcher, compiledSearchIndex, searchActivities, type CompiledSearchIndex } from '../src/search';
import { WORKER_MIN_TEXTS } from '../src/search/activitySearch';
import { findActivities } from '../src/search/foundActivities';
import type { SearchReply } from '../src/search/searchMessages';
import { ROWS_PER_PAGE, appOfManyActivities, appWith, keystrokes } from './syntheticApp';

/** The search as first written: index rebuilt and every text matched afresh at each keystroke. */
function plainSearch(config: AppConfig, query: string): AnyActivityConfig[] {
  // The scripted session holds no empty text, so this guard only matters to other callers.
  if (query === '') return [];
  const scored: { activity: AnyActivityConfig; score: number }[] = [];
  for (const entry of config.activities) {
    const activity = entry.config();
    if (activity.keywords.length === 0) continue;
    // The joined text comes first, then each distinct keyword: photo, gallery, dune, dune gives
    // "photo gallery dune dune", "photo", "gallery", "dune". The Set spares a second match of a
    // title that is listed twice.
    const texts = [activity.keywords.join(' '), ...new Set(activity.keywords)];
    const results = new FuzzyMatcher(texts).search(query);
    // An activity counts once, with the score of the first result, however many of its texts
    // match.
    if (results.length > 0) scored.push({ activity, score: results[0].score });
  }
  // Lower scores come first, and as the sort is stable, equal scores keep the order of the config.
  return scored.sort((a, b) => a.score - b.score).map((s) => s.activity);
}

/** The floor: a case-insensitive substring filter over the keywords, lower-cased in advance. */
function substringFilter(config: AppConfig): (query: string) => AnyActivityConfig[] {
  // Built once when the filter is made, before any timing starts, so a keystroke pays only for
  // lower-casing the query and scanning.
  const rows = config.activities
    .map((e) => e.config())
    .map((activity) => ({ activity, keywords: activity.keywords.map((k) => k.toLowerCase()) }));
  return (query) => {
    const q = query.toLowerCase();
    return rows.filter((r) => r.keywords.some((k) => k.includes(q))).map((r) => r.activity);
  };
}

/**
 * Expects ascending values. Four values at q = 0.5 give index 2, the upper of the two middle ones;
 * the clamp keeps q = 1 on the last value. An empty list gives undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Median, 95th percentile and worst cost of one keystroke over the whole session, repeated. */
function perKeystroke(run: (query: string) => unknown, queries: string[], rounds: number) {
  for (const q of queries) run(q); // warm-up
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const q of queries) {
      const t0 = performance.now();
      // Only synchronous work is measured: a promise returned by run would be timed up to its
      // return, not its completion.
      run(q);
      times.push(performance.now() - t0);
    }
  }
  // The comparator is needed because the default sort compares numbers as strings; both quantile
  // and the worst figure rely on this order.
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95), worst: times[times.length - 1] };
}

/**
 * The session through the worker, one keystroke at a time: how long the page's thread is busy per
 * keystroke (sending the query, mapping the answer) and how long until the answer is there.
 */
async function throughWorker(index: CompiledSearchIndex, queries: string[], rounds: number) {
  const worker = new Worker(new URL('./searchWorkerThread.mjs', import.meta.url));
  // Messages to a worker arrive in the order they are posted, so the texts are there before the
  // first query.
  worker.postMessage({ kind: 'index', texts: index.texts });
  let id = 0;
  const busy: number[] = [];
  const latency: number[] = [];
  // Each call takes the next message as its answer without comparing ids, so calls must be awaited
  // one after another; two at once would both settle on the first reply.
  const ask = (query: string) =>
    new Promise<void>((resolve) => {
      const t0 = performance.now();
      worker.once('message', (reply: SearchReply) => {
        const t1 = performance.now();
        // The mapped list is dropped: it is made only so that its cost falls between t1 and t2.
        Array.from(reply.ranked!, (k) => index.activities[k]);
        const t2 = performance.now();
        // The handler can read sent, declared further down, because a message is delivered only
        // after the current code has finished. With t0 = 0, sent = 0.2, t1 = 5 and t2 = 5.1, busy
        // is 0.3 and latency 5.1.
        busy.push(sent - t0 + (t2 - t1));
        latency.push(t2 - t0);
        resolve();
      });
      worker.postMessage({ kind: 'rank', id: ++id, query });
      const sent = performance.now();
    });
  for (const q of queries) await ask(q); // warm-up
  // Emptied in place, since ask keeps pushing to these same arrays.
  busy.length = 0;
  latency.length = 0;
  for (let r = 0; r < rounds; r++) for (const q of queries) await ask(q);
  // A running worker would keep the process alive after the last figures are printed.
  await worker.terminate();
  const figures = (times: number[]) => {
    times.sort((a, b) => a - b);
    return { median: quantile(times, 0.5), p95: quantile(times, 0.95), worst: times[times.length - 1] };
  };
  return { busy: figures(busy), latency: figures(latency) };
}

const ms = (x: number) => x.toFixed(3).padStart(9);
const queries = keystrokes();
console.log(
  `typing session: ${queries.length} keystrokes, e.g. ${queries
    .slice(0, 12)
    .map((q) => JSON.stringify(q))
    .join(' ')} …`,
);

for (const size of [100, 1_000, 10_000]) {
  const config = appWith(size);
  // Counted rather than taken from size, which is only approximate: 100 yields one gallery of 82
  // keywords and one player of 30, so 112.
  const keywords = config.activities.reduce((sum, e) => sum + e.config().keywords.length, 0);
  const t0 = performance.now();
  const index = compiledSearchIndex(config);
  const buildMs = performance.now() - t0;
  // Fewer sessions for larger apps keep the run time in bounds: 400, 40 and 4 for the three sizes.
  const rounds = Math.max(2, Math.round(40_000 / size));
  console.log(
    `\n${keywords} keywords in ${config.activities.length} activities; ${index.texts.texts.length} distinct ` +
      `texts; index built once in ${buildMs.toFixed(1)} ms; ${rounds} sessions; ms per keystroke`,
  );
  // This only labels the output; the page and the worker are both measured at every size.
  const where = index.texts.texts.length >= WORKER_MIN_TEXTS ? 'on the worker' : 'on the page';
  console.log(`the app searches this index ${where} (worker from ${WORKER_MIN_TEXTS} distinct texts)`);
  console.log(`${''.padEnd(34)}   median       p95     worst`);
  const filter = substringFilter(config);
  // The last element is the number of sessions for that row. The plain search gets an eighth of
  // them, at least one: 50, 5 and 1.
  const rows: [string, (q: string) => unknown, number][] = [
    ['substring filter (floor)', filter, rounds],
    [
      'plain search, rebuilt per keystroke',
      (q) => plainSearch(config, q),
      Math.max(1, Math.round(rounds / 8)),
    ],
    ['matcher over the folded index', (q) => index.ranker.rank(q), rounds],
    ['whole search (searchActivities)', (q) => searchActivities(config, q), rounds],
    [
      `whole search + reasons of ${ROWS_PER_PAGE} rows`,
      (q) => {
        const found = findActivities(index, q);
        // The bound stops at the end of the list when a query finds fewer activities than a page
        // holds.
        for (let row = 0; row < Math.min(ROWS_PER_PAGE, found.activities.length); row++) found.reasonAt(row);
      },
      rounds,
    ],
  ];
  for (const [name, run, n] of rows) {
    const { median, p95, worst } = perKeystroke(run, queries, n);
    console.log(`${name.padEnd(34)} ${ms(median)} ${ms(p95)} ${ms(worst)}`);
  }
  const worker = await throughWorker(index, queries, rounds);
  for (const [name, f] of [
    ['worker: key to answer', worker.latency],
    ['worker: page thread busy', worker.busy],
  ] as const) {
    console.log(`${name.padEnd(34)} ${ms(f.median)} ${ms(f.p95)} ${ms(f.worst)}`);
  }
  // A separate, untimed pass, so counting the hits adds nothing to the figures above.
  const hits = queries.map((q) => searchActivities(config, q).length);
  console.log(
    `activities listed per keystroke: up to ${Math.max(...hits)}, on average ${(hits.reduce((a, b) => a + b, 0) / hits.length).toFixed(1)}`,
  );
}

// Many small activities: a broad query lists thousands, but only the first rows get their reasons.
{
  // Six keywords each, so 12,000 in all, spread over far more activities than in the runs above.
  const config = appOfManyActivities(2_000);
  const index = compiledSearchIndex(config);
  const keywords = config.activities.reduce((sum, e) => sum + e.config().keywords.length, 0);
  console.log(
    `\n${config.activities.length} activities, ${keywords} keywords, ${index.texts.texts.length} distinct texts; ms per keystroke`,
  );
  console.log(`${''.padEnd(34)}   median       p95     worst`);
  const rows: [string, (q: string) => unknown][] = [
    ['whole search (searchActivities)', (q) => searchActivities(config, q)],
    [
      `whole search + reasons of ${ROWS_PER_PAGE} rows`,
      (q) => {
        const found = findActivities(index, q);
        for (let row = 0; row < Math.min(ROWS_PER_PAGE, found.activities.length); row++) found.reasonAt(row);
      },
    ],
  ];
  for (const [name, run] of rows) {
    // A fixed four sessions for either row.
    const { median, p95, worst } = perKeystroke(run, queries, 4);
    console.log(`${name.padEnd(34)} ${ms(median)} ${ms(p95)} ${ms(worst)}`);
  }
  const hits = queries.map((q) => searchActivities(config, q).length);
  console.log(
    `activities listed per keystroke: up to ${Math.max(...hits)}, on average ${(hits.reduce((a, b) => a + b, 0) / hits.length).toFixed(0)}; rows drawn at first: at most ${ROWS_PER_PAGE}`,
  );
}
