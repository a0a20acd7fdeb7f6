import { spawn } from 'node:child_process';

// Runs the stages of `npm test` in order, stops at the first failure, and ends with one line per
// stage so the outcome reads at a glance after pages of build and test output.
const npm = process.env.npm_execpath
  ? [process.execPath, process.env.npm_execpath]
  : [process.platform === 'win32' ? 'npm.cmd' : 'npm'];

/**
 * Takes the last match, since Vitest prints a line of test file counts before the one for tests.
 * No match counts as 0.
 */
const count = (text, pattern) => {
  const found = [...text.matchAll(pattern)].pop();
  return found ? Number(found[1]) : 0;
};

// Vitest ends with "Tests  2 failed | 1244 passed (1246)"; Playwright with "130 passed (45.0s)"
// (and "1 flaky" for a journey that passed on its retry).
const testCounts = (text) => {
  const passed = count(text, /(?:^|\s)(\d+) passed/gm);
  const failed = count(text, /(?:^|\s)(\d+) failed/gm);
  const skipped = count(text, /(?:^|\s)(\d+) skipped/gm);
  // Journeys that failed once and passed on CI's retry.
  const flaky = count(text, /(?:^|\s)(\d+) flaky/gm);
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${flaky ? `, ${flaky} flaky` : ''}`;
};

const stages = [
  {
    name: 'packages',
    command: [process.execPath, 'scripts/ensureDeps.mjs'],
    summary: (text) => (text.includes('Installing packages') ? 'installed' : 'up to date'),
    // Packages that ask for a newer Node than the machine's: the Capacitor CLI runs on the Node the
    // `node` package brings (scripts/shells/buildShells.ts), the rest is only bundled.
    rewrite: (text) =>
      text.replace(
        /^npm warn EBADENGINE Unsupported engine \{\n(?:npm warn EBADENGINE .*\n)*?npm warn EBADENGINE +package: '([^']+)',\n(?:npm warn EBADENGINE .*\n)*?npm warn EBADENGINE +required: \{ node: '([^']+)' \},\n(?:npm warn EBADENGINE .*\n)*?npm warn EBADENGINE \}\n/gm,
        "note: $1 asks for Node $2, allowed: the shells run the Capacitor CLI on the `node` package's Node, the build only bundles it\n",
      ),
  },
  { name: 'typecheck', command: [...npm, 'run', 'typecheck'] },
  { name: 'lint', command: [...npm, 'run', 'lint'] },
  {
    name: 'check-config',
    command: [...npm, 'run', 'check-config'],
    summary: (text) => (text.includes('is clean') ? 'clean' : 'passed'),
    // Contrast below the readable ratio is allowed (the check fails on errors only): a note here.
    rewrite: (text) =>
      text.replace(
        /^warning: (.*) is ([\d.]+:1) \(text needs ([\d.]+:1)(.*)\)$/gm,
        'note: $1 is $2 (contrast below $3, allowed$4)',
      ),
  },
  { name: 'unit', command: [...npm, 'run', 'test:unit'], summary: testCounts, counts: true },
  {
    name: 'size',
    command: [...npm, 'run', 'size'],
    summary: (text) => {
      const set = /Start-up set[^:]*: ([\d.]+ kB of [\d.]+ kB)/.exec(text);
      const precache = /Precache: ([\d.]+ MB of [\d.]+ MB)/.exec(text);
      return set ? `start-up set ${set[1]}${precache ? `, precache ${precache[1]}` : ''}` : 'passed';
    },
  },
  {
    name: 'shells',
    command: [...npm, 'run', 'test:shells'],
    summary: (text) => `${(text.match(/Shell check: every entry/g) ?? []).length} shells checked, complete`,
  },
  { name: 'e2e', command: [...npm, 'run', 'test:e2e'], summary: testCounts, counts: true },
  {
    name: 'e2e-production',
    command: [...npm, 'run', 'test:e2e:production'],
    summary: testCounts,
    counts: true,
  },
];

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\u001b\[[0-9;]*[A-Za-z]/g, '');

function run([command, ...args], rewrite) {
  return new Promise((resolve) => {
    const env = { ...process.env };
    // Piped output would otherwise lose the runners' colours in a terminal.
    if (process.stdout.isTTY && !env.NO_COLOR) env.FORCE_COLOR ??= '1';
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'], env });
    let text = '';
    child.stdout.on('data', (chunk) => {
      if (!rewrite) process.stdout.write(chunk);
      text += chunk;
    });
    child.stderr.on('data', (chunk) => {
      if (!rewrite) process.stderr.write(chunk);
      text += chunk;
    });
    child.on('error', (error) => resolve({ code: 1, text: `${text}\n${error.message}` }));
    child.on('close', (code, signal) => {
      // A rewritten stage prints once it has ended, whole lines only.
      if (rewrite) process.stdout.write(rewrite(plain(text)));
      resolve({ code: code ?? (signal ? 1 : 0), text: plain(text) });
    });
  });
}

const lines = [];
let failure = 0;
for (const stage of stages) {
  if (failure) {
    lines.push(`${stage.name}: not run`);
    continue;
  }
  const { code, text } = await run(stage.command, stage.rewrite);
  if (code === 0) {
    lines.push(`${stage.name}: ${stage.summary ? stage.summary(text) : 'passed'}`);
  } else {
    failure = code;
    const counts = stage.counts ? ` (${testCounts(text)})` : '';
    lines.push(`${stage.name}: FAILED with exit code ${code}${counts}`);
  }
}
console.log(`\n${lines.join('\n')}`);
process.exitCode = failure;
