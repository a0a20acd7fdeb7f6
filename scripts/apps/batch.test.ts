// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  compareTrees,
  parseShard,
  progressBar,
  sameTrees,
  shardOf,
  sharedShare,
  summaryTable,
  type AppRow,
} from './batch';

const apps = (names: string[]) => names.map((name) => ({ name }));

// Each refused text breaks one rule: 0/3 and 4/3 fall outside 1 to n, 1/0 has no slices, and the
// other three do not match digits, slash, digits.
describe('shards', () => {
  it.each(['0/3', '4/3', '1/0', '2', 'a/b', '1/-2'])('refuses %s', (text) => {
    expect(() => parseShard(text)).toThrow(/--shard takes i\/n/);
  });

  // Ten apps are cut into counts that divide them evenly (2, 10), unevenly (3, 7) and beyond their
  // number: with 11 shards the first slice runs from 0 to floor(10/11) = 0 and is empty.
  it.each([1, 2, 3, 7, 10, 11])(
    '%i shards take every app exactly once, in slices of nearly equal size',
    (count) => {
      // The names are created in sorted order, so the joined slices can be compared with the list
      // as it stands.
      const list = apps(Array.from({ length: 10 }, (_, i) => `app-${String(i).padStart(2, '0')}`));
      const slices = Array.from({ length: count }, (_, i) => shardOf(list, { index: i + 1, count }));
      // Equality after joining the slices in shard order rules out a gap, a repeat and a misplaced
      // app at once.
      expect(slices.flat().map((a) => a.name)).toEqual(list.map((a) => a.name));
      // For 3 shards the cuts fall at 0, 3, 6 and 10, which gives sizes 3, 3 and 4.
      const sizes = slices.map((s) => s.length);
      expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
    },
  );

  it('slices by name, whatever order the apps were listed in', () => {
    // Half of four sorted names is the run from 0 to 2, so a and b, in both calls.
    const one = shardOf(apps(['c', 'a', 'd', 'b']), parseShard('1/2'));
    const other = shardOf(apps(['b', 'd', 'a', 'c']), parseShard('1/2'));
    expect(one).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(other).toEqual(one);
  });
});

describe('the summary table', () => {
  // One row under the budget, one over it, and one without the optional sizes, so that each form
  // of cell appears.
  const rows: AppRow[] = [
    {
      name: 'reference',
      result: 'built',
      seconds: 5.25,
      encodeSeconds: 0,
      outputBytes: 7_290_000,
      startupBytes: 105_300,
      problems: [],
    },
    {
      name: 'big-app',
      result: 'built',
      seconds: 80,
      encodeSeconds: 73.4,
      outputBytes: 9_000_000,
      startupBytes: 120_000,
      problems: [],
    },
    { name: 'broken', result: 'invalid', seconds: 0, problems: ['title: is 42 (expected string)'] },
  ];

  it('has a row per app with its result, times and sizes against the budget, and marks an app over it', () => {
    const lines = summaryTable(rows, 106_400).split('\n');
    expect(lines[0]).toMatch(/^app\s+result\s+time\s+encoding\s+output\s+start-up \(budget\)$/);
    expect(lines[2]).toMatch(/^reference\s+built\s+5\.3 s\s+0\.0 s\s+7\.29 MB\s+105\.3 kB of 106\.4 kB$/);
    expect(lines[3]).toMatch(/120\.0 kB of 106\.4 kB OVER$/);
    expect(lines[4]).toMatch(/^broken\s+invalid\s+0\.0 s\s+-\s+-\s+-$/);
    // Columns line up.
    expect(new Set(lines.slice(2).map((l) => l.indexOf(l.split(/\s{2,}/)[1])))).toEqual(
      new Set([lines[0].indexOf('result')]),
    );
  });

  it('draws the progress bar in proportion', () => {
    expect(progressBar(0, 4, 8)).toBe('[........] 0/4');
    // 1/4 of a width of 8 is 2 filled cells.
    expect(progressBar(1, 4, 8)).toBe('[##......] 1/4');
    expect(progressBar(4, 4, 8)).toBe('[########] 4/4');
  });
});

describe('comparing two builds', () => {
  const tree = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it('finds changed, missing and extra files, and nothing in identical trees', () => {
    // The second tree lists the same entries in another order, which must not count as a
    // difference.
    const first = tree({ 'index.html': 'a', '.vite/manifest.json': 'b', 'assets/x.js': 'c' });
    expect(
      sameTrees(
        compareTrees(first, tree({ 'assets/x.js': 'c', '.vite/manifest.json': 'b', 'index.html': 'a' })),
      ),
    ).toBe(true);
    // The file y.js has the hash of x.js, but trees are matched by path, so a renamed file shows
    // up once on each side and not as changed.
    const difference = compareTrees(
      first,
      tree({ 'index.html': 'a', '.vite/manifest.json': 'B', 'assets/y.js': 'c' }),
    );
    expect(difference).toEqual({
      onlyInFirst: ['assets/x.js'],
      onlyInSecond: ['assets/y.js'],
      changed: ['.vite/manifest.json'],
    });
    expect(sameTrees(difference)).toBe(false);
  });

  it('counts the bytes of the first output found by content in the second', () => {
    const first = [
      { hash: 'runtime', bytes: 900 },
      { hash: 'config-a', bytes: 100 },
    ];
    // Only the hash decides, not the position: runtime is found although it comes second, and
    // config-a adds its 100 bytes to the total alone.
    expect(sharedShare(first, [{ hash: 'config-b' }, { hash: 'runtime' }])).toEqual({
      shared: 900,
      total: 1000,
    });
  });
});
