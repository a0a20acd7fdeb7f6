import type { UsageReportingConfig } from '../app/config/types';
import { UsageReporter, type IntervalTarget, type UsageReporterServices } from './usageReporter';

export interface CreateUsageReporterOptions {
  readonly config: UsageReportingConfig;
  readonly interstitials?: IntervalTarget;
  readonly services: UsageReporterServices;
}

let current: UsageReporter | undefined;

/**
 * Creates the process-wide reporter and starts it: it observes the app lifecycle and pings at
 * once. There is one per process; a second call fails.
 */
export function createUsageReporter(options: CreateUsageReporterOptions): UsageReporter {
  if (current) throw new Error('The usage reporter already exists');
  const reporter = new UsageReporter(options);
  current = reporter;
  reporter.start();
  return reporter;
}

/** The process-wide reporter; fails with "No initialized" before start-up has created it. */
export function usageReporter(): UsageReporter {
  if (!current) throw new Error('No initialized');
  return current;
}

/** Whether start-up has created the reporter (for code that may run without one). */
export function hasUsageReporter(): boolean {
  return current !== undefined;
}

/** Tests only: stops and forgets the process-wide reporter. */
export function resetUsageReporterForTests(): void {
  current?.dispose();
  current = undefined;
}
