// Build times of the batch command: every app of the repository built cold with an empty picture
// cache (every variant encoded), then again with the cache full, then one app rebuilt after a
// one-line change of its configuration (as JSON). Prints figures; never fails on time.
// BENCH_APPS names other apps (default: the buildable generated configurations), BENCH_JOBS the
// builds at once (default 2).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toDocument } from '../src/app/config/document';
import { buildReferenceConfig } from '../src/app/generated/referenceConfig';

const apps = (process.env.BENCH_APPS ?? 'reference ads').split(/\s+/).filter(Boolean);
const jobs = process.env.BENCH_JOBS ?? '2';
const work = mkdtempSync(join(tmpdir(), 'build-apps-bench-'));
const pictureCache = join(work, 'picture-cache');

interface Row {
  readonly name: string;
  readonly seconds: number;
  readonly encoding: number;
}

function batch(args: string[], out: string): Row[] {
  const run = spawnSync(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'scripts/buildApps.ts', ...args, '--jobs', jobs, '--out', out],
    {
      encoding: 'utf8',
      env: { ...process.env, PICTURE_CACHE_DIR: pictureCache },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The table's rows: name, result, time, encoding.
  return [...run.stdout.matchAll(/^(\S+)\s+built\s+([\d.]+) s\s+([\d.]+) s/gm)].map((m) => ({
    name: m[1],
    seconds: Number(m[2]),
    encoding: Number(m[3]),
  }));
}

const print = (title: string, rows: Row[]) => {
  console.log(title);
  for (const row of rows)
    console.log(
      `  ${row.name.padEnd(12)} ${row.seconds.toFixed(1).padStart(6)} s  (encoding ${row.encoding.toFixed(1)} s)`,
    );
};

try {
  print(`Cold build per app, picture cache empty (${jobs} at a time):`, batch(apps, join(work, 'cold')));
  print('Same apps, picture cache full:', batch(apps, join(work, 'warm')));

  // One line of the configuration changes; its pictures are already in the cache.
  const config = join(work, 'customer.json');
  const document = toDocument(buildReferenceConfig()) as { title: string };
  writeFileSync(config, JSON.stringify(document, null, 2));
  batch([config], join(work, 'edit'));
  writeFileSync(
    config,
    readFileSync(config, 'utf8').replace(`"title": "${document.title}"`, '"title": "Sound & Sight 2"'),
  );
  print(
    'Rebuild of one app after a one-line change of its configuration:',
    batch([config], join(work, 'edit')),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
