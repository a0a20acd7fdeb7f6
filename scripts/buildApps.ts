// npm run build:apps -- [names | configuration files | folders of apps] [--jobs n] [--shard i/n]
//   [--shared-base /path/] [--verify] [--out dist/apps]
// Checks every configuration first, then builds each valid app into <out>/<name>/, several at once,
// each Vite process with its own cache and lock; goes on past a failing app; ends with a table and
// <out>/report.html. Exits non-zero when any app was not built (or, with --verify, not reproducible).
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { AppSource } from './appSource';
import { isRuntimeFile, sharedBaseOf } from './appBuildPlugins';
import {
  compareTrees,
  parseShard,
  progressBar,
  sameTrees,
  shardOf,
  summaryTable,
  type AppRow,
} from './apps/batch';
import { discoverApps } from './apps/discover';
import { hashesOf, outputFiles, startupBytes } from './apps/outputs';
import { reportHtml } from './apps/report';
import { checkApp } from './configCheck';
import { BUDGET_BYTES } from './startupBudget.mjs';

/**
 * The project folder, found from this script's own location, so the Vite paths hold whatever the
 * working directory is. The --out folder, by contrast, resolves against the working directory.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    jobs: { type: 'string' },
    shard: { type: 'string' },
    'shared-base': { type: 'string' },
    verify: { type: 'boolean', default: false },
    out: { type: 'string', default: 'dist/apps' },
  },
});
const outRoot = resolve(values.out);
const sharedBase = sharedBaseOf(values['shared-base']);
/**
 * A sibling of the output folder: dist/apps gives dist/shared, so emptying an app's folder leaves
 * the runtime files alone.
 */
const sharedDir = join(dirname(outRoot), 'shared');
const logDir = join(outRoot, '_logs');
const all = discoverApps(positionals);
const apps = values.shard ? shardOf(all, parseShard(values.shard)) : all;
/**
 * No more workers than apps, and at least one: 3 apps on 8 available cores give 3, and --jobs 0
 * gives 1.
 */
const jobs = Math.max(1, Math.min(apps.length, Number(values.jobs ?? availableParallelism())));
const started = performance.now();
const seconds = (since: number) => (performance.now() - since) / 1000;

console.log(
  `Building ${apps.length} app(s)${values.shard ? ` (shard ${values.shard} of ${all.length})` : ''}, ${jobs} at a time` +
    `${sharedBase ? `, runtime under ${sharedBase}` : ''}${values.verify ? ', each twice to verify' : ''}`,
);

// 1. Every configuration is checked before anything is built.
const problems = new Map<string, readonly string[]>();
// Checks run one after another, and buildOne later looks up the problems by app name, so this loop
// must finish before any worker starts.
for (const app of apps) {
  const report = await checkApp(app);
  problems.set(app.name, report.problems);
  console.log(
    `  ${report.problems.length === 0 ? 'valid  ' : 'INVALID'}  ${app.name}${report.problems.length ? ` (${report.problems.length} problem(s))` : ''}`,
  );
}

interface BuildOutcome {
  readonly ok: boolean;
  readonly encodeSeconds: number;
  /** The build's first error line, for the table's notes. */
  readonly error?: string;
}

/**
 * Runs one Vite build in a child process and resolves when it ends. A failed build resolves with
 * ok false instead of rejecting, so callers must test ok.
 */
function viteBuild(app: AppSource, outDir: string, logName: string): Promise<BuildOutcome> {
  mkdirSync(logDir, { recursive: true });
  // The inherited environment is spread first so that this app's settings win over variables of
  // the same name.
  const env = {
    ...process.env,
    APP_CONFIG: app.configPath,
    APP_ASSETS: app.assetsDir,
    // Its own cache folder, so its own lock: Vite refuses a second build sharing one.
    APP_CACHE_DIR: join(root, 'node_modules', '.vite-apps', app.name),
    SHARED_BASE: sharedBase ?? '',
  };
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((done) => {
    // The flag is needed because Vite by default does not empty an output folder outside its root,
    // and --out may point there.
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env,
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    const finish = (code: number | null) => {
      writeFileSync(join(logDir, `${logName}.log`), log);
      // A line with '12 made and 3 reused from the cache, in 4.2 s' yields 4.2. When nothing was
      // made, or no such line appears, the encoding time counts as 0.
      const variants = /(\d+) made and \d+ reused from the cache, in ([\d.]+) s/.exec(log);
      const encodeSeconds = variants && Number(variants[1]) > 0 ? Number(variants[2]) : 0;
      // Picks the first line that starts with 'error' or a name ending in Error, such as
      // 'TypeError: ...', and skips the bare 'error during build:' heading because it says nothing
      // about the cause.
      const error = log
        .split('\n')
        .map((text) => text.trim())
        .find((text) => /^(error|\w*Error\b)/i.test(text) && !/^error during build:$/.test(text));
      done({ ok: code === 0, encodeSeconds, error });
    };
    // Covers a process that could not be started. Should 'close' follow as well, the second call
    // to done has no effect on the settled promise.
    child.on('error', () => finish(1));
    // 'close' comes after both output streams have ended, unlike 'exit', so the log is complete. A
    // child killed by a signal passes null, which counts as failed.
    child.on('close', finish);
  });
}

/** Moves the runtime files into the shared folder, once: a file already there must be the same. */
function moveRuntimeFiles(outDir: string): void {
  for (const file of outputFiles(outDir)) {
    if (!isRuntimeFile(file.path, 'assets')) continue;
    const from = join(outDir, file.path);
    const to = join(sharedDir, file.path);
    mkdirSync(dirname(to), { recursive: true });
    if (!existsSync(to)) {
      // Copying to a unique name and then renaming keeps another process, such as a parallel
      // shard, from seeing a half-written file under the final name.
      const partial = `${to}.${process.pid}.${Math.random().toString(36).slice(2)}`;
      copyFileSync(from, partial);
      renameSync(partial, to);
    } else if (!readFileSync(to).equals(readFileSync(from))) {
      // Overwriting would change a file that apps moved earlier may already use. The error reaches
      // the worker's catch and marks this app as failed.
      throw new Error(`${file.path} differs from the shared copy of the same name`);
    }
    // The app's own copy goes only after an identical shared one is known to exist.
    rmSync(from);
  }
}

let finished = 0;
const line = (text: string) => console.log(`${progressBar(finished, apps.length)}  ${text}`);

/**
 * Takes one app from its check result to its table row. Expected failures come back as rows; only
 * unexpected ones, such as a runtime file conflict, are thrown.
 */
async function buildOne(app: AppSource): Promise<AppRow> {
  const since = performance.now();
  const found = problems.get(app.name) ?? [];
  if (found.length > 0) return { name: app.name, result: 'invalid', seconds: 0, problems: found };
  line(`${app.name}: building`);
  const outDir = join(outRoot, app.name);
  const first = await viteBuild(app, outDir, app.name);
  if (!first.ok) {
    return {
      name: app.name,
      result: 'failed',
      seconds: seconds(since),
      encodeSeconds: first.encodeSeconds,
      problems: [
        ...(first.error ? [first.error] : []),
        `the build failed: see ${join(logDir, `${app.name}.log`)}`,
      ],
    };
  }
  const rowProblems: string[] = [];
  let result: AppRow['result'] = 'built';
  if (values.verify) {
    const again = `${outDir}.verify`;
    // Must wait for the first build, since both use the cache folder named after the app.
    const second = await viteBuild(app, again, `${app.name}.verify`);
    const difference = compareTrees(hashesOf(outputFiles(outDir)), hashesOf(outputFiles(again)));
    // On a mismatch the second output stays on disk beside the first for comparison; it is removed
    // only when the trees agree.
    if (!second.ok || !sameTrees(difference)) {
      result = 'not reproducible';
      rowProblems.push(
        ...(!second.ok ? ['the second build failed'] : []),
        ...difference.changed.map((p) => `differs: ${p}`),
        ...difference.onlyInFirst.map((p) => `only in the first build: ${p}`),
        ...difference.onlyInSecond.map((p) => `only in the second build: ${p}`),
      );
    } else rmSync(again, { recursive: true, force: true });
  }
  // Has to follow the comparison, or the moved files would show up as only in the second build. An
  // app that is not reproducible keeps its runtime files to itself.
  if (sharedBase && result === 'built') moveRuntimeFiles(outDir);
  // Listed after the move, so outputBytes leaves out files that now live in the shared folder.
  const files = outputFiles(outDir);
  return {
    name: app.name,
    result,
    seconds: seconds(since),
    encodeSeconds: first.encodeSeconds,
    outputBytes: files.reduce((sum, f) => sum + f.bytes, 0),
    startupBytes: startupBytes(outDir, sharedBase ? sharedDir : undefined),
    problems: rowProblems,
  };
}

// 2. The valid apps build, `jobs` at a time; a failing app does not stop the others.
const rows: AppRow[] = new Array(apps.length);
let next = 0;
await Promise.all(
  Array.from({ length: jobs }, async () => {
    while (next < apps.length) {
      // No await separates the loop test from this increment, so two workers cannot take the same
      // app.
      const i = next++;
      // Without this catch one rejection would fail the whole Promise.all, and the report would
      // not be written.
      const row = await buildOne(apps[i]).catch((error: unknown): AppRow => ({
        name: apps[i].name,
        result: 'failed',
        seconds: 0,
        problems: [error instanceof Error ? error.message : String(error)],
      }));
      // Stored by index, so the table keeps the order of the app list rather than the order of
      // finishing.
      rows[i] = row;
      finished += 1;
      line(`${row.name}: ${row.result} in ${row.seconds.toFixed(1)} s`);
    }
  }),
);

// Still needed here: if every app is invalid, no build has created the folder.
mkdirSync(outRoot, { recursive: true });
const reportFile = join(outRoot, 'report.html');
writeFileSync(
  reportFile,
  reportHtml(rows, BUDGET_BYTES, `Apps built ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`),
);
console.log(`\n${summaryTable(rows, BUDGET_BYTES)}`);
for (const row of rows.filter((r) => r.problems.length > 0)) {
  console.log(`\n${row.name}:`);
  for (const problem of row.problems.slice(0, 20)) console.log(`  ${problem}`);
}
/**
 * Invalid and not reproducible apps count as not built, along with failed ones.
 */
const failed = rows.filter((row) => row.result !== 'built');
console.log(
  `\n${rows.length - failed.length} of ${rows.length} app(s) built in ${seconds(started).toFixed(1)} s` +
    `${failed.length ? `; not built: ${failed.map((r) => r.name).join(', ')}` : ''}. Report: ${reportFile}`,
);
// Setting the code instead of calling process.exit lets pending console output drain first.
process.exitCode = failed.length > 0 ? 1 : 0;
