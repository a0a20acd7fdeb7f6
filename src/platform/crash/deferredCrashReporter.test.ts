/*
 * Tests that the deferred reporter runs the app immediately, holds back what is asked of it while
 * the SDK loads, and replays it in a fixed order. A recording SDK writes one text line per call,
 * so order and content are checked together, and a promise the test resolves by hand decides when
 * loading begins.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';
import { DeferredCrashReporter } from './deferredCrashReporter';

function recordingSdk(log: string[]): CrashReporter {
  return {
    init: (options) => {
      // Calling the options function shows that the release resolved at start-up is the one handed
      // on.
      log.push(`init ${options().release}`);
      return Promise.resolve();
    },
    configureScope: (edit) =>
      edit({ setUser: (id) => log.push(`user ${id}`), setTag: (k, v) => log.push(`tag ${k}=${v}`) }),
    report: (error) => log.push(`report ${(error as Error).message}`),
    navigation: (from, to) => log.push(`nav ${from}→${to}`),
  };
}

const options = (): CrashReporterOptions => ({
  dsn: 'https://k@h/1',
  release: 'app+1@2',
  beforeBreadcrumb: (b) => b,
});

describe('deferred crash reporter', () => {
  it('runs the app at once and replays early work once the SDK is ready, the scope first', async () => {
    const log: string[] = [];
    // Assigned inside the promise executor, which runs when init asks when to load, so it can be
    // called only after init.
    let painted!: () => void;
    const reporter = new DeferredCrashReporter(
      () => Promise.resolve(recordingSdk(log)),
      () => new Promise<void>((resolve) => (painted = resolve)),
    );
    await reporter.init(options, () => {
      log.push('app runs');
      reporter.report(new Error('during start-up'));
      reporter.navigation(undefined, '/');
    });
    reporter.configureScope((scope) => scope.setUser('104729'));
    // The user, report and navigation are all queued by now, yet the SDK has not even been
    // initialised.
    expect(log).toEqual(['app runs']);

    painted();
    await vi.waitFor(() => expect(log).toHaveLength(5));
    // The user was set after the report and the navigation but comes before them, so early reports
    // carry the user id.
    expect(log).toEqual([
      'app runs',
      'init app+1@2',
      'user 104729',
      'report during start-up',
      'nav undefined→/',
    ]);

    // With the SDK ready, a report goes straight through, so the line is there without waiting.
    reporter.report(new Error('later'));
    expect(log.at(-1)).toBe('report later');
  });

  it('keeps the app running when the SDK cannot load', async () => {
    const failed = vi.fn();
    const reporter = new DeferredCrashReporter(
      () => Promise.reject(new Error('chunk failed')),
      () => Promise.resolve(),
      failed,
    );
    const runner = vi.fn();
    await reporter.init(options, runner);
    reporter.report(new Error('kept'));
    // The rejection goes to the failure callback and not to the caller: init has already resolved
    // and the runner has run.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('chunk failed')));
    expect(runner).toHaveBeenCalledOnce();
  });

  it('bounds what it keeps and says how much it dropped', async () => {
    const log: string[] = [];
    let painted!: () => void;
    const reporter = new DeferredCrashReporter(
      () => Promise.resolve(recordingSdk(log)),
      () => new Promise<void>((resolve) => (painted = resolve)),
    );
    await reporter.init(options, () => {});
    // 105 reports against a limit of 100 keep e0 to e99 and count 5 as dropped.
    for (let i = 0; i < 105; i++) reporter.report(new Error(`e${i}`));
    painted();
    await vi.waitFor(() => expect(log.at(-1)).toBe('report 5 early crash reports were dropped'));
    // The prefix "report e" leaves out the summary line, which begins "report 5".
    expect(log.filter((line) => line.startsWith('report e'))).toHaveLength(100);
  });
});
