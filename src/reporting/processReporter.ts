import type { UsageReportingConfig } from '../app/config/types';
import { UsageReporter, type IntervalTarget, type UsageReporterServices } from './usageReporter';

export interface CreateUsageReporterOptions {
  readonly config: UsageReportingConfig;
  readonly interstitials?: IntervalTarget;
  readonly services: UsageReporterServices;
}

/**
 * Creates an app's reporter and starts it: it observes the app lifecycle and pings at once. The
 * app runner makes one per app and hands it to whoever reports.
 */
export function createUsageReporter(options: CreateUsageReporterOptions): UsageReporter {
  const reporter = new UsageReporter(options);
  reporter.start();
  return reporter;
}
