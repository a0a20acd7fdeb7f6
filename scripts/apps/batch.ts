// The batch command's pure parts: slicing the apps for a CI matrix, the summary table, the
// progress bar and comparing two builds of one app.

/** `i/n`: the i-th (from 1) of n slices. */
export interface Shard {
  readonly index: number;
  readonly count: number;
}

export function parseShard(text: string): Shard {
  const match = /^(\d+)\/(\d+)$/.exec(text.trim());
  const index = Number(match?.[1]);
  const count = Number(match?.[2]);
  if (!match || count < 1 || index < 1 || index > count)
    throw new Error(`--shard takes i/n with 1 <= i <= n, not "${text}"`);
  return { index, count };
}

/**
 * The shard's slice of the apps: the apps sorted by name, cut into n runs of nearly equal length.
 * Every app lands in exactly one slice, and the same list gives the same slices on every machine.
 */
export function shardOf<T extends { readonly name: string }>(apps: readonly T[], shard: Shard): T[] {
  const sorted = [...apps].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const from = Math.floor(((shard.index - 1) * sorted.length) / shard.count);
  const to = Math.floor((shard.index * sorted.length) / shard.count);
  return sorted.slice(from, to);
}

type AppResult = 'built' | 'invalid' | 'failed' | 'not reproducible';

export interface AppRow {
  readonly name: string;
  readonly result: AppResult;
  readonly seconds: number;
  /** Seconds of picture encoding in the build (0 when every variant came from the cache). */
  readonly encodeSeconds?: number;
  readonly outputBytes?: number;
  /** Gzip bytes of what loads before the splash paints. */
  readonly startupBytes?: number;
  readonly problems: readonly string[];
}

const kB = (bytes: number | undefined) => (bytes === undefined ? '-' : `${(bytes / 1000).toFixed(1)} kB`);
const MB = (bytes: number | undefined) => (bytes === undefined ? '-' : `${(bytes / 1e6).toFixed(2)} MB`);

/** The closing table: one row per app, columns padded to their widest cell. */
export function summaryTable(rows: readonly AppRow[], budgetBytes: number): string {
  const cells = [
    ['app', 'result', 'time', 'encoding', 'output', 'start-up (budget)'],
    ...rows.map((row) => [
      row.name,
      row.result,
      `${row.seconds.toFixed(1)} s`,
      row.encodeSeconds === undefined ? '-' : `${row.encodeSeconds.toFixed(1)} s`,
      MB(row.outputBytes),
      row.startupBytes === undefined
        ? '-'
        : `${kB(row.startupBytes)} of ${kB(budgetBytes)}${row.startupBytes > budgetBytes ? ' OVER' : ''}`,
    ]),
  ];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const line = (cellsOfLine: string[]) =>
    cellsOfLine
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join(
    '\n',
  );
}

export function progressBar(done: number, total: number, width = 24): string {
  const filled = total === 0 ? width : Math.round((done / total) * width);
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total}`;
}

export interface TreeDifference {
  readonly onlyInFirst: readonly string[];
  readonly onlyInSecond: readonly string[];
  readonly changed: readonly string[];
}

/** Two output folders as maps of relative path to content hash: what differs between them. */
export function compareTrees(
  first: ReadonlyMap<string, string>,
  second: ReadonlyMap<string, string>,
): TreeDifference {
  const sorted = (list: string[]) => list.sort();
  return {
    onlyInFirst: sorted([...first.keys()].filter((path) => !second.has(path))),
    onlyInSecond: sorted([...second.keys()].filter((path) => !first.has(path))),
    changed: sorted(
      [...first].filter(([path, hash]) => second.has(path) && second.get(path) !== hash).map(([p]) => p),
    ),
  };
}

export const sameTrees = (difference: TreeDifference) =>
  difference.onlyInFirst.length + difference.onlyInSecond.length + difference.changed.length === 0;

/** Bytes of JavaScript two outputs hold identically (by content), over the first output's JavaScript. */
export function sharedShare(
  first: ReadonlyArray<{ readonly hash: string; readonly bytes: number }>,
  second: ReadonlyArray<{ readonly hash: string }>,
): { readonly shared: number; readonly total: number } {
  const inSecond = new Set(second.map((file) => file.hash));
  const total = first.reduce((sum, file) => sum + file.bytes, 0);
  const shared = first.filter((file) => inSecond.has(file.hash)).reduce((sum, file) => sum + file.bytes, 0);
  return { shared, total };
}
